/*
 * Runs the shell function ensure_packages against throwaway work trees and checks when it calls
 * npm and what stamp it leaves. Each case describes the state of node_modules beforehand and the
 * expected outcome. The helper builds that state, runs bash with a fake npm first on the PATH, and
 * collects exit status, recorded calls and stamp before the tree is deleted.
 */
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

/**
 * Resolved against the current directory, so the tests have to be started from the project root.
 */
const ENSURE = resolve('scripts/ensure.sh')

interface Case {
  name: string
  /** node_modules as it is before: absent, or with this stamp (null: none) */
  before: 'absent' | { stamp: string | null }
  npmFails?: boolean
  installs: boolean
  ok: boolean
  stamped: boolean
}

const LOCK = '{"lockfileVersion": 3}\n'

/** ensure_packages in a work tree of its own, with npm replaced by a recorder. */
function ensure(c: Case) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvra-ensure-'))
  try {
    const bin = join(dir, 'bin')
    const tree = join(dir, 'tree')
    mkdirSync(bin)
    mkdirSync(tree)
    writeFileSync(join(tree, 'package-lock.json'), LOCK)
    if (c.before !== 'absent') {
      mkdirSync(join(tree, 'node_modules'))
      // npm's own record, which never equals the lock file
      writeFileSync(join(tree, 'node_modules', '.package-lock.json'), '{"name": "x"}\n')
      // A null stamp still leaves node_modules in place, which separates "no stamp" from "absent".
      if (c.before.stamp !== null) writeFileSync(join(tree, 'node_modules', '.installed-lock.json'), c.before.stamp)
    }
    const log = join(dir, 'npm.log')
    // The fake logs its arguments, one line per call, then either fails or just creates
    // node_modules. It writes no stamp, so one found after an install comes from ensure_packages
    // itself.
    writeFileSync(
      join(bin, 'npm'),
      `#!/bin/sh\necho "$*" >> "${log}"\n${c.npmFails ? 'exit 1' : 'mkdir -p node_modules'}\n`,
    )
    // A newly written file has no execute bit, and without it the shell would not run this npm.
    chmodSync(join(bin, 'npm'), 0o755)
    const run = spawnSync('bash', ['-c', `. "${ENSURE}" && ensure_packages`], {
      cwd: tree,
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
      encoding: 'utf8',
    })
    const stamp = join(tree, 'node_modules', '.installed-lock.json')
    return {
      ok: run.status === 0,
      installs: existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [],
      stamp: existsSync(stamp) ? readFileSync(stamp, 'utf8') : null,
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('ensure_packages', () => {
  it.each<Case>([
    { name: 'no node_modules: installs', before: 'absent', installs: true, ok: true, stamped: true },
    { name: 'installed from this lock file: nothing to do', before: { stamp: LOCK }, installs: false, ok: true, stamped: true },
    { name: 'installed from another lock file: installs', before: { stamp: '{}\n' }, installs: true, ok: true, stamped: true },
    { name: 'installed by another tool (no stamp): installs', before: { stamp: null }, installs: true, ok: true, stamped: true },
    { name: 'npm fails: fails, and claims nothing', before: { stamp: null }, npmFails: true, installs: true, ok: false, stamped: false },
  ])('$name', (c) => {
    const got = ensure(c)
    expect(got.ok).toBe(c.ok)
    // Comparing the whole list also fails on a second npm call, not just on wrong arguments.
    expect(got.installs).toEqual(c.installs ? ['ci --no-audit --no-fund'] : [])
    expect(got.stamp).toBe(c.stamped ? LOCK : null)
  })
})
