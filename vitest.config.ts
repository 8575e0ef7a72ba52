import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { viewTag } from './build/view-tag'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [viewTag] } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    environment: 'node',
    restoreMocks: true,
    // component tests go through the real request layer and the stand-in's AES envelope: on a loaded
    // machine a long list can take more than the default 5 s
    testTimeout: 20_000,
    // the stand-in's own tests start it in beforeAll, loading every endpoint module: on a loaded machine
    // that takes more than the default 10 s
    hookTimeout: 60_000,
  },
})
