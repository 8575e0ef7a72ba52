// Lucide's drawings (copyright and licence: glyphs-LICENSE.txt beside this file).
// The icons no first paint needs; loaded as one chunk by loadGlyphs() in glyphs.ts.
import type { GlyphShapes, GlyphTable } from './glyphs'

/**
 * The shaft runs from (12,5) down to (12,19). The head starts at (19,12) and steps 7 left and 7
 * down, so its tip lands on the shaft's end at (12,19) before rising to (5,12). Shift one path and
 * the other must follow.
 */
const ArrowDown: GlyphShapes = [
  ['path', { d: 'M12 5v14' }],
  ['path', { d: 'm19 12-7 7-7-7' }],
]
const ArrowDownToLine: GlyphShapes = [
  ['path', { d: 'M12 17V3' }],
  ['path', { d: 'm6 11 6 6 6-6' }],
  ['path', { d: 'M19 21H5' }],
]
/**
 * The vertical mirror of ArrowDownToLine: each y becomes 24 − y, so the bar moves from 21 to 3 and
 * the tip from 17 to 7, with the shaft still starting at the tip.
 */
const ArrowUpToLine: GlyphShapes = [
  ['path', { d: 'M5 3h14' }],
  ['path', { d: 'm18 13-6-6-6 6' }],
  ['path', { d: 'M12 7v14' }],
]
/**
 * The ribbon starts at (15.477,12.89), which is 6 units from the centre (12,8) and so exactly on
 * the medal's rim, and ends at the mirrored point (8.523,12.89). It is left open on purpose of
 * shape: a closing z would stroke a line across the disc.
 */
const Award: GlyphShapes = [
  [
    'path',
    {
      d: 'm15.477 12.89 1.515 8.526a.5.5 0 0 1-.81.47l-3.58-2.687a1 1 0 0 0-1.197 0l-3.586 2.686a.5.5 0 0 1-.81-.469l1.514-8.526',
    },
  ],
  ['circle', { cx: '12', cy: '8', r: '6' }],
]
/**
 * The body has no z, but its last curve adds (−2.738,7.326) to (6,8) and returns to the starting
 * point (3.262,15.326), so the outline still meets.
 */
const Bell: GlyphShapes = [
  ['path', { d: 'M10.268 21a2 2 0 0 0 3.464 0' }],
  [
    'path',
    {
      d: 'M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326',
    },
  ],
]
/**
 * The first four shapes repeat Calendar in glyphs.ts, so a change to the frame has to be made in
 * both. Each h.01 path is a stroke of almost no length: it reads as a day dot only when the stroke
 * has round caps.
 */
const CalendarDays: GlyphShapes = [
  ['path', { d: 'M8 2v4' }],
  ['path', { d: 'M16 2v4' }],
  ['rect', { width: '18', height: '18', x: '3', y: '4', rx: '2' }],
  ['path', { d: 'M3 10h18' }],
  ['path', { d: 'M8 14h.01' }],
  ['path', { d: 'M12 14h.01' }],
  ['path', { d: 'M16 14h.01' }],
  ['path', { d: 'M8 18h.01' }],
  ['path', { d: 'M12 18h.01' }],
  ['path', { d: 'M16 18h.01' }],
]
const Camera: GlyphShapes = [
  [
    'path',
    {
      d: 'M13.997 4a2 2 0 0 1 1.76 1.05l.486.9A2 2 0 0 0 18.003 7H20a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h1.997a2 2 0 0 0 1.759-1.048l.489-.904A2 2 0 0 1 10.004 4z',
    },
  ],
  ['circle', { cx: '12', cy: '13', r: '3' }],
]
/**
 * The outer brackets stay even for a single path, because GlyphShapes is a list of [tag,
 * attributes] pairs.
 */
