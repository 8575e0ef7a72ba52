import type { PageQuery } from './types'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** 'a=1&b=%E4%BD%A0' → { a: '1', b: '你' }; '+' stays a plus, since callers glue raw texts into addresses. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: PageQuery): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&')
}

/** Splits an address into its path part and its query; a '#' part is dropped. */
export function splitUrl(url: string): { path: string; query: PageQuery } {
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  const q = bare.indexOf('?')
  return {
    path: q < 0 ? bare : bare.slice(0, q),
    query: q < 0 ? {} : parseQuery(bare.slice(q + 1)),
  }
}

/**
 * Resolves a page path against the path of the page that asks: '/pages/my/pay' is absolute,
 * './fans', '../topic_list' and 'info' are relative to the directory of `from`.
 * The result has no leading or trailing slash.
 */
export function resolvePath(path: string, from: string): string {
  const absolute = path.startsWith('/')
  const parts = absolute ? [] : from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}
