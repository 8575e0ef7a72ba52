import { addressKind } from '@/core/utils/links'
import type { BackupLink } from '@/core/records'

// The backup addresses as the tab shows them: each with a random delay figure and the device code.

export const DELAY_MIN = 30
export const DELAY_MAX = 100

/** A whole number from `lower` to `upper`, both included, all equally likely. */
export function rand(lower: number, upper: number, random: () => number = Math.random): number {
  const lo = Math.ceil(Math.min(lower, upper))
  const hi = Math.floor(Math.max(lower, upper))
  return lo + Math.min(hi - lo, Math.floor(random() * (hi - lo + 1)))
}

/**
 * The address carrying the device code as the entry parameter `c`: "?c=" on an address without a query,
 * "&c=" on one that has one; the code goes before a "#" fragment, so the server side still sees it.
 */
export function withDevCode(url: string, code: string): string {
  if (!url || !code) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const joint = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joint}c=${encodeURIComponent(code)}${fragment}`
}

export interface BackupRow {
  title: string
  linkUrl: string
  /** the delay figure shown beside the address, in ms */
  time: number
  /** an absolute http(s) address: "点击进入" follows it */
  open: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The rows of a getLink answer, in answer order; nothing for an answer that is not a list. */
export function backupRows(
  answer: unknown,
  devCode: unknown,
  random: () => number = Math.random,
): BackupRow[] {
  if (!Array.isArray(answer)) return []
  const code = text(devCode).trim()
  return answer
    .filter((e): e is BackupLink => !!e && typeof e === 'object')
    .map((e) => {
      const address = text(e.linkUrl).trim()
      const linkUrl = withDevCode(address, code)
      return {
        title: text(e.title),
        linkUrl,
        time: rand(DELAY_MIN, DELAY_MAX, random),
        open: addressKind(linkUrl) === 'outside',
      }
    })
}
