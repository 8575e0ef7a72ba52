// The payload key and the application key are baked into the build; a client without them cannot
// talk to the server, so a build without them is refused.

const AES_KEY = /^[\x21-\x7e]{16}$/
const APP_ID = /^[0-9A-F]{32}$/

/** What is wrong with the keys of a build environment; empty when both are sound. */
export function keyProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  const aesKey = env.VITE_AES_KEY ?? ''
  const appId = env.VITE_APP_ID ?? ''
  if (!AES_KEY.test(aesKey))
    problems.push(
      aesKey ? `VITE_AES_KEY must be 16 printable ASCII characters (it has ${aesKey.length})` : 'VITE_AES_KEY is not set',
    )
  if (!APP_ID.test(appId))
    problems.push(appId ? 'VITE_APP_ID must be 32 upper-case hexadecimal digits' : 'VITE_APP_ID is not set')
  return problems
}

/** Throws one message naming every problem, with where the defaults live. */
export function assertKeys(env: Record<string, string | undefined>): void {
  const problems = keyProblems(env)
  if (problems.length)
    throw new Error(`Kelvra build settings: ${problems.join('; ')}. Set them in the environment or keep the committed .env.`)
}
