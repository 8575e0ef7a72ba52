// Performance figures; never part of pass or fail. `--smoke` checks that the bench still runs.
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'

const smoke = process.argv.includes('--smoke')
const dist = 'dist'

interface Size {
  file: string
  raw: number
  gzip: number
  brotli: number
}

function sizeOf(file: string): Size {
  const bytes = readFileSync(join(dist, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotliCompressSync(bytes).length }
}

function jsFiles(): string[] {
  const dir = join(dist, 'static/js')
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `static/js/${f}`)
}

function entryFile(): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const m = /"entry":"(\/static\/js\/[^"]+)"/.exec(html)
  if (!m) throw new Error('entry not found in dist/index.html')
  return m[1].slice(1)
}

function weight() {
  statSync(join(dist, 'index.html'))
  const all = jsFiles().map(sizeOf)
  const entry = sizeOf(entryFile())
  const largest = all.filter((s) => s.file !== entry.file).sort((a, b) => b.gzip - a.gzip)[0]
  const total = all.reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  })
  return { entry, largest, total, chunks: all.length }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const w = weight()
const rows = [
  ['entry chunk', kb(w.entry.gzip), kb(w.entry.brotli)],
  ['largest page chunk', w.largest ? `${kb(w.largest.gzip)} (${w.largest.file})` : '-', w.largest ? kb(w.largest.brotli) : '-'],
  [`total JS (${w.chunks} chunks)`, kb(w.total.gzip), kb(w.total.brotli)],
]
console.log('figure                      gzip            brotli')
for (const r of rows) console.log(`${r[0].padEnd(28)}${r[1].padEnd(16)}${r[2]}`)
if (!smoke) {
  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/bench.json', JSON.stringify({ weight: w }, null, 2))
}
