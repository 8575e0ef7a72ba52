import { readRecord } from './keys'
import { httpRequest } from './api'
import { showMsg } from './toast'

export const HEARTBEAT_MS = 60000

/** Cuts a list into consecutive runs of n; the last run holds what is left. */
export function handleList<T>(list: readonly T[] | null | undefined, n: number): T[][] {
  const out: T[][] = []
  if (!Array.isArray(list) || !list.length) return out
  const size = Math.max(1, Math.floor(n) || 1)
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

export function beat(): void {
  const user = readRecord('userInfo')
  if (!user || !user.id) return
  httpRequest({ url: 'user/sendHt', data: { account: user.account, type: 2 } }, false, true).catch((err) =>
    console.log('heartbeat failed', err),
  )
}

let heartbeat: ReturnType<typeof setInterval> | undefined

/** Launch hook: the heartbeat lives as long as the page. */
export function onLaunch(): void {
  console.log('App Launch')
  if (heartbeat === undefined) heartbeat = setInterval(beat, HEARTBEAT_MS)
}

/** The application object that pages reach through getApp(). */
export const appObject = { showMsg, handleList }

export function getApp() {
  return appObject
}
