import { ApiError, endpoints, type Ctx } from '../../../server/registry'

const ORIGIN = 'http://127.0.0.1:8080'

// answers are whatever each endpoint builds; the tests read them member by member
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Any = any

/** Calls a stand-in endpoint's handler directly, without HTTP or the envelope. */
export async function call(path: string, data: Record<string, unknown> = {}, token = ''): Promise<Any> {
  const handler = endpoints.get(path)
  if (!handler) throw new Error(`no endpoint ${path}`)
  const ctx: Ctx = { token, headers: {}, origin: ORIGIN }
  return handler(data, ctx)
}

/** The message with which an endpoint refuses; fails the test when it answers instead. */
export async function refusal(path: string, data: Record<string, unknown>, token = ''): Promise<string> {
  try {
    await call(path, data, token)
  } catch (err) {
    if (err instanceof ApiError) return err.message
    throw err
  }
  throw new Error(`${path} did not refuse`)
}
