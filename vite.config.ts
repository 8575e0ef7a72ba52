import { defineConfig, loadEnv, minifySync, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { viewTag } from './build/view-tag'
import { assertKeys } from './build/keys'
import type { LoaderSettings, Preload } from './src/core/loader-settings'

const src = fileURLToPath(new URL('./src', import.meta.url))

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// Design units: "Nrpx" becomes calc(N * var(--rpx)), --rpx being the app column's width / 750.
const rpx = {
  postcssPlugin: 'kelvra-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx'))
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/** The page the app opens at "/" (ENTRY_PAGE of the route table), as a source file: pages mirror their routes. */
function entryPageSource(): string {
  const found = /export const ENTRY_PAGE = '([^']+)'/.exec(readFileSync(`${src}/core/routes.ts`, 'utf8'))
  if (!found) throw new Error('ENTRY_PAGE not found in src/core/routes.ts')
  return `src/${found[1]}.vue`
}

type BundleChunk = OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }

/** The entry page's chunk with its static imports (depth first) and their styles, beyond the entry's own. */
export function entryPageFiles(
  bundle: OutputBundle | undefined,
  page: string,
  entryFile: string,
): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  if (!bundle) return { js, css }
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk')
  const pageChunk = chunks.find((c) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith('/' + page))
  if (!pageChunk) return { js, css }
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  // the entry's own static imports are hinted with the entry already
  const entryCss = new Set<string>()
  const seen = new Set<string>()
  const skip = (file: string) => {
    const chunk = byFile.get(file)
    if (seen.has(file)) return
    seen.add(file)
    for (const css of chunk?.viteMetadata?.importedCss ?? []) entryCss.add(css)
    for (const dep of chunk?.imports ?? []) skip(dep)
  }
  skip(entryFile)
  const walk = (chunk: BundleChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? [])
      if (!entryCss.has(file) && !css.includes(file)) css.push(file)
    for (const dep of chunk.imports) {
      const next = byFile.get(dep)
      if (next) walk(next)
    }
  }
  walk(pageChunk)
  return { js, css }
}

const STYLES_MARK = '/* kelvra:styles */'

/**
 * The built style sheets, added by the head's inline script instead of the parser. A sheet the parser
 * meets holds every later script until it has loaded, the loader's domain-list request among them; an
 * added one with blocking="render" still holds the first paint, and no script.
 */
export function styleInserter(hrefs: string[]): string {
  return `;(function (d, hrefs) {
        var at = d.currentScript || d.scripts[d.scripts.length - 1]
        for (var i = 0; i < hrefs.length; i++) {
          var link = d.createElement('link')
          link.rel = 'stylesheet'
          link.crossOrigin = 'anonymous'
          link.setAttribute('blocking', 'render')
          link.href = hrefs[i]
          if (at && at.parentNode) at.parentNode.insertBefore(link, at.nextSibling)
          else d.head.appendChild(link)
          at = link
        }
      })(document, ${JSON.stringify(hrefs)})`
}

/**
 * The host page settles the API base before the bundle runs: the entry script that Vite injects is taken
 * out, kept as a modulepreload hint (it downloads while the domain list is fetched) and handed to the
 * inline loader, which adds it once the domain list has been read. The entry page's chunk, its static
 * imports and their styles are hinted too: without them they would only be asked for once the entry runs.
 */
function startupLoader(env: Record<string, string>, base: string): Plugin {
  const code = ts
    .transpileModule(readFileSync(`${src}/core/loader.ts`, 'utf8'), {
      compilerOptions: { target: ts.ScriptTarget.ES2017, module: ts.ModuleKind.ESNext, removeComments: true },
    })
    .outputText.replace(/^export /gm, '')
  const page = entryPageSource()
  return {
    name: 'kelvra-startup-loader',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the dev server puts its own client (/@vite/client) first; that one stays where it is
        const tag = [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\s*/g)].find(
          (m) => !m[1].startsWith('/@'),
        )
        if (!tag) throw new Error('entry script not found in index.html')
        const entry = tag[1]
        const earlyChunk = ctx?.bundle ? earlyEntry(ctx.bundle) : undefined
        const early = earlyChunk ? base + earlyChunk.fileName : entry.startsWith('/src/') ? EARLY_SOURCE : undefined
        const listServers = String(env.VITE_DOMAIN_LIST_SERVERS || '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
        const settings: LoaderSettings = { listServers, defaultApi: env.VITE_DEFAULT_API || '/', entry, early }
        const loader = () =>
          `<script>\n;(function(){\n${code}\nstartLoader(window, document, ${JSON.stringify(settings)})\n})()\n</script>`
        let out = html.replace(tag[0], '')
        if (entry.startsWith('/src/')) return out.replace('<!-- kelvra:loader -->', loader())
        const sheets: string[] = []
        out = out.replace(
          /[ \t]*<link rel="stylesheet"[^>]*?\shref="([^"]+)"[^>]*>\n?/g,
          (link: string, href: string) => {
            if (!href.startsWith(base)) return link
            sheets.push(href)
            return ''
          },
        )
        if (sheets.length) {
          if (!out.includes(STYLES_MARK))
            throw new Error(`the head's inline script has no ${STYLES_MARK} mark`)
          out = out.replace(STYLES_MARK, styleInserter(sheets))
        }
        // The loader fetches the app's files ahead (without running them) right after it has asked for
        // the domain list, which must not queue behind them; the head's script asks for the style sheets
        // before. The early request's few files come first: it goes out as soon as the domain list is
        // read. The entry page's files are asked at low priority.
        out = out.replace(/[ \t]*<link rel="modulepreload"[^>]*>\n?/g, '')
        const entryFile = ctx?.chunk?.fileName ?? entry.slice(base.length)
        const modules = [...(earlyChunk ? [earlyChunk.fileName, ...earlyChunk.imports] : []), ...(ctx?.chunk?.imports ?? [])]
        const preload: Preload[] = [...new Set(modules)].map((file) => ({ href: base + file }))
        preload.push({ href: entry })
        const files = entryPageFiles(ctx?.bundle, page, entryFile)
        for (const file of files.js) preload.push({ href: base + file, low: true })
        for (const file of files.css) preload.push({ href: base + file, style: true, low: true })
        settings.preload = preload
        out = out.replace('<!-- kelvra:loader -->', loader())
        return out
      },
    },
  }
}

