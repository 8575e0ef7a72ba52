/*
 * Starts the server app inside the test process and returns a client for it, so tests can import
 * the server's data modules and see the same state. A call signs the path, encrypts the data,
 * posts it and decrypts the result. The caller must await the start and close the server at the
 * end.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { Decrypt, Encrypt, md5Hash } from '@/core/cipher'
import { settings } from '@/core/settings'

/** The stand-in in this process on a free port, with a small client that speaks its protocol. */
export async function startStandIn() {
  process.env.KELVRA_TEST = '1'
  const { createApp, loadRoutes } = await import('../../../server/app')
  await loadRoutes()
  const server: Server = createApp()
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const signed = (path: string, t = Date.now()) =>
    `/api/${path}?_t=${t}&_s=${md5Hash(`${path}|${t}|${settings.appId}`)}`

  async function call<T = unknown>(path: string, data: Record<string, unknown> = {}, token?: string) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', appId: settings.appId }
    // Without a token the header is left out, which is how tests act as a visitor who is not
    // logged in.
    if (token) headers.token = token
    const res = await fetch(origin + signed(path), {
      method: 'POST',
      headers,
      body: JSON.stringify({ data: Encrypt(JSON.stringify(data)) }),
    })
    const body = (await res.json()) as { success: boolean; message?: string; result?: string }
    // A refusal is returned, not thrown, so tests can compare its message.
    if (!body.success) return { ok: false as const, message: body.message }
    return { ok: true as const, result: (body.result ? JSON.parse(Decrypt(body.result)) : undefined) as T }
  }

  const reset = () => fetch(`${origin}/__test/reset`)
  const close = () => new Promise<void>((r) => server.close(() => r()))
  return { origin, signed, call, reset, close }
}
