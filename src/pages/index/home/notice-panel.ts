import { defineComponent, markRaw, toRaw } from 'vue'
import { emitEvent } from '@/core/events'
import { mixins } from '@/core/mixin'
import type { TimerId } from '@/core/teardown'
import type { NoticeInfo } from '@/core/records'
import { PanelGate } from './notices'

interface Layer {
  show(): void
  close(): void
}

/**
 * What the two notice panels share: `show` keeps the notice and opens the layer; `close` closes it,
 * waiting while the layer still slides in; once the layer has closed the notice is announced, so the
 * next one opens on a settled screen. The panel's contents (and their pictures) exist only while a notice
 * shows; the layer itself stays.
 */
export const noticePanel = defineComponent({
  mixins: [mixins],
  data() {
    return {
      data: {} as NoticeInfo,
      shown: false,
      gate: markRaw(new PanelGate()),
      closeTimer: null as TimerId | null,
    }
  },
  methods: {
    layer(): Layer | undefined {
      return this.$refs.layer as Layer | undefined
    },
    show(notice?: NoticeInfo | null) {
      if (!notice) return
      this.data = notice
      this.shown = true
      this.gate.opened(Date.now())
      this.layer()?.show()
    },
    close() {
      const wait = this.gate.requestClose(Date.now())
      if (wait === null) return
      this.teardown.stop(this.closeTimer)
      this.closeTimer = this.teardown.later(() => this.layer()?.close(), wait)
    },
    /** the layer's "change" event: false once a close has finished */
    onLayerChange(open: boolean) {
      if (open) return
      this.teardown.stop(this.closeTimer)
      this.shown = false
      if (!this.gate.finished()) return
      emitEvent('noticeItemHide', toRaw(this.data))
    },
  },
})
