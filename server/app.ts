/*
 * Builds the HTTP server that answers the API, the domain list, static files and, in test mode, a
 * set of control calls under /__test/. A request gets its CORS headers first, then goes to the
 * first branch that fits, with the raw routes tried before the general API handler and the static
 * files. The control calls and the API handler share testState: one side plants faults and reads
 * the log, the other uses up the faults and writes the log. Entries are kept apart by test id,
 * which API calls carry in a header and control calls in the query.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname } from 'node:path'
import { env } from './env'
import { answerApi, type Fault } from './envelope'
import { rawRoutes, resetters } from './registry'
import { freshAccount, userInfoOf } from './data/users'
import { lastCode } from './data/codes'
import { packAnswer, serveStatic } from './static'

const here = dirname(fileURLToPath(import.meta.url))

interface LoggedRequest {
  test: string
  path: string
  data: unknown
  headers: Record<string, string | undefined>
  at: number
}

type TestFault = Fault & { test: string }

const testState = {
  log: [] as LoggedRequest[],
  faults: [] as TestFault[],
  domainBody: new Map<string, string>(),
}

// Browser tests run in parallel; each tags its requests with this header and sees only its own log and faults.
const testIdOf = (req: IncomingMessage): string => String(req.headers['x-test-id'] || '')

/**
 * Set before routing, so error answers carry these headers too; a later writeHead keeps them. A
 * custom request header must be listed here, or the browser's preflight blocks cross-origin calls
 * that use it.
 */
export function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'appId, token, content-type, x-test-id')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

/**
 * Collects the body in memory up to the limit, 20 MiB by default; a body of exactly that size
 * still passes. The promise is rejected before the stream is destroyed, so the caller gets this
 * error and later stream events change nothing.
 */
export function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
      } else parts.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host || `${env.host}:${env.port}`}`
}

/**
 * Picks the first planted fault that fits, so an earlier "*" wins over a later exact path. With
 * times 2, the first call lowers it to 1 and keeps it, the second reaches 0 and removes it.
 * Without times it stays until a reset.
 */
function takeFault(test: string, path: string): TestFault | undefined {
  const i = testState.faults.findIndex((f) => f.test === test && (f.path === path || f.path === '*'))
  if (i < 0) return undefined
  const f = testState.faults[i]
  if (f.times !== undefined && --f.times <= 0) testState.faults.splice(i, 1)
  return f
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const test = testIdOf(req)
  let body: string
  try {
    body = (await readBody(req)).toString('utf8')
  } catch {
    return send(res, 200, JSON.stringify({ success: false, message: '参数错误' }))
  }
  let held = ''
  const answer = await answerApi(
    {
      path: url.pathname.replace(/^\/api\//, ''),
      query: url.searchParams,
      body,
      headers: req.headers,
      origin: originOf(req),
    },
    env.testMode
      ? {
          log: (call) => testState.log.push({ test, ...call, at: Date.now() }),
          fault: (path) => {
            const f = takeFault(test, path)
            if (f?.delay) held = path
            return f
          },
        }
      : {},
  )
  // The length must be that of the packed bytes, not of the text, and Vary keeps caches from
  // mixing up differently encoded answers.
  const packed = await packAnswer(answer.body, req.headers['accept-encoding'])
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    'Content-Length': String(packed.bytes.length),
  }
  if (packed.encoding !== 'identity') headers['Content-Encoding'] = packed.encoding
  res.writeHead(answer.status, headers)
  res.end(packed.bytes)
  // a held answer has gone out: tests that check it changed nothing wait for this entry
  if (held) testState.log.push({ test, path: `held:${held}`, data: {}, headers: {}, at: Date.now() })
}

/**
 * An empty body counts as {}. Malformed JSON throws and becomes the 500 answer in createApp.
 */
async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const what = url.pathname.slice('/__test/'.length)
  const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : ''
  const json = body ? JSON.parse(body) : {}
  const test = url.searchParams.get('test') || ''
  if (what === 'log') {
    const path = url.searchParams.get('path')
    const mine = testState.log.filter((l) => l.test === test && (!path || l.path === path))
    return send(res, 200, JSON.stringify(mine))
  }
  if (what === 'reset') {
    // Restores the seeded catalogue; only for runs that are not parallel.
    testState.log = []
    testState.faults = []
    testState.domainBody.clear()
    resetters.forEach((fn) => fn())
    return send(res, 200, '{}')
  }
  if (what === 'user') {
    // A fresh account of its own, so tests that spend coins or buy chapters never share one.
    const user = freshAccount(json as Parameters<typeof freshAccount>[0])
    return send(res, 200, JSON.stringify(userInfoOf(user, originOf(req))))
  }
  if (what === 'code') {
    // the SMS code last sent to a number and not yet used (null when none)
    return send(res, 200, JSON.stringify({ code: lastCode(url.searchParams.get('phone') || '') }))
  }
  if (what === 'fault') {
    // The test id comes after the spread, so a test field in the body cannot override the one from
    // the query.
    testState.faults.push({ ...(json as Fault), test })
    return send(res, 200, '{}')
  }
  if (what === 'domain') {
    if (typeof json.body === 'string') testState.domainBody.set(test, json.body)
    else testState.domainBody.delete(test)
    return send(res, 200, '{}')
  }
  send(res, 404, '{}')
}

/**
 * Imports the route modules for their side effects only; what they export is ignored. Sorting
 * fixes the load order whatever order the directory is listed in, and the file URL is needed
 * because import does not take Windows drive paths.
 */
export async function loadRoutes(): Promise<void> {
  const dir = join(here, 'routes')
  for (const name of readdirSync(dir).sort()) {
    if (/\.(ts|js)$/.test(name) && !name.endsWith('.d.ts')) await import(pathToFileURL(join(dir, name)).href)
  }
}

/**
 * Returns the server without listening; that is left to the caller.
 */
export function createApp() {
  return createServer(async (req, res) => {
    cors(res)
    try {
      if (req.method === 'OPTIONS') {
        // the browser may keep a preflight's answer for 10 minutes instead of asking again
        res.writeHead(204, { 'Access-Control-Max-Age': '600' })
        return res.end()
      }
      // req.url normally holds just path and query, so URL needs a base to parse it.
      const url = new URL(req.url || '/', originOf(req))
      if (url.pathname === '/domain_names') {
        const body =
          (env.testMode && testState.domainBody.get(testIdOf(req))) || JSON.stringify([originOf(req)])
        return send(res, 200, body)
      }
      // A raw route that returns a truthy value has answered, and the search stops there. The
      // await in the return matters: without it a rejection would escape this try block.
      if (url.pathname.startsWith('/api/') && req.method === 'POST') {
        for (const route of rawRoutes) if (await route(req, res, url)) return
        return await handleApi(req, res, url)
      }
      if (env.testMode && url.pathname.startsWith('/__test/')) return await handleTest(req, res, url)
      for (const route of rawRoutes) if (await route(req, res, url)) return
      if (req.method === 'GET' || req.method === 'HEAD') return await serveStatic(req, res, url, env.distDir)
      send(res, 405, 'method not allowed', 'text/plain')
    } catch (err) {
      console.error('request failed', req.url, err)
      // Once headers are out the status can no longer change, so the answer is simply ended.
      if (!res.headersSent) send(res, 500, JSON.stringify({ success: false, message: '服务器错误' }))
      else res.end()
    }
  })
}
