// What the purchase page sells: coin packs, VIP passes in groups, and the payment channels.
// Prices are in yuan: `price` the full price, `disCount` what is paid, `payDiscount` the price that
// decides whether the struck full price shows.

export interface CoinGoods {
  id: number
  coins: number
  price: number
  disCount: number
  payDiscount: number
  tag: string
}

export type VipKind = 'video' | 'comic'

export interface VipGoods {
  id: number
  title: string
  days: number
  price: number
  disCount: number
  payDiscount: number
  tag: string
}

export interface VipGroupGoods {
  groupTitle: string
  kind: VipKind
  list: VipGoods[]
}

export interface Channel {
  id: number
  title: string
  /** the picture's name under /res/pay/ */
  picture: string
}

const coin = (id: number, coins: number, price: number, paid: number, tag: string): CoinGoods => ({
  id,
  coins,
  price,
  disCount: paid,
  payDiscount: paid,
  tag,
})

export const COIN_ITEMS: readonly CoinGoods[] = [
  coin(101, 60, 6, 6, '新人首选'),
  coin(102, 300, 30, 28, '热销'),
  coin(103, 680, 68, 60, ''),
  coin(104, 1280, 128, 108, '推荐'),
  coin(105, 3280, 328, 268, '超值'),
  coin(106, 6480, 648, 498, '最划算'),
]

const pass = (id: number, title: string, days: number, price: number, paid: number, tag: string): VipGoods => ({
  id,
  title,
  days,
  price,
  disCount: paid,
  payDiscount: paid,
  tag,
})

// The video passes are on offer; the comic passes sell at their full price.
export const VIP_GROUPS: readonly VipGroupGoods[] = [
  {
    groupTitle: '视频VIP',
    kind: 'video',
    list: [
      pass(201, '月卡', 30, 30, 25, '限时特惠'),
      pass(202, '季卡', 90, 88, 68, '热销'),
      pass(203, '年卡', 365, 298, 198, '省100元'),
    ],
  },
  {
    groupTitle: '漫画VIP',
    kind: 'comic',
    list: [
      pass(211, '月卡', 30, 20, 20, '畅读全站'),
      pass(212, '季卡', 90, 55, 55, ''),
      pass(213, '年卡', 365, 180, 180, '超值'),
    ],
  },
]

export const CHANNELS: readonly Channel[] = [
  { id: 1, title: '快捷支付', picture: 'quick' },
  { id: 2, title: '扫码支付', picture: 'scan' },
]

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export const findCoinItem = (id: unknown): CoinGoods | undefined => COIN_ITEMS.find((c) => same(id, c.id))

/** A VIP pass with its group. */
export function findVipItem(id: unknown): { group: VipGroupGoods; item: VipGoods } | undefined {
  for (const group of VIP_GROUPS) {
    const item = group.list.find((v) => same(id, v.id))
    if (item) return { group, item }
  }
  return undefined
}

export const findChannel = (id: unknown): Channel | undefined => CHANNELS.find((c) => same(id, c.id))

export const channelPicture = (origin: string, c: Channel) => `${origin}/res/pay/${c.picture}.png`

/** The goods as the purchase page reads them. */
export const coinItemsWire = () => COIN_ITEMS.map(({ id, coins, price, disCount, payDiscount, tag }) => ({
  id,
  coins,
  price,
  disCount,
  payDiscount,
  tag,
}))

export const vipGroupsWire = () =>
  VIP_GROUPS.map((g) => ({
    groupTitle: g.groupTitle,
    list: g.list.map(({ id, title, price, disCount, payDiscount, tag }) => ({
      id,
      title,
      price,
      disCount,
      payDiscount,
      tag,
    })),
  }))

export const channelsWire = (origin: string) =>
  CHANNELS.map((c) => ({ id: c.id, title: c.title, imgUrl: channelPicture(origin, c) }))
