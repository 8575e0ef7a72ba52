/*
 * Runs the unit tests in Node, with viewTag applied as Vue templates compile.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { viewTag } from './build/view-tag'

/**
 * '@/a' resolves to src/a beside this config, whatever the working directory.
 */
export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [viewTag] } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
})