const ChevronDown: GlyphShapes = [['path', { d: 'm6 9 6 6 6-6' }]]
const ChevronUp: GlyphShapes = [['path', { d: 'm18 15-6-6-6 6' }]]
const CircleQuestionMark: GlyphShapes = [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M9.09 9a3 3 0 0 1 5.83 1c0 2-3 3-3 3' }],
  ['path', { d: 'M12 17h.01' }],
]
/**
 * This is the ringed cross behind both close and clear; the bare cross is X in glyphs.ts, under
 * the name closeempty.
 */
const CircleX: GlyphShapes = [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm15 9-6 6' }],
  ['path', { d: 'm9 9 6 6' }],
]
/**
 * Drawn both as an outline and solid. The crown itself is closed by z and has an area to fill,
 * while the bar at y = 21 has none and shows only through its stroke.
 */
const Crown: GlyphShapes = [
  [
    'path',
    {
      d: 'M11.562 3.266a.5.5 0 0 1 .876 0L15.39 8.87a1 1 0 0 0 1.516.294L21.183 5.5a.5.5 0 0 1 .798.519l-2.834 10.246a1 1 0 0 1-.956.734H5.81a1 1 0 0 1-.957-.734L2.02 6.02a.5.5 0 0 1 .798-.519l4.276 3.664a1 1 0 0 0 1.516-.294z',
    },
  ],
  ['path', { d: 'M5 21h14' }],
]
const Download: GlyphShapes = [
  ['path', { d: 'M12 15V3' }],
  ['path', { d: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4' }],
  ['path', { d: 'm7 10 5 5 5-5' }],
]
const Ellipsis: GlyphShapes = [
  ['circle', { cx: '12', cy: '12', r: '1' }],
  ['circle', { cx: '19', cy: '12', r: '1' }],
  ['circle', { cx: '5', cy: '12', r: '1' }],
]
/**
 * Two arcs give radius 1 for chords of 14 and 5. SVG enlarges a radius too small to span its
 * chord, so they are drawn with 7 and 2.5; the 1 is not the visible size. The points run (12,3),
 * (16,9.5), (19,15), (5,15), (6,12), (11,12), (9.5,7) and back to (12,3), which closes the flame
 * without z.
 */
const Flame: GlyphShapes = [
  [
    'path',
    { d: 'M12 3q1 4 4 6.5t3 5.5a1 1 0 0 1-14 0 5 5 0 0 1 1-3 1 1 0 0 0 5 0c0-2-1.5-3-1.5-5q0-2 2.5-4' },
  ],
]
const FolderPlus: GlyphShapes = [
  ['path', { d: 'M12 10v6' }],
  ['path', { d: 'M9 13h6' }],
  [
    'path',
    {
      d: 'M20 20a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-7.9a2 2 0 0 1-1.69-.9L9.6 3.9A2 2 0 0 0 7.93 3H4a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2Z',
    },
  ],
]
/**
 * The box path begins and ends at y = 11, the lower edge of the lid (7 + 4), so the lid supplies
 * the box's top side.
 */
const Gift: GlyphShapes = [
  ['path', { d: 'M12 7v14' }],
  ['path', { d: 'M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8' }],
  ['path', { d: 'M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5' }],
  ['rect', { x: '3', y: '7', width: '18', height: '4', rx: '1' }],
]
/**
 * One shape serves both heart and heart-filled. The last curve goes from (5,15) by (−3,−5.5) back
 * to the start (2,9.5), so outline and filled area agree although there is no z.
 */
const Heart: GlyphShapes = [
  [
    'path',
    {
      d: 'M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5',
    },
  ],
]
const House: GlyphShapes = [
  ['path', { d: 'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8' }],
  [
    'path',
    {
      d: 'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
    },
  ],
]
/**
 * Within this module the name hides the browser's global Image constructor. The slope runs from
 * (21,15) to (6,21), both on the edge of the frame, which spans 3 to 21.
 */
const Image: GlyphShapes = [
  ['rect', { width: '18', height: '18', x: '3', y: '3', rx: '2', ry: '2' }],
  ['circle', { cx: '9', cy: '9', r: '2' }],
  ['path', { d: 'm21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21' }],
]
const Info: GlyphShapes = [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 16v-4' }],
  ['path', { d: 'M12 8h.01' }],
]
/**
 * The second half is the first turned by 180° about (12,12): (10,13) becomes (14,11) and each
 * relative step changes sign. Edit them as a pair to keep the links matched.
 */
const Link: GlyphShapes = [
  ['path', { d: 'M10 13a5 5 0 0 0 7.54.54l3-3a5 5 0 0 0-7.07-7.07l-1.72 1.71' }],
  ['path', { d: 'M14 11a5 5 0 0 0-7.54-.54l-3 3a5 5 0 0 0 7.07 7.07l1.71-1.71' }],
]
const List: GlyphShapes = [
  ['path', { d: 'M3 5h.01' }],
  ['path', { d: 'M3 12h.01' }],
  ['path', { d: 'M3 19h.01' }],
  ['path', { d: 'M8 5h13' }],
  ['path', { d: 'M8 12h13' }],
  ['path', { d: 'M8 19h13' }],
]
const Lock: GlyphShapes = [
  ['rect', { width: '18', height: '11', x: '3', y: '11', rx: '2', ry: '2' }],
  ['path', { d: 'M7 11V7a5 5 0 0 1 10 0v4' }],
]
const Mail: GlyphShapes = [
  ['path', { d: 'm22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7' }],
  ['rect', { x: '2', y: '4', width: '20', height: '16', rx: '2' }],
]
const MapPin: GlyphShapes = [
  [
    'path',
    {
      d: 'M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0',
    },
  ],
  ['circle', { cx: '12', cy: '10', r: '3' }],
]
/**
 * In the last arc the flags 1 0 select the long way round the circle of radius 10; with the first
 * flag at 0 only the short piece near the tail would be drawn.
 */
const MessageCircle: GlyphShapes = [
  [
    'path',
    {
      d: 'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719',
    },
  ],
]
const Minus: GlyphShapes = [['path', { d: 'M5 12h14' }]]
const Pause: GlyphShapes = [
  ['rect', { x: '14', y: '3', width: '5', height: '18', rx: '1' }],
  ['rect', { x: '5', y: '3', width: '5', height: '18', rx: '1' }],
]
const Phone: GlyphShapes = [
  [
    'path',
    {
      d: 'M13.832 16.568a1 1 0 0 0 1.213-.303l.355-.465A2 2 0 0 1 17 15h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2A18 18 0 0 1 2 4a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2v3a2 2 0 0 1-.8 1.6l-.468.351a1 1 0 0 0-.292 1.233 14 14 0 0 0 6.392 6.384',
    },
  ],
]
/**
 * The z draws the straight left side from (5,19) up to (5,5); without it the outline would have a
 * gap there.
 */
const Play: GlyphShapes = [
  ['path', { d: 'M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z' }],
]
const Plus: GlyphShapes = [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'M12 5v14' }],
]
const RefreshCw: GlyphShapes = [
  ['path', { d: 'M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8' }],
  ['path', { d: 'M21 3v5h-5' }],
  ['path', { d: 'M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16' }],
  ['path', { d: 'M8 16H3v5' }],
]
/**
 * Each shaft ends at its arrow's tip: the upper one goes (3,11), (3,10), (7,6), (21,6), and the
 * upper head turns at 17 + 4, 2 + 4, the same (21,6).
 */
