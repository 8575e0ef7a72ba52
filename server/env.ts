import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

// The stand-in shares its keys with the client through the committed .env; process variables win.
function readDotEnv(): Record<string, string> {
  const out: Record<string, string> = {}
  try {
    for (const line of readFileSync(join(ROOT, '.env'), 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
      if (m) out[m[1]] = m[2]
    }
  } catch {
    /* no .env: defaults below */
  }
  return out
}

const file = readDotEnv()
const pick = (name: string, fallback = ''): string => process.env[name] ?? file[name] ?? fallback

export const env = {
  port: Number(process.env.PORT || 8080),
  host: process.env.HOST || '127.0.0.1',
  aesKey: pick('VITE_AES_KEY'),
  appId: pick('VITE_APP_ID'),
  testMode: process.env.KELVRA_TEST === '1',
  distDir: process.env.KELVRA_DIST || join(ROOT, 'dist'),
}
