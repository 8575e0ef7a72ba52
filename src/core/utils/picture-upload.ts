import { downloadBytes } from '@/platform'
import { uploadRequest } from '../api'

/** A file the picture picker gave: its local path, its size in bytes and, on the web, the file itself. */
export interface PickedFile {
  path?: string
  size?: number
  file?: Blob
}

/** A picked picture must be smaller than this many bytes. */
export const PICTURE_BYTES = 1048576
export const PICTURE_TOO_LARGE = '单个图片大小不能超过1MB'

export const pictureTooLarge = (size: unknown): boolean => Number(size) >= PICTURE_BYTES

/** Whether a picked file is a picture; a file whose type the browser cannot tell is let through. */
export function isPicture(file: { type?: string } | null | undefined): boolean {
  const type = file && typeof file.type === 'string' ? file.type : ''
  return !type || type.startsWith('image/')
}

async function blobOf(picked: PickedFile): Promise<Blob> {
  if (picked.file) return picked.file
  const answer = await downloadBytes(String(picked.path))
  return new Blob([answer.data])
}

/** Uploads a picked picture: the server's answer (the stored path), or a rejection when it did not go up. */
export async function uploadPicked(picked: PickedFile): Promise<unknown> {
  return uploadRequest<unknown>(await blobOf(picked))
}

async function sendUpload(picked: PickedFile): Promise<string> {
  try {
    const result = await uploadPicked(picked)
    return typeof result === 'string' ? result : ''
  } catch (err) {
    console.log('upload failed', err)
    return ''
  }
}

/**
 * Uploads a picked picture and resolves with its stored path, or '' when the upload did not succeed;
 * shows no message. Without a file path: '' at once, not a promise.
 */
export function uploadPicture(picked: PickedFile | null | undefined): string | Promise<string> {
  if (!picked || !picked.path) return ''
  return sendUpload(picked)
}
