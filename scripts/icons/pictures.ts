// The app's other packaged pictures: the empty-list illustration, the floating home button, the default
// head picture, topic tags, coin and VIP marks, the picture-editor controls and the task-centre header.
import { bands, BRAND, INK, lineIcon, type Picture, shade, svg, vGradient } from './svg'

/**
 * Top stop of the vertical gradient shared by the home button and the small topic tag, so a change
 * here recolours both. The coins, the gem and the VIP marks carry their own stops and do not
 * follow it.
 */
const GOLD_TOP = '#f8dc5c'
/**
 * Bottom stop of the same gradient. TOPIC_MORE writes this value out again as its stroke colour,
 * so a change here has to be repeated there if the two topic pictures are to keep matching.
 */
const GOLD_BOTTOM = '#f0bd2e'

// An open, empty box with a smiling face, drawn on a 300 × 172 grid (the frame it is shown in).
const EMPTY = svg(
  450,
  258,
  `<ellipse cx="150" cy="151" rx="86" ry="8" fill="#eeeeee"/>
  <g fill="#e3e3e3"><circle cx="62" cy="60" r="5"/><circle cx="238" cy="46" r="3.5"/><circle cx="247" cy="118" r="4.5"/>
    <circle cx="52" cy="124" r="3"/></g>
  <g fill="none" stroke="#e3e3e3" stroke-width="2.4" stroke-linecap="round">
    <circle cx="226" cy="86" r="5"/><path d="M78 34v10M73 39h10"/></g>
  <path d="M150 20c1.2 6.8 3.6 9.2 10.4 10.4-6.8 1.2-9.2 3.6-10.4 10.4-1.2-6.8-3.6-9.2-10.4-10.4 6.8-1.2 9.2-3.6 10.4-10.4z"
    fill="${BRAND}"/>
  <circle cx="178" cy="44" r="3" fill="${BRAND}" fill-opacity=".75"/>
  <circle cx="121" cy="50" r="2.2" fill="${BRAND}" fill-opacity=".55"/>
  <g stroke-linejoin="round">
    <path d="M100 88 117 70h66l17 18z" fill="#cccccc"/>
    <path d="M100 88 117 70 93 54.5 75.5 72z" fill="#e0e0e0" stroke="#d0d0d0" stroke-width="1.5"/>
    <path d="M200 88 183 70l24-15.5 17.5 17.5z" fill="#ebebeb" stroke="#d6d6d6" stroke-width="1.5"/>
    <path d="M98 88h104v54a6 6 0 0 1-6 6h-92a6 6 0 0 1-6-6z" fill="#e6e6e6"/>
    <path d="M98 132h104v10a6 6 0 0 1-6 6h-92a6 6 0 0 1-6-6z" fill="#dddddd"/>
    <path d="M98 88h104" stroke="#cfcfcf" stroke-width="2" stroke-linecap="round"/>
  </g>
  <rect x="142" y="88" width="16" height="17" rx="1.5" fill="${BRAND}"/>
  <g fill="#bdbdbd"><ellipse cx="133" cy="121" rx="3.2" ry="3.8"/><ellipse cx="167" cy="121" rx="3.2" ry="3.8"/></g>
  <path d="M143 129.5q7 5.5 14 0" fill="none" stroke="#bdbdbd" stroke-width="2.6" stroke-linecap="round"/>
  <g fill="#f6b9b9" fill-opacity=".55"><ellipse cx="124.5" cy="129" rx="4.5" ry="2.6"/><ellipse cx="175.5" cy="129" rx="4.5" ry="2.6"/></g>`,
  '0 0 300 172',
)

// Round floating home button; its shadow stays inside the canvas.
const BACK_HOME = svg(
  120,
  120,
  `<defs>${shade(3, 4, 0.22)}${vGradient('fill', GOLD_TOP, GOLD_BOTTOM)}${shade(1, 1.2, 0.18, 'mark')}</defs>
  <circle cx="60" cy="57" r="47" fill="url(#fill)" filter="url(#shade)"/>
  <circle cx="60" cy="57" r="45.5" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>
  <g filter="url(#mark)">
    <path d="M41 79V57.5h-4.5L60 35l23.5 22.5H79V79a4 4 0 0 1-4 4H45a4 4 0 0 1-4-4z" fill="#fff" stroke="#fff"
      stroke-width="3" stroke-linejoin="round"/>
    <rect x="54" y="64" width="12" height="19" rx="3" fill="#f2c53b"/>
  </g>`,
)

