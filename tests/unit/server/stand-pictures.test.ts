/*
 * Checks the pictures the server draws, the proxy that serves them under an encoded address, and
 * the upload of a user's head picture. One server is shared by the tests. Pictures travel behind a
 * two-byte prefix, so the tests cut off two bytes before they read a PNG or compare an uploaded
 * file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { Decrypt, Encrypt } from '@/core/cipher'
import { encode } from '@/core/utils/base64'
import { picUrl } from '../../../server/data/pic-url'
import { startStandIn } from './stand-client'

let stand: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => (stand = await startStandIn()))
afterAll(() => stand.close())

/**
 * Reads the body as raw bytes, since any text decoding would damage the prefix and the picture.
 */
const bytesOf = async (url: string) => {
  const res = await fetch(url)
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) }
}

/** Width, height and the inflated rows of a PNG. */
function readPng(png: Buffer) {
  // The eight fixed bytes that open every PNG; chunks start right after them, at offset 8.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  let at = 8
  let w = 0
  let h = 0
  const idat: Buffer[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    // IHDR starts with the width and then the height, each a big-endian 32-bit number.
    if (type === 'IHDR') [w, h] = [data.readUInt32BE(0), data.readUInt32BE(4)]
    if (type === 'IDAT') idat.push(data)
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, so one with 13 data
    // bytes moves the offset by 25.
    at += 12 + len
  }
  // The compressed stream may be split over several IDAT chunks, so they are joined before
  // inflating.
  return { w, h, rows: inflateSync(Buffer.concat(idat)) }
}

describe('generated pictures', () => {
  it('answers a PNG of the asked size behind the two-byte prefix', async () => {
    const { status, bytes } = await bytesOf(picUrl(stand.origin, '星河漫游', 40, 30))
    expect(status).toBe(200)
    expect([...bytes.subarray(0, 2)]).toEqual([0x4b, 0x56])
    const png = readPng(bytes.subarray(2))
    expect([png.w, png.h]).toEqual([40, 30])
    // Each row has one filter byte and three bytes per pixel: (40 * 3 + 1) * 30 = 3630.
    expect(png.rows.length).toBe((40 * 3 + 1) * 30)
  })

  it('draws the same picture for the same name, another for another name', async () => {
    const a = await bytesOf(picUrl(stand.origin, 'cover-1', 64, 64))
    const b = await bytesOf(picUrl(stand.origin, 'cover-1', 64, 64))
    const c = await bytesOf(picUrl(stand.origin, 'cover-2', 64, 64))
    expect(a.bytes.equals(b.bytes)).toBe(true)
    expect(a.bytes.equals(c.bytes)).toBe(false)
  })

  it('bounds the size it draws', async () => {
    const { bytes } = await bytesOf(`${stand.origin}/res/pic/x.png?w=99999&h=-3`)
    const png = readPng(bytes.subarray(2))
    // A width that is too large is cut to 2000, while a negative height becomes 400 instead of the
    // nearest small size.
    expect([png.w, png.h]).toEqual([2000, 400])
  })

  it('answers 404 for an address that names no picture', async () => {
    expect((await bytesOf(`${stand.origin}/res/pic/x.jpg`)).status).toBe(404)
    expect((await bytesOf(`${stand.origin}/res/up/nothing`)).status).toBe(404)
  })
})

describe('poster proxy', () => {
  it('answers the prefixed picture of an encoded address', async () => {
    const poster = picUrl(stand.origin, '海报·第1集😀', 90, 50)
    const direct = await bytesOf(poster)
    const proxied = await bytesOf(`${stand.origin}/api/img/${encode(poster)}.data`)
    expect(proxied.status).toBe(200)
    // Equal bytes also show that the proxy does not put a second prefix in front.
    expect(proxied.bytes.equals(direct.bytes)).toBe(true)
  })

  it('answers 404 for an address of no picture of this server', async () => {
    const res = await bytesOf(`${stand.origin}/api/img/${encode('http://elsewhere/a.txt')}.data`)
    expect(res.status).toBe(404)
  })
})

describe('upload', () => {
  const file = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5])

  async function upload(token: string, url = stand.signed('upload/uploadUserHead')) {
    const form = new FormData()
    form.append('file', new Blob([file], { type: 'image/png' }), 'head.png')
    // No Content-Type is set here, because fetch must write the multipart boundary itself.
    const res = await fetch(stand.origin + url, { method: 'POST', headers: { token }, body: form })
    return (await res.json()) as { success: boolean; message?: string; result?: string }
  }

  it('keeps the file and answers its address, served back behind the prefix', async () => {
    // The token is the encrypted file size, here 9 bytes; the server compares it with what
    // arrives.
    const body = await upload(Encrypt(file.length))
    expect(body.success).toBe(true)
    const address = JSON.parse(Decrypt(body.result!)) as string
    expect(address).toMatch(new RegExp(`^${stand.origin}/res/up/[a-z0-9]+$`))
    const back = await bytesOf(address)
    expect(back.bytes.subarray(2).equals(file)).toBe(true)
    const proxied = await bytesOf(`${stand.origin}/api/img/${encode(address)}.data`)
    expect(proxied.bytes.equals(back.bytes)).toBe(true)
  })

  // The cases are functions because the server does not exist yet when the table is built; each
  // upload starts inside its test.
  it.each([
    ['a token of another size', () => upload(Encrypt(file.length + 1)), '上传校验失败'],
    ['a token that does not decrypt', () => upload('garbage'), '上传校验失败'],
    ['an unsigned path', () => upload(Encrypt(file.length), '/api/upload/uploadUserHead'), '签名错误'],
  ])('refuses %s', async (_name, send, message) => {
    expect(await send()).toEqual({ success: false, message })
  })
})