/** The script that sends the home tab's first request ahead of the app (see src/early.ts). */
const EARLY_SOURCE = '/src/early.ts'

function earlyEntry(bundle: OutputBundle): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && c.isEntry && (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(EARLY_SOURCE),
  )
}

/**
 * What the early request needs (the envelope, the cipher, storage and the transport): a chunk of its
 * own, which the early script can run with before the kit below has arrived.
 */
const NET = new RegExp(
  '/src/(core/(envelope|cipher|bytes|settings|keys|records)\\.ts|platform/(http|storage)\\.ts)|/node_modules/@noble/',
)

/**
 * The shared pieces the home tab draws on its first screen (the page mixin, the picture queue, the
 * swiper, the chip strip, the work card) and, with their dependencies, the framework: one chunk beside
 * the entry instead of a dozen small ones. Nearly every page needs most of them, and each file over the
 * network costs a request and is compressed on its own.
 */
const HOME_KIT = new RegExp(
  '/src/(' +
    [
      'components/(swiper-box|chip-strip|uni-nav|uni-img-loader|uni-common-item|work-cover|work-card)\\.',
      'core/(mixin|teardown|events|flags|format|ids)\\.ts',
      'core/utils/links\\.ts',
      'platform/subwindow/registry\\.ts',
      // what the home tab shares with its lazy parts, which would otherwise import the tab's own chunk
      'pages/index/home/(add-home|scroll|tabs)\\.ts',
    ].join('|') +
    ')',
)
const homeKit = (id: string) => HOME_KIT.test(id.replace(/\\/g, '/'))

/**
 * The host page's inline scripts minified in a build: they are read before anything else, and written
 * out with their comments for the source's sake.
 */
export function minifyInlineScripts(html: string): string {
  return html.replace(/<script>([\s\S]*?)<\/script>/g, (tag: string, code: string) => {
    const out = minifySync('inline.js', code, { compress: true, mangle: true })
    if (out.errors?.length)
      throw new Error(`an inline script of the host page does not minify: ${out.errors[0].message}`)
    return `<script>${out.code.trim()}</script>`
  })
}

const inlineScripts: Plugin = {
  name: 'kelvra-inline-scripts',
  apply: 'build',
  transformIndexHtml: { order: 'post', handler: (html) => minifyInlineScripts(html) },
}

const BASE = '/'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  assertKeys(env)
  const target = process.env.KELVRA_API || 'http://127.0.0.1:8080'
  return {
    base: BASE,
    plugins: [
      vue({ template: { compilerOptions: { nodeTransforms: [viewTag] } } }),
      startupLoader(env, BASE),
      inlineScripts,
    ],
    resolve: { alias: { '@': src } },
    css: { postcss: { plugins: [rpx] } },
    build: {
      // browsers of the last four years: class fields, optional chaining and ?? stay as written
      // instead of helpers and longhand in every chunk
      target: 'es2022',
      assetsDir: 'static',
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: `${src}/early.ts` },
        output: {
          entryFileNames: 'static/js/[name]-[hash].js',
          chunkFileNames: 'static/js/[name]-[hash].js',
          codeSplitting: {
            groups: [
              { name: 'net', test: (id: string) => NET.test(id.replace(/\\/g, '/')), priority: 1 },
              { name: 'kit', test: homeKit },
            ],
          },
          assetFileNames: (info) =>
            /\.css$/.test(info.names?.[0] || '')
              ? 'static/css/[name]-[hash][extname]'
              : 'static/media/[name]-[hash][extname]',
        },
      },
    },
    server: {
      port: 5173,
      proxy: {
        '/api': target,
        '/domain_names': target,
        '/img': target,
        '/res': target,
        '/media': target,
      },
    },
  }
})
