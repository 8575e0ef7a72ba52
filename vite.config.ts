import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { viewTag } from './build/view-tag'

const src = fileURLToPath(new URL('./src', import.meta.url))

// Design units: "Nrpx" becomes calc(N * var(--rpx)), --rpx being the app column's width / 750.
const rpx = {
  postcssPlugin: 'kelvra-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/**
 * The host page settles the API base before the bundle runs: the entry script that Vite injects is taken
 * out, kept as a modulepreload hint (it downloads while the domain list is fetched) and handed to the
 * inline loader, which adds it once the domain list has been read.
 */
function startupLoader(env: Record<string, string>): Plugin {
  const code = ts.transpileModule(readFileSync(`${src}/core/loader.ts`, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2017, module: ts.ModuleKind.ESNext, removeComments: true },
  }).outputText.replace(/^export /gm, '')
  return {
    name: 'kelvra-startup-loader',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // the dev server puts its own client (/@vite/client) first; that one stays where it is
        const tag = [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\s*/g)].find(
          (m) => !m[1].startsWith('/@'),
        )
        if (!tag) throw new Error('entry script not found in index.html')
        const entry = tag[1]
        const settings = {
          listServers: String(env.VITE_DOMAIN_LIST_SERVERS || '')
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean),
          defaultApi: env.VITE_DEFAULT_API || '/',
          entry,
        }
        const loader = `<script>\n;(function(){\n${code}\nstartLoader(window, document, ${JSON.stringify(settings)})\n})()\n</script>`
        let out = html.replace(tag[0], '').replace('<!-- kelvra:loader -->', loader)
        if (!entry.startsWith('/src/'))
          out = out.replace('</head>', `  <link rel="modulepreload" crossorigin href="${entry}">\n  </head>`)
        return out
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const target = process.env.KELVRA_API || 'http://127.0.0.1:8080'
  return {
    base: '/',
    plugins: [vue({ template: { compilerOptions: { nodeTransforms: [viewTag] } } }), startupLoader(env)],
    resolve: { alias: { '@': src } },
    css: { postcss: { plugins: [rpx] } },
    build: {
      target: 'es2019',
      assetsDir: 'static',
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        output: {
          entryFileNames: 'static/js/[name]-[hash].js',
          chunkFileNames: 'static/js/[name]-[hash].js',
          assetFileNames: (info) =>
            /\.css$/.test(info.names?.[0] || '') ? 'static/css/[name]-[hash][extname]' : 'static/media/[name]-[hash][extname]',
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
