/*
 * Serves the signed payment page and the pictures of the payment channels as two raw routes, each
 * returning false to pass a request on and true once it has answered. A page request has its
 * method and signature checked before the order is looked up by token. A POST pays that order
 * first and then renders the page from the same order object, while GET and HEAD only render it.
 * Pictures are read from disk on first request and kept in memory.
 */
import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { checkSign } from '../crypto'
import { ROOT } from '../env'
import { PREFIX } from '../pictures'
import { rawRoute } from '../registry'
import { findOrder, ORDER_STATES, payOrder, type Order } from '../data/orders'
import { payPageHeaders, renderPayPage, type PayPageOrder } from '../pay-page'

// The payment hand-off: the app sends the window to /api/pay/page (signed) with the order's token;
// the page pays the order and leads back. Also the payment channels' pictures.

const PAGE_PATH = 'pay/page'
const PICTURES = join(ROOT, 'server', 'media', 'pay')
/**
 * The captured name is one to sixteen lower-case letters, so it holds no dot or slash when it is
 * joined into a file path below.
 */
const PICTURE = /^\/res\/pay\/([a-z]{1,16})\.png$/

const originOf = (req: IncomingMessage) => `http://${req.headers.host || '127.0.0.1'}`

/** The app's address the window came from; only an http(s) page that is not this one. */
function backHrefOf(req: IncomingMessage): string {
  const referer = String(req.headers.referer || '')
  try {
    const url = new URL(referer)
    // After the page posts to itself the referer is the page's own /api/ address, which is turned
    // down here so that the way back does not lead to the payment page again. A missing referer
    // makes the URL constructor throw and also ends at '/'.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.pathname.startsWith('/api/')) return url.href
  } catch {
    /* no usable referer */
  }
  return '/'
}

const creditOf = (o: Order) => (o.type === 0 ? `${o.coins}金币已到账` : `${o.itemName}已开通`)

const viewOf = (o: Order): PayPageOrder => ({
  orderNum: o.orderNum,
  itemName: o.itemName,
  money: o.money,
  channelTitle: o.channelTitle,
  orderState: o.orderState,
  stateText: ORDER_STATES[o.orderState] ?? '',
  credit: creditOf(o),
})

function sendPage(req: IncomingMessage, res: ServerResponse, url: URL, status: number, order: Order | null) {
  // A fresh nonce for every answer: 12 random bytes become 16 base64 characters, and the same
  // value goes to the markup and the headers so that the two agree.
  const nonce = randomBytes(12).toString('base64')
  // The action keeps the whole query string, so the token and signature travel with the POST and
  // pass the same checks as the first GET.
  const html = renderPayPage({
    order: order ? viewOf(order) : null,
    action: url.pathname + url.search,
    backHref: backHrefOf(req),
    nonce,
  })
  res.writeHead(status, payPageHeaders(nonce))
  res.end(req.method === 'HEAD' ? undefined : html)
  return true
}

function refuse(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
  return true
}

rawRoute((req, res, url) => {
  if (url.pathname !== `/api/${PAGE_PATH}`) return false
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') return false
  if (!checkSign(PAGE_PATH, url.searchParams.get('_t'), url.searchParams.get('_s'))) return refuse(res, 403, '签名错误')
  const order = findOrder(url.searchParams.get('token') ?? '') ?? null
  if (req.method === 'POST') {
    // a payment comes from this page only
    const origin = req.headers.origin
    if (origin !== undefined && origin !== originOf(req)) return refuse(res, 403, '来源错误')
    // An unknown token stops here with the 404 page, so payOrder is given an order that exists.
    if (!order) return sendPage(req, res, url, 404, null)
    payOrder(order)
    // The posted body is not used, since all input comes from the query; resuming drains it so
    // that unread data does not hold up the connection.
    req.resume()
  }
  return sendPage(req, res, url, order ? 200 : 404, order)
})

/**
 * Keyed by the picture's name and holding the prefixed bytes for the life of the process. Failed
 * reads are not stored, so a file added later is found, but one replaced after its first read is
 * not read again.
 */
const pictures = new Map<string, Buffer>()

rawRoute(async (req, res, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const m = PICTURE.exec(url.pathname)
  if (!m) return false
  let bytes = pictures.get(m[1])
  if (!bytes) {
    try {
      bytes = Buffer.concat([PREFIX, await readFile(join(PICTURES, `${m[1]}.png`))])
    } catch {
      return refuse(res, 404, 'not found')
    }
    pictures.set(m[1], bytes)
  }
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=86400',
  })
  res.end(req.method === 'HEAD' ? undefined : bytes)
  return true
})
