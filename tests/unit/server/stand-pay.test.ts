import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from './stand-client'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any

let stand: Awaited<ReturnType<typeof startStandIn>>
// starting the stand-in loads every route module, which takes a while on a busy machine
beforeAll(async () => (stand = await startStandIn()), 30_000)
afterAll(() => stand.close())
beforeEach(async () => {
  await stand.reset()
})

/**
 * The fields preset parts of the account, such as `balance` or `demoRecords`. The `id` in the
 * answer is later passed as the user's token.
 */
async function newUser(fields: Record<string, unknown> = {}): Promise<Any> {
  const res = await fetch(`${stand.origin}/__test/user`, { method: 'POST', body: JSON.stringify(fields) })
  return res.json()
}

/**
 * Unwraps a successful answer and throws on a refusal, so an unexpected refusal fails with its
 * message. Tests that expect one use `stand.call` instead.
 */
async function ok<T = Any>(path: string, data: Record<string, unknown> = {}, token?: string): Promise<T> {
  const res = await stand.call<T>(path, data, token)
  if (!res.ok) throw new Error(`${path} failed: ${res.message}`)
  return res.result as T
}

/**
 * The signed address already has a query, so the order token is appended with `&`. This uses plain
 * `fetch` because the answer is an HTML page with a status, not an encrypted result.
 */
const payPage = (token: string, init?: RequestInit) =>
  fetch(`${stand.origin}${stand.signed('pay/page')}&token=${encodeURIComponent(token)}`, init)

describe('goods and channels', () => {
  it('offers coin packs, one discounted VIP group and one at full price, and two channels with pictures', async () => {
    const coins = await ok<Any[]>('getCoinItem')
    expect(coins.length).toBeGreaterThan(3)
    for (const c of coins) expect(c).toMatchObject({ id: expect.anything(), coins: expect.any(Number), price: expect.any(Number) })
    const groups = await ok<Any[]>('getVipItemByGroup')
    expect(groups).toHaveLength(2)
    // One and the same item must have both reduced prices below its full price for the group to
    // count as discounted.
    const discounted = (g: Any) => g.list.some((v: Any) => v.payDiscount < v.price && v.disCount < v.price)
    expect(groups.map(discounted)).toEqual([true, false])
    const channels = await ok<Any[]>('getChannelList')
    expect(channels).toHaveLength(2)
    for (const ch of channels) {
      const pic = await fetch(ch.imgUrl)
      expect(pic.status).toBe(200)
      const bytes = Buffer.from(await pic.arrayBuffer())
      // the two-byte prefix of every stand-in picture, then a PNG
      expect(bytes.subarray(2, 6).toString('latin1')).toBe('\x89PNG')
    }
  })
})

