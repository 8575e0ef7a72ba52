/*
 * Encrypts API payloads to base64 and back, and checks the signatures of incoming calls.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { env } from './env'

// The stand-in's own AES-128-ECB (node:crypto), so client and server check each other.

export function encrypt(text: string, key = env.aesKey): string {
  // The key must be 16 bytes in UTF-8; ECB takes no IV, hence null.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export function decrypt(b64: string, key = env.aesKey): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Expects the lower-case hex MD5 of path, t and app id joined by '|'; a missing part fails.
 */
export function checkSign(path: string, t: string | null, s: string | null): boolean {
  return !!t && !!s && md5(`${path}|${t}|${env.appId}`) === s
}
