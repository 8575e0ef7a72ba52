import { decryptBlocks } from './cipher'
import { base64ToBytes } from './bytes'

// An answer's encrypted result, read while the answer downloads. The cipher reads each 16-byte block
// on its own, so the plain text grows with the body: its first members can be read before the rest has
// arrived, and no decryption is left for the moment the answer is complete. Anything unexpected in the
// body stops the stream; the answer is then read whole, as any other.

export class ResultStream {
  /** the plain text decrypted so far */
  plain = ''
  private body = ''
  /** where in the body the result's text goes on */
  private at = -1
  /** the result's text so far, without JSON escapes */
  private text = ''
  /** how much of `text` has been decrypted */
  private used = 0
  private readonly utf8 = new TextDecoder('utf-8', { fatal: true })
  private state: 'reading' | 'closed' | 'broken' = 'reading'

  /** Takes the next part of the body's text. */
  push(part: string): void {
    if (this.state !== 'reading') return
    this.body += part
    try {
      this.step()
    } catch {
      this.state = 'broken'
    }
  }

  /** The result's text and its decryption, when the stream read it to its end. */
  result(): { text: string; plain: string } | undefined {
    return this.state === 'closed' ? { text: this.text, plain: this.plain } : undefined
  }

  private step(): void {
    if (this.at < 0) {
      const start = /"result"\s*:\s*"/.exec(this.body)
      if (!start) return
      this.at = start.index + start[0].length
    }
    const end = this.body.indexOf('"', this.at)
    const closed = end >= 0
    // an escape cut by the end of a part waits for the next one
    const part = this.body.slice(this.at, closed ? end : this.body.length - +this.body.endsWith('\\'))
    this.at += part.length
    this.text += part.replace(/\\\//g, '/')
    if (!/^[A-Za-z0-9+/=]*$/.test(this.text.slice(this.used)))
      throw new Error('not a result this stream reads')
    // 64 characters are 48 bytes, three blocks; the last block may be the padded one and waits for the end
    const upTo = closed
      ? this.text.length
      : Math.max(this.used, this.text.length - (this.text.length % 64) - 64)
    if (upTo === this.used && !closed) return
    const bytes = base64ToBytes(this.text.slice(this.used, upTo))
    this.used = upTo
    if (bytes.length % 16) throw new Error('result is not whole blocks')
    this.plain += this.utf8.decode(decryptBlocks(bytes, closed), { stream: !closed })
    if (closed) this.state = 'closed'
  }
}
