import { navigateTo, openWindow } from '@/platform'
import { httpRequest } from '../api'
import { isEmptyId } from '../ids'
import { readRecord } from '../keys'
import type { AdvInfo } from '../records'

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

/** Opens a page of the application; an unknown page is reported by the navigator, not thrown. */
export function openPage(url: string, animation?: string): void {
  ;(animation ? navigateTo(url, { animationType: animation }) : navigateTo(url)).catch(() => undefined)
}

/** Follows a server-given address: an outside URL takes the whole window, a page path opens the page. */
export function toHref(url: string | null | undefined): void {
  const kind = addressKind(url)
  const address = String(url ?? '').trim()
  if (kind === 'outside') openWindow(address, '_self')
  else if (kind === 'page') openPage(address)
  else if (kind === 'refused') console.warn('address not followed:', address)
}

/** Sends the window to the customer-service address of the stored configuration, when there is one. */
export function toKf(): void {
  const config = readRecord('config')
  const url = config && config.kfUrl ? String(config.kfUrl).trim() : ''
  if (!url) return
  if (addressKind(url) === 'outside') openWindow(url, '_self')
  else console.warn('customer-service address not followed:', url)
}

/** Follows the advertisement, then counts the tap; one without a target is neither followed nor counted. */
export function clickAdv(adv: AdvInfo | null | undefined): void {
  if (!adv || !adv.hrefUrl) return
  toHref(adv.hrefUrl)
  if (!isEmptyId(adv.id)) {
    httpRequest({ url: 'addAdvCount', data: { id: adv.id } }).catch((err) =>
      console.log('addAdvCount failed', err),
    )
  }
}
