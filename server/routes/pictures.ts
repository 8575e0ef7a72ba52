/*
 * Serves pictures to GET and HEAD and takes the head-picture upload by POST. The upload is read
 * whole into memory, split into its multipart parts, and the part named "file" is passed with the
 * query and token header to acceptUpload, whose result is sent as JSON.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { rawRoute } from '../registry'
import { readBody, send } from '../app'
import { acceptUpload, MAX_UPLOAD, pictureFor, UPLOAD_PATH } from '../pictures'

// Pictures behind the two-byte prefix, the poster proxy and the head-picture upload.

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
  const bytes = pictureFor(url, originOf(req))
  // Null means the address is not a picture's and other routes may try it, while undefined goes on
  // to sendPicture and becomes a 404.
  if (bytes === null) return false
  return sendPicture(res, bytes)
})

interface Part {
  name: string
  filename?: string
  data: Buffer
}

function multipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] || m[2]}`)
  const parts: Part[] = []
  let at = body.indexOf(boundary)
  while (at >= 0) {
    // For a body of --X, CRLF, headers, blank line, abc, CRLF, --X--, the first pass cuts out the
    // part whose data is abc; the second finds "--" right after the boundary and stops. A body
    // that ends without a further boundary drops its last part.
    const start = at + boundary.length
    if (body.slice(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.slice(start + 2, next - 2) // skip the CRLF after the boundary and before the next
    // The first blank line ends the headers; the data starts after its four bytes. The slices are
    // views of the body, not copies.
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

function answer(res: ServerResponse, body: Record<string, unknown>): true {
  send(res, 200, JSON.stringify(body))
  return true
}

rawRoute(async (req, res, url) => {
  if (req.method !== 'POST' || url.pathname !== `/api/${UPLOAD_PATH}`) return false
  let body: Buffer
  try {
    // The extra 64 KB leaves room for boundaries and part headers around a picture of the full
    // permitted size.
    body = await readBody(req, MAX_UPLOAD + 64 * 1024)
  } catch {
    return answer(res, { success: false, message: '图片不能超过10M' })
  }
  // Without a part named "file" acceptUpload receives undefined data.
  const file = multipart(body, String(req.headers['content-type'] || '')).find((p) => p.name === 'file')
  return answer(res, acceptUpload(url.searchParams, file?.data, String(req.headers.token || ''), originOf(req)))
})
