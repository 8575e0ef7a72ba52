/*
 * Runs the real start script in a child bash and checks what it passes on. A temporary directory
 * put first on PATH holds a fake npx and npm; the fake npx appends one log line per call, so the
 * build is read from the first line and the server from the second.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Runs scripts/start.sh with npx replaced by a recorder (and npm by a no-op, so nothing is installed);
 * returns what the build and the server were given.
 */
function start(env: Record<string, string>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'kelvra-start-'))
  try {
    const log = join(dir, 'log')
    // `\${PORT:-}` is escaped so that the shell expands it, to nothing when PORT is unset; only
    // `${log}` is filled in here.
    writeFileSync(
      join(dir, 'npx'),
      `#!/bin/sh\necho "$* | PORT=\${PORT:-} | $VITE_DOMAIN_LIST_SERVERS | $VITE_DEFAULT_API" >> "${log}"\n`,
    )
    writeFileSync(join(dir, 'npm'), '#!/bin/sh\nexit 0\n')
    chmodSync(join(dir, 'npx'), 0o755)
    chmodSync(join(dir, 'npm'), 0o755)
    // A copy, so the deletes spare the test process; without them a PORT set outside would change
    // the expected lines.
    const base = { ...process.env }
    delete base.VITE_DOMAIN_LIST_SERVERS
    delete base.VITE_DEFAULT_API
    delete base.PORT
    // PATH comes last, so the fakes are found first whatever a case passes in.
    execFileSync('bash', ['scripts/start.sh'], { env: { ...base, ...env, PATH: `${dir}:${process.env.PATH}` }, stdio: 'pipe' })
    return readFileSync(log, 'utf8').trim().split('\n')
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('npm start', () => {
  it.each<[Record<string, string>, string]>([
    [{}, 'http://127.0.0.1:8080,http://localhost:8080 | http://127.0.0.1:8080/'],
    [{ PORT: '9000' }, 'http://127.0.0.1:9000,http://localhost:9000 | http://127.0.0.1:9000/'],
  ])('builds an app that asks the port it is served on (%j)', (env, points) => {
    const [build, serve] = start(env)
    expect(build).toBe(`vite build | PORT=${env.PORT ?? ''} | ${points}`)
    expect(serve).toMatch(/^tsx server\/main\.ts \| /)
  })

  it('keeps addresses given for another server', () => {
    const [build] = start({ PORT: '9000', VITE_DEFAULT_API: 'https://api.example/', VITE_DOMAIN_LIST_SERVERS: 'https://l.example' })
    expect(build).toBe('vite build | PORT=9000 | https://l.example | https://api.example/')
  })
})
