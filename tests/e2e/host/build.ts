/*
 * Bundles a small Vue page into a temporary directory and answers a Playwright page's requests for
 * it from disk. buildHost runs first, and the path it returns is what serveHost reads from. Both
 * use the /__host/ prefix: the build writes it into asset addresses and the route strips it off
 * again, so the two must change together.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { viewTag } from '../../../build/view-tag'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = join(here, '../../..')

// The same design-unit step as the application's build.
const rpx = {
  postcssPlugin: 'kelvra-rpx',
  // Turns 20rpx into calc(20 * var(--rpx)), sign and decimals included. PostCSS visits a changed
  // declaration again; the second pass finds no digit before the rpx in var(--rpx) and leaves it
  // alone.
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx'))
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/** Builds the host page into a fresh directory; returns that directory. */
export async function buildHost(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvra-host-'))
  await build({
    configFile: false,
    logLevel: 'warn',
    root: here,
    base: '/__host/',
    envDir: root,
    plugins: [vue({ template: { compilerOptions: { nodeTransforms: [viewTag] } } })],
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [rpx] } },
    build: { outDir, emptyOutDir: true, target: 'es2019', modulePreload: false },
  })
  return outDir
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/** Serves the built host under /__host/ of the stand-in's origin, without touching the stand-in. */
export async function serveHost(page: Page, dir: string): Promise<void> {
  await page.route('**/__host/**', (route) => {
    // /__host/app.js becomes app.js, and a bare /__host/ becomes index.html.
    const rel = new URL(route.request().url()).pathname.slice('/__host/'.length) || 'index.html'
    const file = normalize(join(dir, rel))
    if (!file.startsWith(dir)) return route.fulfill({ status: 403 })
    try {
      return route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] || 'application/octet-stream',
      })
    } catch {
      return route.fulfill({ status: 404 })
    }
  })
}
