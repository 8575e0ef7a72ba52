import { pictureQueue } from '@/core/utils/picture-queue'

/** The text notice's header picture. */
export const NOTICE_HEAD = '/static/image/night_icon_ad_message_head.png'

let asked = false

/**
 * Downloads the text notice's header picture once, in its turn in the picture queue: ahead of the
 * pictures drawn on the page, so it is in by the time the notice opens instead of sharing the wire with
 * every card. `alone`: it keeps the wire to itself meanwhile (after a picture that already has it).
 */
export function preloadNoticeHead(alone = false): void {
  if (asked || typeof Image !== 'function') return
  asked = true
  pictureQueue.add({
    el: null,
    alone,
    run: () =>
      new Promise<void>((resolve) => {
        const img = new Image()
        img.fetchPriority = 'high'
        img.onload = img.onerror = () => resolve()
        img.src = NOTICE_HEAD
      }),
  })
}
