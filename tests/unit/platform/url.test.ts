/*
 * Checks with one table per function how a page path resolves against the current route and how a
 * query string becomes a record.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolvePath } from '@/platform/url'

describe('resolvePath', () => {
  // The last segment of the current route is dropped before joining: `../topic_list` from
  // `pages/dongtai/form/form` starts in `pages/dongtai/form` and goes up one.
  const cases: [string, string, string][] = [
    ['./fans', 'pages/my/index', 'pages/my/fans'],
    ['fans', 'pages/my/index', 'pages/my/fans'],
    ['index', 'pages/my/set/set', 'pages/my/set/index'],
    ['../topic_list', 'pages/dongtai/form/form', 'pages/dongtai/topic_list'],
    ['../../index/index', 'pages/my/set/set', 'pages/index/index'],
    ['/pages/my/pay', 'pages/index/index', 'pages/my/pay'],
    ['/pages/my/', 'pages/index/index', 'pages/my'],
    ['/', 'pages/index/index', ''],
  ]
  it.each(cases)('%s from %s is %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })
})

describe('parseQuery', () => {
  // A plus sign stays a plus, a value that cannot be decoded is kept raw, the last duplicate wins,
  // and a pair without a name is dropped.
  const cases: [string, Record<string, string>][] = [
    ['', {}],
    ['?id=3&mode=1', { id: '3', mode: '1' }],
    ['name=%E4%BD%A0%E5%A5%BD', { name: '你好' }],
    ['q=a+b&flag', { q: 'a+b', flag: '' }],
    ['bad=%E4%zz&url=https%3A%2F%2Fa.b%2Fx%3Fy%3D1', { bad: '%E4%zz', url: 'https://a.b/x?y=1' }],
    ['a=1&a=2&=x', { a: '2' }],
  ]
  it.each(cases)('%j', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })
})
