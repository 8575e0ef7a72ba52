// Draws the packaged pictures into public/static: the tab-bar icons (line icons, a dark selected and a
// grey unselected variant each), the app icon, the broken-picture stand-in, the loading animations and the
// pictures of scripts/icons (screen pictures, short-video marks), and the stand-in's payment-channel pictures. SVG is rasterised by Chromium; the GIFs
// are encoded in scripts/icons/gif.ts. Run: npx tsx scripts/make-icons.ts
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { coverage, encodeGif } from './icons/gif'
import { PAY_PICTURES } from './icons/pay'
import { APP_PICTURES } from './icons/pictures'
import { repackPng } from './icons/png'
import { BRAND, lineIcon } from './icons/svg'
import { spinnerGif, VIDEO_PICTURES } from './icons/video'

/**
 * The script's folder is one level below the project root, so paths resolve from the file itself
 * and the current directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = (rel: string) => join(root, 'public/static', rel)
/**
 * Payment pictures go under server/media/pay instead of public/static; shoot takes this function
 * as its last argument.
 */
const standIn = (rel: string) => join(root, 'server/media/pay', rel)

const SELECTED = '#333333'
const UNSELECTED = '#999999'

/** Line icons on a 24-unit grid. */
const TAB_ICONS: Record<string, string> = {
  // 订阅: a book with a ribbon
  home: `<path d="M5 5a2 2 0 0 1 2-2h11a1 1 0 0 1 1 1v15.5a1 1 0 0 1-1 1H7a2 2 0 0 1-2-2z"/>
    <path d="M5 18.5a2 2 0 0 1 2-2h12"/><path d="M10 3v7l2.2-1.6L14.4 10V3"/>`,
  // 剧场: a screen with a play mark
  bangumi: `<rect x="2.8" y="6.5" width="18.4" height="13.5" rx="2.6"/><path d="M8.5 2.8 12 6.3l3.5-3.5"/>
    <path d="M10.4 10.6v5.3l4.4-2.65z" stroke-linejoin="round"/>`,
  // 备用网址: two chain links
  link: `<path d="M10.6 13.4a3.9 3.9 0 0 0 5.5 0l3-3a3.9 3.9 0 0 0-5.5-5.5l-1.2 1.2"/>
    <path d="M13.4 10.6a3.9 3.9 0 0 0-5.5 0l-3 3a3.9 3.9 0 0 0 5.5 5.5l1.2-1.2"/>`,
  // 动态: a compass
  dynamic: `<circle cx="12" cy="12" r="9.2"/><path d="m15.6 8.4-2.1 5.1-5.1 2.1 2.1-5.1z" stroke-linejoin="round"/>`,
  // 我的: a person
  mine: `<circle cx="12" cy="8" r="4.2"/><path d="M4.2 20.6c.6-4 3.9-6.6 7.8-6.6s7.2 2.6 7.8 6.6"/>`,
}

/** [file name, icon, colour] */
const TAB_FILES: [string, string, string][] = [
  ['ico/ic_bottom_nav_home_default.png', 'home', SELECTED],
  ['ico/ic_bottom_nav_home_default_change_skin.png', 'home', UNSELECTED],
  ['ico/ic_bottom_nav_bangumi_default.png', 'bangumi', SELECTED],
  ['ico/ic_bottom_nav_bangumi_default_change_skin.png', 'bangumi', UNSELECTED],
  ['ico/link.png', 'link', SELECTED],
  ['ico/link1.png', 'link', UNSELECTED],
  ['ico/ic_bottom_nav_dynamic_default.png', 'dynamic', SELECTED],
  ['ico/ic_bottom_nav_dynamic_default_change.png', 'dynamic', UNSELECTED],
  ['ico/ic_bottom_nav_mine_default.png', 'mine', SELECTED],
  ['ico/ic_bottom_nav_mine_default_change_skin.png', 'mine', UNSELECTED],
]

const APP_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <rect width="192" height="192" rx="44" fill="${BRAND}"/>
  <rect x="8" y="8" width="176" height="176" rx="38" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="4"/>
  <g fill="none" stroke="#2b2b2b" stroke-width="22" stroke-linecap="round" stroke-linejoin="round">
    <path d="M66 48v96"/><path d="M126 48 70 100"/><path d="M90 86l40 58"/>
  </g></svg>`

/**
 * This one is shot as JPEG, which has no transparency, so the first rectangle paints the whole
 * canvas.
 */
const ERROR_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#f2f2f2"/>
  <g fill="none" stroke="#cdcdcd" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M78 84h84a8 8 0 0 1 8 8v56a8 8 0 0 1-8 8H78a8 8 0 0 1-8-8V92a8 8 0 0 1 8-8z"/>
    <path d="m74 146 30-30 22 22 14-14 26 24"/>
  </g>
  <circle cx="146" cy="106" r="8" fill="#cdcdcd"/></svg>`

