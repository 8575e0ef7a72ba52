import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import {
  isRecord,
  type AdvInfo,
  type FavEntry,
  type HistoryEntry,
  type Id,
  type ServerConfig,
  type TaskInfo,
  type TaskProgress,
  type TopicInfo,
  type UserInfo,
  type ValEdit,
} from './records'

/** Every key of the local storage and the shape of its value. */
export interface StoreShapes {
  userInfo: UserInfo
  config: ServerConfig
  taskConfig: TaskInfo[]
  task1: TaskProgress
  task2: TaskProgress
  favList: FavEntry[]
  likeList: Id[]
  historyList: HistoryEntry[]
  searchHis: string[]
  informationHis: string[]
  historyKey: string[]
  devCode: string
  /** 0 硬件解码, 1 软件解码 */
  decoding: 0 | 1
  valEdit: ValEdit
  userReload: 1
  qzReload: unknown
  /** 0 paused on hide, 1 resumed on show */
  playStatus: 0 | 1
  apiUrl: string
  appVersion: string
  startAdv: AdvInfo
  topic: TopicInfo
}

export type StoreKey = keyof StoreShapes

/** The stored value as it is, or '' when the key holds nothing. Its shape is not checked. */
export function readStore<K extends StoreKey>(key: K): StoreShapes[K] | '' {
  return getStorageSync<StoreShapes[K]>(key)
}

export function writeStore<K extends StoreKey>(key: K, value: StoreShapes[K]): void {
  setStorageSync(key, value)
}

export function removeStore(key: StoreKey): void {
  removeStorageSync(key)
}

type RecordKey = {
  [K in StoreKey]: StoreShapes[K] extends unknown[] ? never : StoreShapes[K] extends object ? K : never
}[StoreKey]
type ListKey = { [K in StoreKey]: StoreShapes[K] extends unknown[] ? K : never }[StoreKey]

/** The stored record, or null when the key holds nothing or something that is not a record. */
export function readRecord<K extends RecordKey>(key: K): StoreShapes[K] | null {
  const v = readStore(key)
  return isRecord(v) ? (v as StoreShapes[K]) : null
}

/** The stored list, or null when the key holds nothing or something that is not a list. */
export function readList<K extends ListKey>(key: K): StoreShapes[K] | null {
  const v = readStore(key)
  return Array.isArray(v) ? (v as StoreShapes[K]) : null
}

/** The stored user when it has an id; null otherwise. */
export function storedUser(): UserInfo | null {
  const u = readRecord('userInfo')
  return u && u.id !== undefined && u.id !== null && u.id !== '' ? u : null
}

/**
 * Changes some members of the freshest stored user record (a new balance, an edited field), never an
 * older copy a page holds. Does nothing when no user is stored. Returns the record written.
 */
export function patchStoredUser(patch: Partial<UserInfo>): UserInfo | null {
  const u = readRecord('userInfo')
  if (!u) return null
  const next = { ...u, ...patch }
  writeStore('userInfo', next)
  return next
}
