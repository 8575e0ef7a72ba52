import { formatPhone } from '@/core/format'

// The settings list: what its rows read.

/** The decoding choices, by the index stored under `decoding`. */
export const DECODINGS = ['硬件解码', '软件解码'] as const

/** The same text for every account. */
export const ACCOUNT_TEXT = '帐号：qor815306'

export const VERSION_TEXT = 'v1.52'

/** A stored decoding choice as an index of DECODINGS; anything else is the first. */
export function decodingOf(stored: unknown): 0 | 1 {
  return Number(stored) === 1 ? 1 : 0
}

/** The phone row: the masked number and "已绑定", or "未绑定" without a number. */
export function phoneText(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
  return text ? formatPhone(text) + '已绑定' : '未绑定'
}
