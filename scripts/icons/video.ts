// The marks laid over the short-video player: subscribe, episodes, like, comment, share and the spinner.
// White marks carry a soft shadow so that they stay readable over bright frames.
import { coverage, encodeGif } from './gif'
import { type Picture, shade, svg, vGradient } from './svg'

// Subscribe: shown in a 42 × 48 box that it fills, hence the 7 : 8 canvas.
const NOT_SUBSCRIBED = svg(
  84,
  96,
  `<defs>${shade(1, 2, 0.25)}</defs>
  <g filter="url(#shade)">
    <circle cx="42" cy="48" r="33" fill="#000" fill-opacity=".32" stroke="#fff" stroke-opacity=".92" stroke-width="3"/>
    <path d="M42 35v26M29 48h26" stroke="#fff" stroke-width="5.5" stroke-linecap="round"/>
  </g>`,
)

const SUBSCRIBED = svg(
  84,
  96,
  `<defs>${shade(1, 2, 0.25)}${vGradient('fill', '#f7e27a', '#efc93b')}</defs>
  <g filter="url(#shade)">
    <circle cx="42" cy="48" r="34.5" fill="url(#fill)"/>
    <path d="m29.5 48.5 8.6 8.6 16.6-17.2" fill="none" stroke="#2b2b2b" stroke-width="5.5"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>`,
)

// Episodes: a stack of cards, the front one with a play mark.
const EPISODES = svg(
  68,
  68,
  `<defs>${shade()}</defs>
  <g filter="url(#shade)" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round">
    <rect x="9" y="22" width="38" height="31" rx="6"/>
    <path d="M17 14.5h29.5a7.5 7.5 0 0 1 7.5 7.5v21.5"/>
    <path d="M24.5 31.2v12.6l10.4-6.3z" fill="#fff" stroke-width="3"/>
  </g>`,
)

const LIKE = svg(
  84,
  84,
  `<defs>${shade(2, 3, 0.3)}</defs>
  <path filter="url(#shade)" fill="#fff" fill-opacity=".96" stroke="#fff" stroke-opacity=".96" stroke-width="3"
    stroke-linejoin="round" d="M42 69.5C30.5 61.6 13.5 49.4 13.5 32.6 13.5 23 20.6 16 29.4 16c5.5 0 10 2.8 12.6
    7.3 2.6-4.5 7.1-7.3 12.6-7.3 8.8 0 15.9 7 15.9 16.6 0 16.8-17 29-28.5 36.9z"/>`,
)

// Comment: a speech bubble with three dots cut through it.
const COMMENT = svg(
  76,
  76,
  `<defs>${shade(2, 2.6, 0.3)}
    <mask id="dots"><rect width="76" height="76" fill="#fff"/>
      <g fill="#000"><circle cx="26.5" cy="36" r="3.8"/><circle cx="38" cy="36" r="3.8"/><circle cx="49.5" cy="36" r="3.8"/></g>
    </mask></defs>
  <g mask="url(#dots)"><g filter="url(#shade)">
    <path fill="#fff" fill-opacity=".96" d="M38 12.5c-16.3 0-29 10.6-29 23.5 0 7 3.7 13.2 9.6
      17.5l-1.8 9.1c-.2 1 .8 1.7 1.7 1.3l10.6-5.2c2.8.8 5.8 1.2 8.9 1.2 16.3 0 29-10.6 29-23.9S54.3 12.5 38 12.5z"/>
  </g></g>`,
)

// Share: the forward arrow.
const SHARE = svg(
  68,
  68,
  `<defs>${shade(2, 2.4, 0.3)}</defs>
  <path filter="url(#shade)" fill="#fff" fill-opacity=".96" stroke="#fff" stroke-opacity=".96" stroke-width="3.5"
    stroke-linejoin="round" d="M37.5 14.5 59.5 33.5 37.5 52.5V41.8C25.4 41.4 16.6 45.7 9.5 55.5 11.3 38.8
    20.8 27.4 37.5 25.6z"/>`,
)

export const VIDEO_PICTURES: Picture[] = [
  { file: 'ico/dy1.png', width: 84, height: 96, svg: NOT_SUBSCRIBED },
  { file: 'ico/dy2.png', width: 84, height: 96, svg: SUBSCRIBED },
  { file: 'ico/ic_feed_tool_videos.png', width: 68, height: 68, svg: EPISODES },
  { file: 'logo.png', width: 84, height: 84, svg: LIKE },
  { file: 'ico/msg2.png', width: 76, height: 76, svg: COMMENT },
  { file: 'ico/share.png', width: 68, height: 68, svg: SHARE },
]

/**
 * A white arc with a fading tail going round; 16 colours, index 0 transparent. Edge pixels are drawn darker
 * in proportion to their coverage, which smooths them over the dark player and outlines them over bright frames.
 */
export function spinnerGif(): Buffer {
  const S = 80
  const FRAMES = 12
  const R = 28 // ring radius
  const W = 7.5 // ring width
  const SPAN = Math.PI * 1.5 // length of the arc behind its head
  const LEVELS = 15
  const DARKEST = 0x38
  const palette: number[][] = [[255, 255, 255]]
  for (let i = 0; i < LEVELS; i++) {
    const v = Math.round(DARKEST + ((0xff - DARKEST) * i) / (LEVELS - 1))
    palette.push([v, v, v])
  }
  const c = S / 2
  const frames: Uint8Array[] = []
  for (let f = 0; f < FRAMES; f++) {
    const head = (f / FRAMES) * Math.PI * 2 - Math.PI / 2
    const hx = c + Math.cos(head) * R
    const hy = c + Math.sin(head) * R
    // how far behind the head a point lies, 0 … 2π
    const behind = (x: number, y: number) => {
      let d = head - Math.atan2(y - c, x - c)
      while (d < 0) d += Math.PI * 2
      while (d >= Math.PI * 2) d -= Math.PI * 2
      return d
    }
    const onArc = (x: number, y: number) => {
      if ((x - hx) ** 2 + (y - hy) ** 2 <= (W / 2) ** 2) return true // round head
      const r = Math.hypot(x - c, y - c)
      return Math.abs(r - R) <= W / 2 && behind(x, y) <= SPAN
    }
    const px = new Uint8Array(S * S)
    for (let y = 0; y < S; y++)
      for (let x = 0; x < S; x++) {
        const cover = coverage(x, y, onArc)
        if (cover < 0.3) continue
        const d = behind(x + 0.5, y + 0.5)
        const t = d > SPAN ? 0 : d / SPAN // 0 at the head, 1 at the tail's end
        const light = (0x48 + (0xff - 0x48) * (1 - t) ** 1.2) * Math.min(1, cover * 1.15)
        const level = Math.round(((light - DARKEST) / (0xff - DARKEST)) * (LEVELS - 1))
        px[y * S + x] = 1 + Math.max(0, Math.min(LEVELS - 1, level))
      }
    frames.push(px)
  }
  return encodeGif({ size: S, palette, frames, delay: 7 })
}
