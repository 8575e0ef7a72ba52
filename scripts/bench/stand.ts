// The bench's own stand-in and the build that points at it: a free port, a build made for that port
// (the app's API defaults are baked in at build time), the server started and always stopped.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const REPO = join(import.meta.dirname, '..', '..')
const bin = (root: string, name: string) => join(root, 'node_modules', '.bin', name)

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

export async function freePort(from: number, skip: number[] = []): Promise<number> {
  for (let port = from; port < from + 100; port++) {
    if (!skip.includes(port) && (await portIsFree(port))) return port
  }
  throw new Error(`no free port in ${from}..${from + 99}`)
}

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}\n${out}`))))
  })
}

export interface Build {
  dir: string
  origin: string
  port: number
  remove(): void
}

/** Builds the app (from `root`, the repo by default) for a stand-in on `port`, with a manifest. */
export async function buildFor(port: number, root = REPO): Promise<Build> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvra-bench-'))
  const origin = `http://127.0.0.1:${port}`
  const env = {
    ...process.env,
    VITE_DOMAIN_LIST_SERVERS: `${origin},http://localhost:${port}`,
    VITE_DEFAULT_API: `${origin}/`,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  }
  try {
    await run(bin(root, 'vite'), ['build', '--outDir', dir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], root, env)
  } catch (err) {
    rmSync(dir, { recursive: true, force: true })
    throw err
  }
  return { dir, origin, port, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

export interface Stand {
  origin: string
  stop(): void
}

const running = new Set<ChildProcess>()

function kill(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return
  try {
    // its own process group: tsx runs the server in a child process of its own
    process.kill(-child.pid, signal)
  } catch {
    /* already gone */
  }
}

/** Stops every stand-in this process started; safe to call more than once, also from an exit handler. */
export function stopAll(): void {
  for (const child of running) kill(child, 'SIGTERM')
  running.clear()
}

/** Starts server/main.ts in test mode on `port`, serving `dist`; resolves once it listens. */
export function startStand(port: number, dist: string, timeoutMs = 30_000): Promise<Stand> {
  const origin = `http://127.0.0.1:${port}`
  const child = spawn(bin(REPO, 'tsx'), ['server/main.ts'], {
    cwd: REPO,
    env: { ...process.env, KELVRA_TEST: '1', PORT: String(port), HOST: '127.0.0.1', KELVRA_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  running.add(child)
  const stop = () => {
    kill(child, 'SIGTERM')
    running.delete(child)
  }
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => {
      stop()
      reject(new Error(`the stand-in did not start within ${timeoutMs} ms\n${out}`))
    }, timeoutMs)
    const onData = (d: Buffer) => {
      out += d
      // our own child said so: a server of someone else's on the port cannot pass for it
      if (out.includes(`on ${origin}/`)) {
        clearTimeout(timer)
        resolve({ origin, stop })
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (d: Buffer) => (out += d))
    child.once('exit', (code) => {
      clearTimeout(timer)
      running.delete(child)
      reject(new Error(`the stand-in exited (${code}) before it listened\n${out}`))
    })
  })
}