/**
 * The shoulders reach from x 18 to 102 and run down to y 124, past the canvas edge, so the clip
 * path trims them to the same 60-unit circle as the background. Without it white corners would
 * stick out at the bottom, where the circle is only about 43 units wide at y 116. Ids such as "bg"
 * need to be unique only within one drawing, because each SVG is loaded into the page alone.
 */
const DEFAULT_HEAD = svg(
  120,
  120,
  `<defs>${vGradient('bg', '#eef0f3', '#dfe2e7')}<clipPath id="round"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <circle cx="60" cy="60" r="60" fill="url(#bg)"/>
  <g clip-path="url(#round)" fill="#fff">
    <circle cx="60" cy="47" r="21"/>
    <path d="M18 116c2-22 19-39 42-39s40 17 42 39v8H18z"/>
  </g>`,
)

// The "#" of a topic, drawn on a 24-unit grid.
const HASH = 'M10.2 5.5 8.6 18.5M15.4 5.5l-1.6 13M6.2 9.6h12.2M5.6 14.4h12.2'

/**
 * The 24-unit grid of HASH is scaled by 1.25 to 30 units and moved by 3, which centres it on the
 * 36-unit canvas: grid point 12 lands on 3 + 15 = 18. The stroke is scaled too, so 2.3 is drawn
 * about 2.9 wide. A new canvas size needs both transform numbers worked out again.
 */
const TOPIC_TAG = svg(
  36,
  36,
  `<defs>${vGradient('fill', GOLD_TOP, GOLD_BOTTOM)}</defs>
  <rect x="1" y="1" width="34" height="34" rx="9" fill="url(#fill)"/>
  <path transform="translate(3 3) scale(1.25)" d="${HASH}" fill="none" stroke="#fff" stroke-width="2.3"
    stroke-linecap="round"/>`,
)

// The "more topics" cell, the size of a topic's icon.
const TOPIC_MORE = svg(
  84,
  84,
  `<rect width="84" height="84" rx="20" fill="#fff6d2"/>
  <path transform="translate(18 18) scale(2)" d="${HASH}" fill="none" stroke="#f0bd2e" stroke-width="2.3"
    stroke-linecap="round"/>`,
)

// A cut gem in yellow to orange, with its facets.
const DIAMOND = svg(
  48,
  48,
  `<defs><linearGradient id="gem" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe46b"/>
    <stop offset="1" stop-color="#f7931e"/></linearGradient></defs>
  <path d="M14.5 7h19L44 18.5 24 42 4 18.5z" fill="url(#gem)" stroke="#f29a1f" stroke-width="1.2" stroke-linejoin="round"/>
  <path d="M4 18.5h40L24 42z" fill="#e8780e" fill-opacity=".18"/>
  <path d="M14.5 7 19 18.5 24 7l5 11.5L33.5 7M4 18.5h40M19 18.5 24 42l5-23.5" fill="none" stroke="#fff"
    stroke-opacity=".55" stroke-width="1.3" stroke-linejoin="round"/>
  <path d="M14.5 7 4 18.5h15z" fill="#fff" fill-opacity=".35"/>
  <path d="M40 3.5c.4 2.2 1.1 2.9 3.3 3.3-2.2.4-2.9 1.1-3.3 3.3-.4-2.2-1.1-2.9-3.3-3.3 2.2-.4 2.9-1.1 3.3-3.3z"
    fill="#fff"/>`,
)

