// Test host: mounts picture loaders on demand, with nothing else of the application around them.
import { createApp, h, reactive } from 'vue'
import ImgLoader from '@/components/uni-img-loader.vue'
import { encode } from '@/core/utils/base64'
import { uploadFile } from '@/core/utils/pictures'
import '@/styles/global.css'

interface Shown {
  key: number
  props: Record<string, unknown>
}

const shown = reactive<Shown[]>([])
const events: { key: number; name: string; payload: string }[] = []

createApp({
  render: () =>
    shown.map((s) =>
      h('div', { class: 'cell', 'data-key': s.key }, [
        h(ImgLoader, {
          ...s.props,
          onSuccess: (payload: string) => events.push({ key: s.key, name: 'success', payload }),
          onLoadErr: (payload: string) => events.push({ key: s.key, name: 'loadErr', payload }),
        }),
      ]),
    ),
}).mount('#app')

async function upload(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')!
  g.fillStyle = '#f2d64b'
  g.fillRect(0, 0, width, height)
  const file = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
  return uploadFile({ path: 'blob:head', size: file.size, file })
}

Object.assign(window, {
  kv: {
    mount(props: Record<string, unknown>) {
      const key = shown.length
      shown.push({ key, props })
      return key
    },
    update(key: number, props: Record<string, unknown>) {
      Object.assign(shown[key].props, props)
    },
    events,
    encode,
    upload,
  },
})
