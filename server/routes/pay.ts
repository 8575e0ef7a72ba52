/*
 * Registers the purchase endpoints: goods and channel lists, order creation, the order's state and
 * the wallet's two record lists. The goods lists need no user, while everything touching orders or
 * spending first goes through signedIn, which throws when nobody is signed in. The number returned
 * on creation is what the client later sends back to ask whether the order is paid.
 */
import { ApiError, endpoint, type Ctx } from '../registry'
import { pageOf } from '../data/catalogue'
import { userOf } from '../data/users'
import {
  channelsWire,
  coinItemsWire,
  findChannel,
  findCoinItem,
  findVipItem,
  vipGroupsWire,
} from '../data/goods'
import { createOrder, findOrder, orderWire, ordersOf } from '../data/orders'
import { spendsOf } from '../data/spend'

// The purchase page's goods and orders, and the two record lists of the wallet.

function signedIn(ctx: Ctx) {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  return user
}

/**
 * Brings loosely typed input to one form: null and undefined become '', and the number 0 becomes
 * '0', so a type sent as a number or a string compares alike.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

endpoint('getCoinItem', () => coinItemsWire())
endpoint('getVipItemByGroup', () => vipGroupsWire())
endpoint('getChannelList', (_data, ctx) => channelsWire(ctx.origin))

// Answers the order's number, which is also the token of the payment page.
endpoint('pay/toPay', (data, ctx) => {
  const user = signedIn(ctx)
  const type = text(data.type)
  if (type !== '0' && type !== '1') throw new ApiError('参数错误')
  const channel = findChannel(data.channelId)
  if (!channel) throw new ApiError('请选择支付方式')
  if (type === '0') {
    const item = findCoinItem(data.itemId)
    if (!item) throw new ApiError('请选择商品')
    return createOrder(user, { type: 0, item }, channel).orderNum
  }
  // Only type '1' gets this far, as other values were refused above and '0' has returned. The
  // found entry carries both the item and its group, and the order needs both.
  const vip = findVipItem(data.itemId)
  if (!vip) throw new ApiError('请选择商品')
  return createOrder(user, { type: 1, item: vip.item, group: vip.group }, channel).orderNum
})

endpoint('pay/checkOrderStatus', (data, ctx) => {
  const user = signedIn(ctx)
  const order = findOrder(text(data.orderNum))
  // A missing order and another user's order give the same error, so the answer does not tell
  // whether a number exists.
  if (!order || order.userId !== user.id) throw new ApiError('订单不存在')
  return order.orderState === 1
})

endpoint('pay/listOrderByUser', (data, ctx) => {
  const page = pageOf(ordersOf(signedIn(ctx)), data.page, data.limit, 20)
  return { ...page, records: page.records.map(orderWire) }
})

// The records of the signed-in user; naming another user's id is refused.
endpoint('user/listPayLog', (data, ctx) => {
  const user = signedIn(ctx)
  const asked = text(data.userId)
  // An empty userId passes, and the records are always taken from the signed-in user, not from the
  // id sent.
  if (asked && asked !== user.id) throw new ApiError('无权查看')
  return pageOf(spendsOf(user), data.page, data.limit, 10)
})
