import { flagOn } from '@/core/flags'
import { sameId } from '@/core/ids'
import { fixedTime } from '@/core/utils/time'
import type { Flag, ItemInfo, PageResult, UserInfo } from '@/core/records'

// What the user tab shows of the stored user record, and which refreshed record it keeps.

/** The works of the "喜欢" grid: one request, never a second page. */
export const FAV_LIMIT = 21
/** Posts of the "帖子" list per page. */
export const POSTS_LIMIT = 16
/** How long the refresh waits after a profile edit marked the record changed. */
export const RELOAD_DELAY_MS = 2000

/** Whether the profile editor marked the record changed: a missing key reads as ''. */
export function reloadMarked(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

/** "<date> 到期" while the membership is on; null shows the "开通VIP>" button instead. */
export function vipText(flag: Flag | string | undefined | null, expiry: unknown): string | null {
  return flagOn(flag) ? `${fixedTime(expiry)} 到期` : null
}

/** The coin balance, 0 when it is empty or not a number. */
export function balanceOf(balance: unknown): number {
  const n = typeof balance === 'string' && balance.trim() === '' ? 0 : Number(balance)
  return Number.isFinite(n) ? n : 0
}

export function nameOf(user: UserInfo): string {
  return user.nickName ? String(user.nickName) : '未登录'
}

export const PWD_MASK = '••••••'

/** What follows "密码：": nothing without a password, the mask until revealed. */
export function pwdText(pwd: unknown, shown: boolean): string {
  if (pwd === undefined || pwd === null || pwd === '') return ''
  return shown ? String(pwd) : PWD_MASK
}

/**
 * The refreshed record to keep, or null: only an answer that carries the id of the user stored now.
 * An empty answer would erase the account, and a late answer for an account since replaced by a login
 * would bring the old one back.
 */
export function refreshedUser(answer: unknown, storedId: unknown): UserInfo | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  const id = (answer as UserInfo).id
  return sameId(id, storedId as UserInfo['id']) ? (answer as UserInfo) : null
}

/** The data member naming the user, left out when there is no id. */
export function withUserId(
  data: Record<string, unknown>,
  name: string,
  id: unknown,
): Record<string, unknown> {
  return id === undefined || id === null || id === '' ? data : { ...data, [name]: id }
}

/** The works of the "喜欢" grid from a getFavItem answer (at most 21), or null to keep what it shows. */
export function favWorks(answer: unknown): ItemInfo[] | null {
  if (!answer || typeof answer !== 'object') return null
  const records = (answer as PageResult<ItemInfo>).records
  return Array.isArray(records) ? records.slice(0, FAV_LIMIT) : null
}

export const SETTINGS = '/pages/my/set/set'

/** Where the head block and the counts lead. */
export const TARGETS = {
  vip: '/pages/my/pay?type=1',
  edit: '/pages/my/set/user-edit',
  follows: '/pages/my/fans',
  fans: '/pages/my/fans?type=1',
} as const

export interface MenuEntry {
  text: string
  glyph: string
  url: string
  /** the tile behind the glyph */
  tint: string
}

export const MENU: readonly MenuEntry[] = [
  {
    text: '充值中心',
    glyph: 'vip-filled',
    url: '/pages/my/pay',
    tint: 'linear-gradient(135deg, #ffcf4a, #ff9f1a)',
  },
  {
    text: '我的订阅',
    glyph: 'folder-add-filled',
    url: '/pages/my/fav',
    tint: 'linear-gradient(135deg, #6fb8ff, #3d7bff)',
  },
  {
    text: '历史记录',
    glyph: 'calendar-filled',
    url: '/pages/my/history',
    tint: 'linear-gradient(135deg, #7be0b0, #2fbf7f)',
  },
  {
    text: '任务中心',
    glyph: 'gift-filled',
    url: '/pages/my/task',
    tint: 'linear-gradient(135deg, #ff9aa8, #ff5c7a)',
  },
  {
    text: '我的钱包',
    glyph: 'wallet-filled',
    url: '/pages/my/wallet',
    tint: 'linear-gradient(135deg, #c4a0ff, #8a5cff)',
  },
]
