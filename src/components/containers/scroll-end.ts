// Raises "loading" each time a scroll area reaches its end (edge-triggered at the platform's usual 50 px).
export const END_DISTANCE = 50

export function makeEndWatcher(emit: () => void) {
  let atEnd = false
  return (el: HTMLElement) => {
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
    if (reached && !atEnd) emit()
    atEnd = reached
  }
}
