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
