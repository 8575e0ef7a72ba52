// Sizes of the built app. What the home tab needs before its first paint is followed through the
// build manifest: the entry with its static imports and styles, then the home page's lazy chunk with its own.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

/** The route the app opens at "/" (ENTRY_PAGE in src/core/routes.ts), as the manifest names its source. */
export const HOME_SOURCE = 'src/pages/index/index.vue'

export interface Size {
  file: string
  raw: number
  gzip: number
  brotli: number
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface Weight {
  html: Size
  entry: Size
  /** entry, its static imports and styles: what runs before any page */
  entryClosure: Size[]
  /** the home page's own chunk */
  homeChunk: string | null
  /** the home page's chunk, its static imports and styles beyond the entry's */
  homeClosure: Size[] | null
  /** html + both closures: everything before the home tab's first paint */
  critical: { files: string[]; js: Total; css: Total; html: Total; all: Total }
  /** lazily loaded from the home page: not needed before its first paint */
  homeLazy: string[]
  largestPage: (Size & { source: string }) | null
  largestChunk: (Size & { source: string }) | null
  totalJs: Total & { chunks: number }
  totalCss: Total & { files: number }
}

export type Total = Omit<Size, 'file'>

export function sizeOf(dist: string, file: string): Size {
  const bytes = readFileSync(join(dist, file))
  return {
    file,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes).length,
  }
}

const sum = (list: Size[]): Total =>
  list.reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli }), { raw: 0, gzip: 0, brotli: 0 })

function filesIn(dist: string, dir: string, ext: string): string[] {
  const full = join(dist, dir)
  if (!existsSync(full)) return []
  return readdirSync(full)
    .filter((f) => f.endsWith(ext))
    .map((f) => `${dir}/${f}`)
}

/** Files a chunk pulls in before it can run: itself, its static imports (depth first) and their styles. */
function closure(manifest: Manifest, key: string, seen = new Set<string>(), files: string[] = []): string[] {
  if (seen.has(key)) return files
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return files
  for (const dep of chunk.imports ?? []) closure(manifest, dep, seen, files)
  for (const f of [chunk.file, ...(chunk.css ?? [])]) if (!files.includes(f)) files.push(f)
  return files
}

export function readManifest(dist: string): Manifest | null {
  const file = join(dist, '.vite', 'manifest.json')
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Manifest) : null
}

export function measureWeight(dist: string): Weight {
  const manifest = readManifest(dist)
  if (!manifest) throw new Error(`no build manifest in ${dist} (built without --manifest?)`)
  // the host page's entry, and beside it the script that sends the first request ahead of the app
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const entryKey = entryKeys.find((k) => k.endsWith('.html')) ?? entryKeys[0]
  if (!entryKey) throw new Error('the manifest names no entry')
  const size = (f: string) => sizeOf(dist, f)
  const entryFiles = [entryKey, ...entryKeys.filter((k) => k !== entryKey)].reduce<string[]>(
    (files, key) => closure(manifest, key, new Set(), files),
    [],
  )
  const entryClosure = entryFiles.map(size)
  const home = manifest[HOME_SOURCE]
  const homeFiles = home ? closure(manifest, HOME_SOURCE).filter((f) => !entryFiles.includes(f)) : null
  const homeClosure = homeFiles ? homeFiles.map(size) : null
  const html = size('index.html')
  const critical = [...entryClosure, ...(homeClosure ?? [])]
  const js = critical.filter((s) => s.file.endsWith('.js'))
  const css = critical.filter((s) => s.file.endsWith('.css'))

  const sourceOf = new Map(Object.values(manifest).map((c) => [c.file, (c.src ?? c.file).replace(/^.*node_modules\//, '')]))
  const allJs = filesIn(dist, 'static/js', '.js').map(size)
  const allCss = filesIn(dist, 'static/css', '.css').map(size)
  const byGzip = (a: Size, b: Size) => b.gzip - a.gzip
  const pages = allJs.filter((s) => /^src\/pages\/.+\.vue$/.test(sourceOf.get(s.file) ?? ''))
  const page = pages.sort(byGzip)[0]
  const chunk = allJs.filter((s) => !entryFiles.includes(s.file)).sort(byGzip)[0]
  const homeLazy = home ? (home.dynamicImports ?? []).map((k) => manifest[k]?.file ?? k) : []

  return {
    html,
    entry: size(manifest[entryKey].file),
    entryClosure,
    homeChunk: home ? home.file : null,
    homeClosure,
    critical: {
      files: [...critical.map((s) => s.file)],
      js: sum(js),
      css: sum(css),
      html: sum([html]),
      all: sum([html, ...critical]),
    },
    homeLazy,
    largestPage: page ? { ...page, source: sourceOf.get(page.file) ?? '' } : null,
    largestChunk: chunk ? { ...chunk, source: sourceOf.get(chunk.file) ?? '' } : null,
    totalJs: { ...sum(allJs), chunks: allJs.length },
    totalCss: { ...sum(allCss), files: allCss.length },
  }
}
