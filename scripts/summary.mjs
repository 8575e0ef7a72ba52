// Adds up vitest's and playwright's JSON reports into the one closing line.
import { readFileSync, existsSync } from 'node:fs'

const [dir, stepsFailed = '0'] = process.argv.slice(2)
let passed = 0
/**
 * Steps that failed before any report was written arrive as a count in the second argument and
 * start off the failed total.
 */
let failed = Number(stepsFailed)
let skipped = 0

const vitest = `${dir}/vitest.json`
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'))
  passed += r.numPassedTests || 0
  failed += r.numFailedTests || 0
  skipped += (r.numPendingTests || 0) + (r.numTodoTests || 0)
}

const pw = `${dir}/playwright.json`
if (existsSync(pw)) {
  const s = JSON.parse(readFileSync(pw, 'utf8')).stats || {}
  // Playwright counts a test that passed only on a retry as flaky, so it is a pass here.
  passed += (s.expected || 0) + (s.flaky || 0)
  failed += s.unexpected || 0
  skipped += s.skipped || 0
}

console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`)
// Zero passes also exits 1, so missing reports cannot end as success.
process.exit(failed > 0 || passed === 0 ? 1 : 0)
