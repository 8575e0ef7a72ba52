import { downloadBytes, type HttpFailure } from '@/platform'
import { bytesToBase64 } from '../bytes'

// Downloading one server picture and checking that it can be drawn. Pictures take their turn through
// the shared queue (picture-queue.ts).

/** Every server picture is shown from this kind of address, whatever its real type. */
export const DATA_PREFIX = 'data:image/png;base64,'

/** The packaged picture shown for a missing or broken one. */
export const ERROR_PICTURE = '/static/ico/icon_gril_load_error.jpg'
export const LOADING_PICTURE = '/static/ico/loading.gif'

/** The picture file inside a server picture's bytes: all but the two-byte prefix. An error status rejects. */
function pictureBytes(url: string): Promise<Uint8Array> {
  return downloadBytes(url).then((answer) => {
    if (answer.statusCode >= 400) {
      const failure: HttpFailure = { errMsg: `downloadFile:fail status ${answer.statusCode}` }
      throw failure
    }
    const bytes = new Uint8Array(answer.data)
    return bytes.subarray(Math.min(2, bytes.length))
  })
}

/** Downloads a server picture (two bytes of prefix, then the file) as a data address, queue or not. */
export function fetchPicture(url: string): Promise<string> {
  return pictureBytes(url).then((bytes) => {
    try {
      return DATA_PREFIX + bytesToBase64(bytes)
    } catch (err) {
      console.error('picture conversion failed', err)
      throw err
    }
  })
}

/**
 * Downloads a server picture as a Blob of the file after the prefix, for a picture drawn from an object
 * address: no text copy of the bytes is made, and the browser reads the file as it is.
 */
export function fetchPictureBlob(url: string): Promise<Blob> {
  return pictureBytes(url).then((bytes) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PICTURE_TYPE }))
}

/** The type given to a server picture's Blob, whatever its real type (the browser reads the file itself). */
export const PICTURE_TYPE = 'image/png'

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
