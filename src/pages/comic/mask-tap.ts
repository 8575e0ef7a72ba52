// While the bars show, their popup layers lay a transparent mask over the whole page, so a tap on the
// reading area lands on the mask. A tap on empty reading area still acts as a tap zone; a tap on one of
// the area's own controls (the unlock button, "返回") goes to that control.

const CONTROL = 'button.no-zone'

/** The reading area's control under a tap that a transparent bar mask caught; null for any other tap. */
export function controlUnderMask(
  target: Element,
  at: { clientX: number; clientY: number },
  area: Element | null | undefined,
): HTMLElement | null {
  if (!area || typeof target.matches !== 'function' || !target.matches('.popup-mask:not(.dim)')) return null
  const doc = target.ownerDocument
  if (!doc || typeof doc.elementsFromPoint !== 'function') return null
  for (const el of doc.elementsFromPoint(at.clientX, at.clientY)) {
    if (el.matches('.popup-mask:not(.dim)')) continue
    const control = el.closest(CONTROL)
    return control instanceof HTMLElement && area.contains(control) ? control : null
  }
  return null
}
