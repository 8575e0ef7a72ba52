import type { NodeTransform } from '@vue/compiler-core'

// <view> is our layout primitive: compiled to <div class="view">, so it costs nothing at run time.
const ELEMENT = 1
const ATTRIBUTE = 6
const TEXT = 2
const TAG_ELEMENT = 0

export const viewTag: NodeTransform = (node) => {
  if (node.type !== ELEMENT || node.tag !== 'view') return
  const el = node as unknown as {
    tag: string
    tagType: number
    props: { type: number; name: string; value?: { type: number; content: string } }[]
  }
  el.tag = 'div'
  el.tagType = TAG_ELEMENT
  const cls = el.props.find((p) => p.type === ATTRIBUTE && p.name === 'class')
  if (cls && cls.value) cls.value.content = `view ${cls.value.content}`
  else
    el.props.unshift({
      type: ATTRIBUTE,
      name: 'class',
      value: { type: TEXT, content: 'view' },
    } as (typeof el.props)[number])
}
