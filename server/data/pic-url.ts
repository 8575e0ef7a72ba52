// Addresses of the stand-in's generated pictures (served by routes/pictures.ts with the two-byte prefix).
// `name` picks the colours and the label; the same name always draws the same picture.
export function picUrl(origin: string, name: string, w: number, h: number): string {
  return `${origin}/res/pic/${encodeURIComponent(name)}.png?w=${Math.round(w)}&h=${Math.round(h)}`
}
