// The printed table: one row per figure, beside its floor (or baseline), ratio, target and verdict.

export interface Row {
  figure: string
  value: string
  floor: string
  ratio: string
  target: string
  verdict: string
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
export const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
export const ms = (n: number) => `${Math.round(n)} ms`
export const times = (n: number) => `${n.toFixed(2)}×`

export function verdict(ok: boolean | null): string {
  return ok === null ? '' : ok ? 'ok' : 'MISSED'
}

/**
 * The reason goes into the verdict column, which is never padded, so a long one does not widen the
 * table.
 */
export function na(figure: string, reason: string, target = ''): Row {
  return { figure, value: 'n/a', floor: '', ratio: '', target, verdict: reason }
}

export function render(rows: Row[]): string {
  const head: Row = { figure: 'figure', value: 'value', floor: 'floor / baseline', ratio: 'ratio', target: 'target', verdict: '' }
  const all = [head, ...rows]
  const keys: (keyof Row)[] = ['figure', 'value', 'floor', 'ratio', 'target']
  // Spreading each string counts code points rather than UTF-16 units; pad() measures the same
  // way, so the two must change together.
  const width = Object.fromEntries(keys.map((k) => [k, Math.max(...all.map((r) => [...r[k]].length))])) as Record<keyof Row, number>
  const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - [...s].length))
  const line = (r: Row) => keys.map((k) => pad(r[k], width[k])).join('  ') + (r.verdict ? '  ' + r.verdict : '')
  // Two extra per column for the gaps, and six for the verdict: widths 10, 8, 16, 5 and 6 give 45
  // + 10 + 6 = 61 dashes.
  const rule = '-'.repeat(keys.reduce((t, k) => t + width[k] + 2, 0) + 6)
  return [line(head), rule, ...rows.map(line)].join('\n')
}
