/*
 * Takes the start-up loader plugin out of the production Vite config, runs its HTML hook on small
 * hand-made pages and checks the page that comes back. The application's module script has to
 * disappear from the page and turn up as the entry in the settings of an inlined startLoader call,
 * together with the files to fetch ahead. Where that list depends on the module graph, a test also
 * passes a bundle and its entry chunk. The last suite runs the minifier of inline scripts by
 * itself.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import configure from '../../../vite.config'

/**
 * Vite also allows transformIndexHtml to be a plain function; the tests rely on the object form
 * with a handler. The context is optional because some tests pass no bundle.
 */
type HtmlHook = { handler: (html: string, ctx?: unknown) => string }

async function loaderPlugin(): Promise<HtmlHook> {
  const config = await (configure as (env: { mode: string; command: string }) => { plugins: Plugin[] })({
    mode: 'production',
    command: 'build',
  })
  // A Vite plugin list may hold nested arrays and false entries, so it is flattened by one level
  // and empty entries are skipped before the name is read.
  const plugin = config.plugins
    .flat()
    .find((p) => p && (p as Plugin).name === 'kelvra-startup-loader') as Plugin
  return plugin.transformIndexHtml as unknown as HtmlHook
}

/**
 * The loader's marker closes the head, after the tags a test puts there. Built pages carry their
 * entry in the head, the dev page carries it in the body.
 */
const page = (head: string, body: string) =>
  `<html><head>${head}<!-- kelvra:loader --></head><body><div id="app"></div>${body}</body></html>`

/** The files the loader fetches ahead, as "href" with " low" and " style" marks. */
function preloads(out: string): string[] {
  // The dot does not match a line break, so the settings must stay on one line and be strict JSON.
  // If the page has no startLoader call, exec gives null and the test fails here.
  const settings = JSON.parse(/startLoader\(window, document, (\{.*\})\)\n/.exec(out)![1]) as {
    preload?: { href: string; low?: boolean; style?: boolean }[]
  }
  // A style mark comes before a low mark, so a style sheet at low priority reads "/a.css style
  // low". Settings without a preload list count as an empty one.
  return (settings.preload ?? []).map((p) => p.href + (p.style ? ' style' : '') + (p.low ? ' low' : ''))
}

/** A chunk of the bundle as the plugin reads it. */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  dynamicImports: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  isEntry,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
})

