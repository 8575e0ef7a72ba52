// Work that may wait behind what is already queued, but not behind a timer: unlike setTimeout(fn, 0) a
// message is not clamped, and a page clock that is held (tests) does not hold it.

/** Runs `fn` in a task of its own, after the current one and those already queued. */
export function nextTask(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}