/**
 * Prefers CHROMIUM_PATH, then whatever the shell finds under two usual names. When neither name
 * exists the command exits with an error, execSync throws, and undefined lets Playwright fall back
 * to its own browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim()
  } catch {
    return undefined
  }
}

/** Eight dots on a ring, the bright one going round; 16 colours, index 0 transparent. */
function loadingGif(): Buffer {
  const S = 64
  const DOTS = 8
  // Index 0 is the background. Indexes 1 to 8 run from dark grey (85) to light grey (221) in steps
  // of about 19.4, so index 2 is 104.
  const palette: number[][] = [[255, 255, 255]]
  for (let i = 0; i < DOTS; i++) {
    const v = Math.round(0x55 + (0xdd - 0x55) * (i / (DOTS - 1)))
    palette.push([v, v, v])
  }
  // Fills the seven places left after the nine colours in use, giving the full 16 entries.
  while (palette.length < 16) palette.push([0, 0, 0])
  const frames: Uint8Array[] = []
  for (let f = 0; f < DOTS; f++) {
    const px = new Uint8Array(S * S)
    for (let d = 0; d < DOTS; d++) {
      // Minus a quarter turn puts dot 0 at the top. As y grows downwards, rising angles go
      // clockwise.
      const a = (d / DOTS) * Math.PI * 2 - Math.PI / 2
      const cx = S / 2 + Math.cos(a) * 22
      const cy = S / 2 + Math.sin(a) * 22
      // Adding DOTS keeps the remainder from going negative: in frame 2, dot 7 gives (2 - 7 + 8) %
      // 8 = 3, three steps behind the leader.
      const age = (f - d + DOTS) % DOTS // 0: the leading dot
      // The radius shrinks from 5.2 for the leading dot to 2.75 for the oldest. Neighbouring
      // centres are about 16.8 pixels apart, so dots never overlap and the drawing order does not
      // matter.
      const r = 5.2 - age * 0.35
      const inDot = (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
      // A pixel is either painted or left transparent, with half coverage as the limit. The age
      // picks the colour directly, so the leading dot takes the darkest grey, index 1.
      for (let y = 0; y < S; y++)
        for (let x = 0; x < S; x++) if (coverage(x, y, inDot) >= 0.5) px[y * S + x] = 1 + age
    }
    frames.push(px)
  }
  return encodeGif({ size: S, palette, frames, delay: 10 })
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  // A scale factor of 1 makes one CSS pixel one image pixel, so a 64 by 64 shot gives a 64 by 64
  // file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // Each call resizes and refills the one shared page, so calls must be awaited one after another;
  // overlapping calls would photograph each other's content.
  const shoot = async (
    svg: string,
    w: number,
    h: number,
    file: string,
    type: 'png' | 'jpeg' = 'png',
    pack?: (png: Buffer) => Buffer,
    at: (rel: string) => string = out,
  ) => {
    await page.setViewportSize({ width: w, height: h })
    // Without the zero margin the browser's default body margin would shift the drawing and the
    // clip would cut it off.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // The transparent background is asked for PNG only, and quality is left undefined there
    // because Playwright accepts it only for JPEG.
    const shot = await page.screenshot({
      type,
      omitBackground: type === 'png',
      quality: type === 'jpeg' ? 82 : undefined,
      clip: { x: 0, y: 0, width: w, height: h },
    })
    // Packing works on PNG bytes, so a JPEG is written as shot even when a packer is passed.
    const bytes = pack && type === 'png' ? pack(shot) : shot
    mkdirSync(dirname(at(file)), { recursive: true })
    writeFileSync(at(file), bytes)
    console.log(file, bytes.length, 'bytes')
  }
  for (const [file, icon, color] of TAB_FILES) await shoot(lineIcon(TAB_ICONS[icon], color, 64), 64, 64, file)
  await shoot(APP_ICON, 192, 192, 'icon.png')
  await shoot(ERROR_PICTURE, 240, 240, 'ico/icon_gril_load_error.jpg', 'jpeg')
  // A picture without a type falls back to shoot's default, png. The packer is passed regardless,
  // since shoot skips it for JPEG.
  for (const p of [...APP_PICTURES, ...VIDEO_PICTURES])
    await shoot(p.svg, p.width, p.height, p.file, p.type, (png) => repackPng(png, p.reduce))
  for (const p of PAY_PICTURES) await shoot(p.svg, p.width, p.height, p.file, 'png', (png) => repackPng(png), standIn)
  await browser.close()
  // These are written without creating folders, so they must come after the shots above, which
  // have already made public/static and its ico folder.
  const gifs: [string, Buffer][] = [
    ['ico/loading.gif', loadingGif()],
    ['v-loading.gif', spinnerGif()],
  ]
  for (const [file, gif] of gifs) {
    writeFileSync(out(file), gif)
    console.log(file, gif.length, 'bytes')
  }
}

await main()
