// Server and storage flags (isPay, isTop…) arrive as booleans, numbers or texts; every screen reads them
// through this one rule so a flag means the same on every page.

/**
 * true for true, a number other than 0, a numeric text other than 0 ("1", " 2 ") and the text "true";
 * false for false, 0, "0", "false", an empty or any other text, and anything else.
 */
export function flagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (!text) return false
  const lower = text.toLowerCase()
  if (lower === 'true') return true
  if (lower === 'false') return false
  const n = Number(text)
  return Number.isFinite(n) && n !== 0
}

/** The flag turned over, in the form it came: a number as 0 or 1, anything else as a boolean. */
export function flipFlag(value: unknown): 0 | 1 | boolean {
  if (typeof value === 'number') return flagOn(value) ? 0 : 1
  return !flagOn(value)
}
