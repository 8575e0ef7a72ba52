/*
 * Covers the purchase page from price display to payment check. A menu holds one coin tab and one
 * VIP tab; the price shown on the button and the order data are both derived from the selection
 * stored in it. The order answer is then tested as a token, appended to a signed path for the
 * hand-off, and a later answer decides whether the order is paid. Most inputs mix numbers, texts
 * and missing values, since the helpers must treat them alike.
 */
import { describe, expect, it } from 'vitest'
import { fixedTime } from '@/core/utils/time'
import type { CoinItem, PayChannel, PriceItem, VipGroup } from '@/core/records'
import {
  createMenu,
  firstVipId,
  getPrice,
  handoffUrl,
  isOrderToken,
  isPaid,
  payText,
  readVipGroups,
  struckPrice,
  tabOfQuery,
  toPayData,
  vipItemsOf,
  vipLine,
  type PayMenu,
} from '@/pages/my/pay/purchase'

/**
 * The cast lets a case carry texts, null or missing prices that PriceItem may not allow.
 */
const item = (fields: Record<string, unknown>) => fields as PriceItem

describe('prices', () => {
  // [price, disCount, payDiscount, pay text, struck full price]
  const cases: [unknown, unknown, unknown, string, unknown][] = [
    [50, 30, 30, '30元', 50],
    [50, 60, 40, '50元', 50],
    [50, 30, 50, '30元', ''],
    [50, 30, 60, '30元', ''],
    ['50', '30', '40', '30元', '50'],
    ['100', '9.9', '9.9', '9.9元', '100'],
    // texts compare as numbers, not letter by letter ("9" > "10" as texts)
    ['9', '10', '10', '9元', ''],
    [50, undefined, undefined, '50元', ''],
    [50, null, null, '50元', ''],
    [50, 'abc', 'abc', '50元', ''],
    [50, '', '', '50元', ''],
    [undefined, 30, 20, '30元', ''],
    [undefined, undefined, undefined, '', ''],
    ['x', 'y', 'z', '', ''],
    [0, 0, 0, '0元', ''],
  ]
  it.each(cases)('price %j disCount %j payDiscount %j', (price, disCount, payDiscount, text, struck) => {
    const it = item({ price, disCount, payDiscount })
    // The pay text is the lower of price and disCount: 50 with 60 stays at 50, 50 with 30 gives
    // 30. A value that is no number is ignored, and with none left the text is empty, while a real
    // 0 still reads 0元.
    expect(payText(it)).toBe(text)
    // The struck price depends on payDiscount, not on disCount: 50 is struck for a payDiscount of
    // 40 but not for 50 or 60. An empty payDiscount must not count as 0, or the full price would
    // be struck.
    expect(struckPrice(it)).toBe(struck)
    expect(payText(it)).not.toMatch(/null|NaN|undefined/)
  })
})

/**
 * Item i has id 100 + i, price 10 + i and disCount 8 + i, so index 2 is id 102 and costs 10.
 */
const coins = (n: number): CoinItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, coins: 10 * (i + 1), price: 10 + i, disCount: 8 + i }) as CoinItem)

const groups: VipGroup[] = [
  { groupTitle: '视频VIP', list: [{ id: 201, title: '月卡', price: 30, disCount: 25 } as never, { id: 202, title: '季卡', price: 88, disCount: 88 } as never] },
  { groupTitle: '漫画VIP', list: [{ id: '211', title: '月卡', price: 20, disCount: 20 } as never] },
]

function menuWith(coinList: CoinItem[], vipGroups: VipGroup[]): PayMenu {
  const menu = createMenu()
  menu[0].list = coinList
  menu[1].list = vipGroups
  const first = firstVipId(vipGroups)
  // The VIP tab stores an item id in idx, whereas the coin tab stores a list position. Mixing the
  // two would select the wrong item or none.
  menu[1].idx = first
  return menu
}

const channels: PayChannel[] = [
  { id: 1, title: '快捷支付', imgUrl: '' },
  { id: 2, title: '扫码支付', imgUrl: '' },
]

