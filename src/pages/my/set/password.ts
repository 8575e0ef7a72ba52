// The new-password rules: at least six characters, typed twice alike. Nothing else is checked: the
// hint's 20 characters and letters-and-digits rule are the server's to enforce.

export const PWD_MIN = 6

export type PwdCheck = 'empty' | 'short' | 'unequal' | 'ok'

/** What the two inputs allow: nothing to do, a message, or the request. */
export function checkPassword(pwd: unknown, pwd2: unknown): PwdCheck {
  const a = typeof pwd === 'string' ? pwd : ''
  const b = typeof pwd2 === 'string' ? pwd2 : ''
  if (!a || !b) return 'empty'
  if (a.length < PWD_MIN) return 'short'
  return a === b ? 'ok' : 'unequal'
}

export const PWD_MESSAGES: Record<'short' | 'unequal', string> = {
  short: '密码最少为6位',
  unequal: '两次密码输入不一致',
}
