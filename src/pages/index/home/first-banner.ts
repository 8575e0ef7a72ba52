import { isRecord } from '@/core/records'

/** The first banner's picture of an `indexData` result, when its address is an http(s) one (or the page's own). */
export function firstBanner(result: unknown, page: string = location.href): string | null {
  const banners = isRecord(result) && Array.isArray(result.banner) ? result.banner : []
  const first: unknown = banners.find(isRecord)?.imgUrl
  if (typeof first !== 'string' || !first) return null
  try {
    return /^https?:$/.test(new URL(first, page).protocol) ? first : null
  } catch {
    return null
  }
}

/**
 * `firstBanner` of the beginning of a result's JSON text: undefined while the text has not yet shown the
 * result's `banner` member whole (or shown that it has none).
 */
export function firstBannerIn(json: string, page: string = location.href): string | null | undefined {
  let depth = 0
  let key = ''
  let from = -1
  for (let i = 0; i < json.length; i++) {
    const c = json[i]
    if (c === '"') {
      const start = i
      for (i++; i < json.length && json[i] !== '"'; i++) if (json[i] === '\\') i++
      if (i >= json.length) return undefined
      // a member's name at the top: its value follows
      if (depth === 1 && from < 0) key = json.slice(start, i + 1)
    } else if (c === '{' || c === '[') {
      if (depth === 1 && key === '"banner"' && from < 0) from = i
      depth++
    } else if (c === '}' || c === ']') {
      depth--
      if (depth === 1 && from >= 0) return firstBanner({ banner: JSON.parse(json.slice(from, i + 1)) }, page)
      if (depth === 0) return null
    } else if (c === ',' && depth === 1) key = ''
  }
  return undefined
}
