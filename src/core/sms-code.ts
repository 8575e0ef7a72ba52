import { showToast } from '@/platform'
import type { Teardown, TimerId } from './teardown'

// Sending an SMS code and the resend countdown, for every page that asks for a code (the login code
// page, the phone binding). A page keeps a Countdown in its data (`...createCountdown()` gives it the
// fields `time` and `timer`), passes itself and its teardown, and shows the button's text with
// countdownText. The tick is the page's teardown's, so it stops when the page is left.

/** Seconds before another code can be asked for. */
export const CODE_SECONDS = 60

/** The rule of every mobile number field: not empty and at least 11 characters; nothing else is checked. */
export function phoneReady(phone: unknown): boolean {
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone).length >= 11 : false
}

/** Seconds left of the countdown (0 when none runs), and the tick's id once one was started (never emptied). */
export interface Countdown {
  time: number
  timer: TimerId | null
}

export const createCountdown = (): Countdown => ({ time: 0, timer: null })

/** "60s后重新发送" while the countdown runs, "获取验证码" otherwise. */
export function countdownText(c: Countdown): string {
  return c.time > 0 ? `${c.time}s后重新发送` : '获取验证码'
}

/** (Re)starts the countdown at 60: one step a second, stopping itself at 0. A running tick is stopped first. */
export function startTime(c: Countdown, teardown: Teardown): void {
  teardown.stop(c.timer)
  c.time = CODE_SECONDS
  const id = teardown.every(() => {
    c.time -= 1
    if (c.time <= 0) teardown.stop(id)
  }, 1000)
  if (id !== null) c.timer = id
}

/** invalid: the number fails phoneReady ("手机号不正确" shown); running: the countdown still runs; sent;
 * unsent: answered without a result; failed: refused or not answered (the request layer has told). */
export type SendOutcome = 'invalid' | 'running' | 'sent' | 'unsent' | 'failed'

export interface SendCodeOptions {
  phone: string
  /** 1 a login code, 2 a binding code */
  type: 1 | 2
  teardown: Teardown
  /** the page's `req` */
  req: (url: string, data: Record<string, unknown>, showLoading?: unknown) => Promise<unknown>
}

/**
 * Asks the server to send a code to the number, with the loading overlay, and starts the countdown once
 * it was sent. The page shows its own message for 'sent'. Never rejects.
 */
export async function sendCode(c: Countdown, o: SendCodeOptions): Promise<SendOutcome> {
  if (!phoneReady(o.phone)) {
    showToast({ title: '手机号不正确', icon: 'none' })
    return 'invalid'
  }
  if (c.time > 0) return 'running'
  let answer: unknown
  try {
    answer = await o.req('user/sendCode', { type: o.type, mobile: o.phone }, true)
  } catch (err) {
    console.log('sendCode failed', err)
    return 'failed'
  }
  if (!answer) return 'unsent'
  startTime(c, o.teardown)
  return 'sent'
}
