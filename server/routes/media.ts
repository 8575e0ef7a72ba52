import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT } from '../env'
import { rawRoute } from '../registry'

// The HLS fixtures of server/media (scripts/make-hls.sh). Every episode has its own addresses,
// /media/v/<id>/index.m3u8 (the stream) and /media/p/<id>/index.m3u8 (the preview), which share
// the two fixtures; /media/main/... and /media/preview/... reach them directly.

const DIR = join(ROOT, 'server', 'media')
const FIXTURE: Record<string, string> = { v: 'main', p: 'preview', main: 'main', preview: 'preview' }
const TYPES: Record<string, string> = { m3u8: 'application/vnd.apple.mpegurl', ts: 'video/mp2t' }

const PATH = /^\/media\/(?:(v|p)\/[A-Za-z0-9_-]{1,32}|(main|preview))\/([a-z0-9]{1,16})\.(m3u8|ts)$/

rawRoute(async (req, res, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const m = PATH.exec(url.pathname)
  if (!m) {
    if (!url.pathname.startsWith('/media/')) return false
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('not found')
    return true
  }
  const [, kind, fixed, name, ext] = m
  // Segments are stored as .m2ts so the TypeScript tools leave them alone.
  const file = join(DIR, FIXTURE[kind || fixed], `${name}.${ext === 'ts' ? 'm2ts' : ext}`)
  let body: Buffer
  try {
    body = await readFile(file)
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('not found')
    return true
  }
  res.writeHead(200, {
    'Content-Type': TYPES[ext],
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=3600',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
})
