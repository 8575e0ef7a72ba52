import { defineComponent, markRaw } from 'vue'
import { watchListEnd, type ListEndWatch } from './scroll-end'

/**
 * What the list and the waterfall share: their box (ref "box") raises "loading" when the end mark after
 * the content (ref "end") comes near, and the watch lives as long as the component. `filled()` says
 * whether there is any content to have reached the end of; undefined keeps the watch's own rule.
 */
export const endWatched = defineComponent({
  emits: ['loading'],
  data() {
    return { end: null as ListEndWatch | null }
  },
  mounted() {
    this.end = markRaw(
      watchListEnd(
        this.$refs.box as HTMLElement,
        this.$refs.end as HTMLElement,
        () => this.$emit('loading'),
        this.filled(),
      ),
    )
  },
  updated() {
    this.end?.changed()
  },
  beforeUnmount() {
    this.end?.stop()
  },
  methods: {
    filled(): (() => boolean) | undefined {
      return undefined
    },
    onScroll() {
      this.end?.scrolled()
    },
  },
})
