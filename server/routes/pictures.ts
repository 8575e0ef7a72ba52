/*
 * Answers picture requests and takes uploads through two raw routes. A GET or HEAD path becomes an
 * address for pictureAt, either as it stands or decoded from the proxy text, and sendPicture
 * writes the bytes or a 404. The POST route checks the signature, reads the body, splits it into
 * parts, compares the file's length with the token header and hands the bytes to keepUpload. A
 * handler returns false while the request is not its own and true once it has answered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { rawRoute } from '../registry'
import { checkSign, decrypt, encrypt } from '../crypto'
import { readBody, send } from '../app'
import { decodeProxyText, keepUpload, pictureAt } from '../pictures'

// Pictures behind the two-byte prefix, the poster proxy and the head-picture upload.

const MAX_UPLOAD = 10 * 1024 * 1024
const UPLOAD_PATH = 'upload/uploadUserHead'

const originOf = (req: IncomingMessage) => `http://${req.headers.host || '127.0.0.1'}`

function sendPicture(res: ServerResponse, bytes: Buffer | undefined): true {
  if (!bytes) {
    send(res, 404, 'not found', 'text/plain')
    return true
  }
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=86400',
  })
  res.end(bytes)
  return true
}

rawRoute((req, res, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (/^\/res\/(pic|up)\//.test(url.pathname)) {
    // unknown forms fall through to the static files, which answer 404
    if (!/^\/res\/pic\/[^/]+\.png$|^\/res\/up\/[^/]+$/.test(url.pathname)) return false
    return sendPicture(res, pictureAt(url.pathname + url.search, originOf(req)))
  }
  const proxy = /^\/api\/img\/([A-Za-z0-9+/=_-]*)\.data$/.exec(url.pathname)
  if (!proxy) return false
  let address: string
  try {
    address = decodeProxyText(decodeURIComponent(proxy[1]))
  } catch {
    // Text that cannot be decoded ends in the same 404 as a picture that was not found.
    return sendPicture(res, undefined)
  }
  return sendPicture(res, pictureAt(address, originOf(req)))
})

interface Part {
  name: string
  filename?: string
  data: Buffer
}

function multipart(body: Buffer, contentType: string): Part[] {
  // Group 1 holds a quoted boundary, group 2 a bare one, which runs up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] || m[2]}`)
  const parts: Part[] = []
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    // Two dashes right after a boundary mark the end of the form, so no part follows.
    if (body.slice(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.slice(start + 2, next - 2) // skip the CRLF after the boundary and before the next
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.slice(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)
      const filename = /filename="([^"]*)"/i.exec(head)
      if (name) parts.push({ name: name[1], filename: filename?.[1], data: part.slice(split + 4) })
    }
    at = next
  }
  return parts
}

/**
 * Refusals go out with status 200 too; the client has to look at `success`.
 */
function answer(res: ServerResponse, body: Record<string, unknown>): true {
  send(res, 200, JSON.stringify(body))
  return true
}

rawRoute(async (req, res, url) => {
  if (req.method !== 'POST' || url.pathname !== `/api/${UPLOAD_PATH}`) return false
  if (!checkSign(UPLOAD_PATH, url.searchParams.get('_t'), url.searchParams.get('_s'))) {
    return answer(res, { success: false, message: '签名错误' })
  }
  let body: Buffer
  try {
    // The limit covers the whole body, so 64 KB are added for the boundaries and part headers
    // around the file.
    body = await readBody(req, MAX_UPLOAD + 64 * 1024)
  } catch {
    return answer(res, { success: false, message: '图片不能超过10M' })
  }
  const file = multipart(body, String(req.headers['content-type'] || '')).find((p) => p.name === 'file')
  if (!file || !file.data.length) return answer(res, { success: false, message: '请选择图片' })
  let size: string
  try {
    size = decrypt(String(req.headers.token || ''))
  } catch {
    size = ''
  }
  // The token must decrypt to the file's length in decimal: 2048 bytes need "2048". A token that
  // fails to decrypt became '', which cannot match, since empty files were refused above.
  if (size !== String(file.data.length)) return answer(res, { success: false, message: '上传校验失败' })
  const id = keepUpload(file.data)
  return answer(res, {
    success: true,
    message: '',
    result: encrypt(JSON.stringify(`${originOf(req)}/res/up/${id}`)),
  })
})
