import { onReset } from '../registry'
import { dateText } from './catalogue'
import type { User } from './users'

// The daily sign-in and the task rewards: who signed in on which day and which rewards were claimed.

/** The sign-in gifts of a seven-day round; day 7 also gives a day of VIP. */
export const SIGN_DAYS = [
  { title: '第1天', giveCoin: 5, giveVip: 0 },
  { title: '第2天', giveCoin: 5, giveVip: 0 },
  { title: '第3天', giveCoin: 10, giveVip: 0 },
  { title: '第4天', giveCoin: 10, giveVip: 0 },
  { title: '第5天', giveCoin: 15, giveVip: 0 },
  { title: '第6天', giveCoin: 20, giveVip: 0 },
  { title: '第7天', giveCoin: 30, giveVip: 1 },
]

interface SignState {
  /** local date of the last sign-in, YYYY-MM-DD */
  last: string
  /** days signed so far */
  count: number
}

const signs = new Map<string, SignState>() // user id -> sign-in state
const claims = new Map<string, Map<string, string>>() // user id -> taskNo -> date of the claim

onReset(() => {
  signs.clear()
  claims.clear()
})

export const dayOf = (ms: number): string => dateText(ms).slice(0, 10)

/**
 * Signs the user in for the day of `now`: the first time that day counts one more day and answers its
 * gift (credited to the user); later the same day answers no gift.
 */
export function signIn(user: User, now = Date.now()) {
  const today = dayOf(now)
  const state = signs.get(user.id) ?? { last: '', count: 0 }
  if (state.last === today) return { isSign: 0, giveCoin: 0, giveVip: 0, signSort: state.count }
  const gift = SIGN_DAYS[state.count % SIGN_DAYS.length]
  state.last = today
  state.count += 1
  signs.set(user.id, state)
  credit(user, gift.giveCoin, gift.giveVip, now)
  return { isSign: 1, giveCoin: gift.giveCoin, giveVip: gift.giveVip, signSort: state.count }
}

/** Whether the reward of the task was claimed: once per day for a daily task, once at all for another. */
export function claimed(userId: string, taskNo: unknown, daily: boolean, now = Date.now()): boolean {
  const at = claims.get(userId)?.get(String(taskNo))
  if (at === undefined) return false
  return !daily || at === dayOf(now)
}

export function markClaimed(userId: string, taskNo: unknown, now = Date.now()): void {
  let mine = claims.get(userId)
  if (!mine) claims.set(userId, (mine = new Map()))
  mine.set(String(taskNo), dayOf(now))
}

const DAY_MS = 24 * 3600_000

/** Adds coins and VIP days (to both memberships, from their expiry when it lies ahead). */
export function credit(user: User, coins: number, vipDays: number, now = Date.now()): void {
  user.balance = (Number(user.balance) || 0) + Math.max(0, coins)
  if (!(vipDays > 0)) return
  // a membership without an expiry is already unlimited
  const extend = (flag: number, until: string) => {
    if (flag && !until) return ''
    const from = Math.max(now, Date.parse(until.replace(' ', 'T')) || 0)
    return dateText(from + vipDays * DAY_MS)
  }
  user.videoVipTime = extend(user.videoVip, user.videoVipTime)
  user.videoVip = 1
  user.comicVipTime = extend(user.comicVip, user.comicVipTime)
  user.comicVip = 1
}
