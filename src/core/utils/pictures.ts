import { downloadBytes, type HttpFailure } from '@/platform'
import { uploadRequest } from '../api'
import { bytesToBase64 } from '../bytes'

/** Every server picture is shown from this kind of address, whatever its real type. */
export const DATA_PREFIX = 'data:image/png;base64,'

/** The packaged picture shown for a missing or broken one. */
export const ERROR_PICTURE = '/static/ico/icon_gril_load_error.jpg'
export const LOADING_PICTURE = '/static/ico/loading.gif'

/**
 * Downloads a server picture (two bytes of prefix, then the file) and resolves with its data address.
 * Nothing for an empty address. An HTTP error status rejects like a failed transfer.
 */
export function loadBaseImg(url: string | null | undefined): Promise<string> | undefined {
  if (!url) return undefined
  return downloadBytes(String(url)).then((answer) => {
    if (answer.statusCode >= 400) {
      const failure: HttpFailure = { errMsg: `downloadFile:fail status ${answer.statusCode}` }
      throw failure
    }
    try {
      const bytes = new Uint8Array(answer.data)
      return DATA_PREFIX + bytesToBase64(bytes.subarray(Math.min(2, bytes.length)))
    } catch (err) {
      console.error('picture conversion failed', err)
      throw err
    }
  })
}

/** Whether the browser can draw the picture; where there is no image decoder, assumes it can. */
export function checkPicture(dataUrl: string): Promise<boolean> {
  if (!dataUrl || dataUrl === DATA_PREFIX) return Promise.resolve(false)
  if (typeof Image === 'undefined') return Promise.resolve(true)
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0)
    img.onerror = () => resolve(false)
    img.src = dataUrl
  })
}

/** A file the picture picker gave: its local path, its size in bytes and, on the web, the file itself. */
export interface PickedFile {
  path?: string
  size?: number
  file?: Blob
}

async function blobOf(picked: PickedFile): Promise<Blob> {
  if (picked.file) return picked.file
  const answer = await downloadBytes(String(picked.path))
  return new Blob([answer.data])
}

async function sendUpload(picked: PickedFile): Promise<string> {
  try {
    const result = await uploadRequest<unknown>(await blobOf(picked))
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
export function uploadFile(picked: PickedFile | null | undefined): string | Promise<string> {
  if (!picked || !picked.path) return ''
  return sendUpload(picked)
}
