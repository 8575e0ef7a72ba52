// Test host: mounts picture loaders and the global containers on demand, with nothing else of the
// application around them.
import { createApp, h, reactive, resolveComponent } from 'vue'
import ImgLoader from '@/components/uni-img-loader.vue'
import { registerContainers } from '@/components/containers'
import { encode } from '@/core/utils/base64'
import { uploadPicture } from '@/core/utils/picture-upload'
import '@/styles/global.css'

/**
 * One mounted picture loader: key labels its events, and props are passed on to the component as
 * given.
 */
interface Shown {
  key: number
  props: Record<string, unknown>
}

/** A scroll container in a 390 × 400 px frame: rows of a list, or tiles of a waterfall (widths in rpx). */
interface Frame {
  key: number
  kind: 'list' | 'waterfall'
  padding?: number
  rows?: number
  tiles?: number[]
}

/**
 * Both lists are reactive, so pushing an entry or changing one redraws the host without a further
 * call.
 */
const shown = reactive<Shown[]>([])
const frames = reactive<Frame[]>([])
/**
 * A plain array in order of arrival: recording an event causes no redraw.
 */
const events: { key: number; name: string; payload: string }[] = []

function drawFrame(f: Frame) {
  const on = { onLoading: () => events.push({ key: f.key, name: 'loading', payload: '' }) }
  // resolveComponent works just while a component renders, so this function has to be called from
  // the app's render function.
  const cell = resolveComponent('cell')
  let inner
  if (f.kind === 'list') {
    const rows = Array.from({ length: f.rows ?? 0 }, (_, i) =>
      h(cell, null, () => h('div', { class: 'host-row' }, `第${i + 1}行`)),
    )
    inner = h(resolveComponent('list'), on, () => [
      ...rows,
      h(resolveComponent('loading'), { display: 'show' }, () => h('div', { class: 'host-more' }, '加载中')),
    ])
  } else {
    const tiles = (f.tiles ?? []).map((w, i) =>
      h(cell, null, () =>
        h('div', { class: 'host-tile', style: { width: `calc(${w} * var(--rpx))` } }, String(i + 1)),
      ),
    )
    // A waterfall uses tiles and padding and ignores rows; a list does the reverse and adds a
    // loading row at its end.
    inner = h(resolveComponent('waterfall'), { ...on, padding: f.padding ?? 0 }, () => tiles)
  }
  return h('div', { class: 'host-frame', 'data-frame': f.key }, [inner])
}

const app = createApp({
  render: () => [
    ...shown.map((s) =>
      h('div', { class: 'cell', 'data-key': s.key }, [
        h(ImgLoader, {
          ...s.props,
          // Placed after the spread, so handlers of the same name in the given props are replaced
          // and the events still get recorded.
          onSuccess: (payload: string) => events.push({ key: s.key, name: 'success', payload }),
          onLoadErr: (payload: string) => events.push({ key: s.key, name: 'loadErr', payload }),
        }),
      ]),
    ),
    ...frames.map(drawFrame),
  ],
})
// Has to come before mount, since the first render may already look the containers up by name.
registerContainers(app)
app.mount('#app')

async function upload(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')!
  g.fillStyle = '#f2d64b'
  g.fillRect(0, 0, width, height)
  // toBlob answers through a callback, so it is wrapped in a promise; the file's size is known
  // after that.
  const file = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
  return uploadPicture({ path: 'blob:head', size: file.size, file })
}

/**
 * Loaders and frames draw from one counter, so a key in events points to a single item of either
 * kind.
 */
let nextKey = 0

Object.assign(window, {
  kv: {
    mount(props: Record<string, unknown>) {
      const key = nextKey++
      shown.push({ key, props })
      return key
    },
    update(key: number, props: Record<string, unknown>) {
      const s = shown.find((x) => x.key === key)
      // Merges into the existing props: those not named keep their value, and an unknown key
      // changes nothing.
      if (s) Object.assign(s.props, props)
    },
    frame(f: Omit<Frame, 'key'>) {
      const key = nextKey++
      frames.push({ ...f, key })
      return key
    },
    /** Adds rows to a list frame, as a page that has just been answered. */
    grow(key: number, rows: number) {
      const f = frames.find((x) => x.key === key)
      // A frame made without rows counts as 0, so growing it by 5 gives 5, and doing so again
      // gives 10.
      if (f) f.rows = (f.rows ?? 0) + rows
    },
    events,
    encode,
    upload,
  },
})
