// The code-cell input's rules, apart from its drawing: how many cells, what a typed text leaves in them,
// and when the code is complete.

/** "bottom" a line under each cell, "middle" a bar across each cell still to fill, "box" a frame. */
export type CellStyle = 'bottom' | 'middle' | 'box'

/** A maxlength of 6 gives six cells, any other value four. */
export function cellCount(maxlength: unknown): 4 | 6 {
  return Number(maxlength) === 6 ? 6 : 4
}

/** The cell numbers, from 1. */
export function cellNumbers(maxlength: unknown): number[] {
  return Array.from({ length: cellCount(maxlength) }, (_, i) => i + 1)
}

/** What a typed or given text leaves in the cells: its digits, never more than there are cells. */
export function codeText(text: unknown, cells: number): string {
  const raw = typeof text === 'string' || typeof text === 'number' ? String(text) : ''
  return raw.replace(/\D+/g, '').slice(0, Math.max(0, cells))
}

export interface CodeCheck {
  /** the characters, one per filled cell */
  codeArr: string[]
  /** the 1-based number of the next cell to fill; one past the last when the code is complete */
  codeIndex: number
  /** the complete code, or null while a cell is empty */
  finished: string | null
}

/** The cells of a text already cut by codeText, and the code once every cell holds a digit. */
export function checkCode(text: string, cells: number): CodeCheck {
  const codeArr = text.split('')
  const codeIndex = codeArr.length + 1
  return { codeArr, codeIndex, finished: codeIndex > cells ? codeArr.join('') : null }
}
