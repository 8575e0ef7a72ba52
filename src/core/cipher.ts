import { ecb } from '@noble/ciphers/aes.js'
import { md5 } from './md5'
import { settings } from './settings'
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from './bytes'

// AES-128-ECB with PKCS#7 padding over UTF-8, carried as Base64. The key is the ASCII bytes of the setting.

export class CipherError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CipherError'
  }
}

function keyBytes(key?: string): Uint8Array {
  const bytes = utf8Encode(key ? key : settings.aesKey)
  // Counts encoded bytes, so 16 characters with one non-ASCII letter among them are refused.
  if (bytes.length !== 16) throw new CipherError('payload key must be 16 bytes')
  return bytes
}

// iv is accepted for the callers' signature; ECB takes no vector.
export function Encrypt(text: string | number, key?: string, iv?: string): string {
  void iv
  const plain = utf8Encode(String(text))
  return bytesToBase64(ecb(keyBytes(key)).encrypt(plain))
}

export function Decrypt(text: string, key?: string, iv?: string): string {
  void iv
  let bytes: Uint8Array
  try {
    bytes = base64ToBytes(String(text))
  } catch {
    throw new CipherError('ciphertext is not Base64')
  }
  // Padding adds 1 to 16 bytes, so even empty text encrypts to 16; a length of 0 or 20 cannot be
  // valid.
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new CipherError('ciphertext length is not whole blocks')
  let plain: Uint8Array
  try {
    plain = ecb(keyBytes(key)).decrypt(bytes)
  } catch {
    throw new CipherError('ciphertext does not decrypt under this key')
  }
  try {
    return utf8Decode(plain)
  } catch {
    throw new CipherError('plain text is not UTF-8')
  }
}

/**
 * Decrypts whole blocks of a payload that arrives in parts (ECB reads each block on its own); only the
 * payload's last part (`last`) carries the padding.
 */
export function decryptBlocks(bytes: Uint8Array, last: boolean, key?: string): Uint8Array {
  return ecb(keyBytes(key), { disablePadding: !last }).decrypt(bytes)
}

export function md5Hash(text: string): string {
  // Padding keeps two digits per byte: 10 becomes "0a", so the digest is 32 characters long.
  return Array.from(md5(utf8Encode(text)), (b) => b.toString(16).padStart(2, '0')).join('')
}
