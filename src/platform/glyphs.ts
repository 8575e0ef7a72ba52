// The icon names pages use, mapped to their drawings. Only what the shell and the home tab draw on their
// first paint is in the entry; the rest (glyphs-more.ts) arrive the first time another name is drawn.
// The drawings are Lucide's, kept as plain shape lists: Glyph.vue draws them itself. Their copyright and
// licence (ISC, with the MIT part from Feather) are in glyphs-LICENSE.txt beside this file.
import { shallowRef } from 'vue'

/** The shapes of an icon on a 24 × 24 grid, stroked: each one's SVG tag and attributes. */
export type GlyphShapes = readonly (readonly [tag: string, attrs: Readonly<Record<string, string>>])[]

export interface GlyphDef {
  shapes: GlyphShapes
  filled?: boolean
}

export type GlyphTable = Record<string, GlyphDef>

const ArrowUp: GlyphShapes = [
  ['path', { d: 'm5 12 7-7 7 7' }],
  ['path', { d: 'M12 19V5' }],
]
const Calendar: GlyphShapes = [
  ['path', { d: 'M8 2v4' }],
  ['path', { d: 'M16 2v4' }],
  ['rect', { width: '18', height: '18', x: '3', y: '4', rx: '2' }],
  ['path', { d: 'M3 10h18' }],
]
const Check: GlyphShapes = [['path', { d: 'M20 6 9 17l-5-5' }]]
const ChevronLeft: GlyphShapes = [['path', { d: 'm15 18-6-6 6-6' }]]
const ChevronRight: GlyphShapes = [['path', { d: 'm9 18 6-6-6-6' }]]
const Eye: GlyphShapes = [
  [
    'path',
    {
      d: 'M2.062 12.348a1 1 0 0 1 0-.696 10.75 10.75 0 0 1 19.876 0 1 1 0 0 1 0 .696 10.75 10.75 0 0 1-19.876 0',
    },
  ],
  ['circle', { cx: '12', cy: '12', r: '3' }],
]
const RotateCw: GlyphShapes = [
  ['path', { d: 'M21 12a9 9 0 1 1-9-9c2.52 0 4.93 1 6.74 2.74L21 8' }],
  ['path', { d: 'M21 3v5h-5' }],
]
const Search: GlyphShapes = [
  ['path', { d: 'm21 21-4.34-4.34' }],
  ['circle', { cx: '11', cy: '11', r: '8' }],
]
const Volume2: GlyphShapes = [
  [
    'path',
    {
      d: 'M11 4.702a.705.705 0 0 0-1.203-.498L6.413 7.587A1.4 1.4 0 0 1 5.416 8H3a1 1 0 0 0-1 1v6a1 1 0 0 0 1 1h2.416a1.4 1.4 0 0 1 .997.413l3.383 3.384A.705.705 0 0 0 11 19.298z',
    },
  ],
  ['path', { d: 'M16 9a5 5 0 0 1 0 6' }],
  ['path', { d: 'M19.364 18.364a9 9 0 0 0 0-12.728' }],
]
const X: GlyphShapes = [
  ['path', { d: 'M18 6 6 18' }],
  ['path', { d: 'm6 6 12 12' }],
]

const FIRST_PAINT: GlyphTable = {
  search: { shapes: Search },
  calendar: { shapes: Calendar },
  right: { shapes: ChevronRight },
  left: { shapes: ChevronLeft },
  back: { shapes: ChevronLeft },
  eye: { shapes: Eye },
  'arrow-up': { shapes: ArrowUp },
  redo: { shapes: RotateCw },
  reload: { shapes: RotateCw },
  'sound-filled': { shapes: Volume2 },
  closeempty: { shapes: X },
  checkmark: { shapes: Check },
}

const more = shallowRef<GlyphTable | null>(null)
let loading: Promise<GlyphTable> | null = null

const own = (table: GlyphTable, name: string) => Object.prototype.hasOwnProperty.call(table, name)

/** The icon of `name`, or null while it is not known (yet): reactive, so a drawing follows the load. */
export function findGlyph(name: string): GlyphDef | null {
  if (own(FIRST_PAINT, name)) return FIRST_PAINT[name]
  const rest = more.value
  return rest && own(rest, name) ? rest[name] : null
}

/** Whether every icon is known: after this, a name that findGlyph does not know has no icon. */
export function glyphsComplete(): boolean {
  return more.value !== null
}

/** Loads the icons beyond the first paint's, once; a failed load is tried again on the next call. */
export function loadGlyphs(): Promise<GlyphTable> {
  if (!loading) {
    loading = import('./glyphs-more').then(
      (mod) => {
        more.value = mod.MORE_GLYPHS
        return mod.MORE_GLYPHS
      },
      (err: unknown) => {
        loading = null
        throw err
      },
    )
  }
  return loading
}

/** Every name with an icon (loads the rest first). */
export async function glyphNames(): Promise<string[]> {
  return [...Object.keys(FIRST_PAINT), ...Object.keys(await loadGlyphs())]
}
