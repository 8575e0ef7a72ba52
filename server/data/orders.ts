import { onReset } from '../registry'
import { dateText } from './catalogue'
import { seeded } from './random'
import { users, vipActive, type User } from './users'
import {
  COIN_ITEMS,
  CHANNELS,
  VIP_GROUPS,
  type Channel,
  type CoinGoods,
  type VipGoods,
  type VipGroupGoods,
  type VipKind,
} from './goods'

// Purchase orders: made by pay/toPay, paid on the stand-in's payment page, listed newest first.
// The demo account (and accounts made with `demoRecords`) start with a seeded history of 45 orders.

export const ORDER_STATES: Record<number, string> = { 0: '待支付', 1: '已支付', 2: '已取消' }
export const DEMO_ORDERS = 45

export interface Order {
  orderNum: string
  userId: string
  /** 0 coins, 1 VIP */
  type: 0 | 1
  itemId: number
  itemName: string
  /** yuan paid */
  money: number
  channelId: number
  channelTitle: string
  /** 0 待支付, 1 已支付, 2 已取消 */
  orderState: number
  createTime: string
  payTime: string
  coins: number
  vipKind: VipKind | ''
  days: number
}

const DAY_MS = 86_400_000
// Fixed, so the seeded history reads the same on every start.
const DEMO_DAY = Date.UTC(2025, 5, 20, 4, 0, 0)

const byUser = new Map<string, Order[]>()
const byNumber = new Map<string, Order>()
let seq = 0

onReset(() => {
  byUser.clear()
  byNumber.clear()
  seq = 0
})

export const isDemoUser = (user: User): boolean => user.account === 'demo' || user.demoRecords === true

const stamp = (ms: number) => dateText(ms).replace(/\D/g, '')

function numberFor(ms: number): string {
  for (;;) {
    const num = `${stamp(ms)}${String(100000 + (++seq % 900000))}`
    if (!byNumber.has(num)) return num
  }
}

type Goods = { type: 0; item: CoinGoods } | { type: 1; item: VipGoods; group: VipGroupGoods }

export const itemNameOf = (goods: Goods): string =>
  goods.type === 0 ? `${goods.item.coins}金币` : `${goods.group.groupTitle}${goods.item.title}`

function makeOrder(user: User, goods: Goods, channel: Channel, ms: number, state: number): Order {
  const order: Order = {
    orderNum: numberFor(ms),
    userId: user.id,
    type: goods.type,
    itemId: goods.item.id,
    itemName: itemNameOf(goods),
    money: goods.item.disCount < goods.item.price ? goods.item.disCount : goods.item.price,
    channelId: channel.id,
    channelTitle: channel.title,
    orderState: state,
    createTime: dateText(ms),
    payTime: state === 1 ? dateText(ms + 60_000) : '',
    coins: goods.type === 0 ? goods.item.coins : 0,
    vipKind: goods.type === 1 ? goods.group.kind : '',
    days: goods.type === 1 ? goods.item.days : 0,
  }
  byNumber.set(order.orderNum, order)
  return order
}

function demoOrders(user: User): Order[] {
  const r = seeded(Number(user.id) * 7919 + 45)
  const all: Goods[] = [
    ...COIN_ITEMS.map((item) => ({ type: 0 as const, item })),
    ...VIP_GROUPS.flatMap((group) => group.list.map((item) => ({ type: 1 as const, item, group }))),
  ]
  const out: Order[] = []
  let at = DEMO_DAY
  for (let i = 0; i < DEMO_ORDERS; i++) {
    at -= r.int(3, 40) * 3_600_000 + r.int(0, 59) * 60_000
    const roll = r.next()
    const state = roll < 0.7 ? 1 : roll < 0.9 ? 2 : 0
    out.push(makeOrder(user, r.pick(all), r.pick(CHANNELS), at, state))
  }
  return out
}

/** The user's orders, newest first. */
export function ordersOf(user: User): Order[] {
  let list = byUser.get(user.id)
  if (!list) byUser.set(user.id, (list = isDemoUser(user) ? demoOrders(user) : []))
  return list
}

export function createOrder(user: User, goods: Goods, channel: Channel, now = Date.now()): Order {
  const list = ordersOf(user)
  const order = makeOrder(user, goods, channel, now, 0)
  list.unshift(order)
  return order
}

export const findOrder = (orderNum: unknown): Order | undefined =>
  typeof orderNum === 'string' ? byNumber.get(orderNum) : undefined

const timeOf = (text: string): number => Date.parse(text.replace(' ', 'T'))

/** A pass runs from now, or from the end of the one still running. */
function extendVip(user: User, kind: VipKind, days: number, now: number): void {
  const flag = kind === 'video' ? 'videoVip' : 'comicVip'
  const until = kind === 'video' ? 'videoVipTime' : 'comicVipTime'
  const current = user[until]
  // an active pass without an end date has no limit to extend
  if (vipActive(user[flag], current) && !current) return
  const end = vipActive(user[flag], current) ? Math.max(now, timeOf(current)) : now
  user[flag] = 1
  user[until] = dateText(end + days * DAY_MS)
}

/**
 * Pays a waiting order: coins or VIP days go to its user. Paying it again changes nothing; a cancelled
 * order stays cancelled. Returns whether the order is paid now.
 */
export function payOrder(order: Order, now = Date.now()): boolean {
  if (order.orderState === 1) return true
  if (order.orderState !== 0) return false
  const user = users.get(order.userId)
  if (!user) return false
  if (order.type === 0) user.balance = (Number(user.balance) || 0) + order.coins
  else if (order.vipKind) extendVip(user, order.vipKind, order.days, now)
  order.orderState = 1
  order.payTime = dateText(now)
  return true
}

/** `OrderInfo` as the recharge records read it. */
export function orderWire(order: Order) {
  return {
    orderNum: order.orderNum,
    orderState: order.orderState,
    orderState_dictText: ORDER_STATES[order.orderState] ?? '',
    itemName: order.itemName,
    createTime: order.createTime,
    payType: order.channelId,
    payType_dictText: order.channelTitle,
    money: order.money,
  }
}
