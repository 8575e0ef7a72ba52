import { flagOn } from '@/core/flags'
import { sameId } from '@/core/ids'
import { fixedTime } from '@/core/utils/time'
import type { CoinItem, Id, PayChannel, PriceItem, VipGroup, VipItem } from '@/core/records'
import { amountOf } from '../money'

// The purchase page's rules: the two tabs, prices and their texts, the selection, the order request
// and the hand-off address. Prices arrive as numbers or texts; they are compared as numbers and shown
// as the server wrote them.

export const NO_ITEM = '未选择商品'
export const NO_CHANNEL = '暂无可用的支付方式'
export const NO_PAY_URL = '支付地址获取失败'

export interface CoinTab {
  id: '0'
  name: string
  list: CoinItem[]
  /** index of the selected coin item */
  idx: number
}

export interface VipTab {
  id: '1'
  name: string
  list: VipGroup[]
  /** id of the selected VIP item; 0 when none is selected */
  idx: Id
}

export type PayMenu = [CoinTab, VipTab]

export const createMenu = (): PayMenu => [
  { id: '0', name: '金币', list: [], idx: 0 },
  { id: '1', name: 'VIP', list: [], idx: 0 },
]

/** The tab the query names: "1" the VIP tab; anything else the coin tab. */
export const tabOfQuery = (type: unknown): 0 | 1 => (String(type ?? '').trim() === '1' ? 1 : 0)

type Amount = number | string

const shown = (value: unknown): Amount => (typeof value === 'string' ? value.trim() : (value as number))

/** What the item costs: `disCount` when it is below `price`, else `price`; '' when neither can be read. */
export function getPayMoney(item: PriceItem | null | undefined): Amount | '' {
  if (!item) return ''
  const price = amountOf(item.price)
  const dis = amountOf(item.disCount)
  if (dis !== null && (price === null || dis < price)) return shown(item.disCount)
  return price === null ? '' : shown(item.price)
}

/** The price to pay followed by "元", or '' when the item has no readable price. */
export function payText(item: PriceItem | null | undefined): string {
  const money = getPayMoney(item)
  return money === '' ? '' : `${money}元`
}

/** The full price for the struck "原价" line, or '' when there is none: only when `payDiscount` is below `price`. */
export function struckPrice(item: PriceItem | null | undefined): Amount | '' {
  if (!item) return ''
  const price = amountOf(item.price)
  const pay = amountOf(item.payDiscount)
  return price !== null && pay !== null && pay < price ? shown(item.price) : ''
}

const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []

/** The coin items of an answer. */
export const readCoinItems = (answer: unknown): CoinItem[] => listOf<CoinItem>(answer)

/** The VIP groups of an answer, each with a list. */
export const readVipGroups = (answer: unknown): VipGroup[] =>
  listOf<VipGroup>(answer).map((g) => ({ ...g, list: listOf<VipItem>(g.list) }))

export const readChannels = (answer: unknown): PayChannel[] => listOf<PayChannel>(answer)

/** Every VIP item of every group, in order. */
export const vipItemsOf = (groups: VipGroup[]): VipItem[] => groups.flatMap((g) => g.list ?? [])

/** The id of the first group's first item, preselected; 0 when the first group is empty. */
export function firstVipId(groups: VipGroup[]): Id {
  const first = groups[0]?.list?.[0]
  const id = first?.id
  return id === undefined || id === null || id === '' ? 0 : id
}

/** Whether a VIP id names a selection (0 and empty ids do not). */
export const isVipSelected = (idx: Id | null | undefined): boolean =>
  idx !== undefined && idx !== null && idx !== '' && String(idx) !== '0'

/** The selected coin item: the index clamped to the list. */
export function selectedCoin(tab: CoinTab): CoinItem | undefined {
  if (!tab.list.length) return undefined
  const i = Math.min(Math.max(0, Math.floor(Number(tab.idx)) || 0), tab.list.length - 1)
  return tab.list[i]
}

export function selectedVip(tab: VipTab, vipList: VipItem[]): VipItem | undefined {
  if (!isVipSelected(tab.idx)) return undefined
  return vipList.find((v) => sameId(v.id, tab.idx))
}

/** The text behind "立即充值": the selection's price with "元", or '' with nothing (priced) selected. */
export function getPrice(menu: PayMenu, menuIdx: number, vipList: VipItem[]): string {
  if (menuIdx === 1) return payText(selectedVip(menu[1], vipList))
  return payText(selectedCoin(menu[0]))
}

/** A VIP line: the expiry date with " 到期" while the VIP runs, else "未开通". */
export const vipLine = (flag: unknown, until: unknown): string =>
  flagOn(flag) ? `${fixedTime(until)} 到期` : '未开通'

export interface PayRequest {
  type: '0' | '1'
  channelId: Id | undefined
  itemId: Id | undefined
  [member: string]: unknown
}

/** The members of pay/toPay for the current tab and the selected channel. */
export function toPayData(
  menu: PayMenu,
  menuIdx: number,
  channel: PayChannel[],
  channelIdx: number,
): PayRequest {
  const ch = channel[Math.min(Math.max(0, Math.floor(Number(channelIdx)) || 0), Math.max(0, channel.length - 1))]
  if (menuIdx === 1) return { type: '1', channelId: ch?.id, itemId: menu[1].idx }
  return { type: '0', channelId: ch?.id, itemId: selectedCoin(menu[0])?.id }
}

/** An order token is a text longer than 2 characters. */
export const isOrderToken = (answer: unknown): answer is string => typeof answer === 'string' && answer.length > 2

/** The payment page: the API address, the signed path (it already holds a query), and the token. */
export const handoffUrl = (apiUrl: string, signedPath: string, token: string): string =>
  `${apiUrl}${signedPath}&token=${encodeURIComponent(token)}`

/** Whether an order check says paid; an empty or unknown answer is not a payment. */
export function isPaid(answer: unknown): boolean {
  if (answer === true) return true
  if (typeof answer === 'number') return answer !== 0 && !Number.isNaN(answer)
  if (typeof answer === 'string') return answer === 'true' || (answer.trim() !== '' && Number(answer) > 0)
  return false
}
