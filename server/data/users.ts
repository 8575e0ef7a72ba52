import { onReset, type Ctx } from '../registry'

export interface User {
  id: string
  account: string
  pwd: string
  nickName: string
  headUrl: string
  sex: number
  introduction: string
  phone: string
  devCode: string
  balance: number
  videoVip: number
  videoVipTime: string
  comicVip: number
  comicVipTime: string
  focusCount: number
  fansCount: number
  zanCount: number
  [extra: string]: unknown
}

export const users = new Map<string, User>()
let nextId = 1000

export function newUser(fields: Partial<User> = {}): User {
  const id = String(++nextId)
  const user: User = {
    id,
    account: `k${id}`,
    pwd: Math.random().toString(36).slice(2, 10),
    nickName: `游客${id}`,
    headUrl: '',
    sex: 0,
    introduction: '',
    phone: '',
    devCode: '',
    balance: 0,
    videoVip: 0,
    videoVipTime: '',
    comicVip: 0,
    comicVipTime: '',
    focusCount: 0,
    fansCount: 0,
    zanCount: 0,
    ...fields,
  }
  users.set(id, user)
  return user
}

/** The user named by the request's token header, if any. */
export function userOf(ctx: Ctx): User | undefined {
  return users.get(ctx.token)
}

onReset(() => {
  users.clear()
  nextId = 1000
  // A known account for the demo and the tests.
  newUser({ account: 'demo', pwd: '123456', nickName: '阿卡', phone: '13800138000', balance: 500 })
})