describe('orders', () => {
  it('refuses an order without a user, a channel or an item', async () => {
    const user = await newUser()
    const [coin] = await ok<Any[]>('getCoinItem')
    // Type '0' orders coins and '1' a VIP item. In turn the rows lack a user, name an unknown
    // channel, give item 0 for either type, use a coin id as a VIP item, and use a type that is
    // not accepted.
    const cases: [Record<string, unknown>, string | undefined][] = [
      [{ type: '0', channelId: 1, itemId: coin.id }, undefined],
      [{ type: '0', channelId: 99, itemId: coin.id }, user.id],
      [{ type: '0', channelId: 1, itemId: 0 }, user.id],
      [{ type: '1', channelId: 1, itemId: 0 }, user.id],
      [{ type: '1', channelId: 1, itemId: coin.id }, user.id],
      [{ type: '2', channelId: 1, itemId: coin.id }, user.id],
    ]
    // The order data is passed as the assertion message, so a failure shows which row it was.
    for (const [data, token] of cases) expect((await stand.call('pay/toPay', data, token)).ok, JSON.stringify(data)).toBe(false)
  })

  it('pays a coin order on the payment page once: coins credited, the order listed as paid', async () => {
    const user = await newUser({ balance: 5 })
    const coin = (await ok<Any[]>('getCoinItem'))[1]
    const token = await ok<string>('pay/toPay', { type: '0', channelId: 2, itemId: coin.id }, user.id)
    expect(typeof token).toBe('string')
    expect(token.length).toBeGreaterThan(2)
    // An unpaid order answers false, which is different from being refused.
    expect(await ok('pay/checkOrderStatus', { orderNum: token }, user.id)).toBe(false)

    const page = await payPage(token)
    expect(page.status).toBe(200)
    const html = await page.text()
    expect(html).toContain(`${coin.coins}金币`)
    expect(html).toContain('确认支付')

    // The second post also answers 200 but must not pay again. With a pack of 100 coins the
    // balance goes from 5 to 105, not 205.
    for (let i = 0; i < 2; i++) expect((await payPage(token, { method: 'POST' })).status).toBe(200)
    expect(await ok('pay/checkOrderStatus', { orderNum: token }, user.id)).toBe(true)
    // This import gives the same module instance the running server uses, so `users` shows the
    // live balance.
    const { users } = await import('../../../server/data/users')
    expect(users.get(user.id)!.balance).toBe(5 + coin.coins)
    const orders = await ok<Any>('pay/listOrderByUser', { page: 1, limit: 20 }, user.id)
    expect(orders.total).toBe(1)
    expect(orders.records[0]).toMatchObject({ orderNum: token, orderState: 1, orderState_dictText: '已支付' })
    // The order charges the lower of the pack's two prices.
    expect(orders.records[0].money).toBe(Math.min(coin.price, coin.disCount))
  })

  it('adds VIP days to a running pass and from now for a new one', async () => {
    const user = await newUser()
    const groups = await ok<Any[]>('getVipItemByGroup')
    const month = groups[0].list[0]
    // The first payment starts the pass from now and the second extends it: 30 days, then 60.
    // Counting both from now would leave only 30.
    for (let i = 0; i < 2; i++) {
      const token = await ok<string>('pay/toPay', { type: '1', channelId: 1, itemId: month.id }, user.id)
      await payPage(token, { method: 'POST' })
    }
    const paid = await ok<Any>('pay/listOrderByUser', { page: 1, limit: 20 }, user.id)
    expect(paid.records.map((o: Any) => o.orderState)).toEqual([1, 1])
    const { users } = await import('../../../server/data/users')
    const u = users.get(user.id)!
    expect(u.videoVip).toBe(1)
    const days = (Date.parse(String(u.videoVipTime).replace(' ', 'T')) - Date.now()) / 86_400_000
    // A little time passes between paying and measuring, so the difference falls just short of 60
    // and is rounded.
    expect(Math.round(days)).toBe(60)
    // The item comes from the first group, which raises the video pass and leaves the comic one
    // alone.
    expect(u.comicVip).toBe(0)
  })

  it('refuses a payment page without a signature, and a foreign origin posting to it', async () => {
    const user = await newUser()
    const [coin] = await ok<Any[]>('getCoinItem')
    const token = await ok<string>('pay/toPay', { type: '0', channelId: 1, itemId: coin.id }, user.id)
    expect((await fetch(`${stand.origin}/api/pay/page?token=${token}`)).status).toBe(403)
    // This request is correctly signed, so the 403 is due to its origin. The status check that
    // follows confirms that the order stayed unpaid.
    const foreign = await payPage(token, { method: 'POST', headers: { origin: 'http://evil.example' } })
    expect(foreign.status).toBe(403)
    expect(await ok('pay/checkOrderStatus', { orderNum: token }, user.id)).toBe(false)
    // A valid signature with an unknown order token gives 404, not 403.
    expect((await payPage('nope')).status).toBe(404)
  })

  it('shows order members as text on the payment page', async () => {
    const { renderPayPage } = await import('../../../server/pay-page')
    // The page is rendered directly, with no server or stored order, so markup can be put straight
    // into the members.
    const html = renderPayPage({
      order: {
        orderNum: '1',
        itemName: '<img src=x onerror=alert(1)>',
        money: 6,
        channelTitle: '"x"',
        orderState: 0,
        stateText: '待支付',
        credit: '',
      },
      action: '/api/pay/page?a=1&b="2"',
      backHref: 'http://127.0.0.1/',
      nonce: 'n',
    })
    expect(html).not.toContain('<img src=x')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // Inside the attribute, `&` and the quotes must be escaped too, or the first quote in the
    // address would end it early.
    expect(html).toContain('action="/api/pay/page?a=1&amp;b=&quot;2&quot;"')
  })

  it("checks only the user's own orders", async () => {
    const [a, b] = [await newUser(), await newUser()]
    const [coin] = await ok<Any[]>('getCoinItem')
    const token = await ok<string>('pay/toPay', { type: '0', channelId: 1, itemId: coin.id }, a.id)
    // Another user's order is refused outright; answering false would look like an unpaid order.
    expect((await stand.call('pay/checkOrderStatus', { orderNum: token }, b.id)).ok).toBe(false)
  })
})

describe('record lists', () => {
  it('gives a demo account 45 orders across states, paged by 20', async () => {
    const user = await newUser({ demoRecords: true })
    // 45 orders at 20 a page come as 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((page) => ok<Any>('pay/listOrderByUser', { page, limit: 20 }, user.id)))
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5])
    expect(pages[0].total).toBe(45)
    const states = new Set(pages.flatMap((p) => p.records.map((o: Any) => o.orderState)))
    expect([...states].sort()).toEqual([0, 1, 2])
    const times = pages.flatMap((p) => p.records.map((o: Any) => o.createTime))
    // The times are compared as text, which gives time order as long as they run from year down to
    // second. The copy is needed because `sort` and `reverse` change the array in place.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it("lists coin unlocks first, and refuses another user's id", async () => {
    const user = await newUser({ demoRecords: true })
    const { recordPurchase } = await import('../../../server/data/catalogue')
    // Written straight into the server's data, this unlock is the latest and must come ahead of
    // the demo records.
    recordPurchase(user.id, 'ep-1', '新解锁', 3)
    const first = await ok<Any>('user/listPayLog', { userId: user.id, page: 1, limit: 10 }, user.id)
    expect(first.records[0]).toMatchObject({ videoId: 'ep-1', videoTitle: '新解锁', price: 3 })
    expect(first.total).toBeGreaterThan(10)
    expect((await stand.call('user/listPayLog', { userId: '1', page: 1, limit: 10 }, user.id)).ok).toBe(false)
    const fresh = await newUser()
    // `userId` may be left out, and an account with no unlocks gets an empty page, not a refusal.
    expect(await ok<Any>('user/listPayLog', { page: 1, limit: 10 }, fresh.id)).toMatchObject({ records: [], total: 0 })
  })
})
