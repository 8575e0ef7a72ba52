// The icon names pages use, mapped to lucide icons. Only what the shell and the home tab draw on their
// first paint is in the entry; the rest (glyphs-more.ts) arrive the first time another name is drawn.
import { shallowRef, type Component } from 'vue'
import {
  ArrowUp,
  Calendar,
  Check,
  ChevronLeft,
  ChevronRight,
  Eye,
  RotateCw,
  Search,
  Volume2,
  X,
} from 'lucide-vue-next'

export interface GlyphDef {
  icon: Component
  filled?: boolean
}

export type GlyphTable = Record<string, GlyphDef>

const FIRST_PAINT: GlyphTable = {
  search: { icon: Search },
  calendar: { icon: Calendar },
  right: { icon: ChevronRight },
  left: { icon: ChevronLeft },
  back: { icon: ChevronLeft },
  eye: { icon: Eye },
  'arrow-up': { icon: ArrowUp },
  redo: { icon: RotateCw },
  reload: { icon: RotateCw },
  'sound-filled': { icon: Volume2 },
  closeempty: { icon: X },
  checkmark: { icon: Check },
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
