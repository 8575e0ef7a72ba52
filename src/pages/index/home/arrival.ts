import { readStore, storedUser, writeStore } from '@/core/keys'
import type { TaskInfo, UserFavAnswer, UserInfo } from '@/core/records'

// What the home tab does for the account and the service when it is loaded.

export interface ArrivalHost {
  req: (url: string, data?: Record<string, unknown>, showLoading?: boolean, silent?: boolean) => Promise<unknown>
  getUserInfo: (isUpdate: boolean) => unknown
}

const logFailure = (what: string) => (err: unknown) => console.log(what, 'failed', err)

export const hasId = (rec: unknown): boolean => {
  if (!rec || typeof rec !== 'object') return false
  const id = (rec as { id?: unknown }).id
  return id !== undefined && id !== null && id !== '' && id !== false
}

/** The entry link's channel code. */
export function storeDevCode(query: Record<string, unknown> | null | undefined): void {
  const c = query && query.c
  if (c === undefined || c === null || c === '') return
  writeStore('devCode', String(c))
}

/** 1 for "android", 2 for every other platform. */
export const devTypeOf = (platform: unknown): 1 | 2 =>
  String(platform || '').toLowerCase() === 'android' ? 1 : 2

/** Refreshes a stored user and its subscriptions, or registers a new visitor. */
export function syncUser(host: ArrivalHost, platform: unknown): void {
  if (storedUser()) {
    host.getUserInfo(true)
    host
      .req('user/getUserFav', {})
      .then((res) => {
        const favIds = res && typeof res === 'object' ? (res as UserFavAnswer).favIds : null
        if (Array.isArray(favIds) && favIds.length) writeStore('favList', favIds)
      })
      .catch(logFailure('user/getUserFav'))
    return
  }
  void regUser(host, platform)
}

export function regUser(host: ArrivalHost, platform: unknown): Promise<void> {
  const data: Record<string, unknown> = { devType: devTypeOf(platform) }
  const devCode = readStore('devCode')
  if (devCode !== '' && devCode !== null && devCode !== undefined) data.devCode = String(devCode)
  return host
    .req('user/regUser', data)
    .then((res) => {
      if (hasId(res)) writeStore('userInfo', res as UserInfo)
    })
    .catch(logFailure('user/regUser'))
}

/** The task table; only a list is kept, an empty one too. */
export function loadTaskConfig(host: ArrivalHost): Promise<void> {
  return host
    .req('getTaskConfig', {})
    .then((res) => {
      if (Array.isArray(res)) writeStore('taskConfig', res as TaskInfo[])
    })
    .catch(logFailure('getTaskConfig'))
}
