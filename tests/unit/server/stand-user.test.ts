/*
 * Exercises the user endpoints through the client and then reads the server's own data modules to
 * see what was stored. This works because server and tests share one process and so the same
 * module instances. State is reset before each test, so the expected counts start from a known
 * point.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from './stand-client'

let stand: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => (stand = await startStandIn()))
afterAll(() => stand.close())
// Without the reset, follows and likes from one test would shift the counts of the next.
beforeEach(async () => {
  await stand.reset()
})

/**
 * Serves both as the token sent with a call and as the id of the user record, so one constant
 * covers both uses.
 */
const DEMO = '1001'

describe('user endpoints', () => {
  it('answers the user record with the members the client reads', async () => {
    const { result } = (await stand.call<Record<string, unknown>>(
      'user/getUserInfo',
      { isUpdate: 1 },
      DEMO,
    )) as {
      result: Record<string, unknown>
    }
    expect(result).toMatchObject({
      id: DEMO,
      account: 'demo',
      nickName: '阿卡',
      balance: 500,
      isVideoVip: 0,
      focus: 0,
    })
    expect(String(result.headUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/pic\//)
  })

  it('answers a record without id for an unknown token', async () => {
    // An unknown token is no failure here: the call succeeds with an empty record, so a client has
    // to look for the id.
    expect(await stand.call('user/getUserInfo', {}, '999999')).toEqual({ ok: true, result: {} })
  })

  it('keeps the synced subscription list', async () => {
    const favIds = [
      { type: 2, id: 7 },
      { type: 1, id: '8' },
    ]
    expect(await stand.call('user/updateUserFav', { userId: DEMO, id: 7, type: 2, favIds }, DEMO)).toEqual({
      ok: true,
      result: true,
    })
    const { users, favsOf } = await import('../../../server/data/users')
    // Ids are stored as strings whatever type was sent, so 7 comes back as '7'; types and order
    // stay as they were.
    expect(favsOf(users.get(DEMO))).toEqual([
      { type: 2, id: '7' },
      { type: 1, id: '8' },
    ])
    // The same call without a token is refused.
    expect(await stand.call('user/updateUserFav', { favIds })).toEqual({ ok: false, message: '请先登录' })
  })

  it('follows and unfollows a user, counting both sides', async () => {
    const { newUser, users, isFollowing } = await import('../../../server/data/users')
    const other = newUser({ nickName: '路人甲' })
    // The endpoint toggles: the first call follows, the second with the same user unfollows, and
    // both counters go from 0 to 1 and back.
    expect((await stand.call('user/changeUserFocus', { focusUserId: other.id }, DEMO)).ok).toBe(true)
    expect(isFollowing(DEMO, other.id)).toBe(true)
    expect([users.get(DEMO)!.focusCount, other.fansCount]).toEqual([1, 1])
    // Sent as a number this time; it must still match the string id, or the follow would not be
    // undone.
    await stand.call('user/changeUserFocus', { focusUserId: Number(other.id) }, DEMO)
    expect(isFollowing(DEMO, other.id)).toBe(false)
    expect([users.get(DEMO)!.focusCount, other.fansCount]).toEqual([0, 0])
    expect(await stand.call('user/changeUserFocus', { focusUserId: DEMO }, DEMO)).toEqual({
      ok: false,
      message: '不能关注自己',
    })
  })

  it('follows and unfollows a topic', async () => {
    const { followsTopic } = await import('../../../server/data/users')
    await stand.call('user/changeTopicFocus', { id: 3 }, DEMO)
    expect(followsTopic(DEMO, 3)).toBe(true)
    // The topic id changes from 3 to '3', and the second call must still find the first follow.
    await stand.call('user/changeTopicFocus', { id: '3' }, DEMO)
    expect(followsTopic(DEMO, 3)).toBe(false)
  })

  it('counts likes and unlikes per kind', async () => {
    const { zanOf } = await import('../../../server/data/users')
    await stand.call('updateInformationZan', { id: 5, count: 1 }, DEMO)
    await stand.call('updateCommentZan', { id: 5, count: 1 }, DEMO)
    await stand.call('updateCommentZan', { id: 5, count: -1 }, DEMO)
    await stand.call('comic/updateZan', { id: 5, count: 1 })
    // The third argument is the base that the stored likes are added to: 10 + 1 = 11, 10 + 1 - 1 =
    // 10, and 10 + 1 = 11 for the comic. Information and comment share id 5, so a common counter
    // would show here.
    expect([zanOf('information', 5, 10), zanOf('comment', 5, 10), zanOf('comic', '5', 10)]).toEqual([
      11, 10, 11,
    ])
    expect(await stand.call('updateCommentZan', { count: 1 })).toEqual({ ok: false, message: '参数错误' })
  })

  it('counts advertisement taps', async () => {
    const { advTapsOf } = await import('../../../server/routes/user')
    await stand.call('addAdvCount', { id: 2 })
    await stand.call('addAdvCount', { id: '2' })
    // Taps sent with 2 and '2' land in one counter.
    expect(advTapsOf(2)).toBe(2)
  })
})
