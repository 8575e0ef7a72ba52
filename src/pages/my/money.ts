// Money members as the user-centre pages read them: numbers or numeric texts from the server.

/** A money member as a number, or null when it is missing or cannot be read. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The coin balance as shown: 0 when missing or unreadable. */
export const balanceOf = (balance: unknown): number => amountOf(balance) ?? 0
