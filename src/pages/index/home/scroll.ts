/** How many empty tiles complete the last row of a grid of `columns`. */
export const gridFillers = (count: number, columns: number): number =>
  columns > 1 && count > 0 ? (columns - (count % columns)) % columns : 0
