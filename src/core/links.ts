// The one rule for server-given and page addresses: only an absolute http(s) URL leaves the application.

/**
 * - 'none': empty, nothing to do
 * - 'outside': an absolute http: or https: URL; the window may go there
 * - 'refused': mentions "http" without being such a URL ("javascript:…http…", "/x?from=http"); not followed
 * - 'page': a page path of the application, absolute or relative
 */
export type AddressKind = 'none' | 'outside' | 'refused' | 'page'

export function addressKind(address: unknown): AddressKind {
  if (address === undefined || address === null) return 'none'
  const text = String(address).trim()
  if (!text) return 'none'
  if (/^https?:\/\/[^/\s]/i.test(text)) {
    try {
      const url = new URL(text)
      if (url.protocol === 'http:' || url.protocol === 'https:') return 'outside'
    } catch {
      return 'refused'
    }
  }
  return /http/i.test(text) ? 'refused' : 'page'
}

export const isOutsideAddress = (address: unknown): boolean => addressKind(address) === 'outside'
