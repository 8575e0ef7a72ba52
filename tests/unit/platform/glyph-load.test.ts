// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

describe('glyph loading', () => {
  it('tries the rest of the icons again after a failed load', async () => {
    let fail = true
    vi.doMock('@/platform/glyphs-more', async (importOriginal) => {
      if (fail) throw new Error('offline')
      return importOriginal()
    })
    const { findGlyph, glyphsComplete, loadGlyphs } = await import('@/platform/glyphs')
    await expect(loadGlyphs()).rejects.toThrow()
    expect(glyphsComplete()).toBe(false)
    fail = false
    // Clears the cached modules so the next import runs the mock factory again. The functions
    // taken above still belong to the first glyphs module, so it is that module's state that has
    // to recover.
    vi.resetModules()
    await loadGlyphs()
    expect(glyphsComplete()).toBe(true)
    expect(findGlyph('heart')).not.toBeNull()
    vi.doUnmock('@/platform/glyphs-more')
  })
})