const Repeat: GlyphShapes = [
  ['path', { d: 'm17 2 4 4-4 4' }],
  ['path', { d: 'M3 11v-1a4 4 0 0 1 4-4h14' }],
  ['path', { d: 'm7 22-4-4 4-4' }],
  ['path', { d: 'M21 13v1a4 4 0 0 1-4 4H3' }],
]
const ScanLine: GlyphShapes = [
  ['path', { d: 'M3 7V5a2 2 0 0 1 2-2h2' }],
  ['path', { d: 'M17 3h2a2 2 0 0 1 2 2v2' }],
  ['path', { d: 'M21 17v2a2 2 0 0 1-2 2h-2' }],
  ['path', { d: 'M7 21H5a2 2 0 0 1-2-2v-2' }],
  ['path', { d: 'M7 12h10' }],
]
const Send: GlyphShapes = [
  [
    'path',
    {
      d: 'M14.536 21.686a.5.5 0 0 0 .937-.024l6.5-19a.496.496 0 0 0-.635-.635l-19 6.5a.5.5 0 0 0-.024.937l7.93 3.18a2 2 0 0 1 1.112 1.11z',
    },
  ],
  ['path', { d: 'm21.854 2.147-10.94 10.939' }],
]
/**
 * The twelve arcs share radius 2.34 and alternate their sweep flag: 1 bulges outward as a tooth, 0
 * cuts inward as a notch, giving six teeth.
 */
