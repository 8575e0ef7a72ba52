// Shared pieces of the drawings: the SVG frame, the line-icon style and the soft shadow that keeps white
// marks readable over bright video frames.

export interface Picture {
  /** Path under public/static. */
  file: string
  width: number
  height: number
  svg: string
  type?: 'png' | 'jpeg'
  /** Bring the colours down to 256 (large soft pictures; see png.ts). */
  reduce?: boolean
}

export const BRAND = '#f2d64b'
export const INK = '#333333'

export const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/** Line icons on a 24-unit grid. */
export const lineIcon = (body: string, color: string, size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none"
    stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

/** A filter `#${id}`: a soft dark shadow under the shape. */
export const shade = (dy = 1.5, blur = 2.2, opacity = 0.32, id = 'shade') =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`

/** A vertical gradient `#${id}` from `top` to `bottom`. */
export const vGradient = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>
    <stop offset="1" stop-color="${bottom}"/></linearGradient>`

const mix = (a: string, b: string, t: number) => {
  const ch = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16)
  const c = [0, 1, 2].map((i) => Math.round(ch(a, i) + (ch(b, i) - ch(a, i)) * t))
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/**
 * A top-to-bottom gradient as flat bands one colour step apart: the renderer dithers real gradients, and
 * that noise makes large pictures compress badly, while bands this fine cannot be seen.
 */
export const bands = (w: number, h: number, top: string, bottom: string, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const y0 = Math.round((i * h) / count)
    const y1 = Math.round(((i + 1) * h) / count)
    return `<rect y="${y0}" width="${w}" height="${y1 - y0}" fill="${mix(top, bottom, i / (count - 1))}"/>`
  }).join('')
