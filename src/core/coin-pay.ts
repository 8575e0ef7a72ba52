// What a coin unlock answers, for the reader and the album page alike.

/** The balance a coin unlock answered (0 included), or null when the answer is not a number. */
export function balanceAfterPay(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : null
  if (typeof answer === 'string' && answer.trim() !== '') {
    const n = Number(answer)
    return Number.isFinite(n) ? n : null
  }
  return null
}
