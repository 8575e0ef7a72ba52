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

const rpx = {
  postcssPlugin: 'kelvra-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/** Builds the components' host page into a fresh directory (served at /__host/ by serveHost). */
export async function buildComponentsHost(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvra-components-host-'))
  await build({
    configFile: false,
    logLevel: 'warn',
    root: here,
    base: '/__host/',
    envDir: root,
    publicDir: false,
    plugins: [vue({ template: { compilerOptions: { nodeTransforms: [viewTag] } } })],
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [rpx] } },
    build: { outDir, emptyOutDir: true, target: 'es2019', modulePreload: false, chunkSizeWarningLimit: 2000 },
  })
  return outDir
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/**
 * Serves the built host under /__host/ of the stand-in's origin, so its requests go to the stand-in as
 * the application's do. Any address below /__host/ that is not a file is the host page.
 */
export async function serveComponentsHost(page: Page, dir: string): Promise<void> {
  await page.route('**/__host/**', (route) => {
    const rel = new URL(route.request().url()).pathname.slice('/__host/'.length)
    const file = normalize(join(dir, rel && extname(rel) ? rel : 'index.html'))
    if (!file.startsWith(dir)) return route.fulfill({ status: 403 })
    try {
      return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] || 'application/octet-stream' })
    } catch {
      return route.fulfill({ status: 404 })
    }
  })
}
