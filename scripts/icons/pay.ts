// The stand-in's payment-channel pictures (server/media/pay, served behind the picture prefix):
// full squares, since the purchase page rounds their corners itself.
import { type Picture, svg, vGradient } from './svg'

const tile = (top: string, bottom: string, mark: string) =>
  svg(96, 96, `<defs>${vGradient('bg', top, bottom)}</defs><rect width="48" height="48" fill="url(#bg)"/>${mark}`, '0 0 48 48')

// 快捷支付: a card with a lightning mark
const QUICK = tile(
  '#4a85ff',
  '#2152e0',
  `<g fill="none" stroke="#fff" stroke-width="2.8" stroke-linejoin="round" stroke-linecap="round">
    <rect x="8.5" y="12.5" width="31" height="23" rx="4"/><path d="M8.5 19h31"/></g>
  <path d="M26.4 22.2 20.2 29h4.3l-1.3 5 6.3-7h-4.3z" fill="#fff" stroke="#fff" stroke-width=".8" stroke-linejoin="round"/>`,
)

// 扫码支付: the corners of a scan frame and its scan line
const SCAN = tile(
  '#26bf82',
  '#0e925d',
  `<g fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M11 18.5V14a3 3 0 0 1 3-3h4.5M29.5 11H34a3 3 0 0 1 3 3v4.5M37 29.5V34a3 3 0 0 1-3 3h-4.5M18.5 37H14a3 3 0 0 1-3-3v-4.5"/>
    <path d="M8.5 24h31"/></g>
  <g fill="#fff" fill-opacity=".55"><rect x="16" y="16" width="5" height="5" rx="1"/><rect x="27" y="16" width="5" height="5" rx="1"/>
    <rect x="16" y="27" width="5" height="5" rx="1"/><rect x="27" y="27" width="5" height="5" rx="1"/></g>`,
)

/** `file` is a path under server/media/pay. */
export const PAY_PICTURES: Picture[] = [
  { file: 'quick.png', width: 96, height: 96, svg: QUICK },
  { file: 'scan.png', width: 96, height: 96, svg: SCAN },
]
