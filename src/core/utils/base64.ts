import { bytesToBase64 } from '../bytes'

// The poster proxy's codec: the server decodes exactly this, so it is not standard UTF-8 for characters
// outside the Basic Multilingual Plane (each surrogate becomes its own three-byte group).

export function encode(text: string): string {
  const source = String(text ?? '').replace(/\r\n/g, 'n')
  const bytes: number[] = []
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i)
    if (c < 128) bytes.push(c)
    else if (c < 2048) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63))
    else bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return bytesToBase64(Uint8Array.from(bytes))
}