describe('start-up loader plugin', () => {
  it('hands the built entry to the loader, which fetches it ahead; the page hints nothing itself', async () => {
    const hook = await loaderPlugin()
    // No bundle is passed, so the entry is the only file to fetch ahead: the modulepreload link
    // for kit-k.js is removed and its address does not reach the preload list.
    const out = hook.handler(
      page(
        '<link rel="modulepreload" crossorigin href="/static/js/kit-k.js"><script type="module" crossorigin src="/static/js/index-abc.js"></script>',
        '',
      ),
    )
    expect(out).not.toMatch(/<script type="module"/)
    expect(out).not.toContain('<link')
    expect(out).toContain('"entry":"/static/js/index-abc.js"')
    expect(preloads(out)).toEqual(['/static/js/index-abc.js'])
    // in the head: its domain-list request goes out before the page's body is read
    expect(out.indexOf('startLoader(window, document')).toBeLessThan(out.indexOf('</head>'))
  })

  it("leaves the dev server's own client in place and defers the application's entry", async () => {
    const hook = await loaderPlugin()
    // The dev client must keep its own tag to run, so the hook has to tell the two module scripts
    // apart by address and not take the first one it meets.
    const out = hook.handler(
      page(
        '<script type="module" src="/@vite/client"></script>',
        '<script type="module" src="/src/main.ts"></script>',
      ),
    )
    expect(out).toContain('<script type="module" src="/@vite/client"></script>')
    expect(out).not.toContain('<script type="module" src="/src/main.ts">')
    expect(out).toContain('"entry":"/src/main.ts"')
    expect(out).not.toContain('<link')
    expect(preloads(out)).toEqual([])
  })

  it('also preloads the entry page, its static imports and their styles, but nothing loaded later', async () => {
    const hook = await loaderPlugin()
    // The entry loads two pages dynamically, the home page and info-x.js. Only the home page may
    // be preloaded, so being a dynamic import of the entry is not enough.
    const entry = chunk(
      'static/js/index-abc.js',
      '/repo/index.html',
      [],
      ['static/css/index-e.css'],
      ['static/js/index-home.js', 'static/js/info-x.js'],
    )
    // The graph has a shared chunk reached by two paths, imports that lead back to the entry, a
    // dynamic import below the home page, and an asset, which has no imports to follow.
    const bundle = {
      'static/js/index-abc.js': entry,
      'static/js/index-home.js': chunk(
        'static/js/index-home.js',
        '/repo/src/pages/index/index.vue',
        ['static/js/index-abc.js', 'static/js/mixin-m.js', 'static/js/swiper-s.js'],
        ['static/css/index-home.css'],
        ['static/js/Ranking-r.js'],
      ),
      'static/js/mixin-m.js': chunk(
        'static/js/mixin-m.js',
        null,
        ['static/js/index-abc.js', 'static/js/loader-l.js'],
        ['static/css/mixin-m.css'],
      ),
      'static/js/loader-l.js': chunk('static/js/loader-l.js', null, [], ['static/css/index-e.css']),
      'static/js/swiper-s.js': chunk('static/js/swiper-s.js', null, ['static/js/mixin-m.js']),
      'static/js/Ranking-r.js': chunk(
        'static/js/Ranking-r.js',
        '/repo/src/pages/index/home/Ranking.vue',
        ['static/js/mixin-m.js'],
        ['static/css/r.css'],
      ),
      'static/js/info-x.js': chunk('static/js/info-x.js', '/repo/src/pages/comic/info.vue', [
        'static/js/index-abc.js',
      ]),
      'static/css/index-e.css': { type: 'asset', fileName: 'static/css/index-e.css' },
    }
    const out = hook.handler(
      page('<script type="module" crossorigin src="/static/js/index-abc.js"></script>', ''),
      {
        bundle,
        chunk: entry,
      },
    )
    // The walk goes depth first from the home page: mixin-m.js, then its import loader-l.js, then
    // swiper-s.js, whose own import is already listed. Scripts precede styles. Ranking-r.js is
    // left out as a dynamic import, and index-e.css, which loader-l.js names, because it already
    // belongs to the entry.
    expect(preloads(out)).toEqual([
      '/static/js/index-abc.js',
      '/static/js/index-home.js low',
      '/static/js/mixin-m.js low',
      '/static/js/loader-l.js low',
      '/static/js/swiper-s.js low',
      '/static/css/index-home.css style low',
      '/static/css/mixin-m.css style low',
    ])
    // the loader alone runs the entry, after the domain list
    expect(out).not.toMatch(/<script type="module"/)
    expect(out).toContain('"entry":"/static/js/index-abc.js"')
  })

  it('hands the early script to the loader and hints it with its imports before the entry', async () => {
    const hook = await loaderPlugin()
    // Both the entry and the early script import net-n.js, so a list built separately for each
    // would name it twice.
    const entry = chunk('static/js/index-abc.js', '/repo/index.html', ['static/js/net-n.js'], [], [], true)
    const bundle = {
      'static/js/index-abc.js': entry,
      'static/js/early-e.js': chunk('static/js/early-e.js', '/repo/src/early.ts', ['static/js/net-n.js'], [], [], true),
      'static/js/net-n.js': chunk('static/js/net-n.js', '', []),
    }
    const out = hook.handler(page('<script type="module" crossorigin src="/static/js/index-abc.js"></script>', ''), {
      bundle,
      chunk: entry,
    })
    // The early script is recognised in the bundle, since the page holds no tag for it. None of
    // the three hints below bears the low mark, unlike those of the home page.
    expect(out).toContain('"early":"/static/js/early-e.js"')
    // the entry's own import once, with the early script's
    expect(preloads(out)).toEqual(['/static/js/early-e.js', '/static/js/net-n.js', '/static/js/index-abc.js'])
  })

  it("hints nothing of the entry's own static imports a second time, at low priority", async () => {
    const hook = await loaderPlugin()
    const entry = chunk('static/js/index-abc.js', '/repo/index.html', ['static/js/kit-k.js'])
    // The home page shares kit-k.js and its style sheet with the entry and adds bg-b.js and
    // index-home.css of its own.
    const bundle = {
      'static/js/index-abc.js': entry,
      'static/js/kit-k.js': chunk('static/js/kit-k.js', null, [], ['static/css/kit-k.css']),
      'static/js/index-home.js': chunk(
        'static/js/index-home.js',
        '/repo/src/pages/index/index.vue',
        ['static/js/kit-k.js', 'static/js/index-abc.js', 'static/js/bg-b.js'],
        ['static/css/kit-k.css', 'static/css/index-home.css'],
      ),
      'static/js/bg-b.js': chunk('static/js/bg-b.js', null, ['static/js/kit-k.js']),
    }
    const out = hook.handler(
      page('<script type="module" crossorigin src="/static/js/index-abc.js"></script>', ''),
      { bundle, chunk: entry },
    )
    // kit-k.js comes first, unmarked, as an import of the entry; reaching it again through the
    // home page or bg-b.js must not add a low copy. kit-k.css is skipped too, although the home
    // chunk names it, so index-home.css is the only sheet left.
    expect(preloads(out)).toEqual([
      '/static/js/kit-k.js',
      '/static/js/index-abc.js',
      '/static/js/index-home.js low',
      '/static/js/bg-b.js low',
      '/static/css/index-home.css style low',
    ])
  })

  it("moves the built style sheet into the head's script, so no script waits for it", async () => {
    const hook = await loaderPlugin()
    // The comment inside the inline script marks where the code that loads the sheets goes; the
    // link tag must vanish in exchange.
    const out = hook.handler(
      page(
        '<script>setUnits()\n/* kelvra:styles */</script>' +
          '<link rel="stylesheet" crossorigin href="/static/css/index-e.css">' +
          '<script type="module" crossorigin src="/static/js/index-abc.js"></script>',
        '',
      ),
    )
    expect(out).not.toMatch(/<link rel="stylesheet"/)
    expect(out).not.toContain('kelvra:styles')
    const head = out.slice(0, out.indexOf('</head>'))
    // The leading semicolon matters: setUnits() followed by a line that opens with a parenthesis
    // would be parsed as a call of its return value.
    expect(head).toContain('setUnits()\n;(function (d, hrefs)')
    expect(head).toContain('["/static/css/index-e.css"]')
    // the head's script asks for the sheet before the loader asks for anything
    expect(head.indexOf('index-e.css')).toBeLessThan(head.indexOf('startLoader(window, document'))
    // The sheet is not hinted as well, since the head's script already asks for it.
    expect(preloads(out)).toEqual(['/static/js/index-abc.js'])
  })

  it('stops the build when the head script has no place for the style sheets', async () => {
    const hook = await loaderPlugin()
    const html = page(
      '<link rel="stylesheet" crossorigin href="/static/css/index-e.css"><script type="module" src="/static/js/index-abc.js"></script>',
      '',
    )
    // This page has a style sheet but no marker. A silent result would be a page without its
    // styles, so the hook throws, and the message names the marker to put back.
    expect(() => hook.handler(html)).toThrow(/kelvra:styles/)
  })
})

describe('inline scripts of the host page', () => {
  it('are minified to code that still runs; scripts with a source are left alone', async () => {
    const { minifyInlineScripts } = await import('../../../vite.config')
    // The line comment is a trap: joining the lines without removing it would turn the rest of the
    // script into a comment.
    const html =
      '<head><script>\n  // a comment\n  window.answer = [1, 2].map(function (value) { return value * 21 })\n</script>' +
      '<script type="module" src="/a.js"></script><script src="/b.js"></script></head>'
    const out = minifyInlineScripts(html)
    expect(out).not.toContain('a comment')
    expect(out).toContain('<script type="module" src="/a.js"></script><script src="/b.js"></script>')
    // The pattern matches a script tag without attributes, so it picks the inline script and
    // passes over the two with a source.
    const code = /<script>([\s\S]*?)<\/script>/.exec(out)![1]
    const win: { answer?: number[] } = {}
    // The code runs with win passed as its window, so the assignment lands there and no browser
    // global is needed. The values 1 and 2 times 21 give 21 and 42.
    new Function('window', code)(win)
    expect(win.answer).toEqual([21, 42])
  })
})