const Settings: GlyphShapes = [
  [
    'path',
    {
      d: 'M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915',
    },
  ],
  ['circle', { cx: '12', cy: '12', r: '3' }],
]
/**
 * The lines stop at the rims instead of the centres: (8.59,13.51) is about 3 units, one radius,
 * from (6,12). Changing a radius therefore means recomputing the line ends.
 */
const Share2: GlyphShapes = [
  ['circle', { cx: '18', cy: '5', r: '3' }],
  ['circle', { cx: '6', cy: '12', r: '3' }],
  ['circle', { cx: '18', cy: '19', r: '3' }],
  ['line', { x1: '8.59', x2: '15.42', y1: '13.51', y2: '17.49' }],
  ['line', { x1: '15.41', x2: '8.59', y1: '6.51', y2: '10.49' }],
]
/**
 * The closing H5.12 meets the slanted handle. That line leaves (4.05,2.05) with slope 2.66 to
 * 12.42, so at y = 7.05 its x is 4.05 + 2.66 × 5 / 12.42, about 5.12.
 */
const ShoppingCart: GlyphShapes = [
  ['circle', { cx: '8', cy: '21', r: '1' }],
  ['circle', { cx: '19', cy: '21', r: '1' }],
  ['path', { d: 'M2.05 2.05h2l2.66 12.42a2 2 0 0 0 2 1.58h9.78a2 2 0 0 0 1.95-1.57l1.65-7.43H5.12' }],
]
/**
 * The square runs from (12,3) round to (21,12) and stays open, leaving its upper right corner free
 * for the pen.
 */
