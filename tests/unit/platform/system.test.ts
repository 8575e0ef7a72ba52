// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { getSystemInfoSync, upx2px } from '@/platform'
import { platformOf } from '@/platform/system'

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('%s is %s', (ua, expected) => {
    expect(platformOf(ua)).toBe(expected)
  })

  it('measures the phone column and converts design units', () => {
    const info = getSystemInfoSync()
    const width = Math.min(window.innerWidth, 480)
    expect(info).toMatchObject({ windowWidth: width, statusBarHeight: 0 })
    expect(upx2px(750)).toBe(width)
    expect(upx2px(1)).toBe(Math.round((width / 750) * 100) / 100)
    expect(upx2px(0)).toBe(0)
  })
})
