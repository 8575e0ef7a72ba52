/*
 * Checks that prefetching calls each named route's own loader once and survives a rejected load
 * and an unknown path.
 */
import { describe, expect, it, vi } from 'vitest'
import { prefetchPages, routes } from '@/core/routes'

describe('prefetchPages', () => {
  it('loads the named pages through their own loaders and ignores unknown paths and failures', async () => {
    const reader = routes.find((r) => r.path === 'pages/comic/info')!
    const album = routes.find((r) => r.path === 'pages/video/info')!
    // The routes array is shared, so the real loaders are kept here and put back in the finally
    // block.
    const loads = [reader.load, album.load]
    reader.load = vi.fn(() => Promise.reject(new Error('offline')))
    album.load = vi.fn(() => Promise.resolve({ default: {} }))
    try {
      expect(() => prefetchPages(['pages/comic/info', 'pages/video/info', 'pages/none'])).not.toThrow()
      await Promise.resolve()
      expect(reader.load).toHaveBeenCalledTimes(1)
      expect(album.load).toHaveBeenCalledTimes(1)
    } finally {
      ;[reader.load, album.load] = loads
    }
  })
})
