import { defineComponent } from 'vue'

type Sheet = { show(): void; close(): void }

/** A panel drawn in a panel sheet with ref "sheet": its show() and close() drive that sheet. */
export const sheetPanel = defineComponent({
  methods: {
    show() {
      ;(this.$refs.sheet as Sheet | undefined)?.show()
    },
    close() {
      ;(this.$refs.sheet as Sheet | undefined)?.close()
    },
  },
})