describe('the purchase button and the order', () => {
  it('reads the selected coin item by index and the VIP item by id', () => {
    const menu = menuWith(coins(3), groups)
    const vipList = vipItemsOf(groups)
    expect(getPrice(menu, 0, vipList)).toBe('8元')
    menu[0].idx = 2
    expect(getPrice(menu, 0, vipList)).toBe('10元')
    // an index from elsewhere is clamped to the list
    menu[0].idx = 9
    // Index 9 falls back to the last of three items, so the price equals that of index 2.
    expect(getPrice(menu, 0, vipList)).toBe('10元')
    expect(getPrice(menu, 1, vipList)).toBe('25元')
    menu[1].idx = 211
    // The number 211 finds the item whose id is the text '211'.
    expect(getPrice(menu, 1, vipList)).toBe('20元')
    menu[1].idx = 999
    // An unknown id is not clamped like an index: it selects nothing and leaves the price empty.
    expect(getPrice(menu, 1, vipList)).toBe('')
    menu[1].idx = 0
    expect(getPrice(menu, 1, vipList)).toBe('')
    expect(getPrice(menuWith([], groups), 0, vipList)).toBe('')
  })

  it('sends exactly type, channelId and itemId for each tab', () => {
    const menu = menuWith(coins(3), groups)
    menu[0].idx = 1
    // The last argument is a position in channels, so 1 sends channel id 2. The coin position 1 is
    // translated to item id 101 before sending.
    expect(toPayData(menu, 0, channels, 1)).toEqual({ type: '0', channelId: 2, itemId: 101 })
    expect(toPayData(menu, 1, channels, 0)).toEqual({ type: '1', channelId: 1, itemId: 201 })
    menu[1].idx = '211'
    // The VIP id goes out in the form it was stored, so the text '211' stays a text.
    expect(toPayData(menu, 1, channels, 0)).toEqual({ type: '1', channelId: 1, itemId: '211' })
  })

  it('sends itemId 0 on a VIP tab whose first group is empty', () => {
    const empty = readVipGroups([{ groupTitle: '空', list: [] }, ...groups])
    const menu = menuWith(coins(1), empty)
    // Only the first group supplies the initial id. It is empty here, so idx becomes 0 even though
    // later groups have items, and both price and order follow from that.
    expect(menu[1].idx).toBe(0)
    expect(getPrice(menu, 1, vipItemsOf(empty))).toBe('')
    expect(toPayData(menu, 1, channels, 0)).toEqual({ type: '1', channelId: 1, itemId: 0 })
  })

  it('reads broken group answers as empty lists', () => {
    expect(readVipGroups(null)).toEqual([])
    // A group without a list is kept with an empty one, while entries that are no object are
    // dropped.
    expect(readVipGroups([{ groupTitle: 'a' }, 3, null])).toEqual([{ groupTitle: 'a', list: [] }])
  })
})

describe('the hand-off', () => {
  it.each([
    ['ab', false],
    ['abc', true],
    ['', false],
    [12345, false],
    [true, false],
    [null, false],
  ])('token answer %j is an order token: %s', (answer, yes) => {
    // A token must be a text of at least three characters; 12345 fails for its type, 'ab' for its
    // length.
    expect(isOrderToken(answer)).toBe(yes)
  })

  it('appends the encoded token to the signed path', () => {
    // The path already has a query, so the token joins with &. Encoding keeps the & and = inside
    // the token from being read as further parameters, and # from starting a fragment.
    expect(handoffUrl('http://h/api', '/pay/page?_t=1&_s=x', '2025A&b=1 #')).toBe(
      'http://h/api/pay/page?_t=1&_s=x&token=2025A%26b%3D1%20%23',
    )
    expect(handoffUrl('http://h/api', '/pay/page?_t=1&_s=x', '20250101000000100001')).toMatch(
      /&token=20250101000000100001$/,
    )
  })

  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    ['', false],
    ['false', false],
    [{}, false],
    [null, false],
  ])('order check answer %j means paid: %s', (answer, yes) => {
    // Truthiness is not enough to mean paid: 'false' and {} are both truthy in JavaScript, yet
    // neither counts.
    expect(isPaid(answer)).toBe(yes)
  })
})

describe('tab and VIP lines', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['7', 0],
  ])('query type %j opens tab %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })

  it('shows the expiry date of a running VIP, else 未开通', () => {
    expect(fixedTime('2026-01-31 23:59:59')).toBe('2026-01-31')
    expect(fixedTime(undefined)).toBe('')
    expect(vipLine(1, '2026-01-31 23:59:59')).toBe('2026-01-31 到期')
    expect(vipLine('1', '2026-01-31 23:59:59')).toBe('2026-01-31 到期')
    // The flag decides and the date is only shown with it, so a future-looking expiry does not
    // revive a VIP whose flag is 0, null or 'false'.
    expect(vipLine(0, '2026-01-31 23:59:59')).toBe('未开通')
    expect(vipLine(null, '2026-01-31')).toBe('未开通')
    expect(vipLine('0', '2026-01-31')).toBe('未开通')
    expect(vipLine('false', '2026-01-31')).toBe('未开通')
    expect(vipLine(true, '2026-01-31 08:00:00')).toBe('2026-01-31 到期')
  })
})
