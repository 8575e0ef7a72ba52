import { randomInt } from 'node:crypto'
import { onReset } from '../registry'

// SMS codes. There is no SMS gateway here: a code "sent" to a number is printed on the console, and in
// test mode it can be read through /__test/code?phone=…. One code per number and purpose; a new send
// replaces the old one, a code is used once and runs out after ten minutes.

/** What a code is for: the `type` of user/sendCode. */
export const CODE_LOGIN = 1
export const CODE_BIND = 2

export const CODE_TTL_MS = 10 * 60_000

interface SentCode {
  code: string
  type: number
  at: number
}

const sent = new Map<string, SentCode>()

/** Issues a new four-digit code for the number and purpose, prints it and returns it. */
export function issueCode(mobile: string, type: number): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  sent.set(mobile, { code, type, at: Date.now() })
  console.log(`[sms] code ${code} for ${mobile} (type ${type})`)
  return code
}

/** Whether the code is the live one for that number and purpose; a matching code is used up. */
export function takeCode(mobile: string, type: number, code: unknown): boolean {
  const entry = sent.get(mobile)
  if (!entry || entry.type !== type || Date.now() - entry.at > CODE_TTL_MS) return false
  if (String(code ?? '') !== entry.code) return false
  sent.delete(mobile)
  return true
}

/** The code last sent to the number and not yet used, for the test controls. */
export function lastCode(mobile: string): string | null {
  return sent.get(mobile)?.code ?? null
}

onReset(() => sent.clear())
