// Number and phone texts as the screens show them.

/**
 * A count as shown: 0 for nothing, zero or a negative count; above 10000 a number of 万 with exactly two
 * decimals (an exact tie rounds up); anything else unchanged.
 */
export function fixedNum(n: unknown): number | string {
  if (n === undefined || n === null || n === '' || n === false) return 0
  const value = Number(n)
  if (value === 0 || value < 0) return 0
  if (value > 10000) return (value / 10000).toFixed(2) + '万'
  return n as number | string
}

/** The first run of seven or more digits keeps its first three and last four; "****" stands between. */
export function formatPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return ''
  return String(phone).replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}
