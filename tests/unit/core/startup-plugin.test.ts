import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import configure from '../../../vite.config'

type HtmlHook = { handler: (html: string) => string }

async function loaderPlugin(): Promise<HtmlHook> {
  const config = await (configure as (env: { mode: string; command: string }) => { plugins: Plugin[] })({
    mode: 'production',
    command: 'build',
  })
  const plugin = config.plugins
    .flat()
    .find((p) => p && (p as Plugin).name === 'kelvra-startup-loader') as Plugin
  return plugin.transformIndexHtml as unknown as HtmlHook
}

const page = (head: string, body: string) =>
  `<html><head>${head}</head><body><div id="app"></div>${body}<!-- kelvra:loader --></body></html>`

describe('start-up loader plugin', () => {
  it('hands the built entry to the loader and keeps it as a modulepreload hint', async () => {
    const hook = await loaderPlugin()
    const out = hook.handler(
      page('<script type="module" crossorigin src="/static/js/index-abc.js"></script>', ''),
    )
    expect(out).not.toMatch(/<script type="module"/)
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/static/js/index-abc.js">')
    expect(out).toContain('"entry":"/static/js/index-abc.js"')
    expect(out.indexOf('startLoader(window, document')).toBeGreaterThan(out.indexOf('id="app"'))
  })

  it("leaves the dev server's own client in place and defers the application's entry", async () => {
    const hook = await loaderPlugin()
    const out = hook.handler(
      page(
        '<script type="module" src="/@vite/client"></script>',
        '<script type="module" src="/src/main.ts"></script>',
      ),
    )
    expect(out).toContain('<script type="module" src="/@vite/client"></script>')
    expect(out).not.toContain('<script type="module" src="/src/main.ts">')
    expect(out).toContain('"entry":"/src/main.ts"')
    expect(out).not.toContain('modulepreload')
  })
})