/** A gold coin; `mark` is drawn over it on a 40-unit grid. */
const coin = (size: number, mark: string) =>
  svg(
    size,
    size,
    `<defs><linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe066"/>
      <stop offset="1" stop-color="#f5a21f"/></linearGradient></defs>
    <circle cx="20" cy="20" r="19" fill="url(#coin)"/>
    <circle cx="20" cy="20" r="14.6" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="1.6"/>
    <path d="M8.5 12.5A14 14 0 0 1 17 6.4" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="1.8" stroke-linecap="round"/>
    ${mark}`,
    '0 0 40 40',
  )

/**
 * A fragment for coin(), in that picture's 40-unit coordinates and centred on x 20. Its arms end
 * at 14.6 and 25.4, well within the inner ring of radius 14.6 around (20, 20), so strokes and ring
 * do not touch. It brings its own colour and stroke settings, since coin() inserts it without a
 * styled group around it.
 */
const YUAN = `<path d="m14.6 12.5 5.4 7.2 5.4-7.2M20 19.7v9M15.5 20.5h9M15.5 24.9h9" fill="none" stroke="#b8680a"
  stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Also a fragment for coin(), running from (13, 20.5) down to (17.8, 25.3) and up to (27.2, 15.8).
 * The coin that uses it is 80 pixels wide on a 40-unit grid, so everything doubles and the 3.4
 * stroke comes out 6.8 pixels wide.
 */
const CHECK = `<path d="m13 20.5 4.8 4.8 9.4-9.8" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"
  stroke-linejoin="round"/>`

/** A VIP mark: gold on a dark rounded square; `mark` on a 40-unit grid. */
const vip = (mark: string) =>
  svg(
    40,
    40,
    `<defs>${vGradient('dark', '#45413a', '#24221f')}${vGradient('gold', '#fbe27c', '#e9b949')}</defs>
    <rect x="1" y="1" width="38" height="38" rx="11" fill="url(#dark)"/>${mark}`,
  )

/**
 * The "gold" gradient is defined inside vip(), so this fragment is painted properly only when
 * passed through it. The gradient has no gradientUnits and therefore spans the box of each
 * element: the frame and the play mark both run from the light to the dark gold over their own
 * height. The frame covers 8.5 to 31.5 by 11 to 29, centred on (20, 20).
 */
const VIDEO_VIP =
  vip(`<rect x="8.5" y="11" width="23" height="18" rx="4" fill="none" stroke="url(#gold)" stroke-width="2.6"/>
  <path d="M17.4 15.9v8.2l6.6-4.1z" fill="url(#gold)" stroke="url(#gold)" stroke-width="1.4" stroke-linejoin="round"/>`)

/**
 * The outline starts and ends at (20, 13.2), the top of the fold, and its two halves mirror each
 * other about x 20, from 9 to 31. Stroke settings sit on the group and are inherited, and "gold"
 * again comes from the definitions in vip().
 */
const COMIC_VIP =
  vip(`<g fill="none" stroke="url(#gold)" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round">
  <path d="M20 13.2c-2.8-2-6.6-2.6-11-2.2v17.4c4.4-.4 8.2.2 11 2.2 2.8-2 6.6-2.6 11-2.2V11c-4.4-.4-8.2.2-11 2.2z"/>
  <path d="M20 13.2v17"/></g>`)

/** A round cross on a 40-unit grid. */
const cross = (size: number, fill: string, opacity: number) =>
  svg(
    size,
    size,
    `<circle cx="20" cy="20" r="19" fill="${fill}" fill-opacity="${opacity}"/>
    <path d="m14 14 12 12M26 14 14 26" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`,
    '0 0 40 40',
  )

/**
 * Holds shapes only: lineIcon() supplies the stroke colour, the width, the round ends and "no
 * fill" on the root element, and the shapes inherit them. At 56 pixels the 24-unit grid grows
 * about 2.33 times, making the 1.8 stroke about 4.2 pixels wide. The frame keeps 3 units from the
 * sides, leaving room for the half stroke outside its edge.
 */
const PICTURE_ICON = `<rect x="3" y="4.5" width="18" height="15" rx="2.6"/><circle cx="15.6" cy="9.4" r="1.6"/>
  <path d="m3.6 17.6 5.6-5.4 4.4 4.2 2.2-2 4.6 4.2"/>`
/**
 * The hash here is a smaller drawing than HASH, spanning about 8 to 16 instead of 5.6 to 18.4, so
 * that it leaves space inside the ring. With its half stroke the ring reaches 10.1 units from the
 * centre and still fits the 24-unit grid.
 */
const TOPIC_ICON = `<circle cx="12" cy="12" r="9.2"/><path d="M10.9 8.2 10 15.8M14.3 8.2l-.9 7.6M8.3 10.7h7.8M8 13.3h7.8"/>`

// The task-centre header, drawn on a 750 × 460 grid and shown filling its frame; coins float on the right.
const TASK_HEADER = svg(
  750,
  460,
  `<g shape-rendering="crispEdges">${bands(750, 460, '#f8d24f', '#f3a234', 46)}</g>
  <g fill="#fff"><circle cx="670" cy="30" r="170" fill-opacity=".1"/><circle cx="20" cy="430" r="130" fill-opacity=".08"/>
    <circle cx="60" cy="30" r="56" fill-opacity=".07"/></g>
  <g transform="translate(610 236) rotate(-12)">
    <circle r="66" fill="#fff" fill-opacity=".16"/>
    <circle r="50" fill="none" stroke="#fff" stroke-opacity=".32" stroke-width="6"/>
    <path d="m-18-22 18 24 18-24M0 2v28M-16 6h32M-16 18h32" fill="none" stroke="#fff" stroke-opacity=".4"
      stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <g transform="translate(700 110) rotate(16)">
    <circle r="30" fill="#fff" fill-opacity=".14"/>
    <circle r="22" fill="none" stroke="#fff" stroke-opacity=".3" stroke-width="4"/>
  </g>
  <g fill="#fff" fill-opacity=".45"><circle cx="500" cy="130" r="6"/><circle cx="252" cy="70" r="4"/>
    <circle cx="712" cy="330" r="5"/><circle cx="520" cy="330" r="3.5"/></g>`,
)

/**
 * Each width and height must equal the size given to the drawing's svg() or lineIcon() call: they
 * set the viewport and the clip of the screenshot, so a smaller value cuts the picture and a
 * larger one leaves an empty margin. Paths must be unique, as a later entry would overwrite an
 * earlier file. No entry sets a type, so all are written as PNG. Only the two large pictures set
 * `reduce`; the others keep their exact colours.
 */
export const APP_PICTURES: Picture[] = [
  { file: 'image/empty.png', width: 450, height: 258, svg: EMPTY, reduce: true },
  { file: 'ico/back_home1.png', width: 120, height: 120, svg: BACK_HOME },
  { file: 'ico/def_head.png', width: 120, height: 120, svg: DEFAULT_HEAD },
  { file: 'ico/sfc_tag2.png', width: 36, height: 36, svg: TOPIC_TAG },
  { file: 'ico/sfc_tag.png', width: 84, height: 84, svg: TOPIC_MORE },
  { file: 'ico/icon_diamond.png', width: 48, height: 48, svg: DIAMOND },
  { file: 'ico/v1.png', width: 40, height: 40, svg: coin(40, YUAN) },
  { file: 'ico/v2.png', width: 40, height: 40, svg: VIDEO_VIP },
  { file: 'ico/v3.png', width: 40, height: 40, svg: COMIC_VIP },
  { file: 'ico/kuolie.png', width: 80, height: 80, svg: coin(80, CHECK) },
  { file: 'ico/cancel_1.png', width: 40, height: 40, svg: cross(40, '#000', 0.5) },
  { file: 'ico/cancel_3.png', width: 28, height: 28, svg: cross(28, '#9a9a9a', 0.85) },
  { file: 'ico/ico_pic.png', width: 56, height: 56, svg: lineIcon(PICTURE_ICON, INK, 56) },
  { file: 'ico/sfc_tag_4.png', width: 56, height: 56, svg: lineIcon(TOPIC_ICON, INK, 56) },
  { file: 'image/task_bg.png', width: 750, height: 460, svg: TASK_HEADER, reduce: true },
]