const SquarePen: GlyphShapes = [
  ['path', { d: 'M12 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7' }],
  [
    'path',
    {
      d: 'M18.375 2.625a1 1 0 0 1 3 3l-9.013 9.014a2 2 0 0 1-.853.505l-2.873.84a.5.5 0 0 1-.62-.62l.84-2.873a2 2 0 0 1 .506-.852z',
    },
  ],
]
const Star: GlyphShapes = [
  [
    'path',
    {
      d: 'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z',
    },
  ],
]
const ThumbsUp: GlyphShapes = [
  [
    'path',
    {
      d: 'M15 5.88 14 10h5.83a2 2 0 0 1 1.92 2.56l-2.33 8A2 2 0 0 1 17.5 22H4a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h2.76a2 2 0 0 0 1.79-1.11L12 2a3.13 3.13 0 0 1 3 3.88Z',
    },
  ],
  ['path', { d: 'M7 10v12' }],
]
const Trash2: GlyphShapes = [
  ['path', { d: 'M10 11v6' }],
  ['path', { d: 'M14 11v6' }],
  ['path', { d: 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6' }],
  ['path', { d: 'M3 6h18' }],
  ['path', { d: 'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2' }],
]
/**
 * The tray path is the same as Download's; only the arrow differs, with its tip at y = 3 instead
 * of 15.
 */
const Upload: GlyphShapes = [
  ['path', { d: 'M12 3v12' }],
  ['path', { d: 'm17 8-5-5-5 5' }],
  ['path', { d: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4' }],
]
const User: GlyphShapes = [
  ['path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }],
  ['circle', { cx: '12', cy: '7', r: '4' }],
]
/**
 * The lens is open on its left, between (16,10.5) and (16,13), because the body's right edge lies
 * at x = 2 + 14 = 16 and fills the gap.
 */
const Video: GlyphShapes = [
  ['path', { d: 'm16 13 5.223 3.482a.5.5 0 0 0 .777-.416V7.87a.5.5 0 0 0-.752-.432L16 10.5' }],
  ['rect', { x: '2', y: '6', width: '14', height: '12', rx: '2' }],
]
const Wallet: GlyphShapes = [
  [
    'path',
    {
      d: 'M19 7V4a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h15a1 1 0 0 1 1 1v4h-3a2 2 0 0 0 0 4h3a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1',
    },
  ],
  ['path', { d: 'M3 5v14a2 2 0 0 0 2 2h15a1 1 0 0 0 1-1v-4' }],
]

/**
 * findGlyph looks in FIRST_PAINT before this table, so a name added to both would never be drawn
 * from here and glyphNames would list it twice. Names that share a drawing, such as gear and
 * settings, point to the same array, so editing it changes them all. Only filled: true marks an
 * icon as solid; a name ending in -filled has no effect by itself, so wallet and wallet-filled
 * have equal entries.
 */
export const MORE_GLYPHS: GlyphTable = {
  up: { shapes: ChevronUp },
  down: { shapes: ChevronDown },
  gear: { shapes: Settings },
  settings: { shapes: Settings },
  close: { shapes: CircleX },
  clear: { shapes: CircleX },
  'arrow-down': { shapes: ArrowDown },
  top: { shapes: ArrowUpToLine },
  bottom: { shapes: ArrowDownToLine },
  star: { shapes: Star },
  'star-filled': { shapes: Star, filled: true },
  heart: { shapes: Heart },
  'heart-filled': { shapes: Heart, filled: true },
  chat: { shapes: MessageCircle },
  refresh: { shapes: RefreshCw },
  loop: { shapes: Repeat },
  more: { shapes: Ellipsis },
  plus: { shapes: Plus },
  minus: { shapes: Minus },
  share: { shapes: Share2 },
  home: { shapes: House },
  person: { shapes: User },
  list: { shapes: List },
  trash: { shapes: Trash2 },
  image: { shapes: Image },
  camera: { shapes: Camera },
  videocam: { shapes: Video },
  locked: { shapes: Lock },
  gift: { shapes: Gift },
  fire: { shapes: Flame },
  info: { shapes: Info },
  help: { shapes: CircleQuestionMark },
  location: { shapes: MapPin },
  paperplane: { shapes: Send },
  compose: { shapes: SquarePen },
  play: { shapes: Play },
  pause: { shapes: Pause },
  'thumbs-up': { shapes: ThumbsUp },
  vip: { shapes: Crown },
  medal: { shapes: Award },
  wallet: { shapes: Wallet },
  phone: { shapes: Phone },
  email: { shapes: Mail },
  notification: { shapes: Bell },
  scan: { shapes: ScanLine },
  upload: { shapes: Upload },
  download: { shapes: Download },
  cart: { shapes: ShoppingCart },
  link: { shapes: Link },
  // the user tab's menu draws these in white on coloured tiles, so only the crown is solid
  'vip-filled': { shapes: Crown, filled: true },
  'folder-add-filled': { shapes: FolderPlus },
  'calendar-filled': { shapes: CalendarDays },
  'gift-filled': { shapes: Gift },
  'wallet-filled': { shapes: Wallet },
}
