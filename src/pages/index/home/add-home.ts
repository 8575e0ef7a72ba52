// The add-to-home bar shows on iOS browsers only; while it shows, the home tab starts this much lower.
export const ADD_HOME_HEIGHT = 62

/**
 * The browser's kind: "Android" when the agent names Android (checked first), "IOS" for an iOS device
 * agent, else "PC".
 */
export function judgeClient(ua: string | null | undefined): 'Android' | 'IOS' | 'PC' {
  const u = String(ua || '')
  if (u.indexOf('Android') > -1 || u.indexOf('Adr') > -1) return 'Android'
  if (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(u)) return 'IOS'
  return 'PC'
}
