/*
 * Checks the validation of two build keys, first by calling keyProblems directly and then through
 * a real vite build. The table covers sound, missing, empty and malformed values; the build test
 * shows that a problem reaches the user as a failed command with a readable message.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { keyProblems } from '../../../build/keys'

const AES = '5f3a9c2e7b14d806'
const APP = '8C1F4A7E2B9D03C65E7F1A2B3C4D5E6F'

describe('build keys', () => {
  // The key with a blank is still 16 characters long, so a length check alone would let it
  // through. Each malformed row expects exactly one problem, so the sound key must add none.
  it.each([
    ['both sound', { VITE_AES_KEY: AES, VITE_APP_ID: APP }, []],
    ['both missing', {}, ['VITE_AES_KEY is not set', 'VITE_APP_ID is not set']],
    ['empty texts', { VITE_AES_KEY: '', VITE_APP_ID: '' }, ['VITE_AES_KEY is not set', 'VITE_APP_ID is not set']],
    ['a short payload key', { VITE_AES_KEY: 'abc', VITE_APP_ID: APP }, [expect.stringMatching(/^VITE_AES_KEY must be 16 .* \(it has 3\)$/)]],
    ['a payload key with a blank', { VITE_AES_KEY: '5f3a9c2e 7b14d80', VITE_APP_ID: APP }, [expect.stringMatching(/^VITE_AES_KEY/)]],
    ['a lower-case application key', { VITE_AES_KEY: AES, VITE_APP_ID: APP.toLowerCase() }, [expect.stringMatching(/^VITE_APP_ID must/)]],
    ['an application key one digit short', { VITE_AES_KEY: AES, VITE_APP_ID: APP.slice(1) }, [expect.stringMatching(/^VITE_APP_ID must/)]],
  ])('%s', (_name, env, problems) => expect(keyProblems(env)).toEqual(problems))

  it('stops the build with a message that names the missing key', () => {
    // a variable of the environment, even an empty one, overrides the committed .env
    const dir = mkdtempSync(join(tmpdir(), 'kelvra-keys-'))
    try {
      let message = ''
      // execFileSync throws on a non-zero exit. If the build succeeded, message would stay empty
      // and the assertion below would fail.
      try {
        // Output goes to the temporary directory, so a build that gets through leaves the
        // project's own output alone.
        execFileSync('npx', ['vite', 'build', '--outDir', join(dir, 'out')], {
          env: { ...process.env, VITE_AES_KEY: '' },
          encoding: 'utf8',
          stdio: 'pipe',
        })
      } catch (err) {
        message = String((err as { stderr?: string }).stderr ?? err)
      }
      expect(message).toContain('VITE_AES_KEY is not set')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 60_000)
})
