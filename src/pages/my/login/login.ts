import { showToast, switchTab } from '@/platform'
import { isEmptyId } from '@/core/ids'
import { writeStore } from '@/core/keys'
import type { UserInfo } from '@/core/records'
import type { Teardown } from '@/core/teardown'

// What both logins do with the server's answer.

export const USER_TAB = '/pages/my/index'
/** from the success toast to the switch to the user tab (the toast itself lasts 2000 ms) */
export const SWITCH_MS = 1800

/** The account a login answered, or null: a login counts only when the answer carries an id. */
export function loggedInUser(answer: unknown): UserInfo | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  return isEmptyId((answer as UserInfo).id) ? null : (answer as UserInfo)
}

/**
 * The success path: stores the account whole as the user (every later request carries its id), shows
 * "登录成功" and switches to the user tab 1800 ms later. The local lists, task counters and device code
 * stay as they are. An answer without an id changes nothing and returns false.
 */
export function finishLogin(answer: unknown, teardown: Teardown): boolean {
  const user = loggedInUser(answer)
  if (!user) return false
  writeStore('userInfo', user)
  showToast({ title: '登录成功', icon: 'success', mask: true, duration: 2000 })
  teardown.later(() => {
    switchTab(USER_TAB).catch((err: unknown) => console.log('switch to the user tab failed', err))
  }, SWITCH_MS)
  return true
}
