/*
 * Registers three endpoints of the start-up. Registration cleans the device fields, passes them to
 * newUser and answers the user's record with addresses built on the request's origin. The
 * subscription list is looked up through the caller's context, while the task table is the same
 * constant for every caller.
 */
import { endpoint } from '../registry'
import { favsOf, newUser, userInfoOf, userOf } from '../data/users'

// The home tab's start-up: the anonymous account, the server's copy of the subscriptions, the task table.

/** `TaskInfo` rows: taskType 1 daily (counted on the device), 2 for new users (counted by the server). */
export const TASK_TABLE = [
  {
    taskNo: 1,
    taskType: 1,
    taskName: '每日阅读漫画10分钟',
    triggerValue: 10,
    giveCoin: 10,
    giveVip: 0,
    hrefUrl: '/pages/index/rank',
  },
  {
    taskNo: 2,
    taskType: 1,
    taskName: '每日阅读3部漫画',
    triggerValue: 3,
    giveCoin: 5,
    giveVip: 0,
    hrefUrl: '/pages/index/category',
  },
  {
    taskNo: 4,
    taskType: 1,
    taskName: '每日点赞5次',
    triggerValue: 5,
    giveCoin: 5,
    giveVip: 0,
    hrefUrl: '/pages/index/rank',
  },
  {
    taskNo: 6,
    taskType: 1,
    taskName: '每日订阅1部作品',
    triggerValue: 1,
    giveCoin: 5,
    giveVip: 0,
    hrefUrl: '/pages/search/search',
  },
  {
    taskNo: 8,
    taskType: 2,
    taskName: '首次使用金币解锁',
    triggerValue: 1,
    giveCoin: 20,
    giveVip: 0,
    hrefUrl: '/pages/index/category',
  },
  {
    taskNo: 3,
    taskType: 2,
    taskName: '绑定手机号',
    triggerValue: 1,
    giveCoin: 30,
    giveVip: 1,
    hrefUrl: '/pages/my/set/phone-validation',
  },
  {
    taskNo: 9,
    taskType: 2,
    taskName: '首次充值',
    triggerValue: 1,
    giveCoin: 0,
    giveVip: 3,
    hrefUrl: '/pages/my/pay?type=0',
  },
]

endpoint('user/regUser', (data, ctx) => {
  // Number or text, 1 stays 1; anything else, a missing value included (NaN), counts as 2.
  const devType = Number(data.devType) === 1 ? 1 : 2
  const user = newUser({ devCode: String(data.devCode ?? '').slice(0, 64), devType })
  return userInfoOf(user, ctx.origin)
})

endpoint('user/getUserFav', (_data, ctx) => ({ favIds: favsOf(userOf(ctx)) }))

// This hands out the exported array itself, not a copy, so changing it would change later answers.
endpoint('getTaskConfig', () => TASK_TABLE)
