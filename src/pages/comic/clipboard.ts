// The reader's copy routine. The web view copies only while a user's tap is being handled, so it is
// called straight from the tap on "复制".

export const EMPTY_TEXT = '复制的内容不能为空 !'
export const UNSUPPORTED_TEXT = '浏览器不支持'
export const COPIED_TEXT = '复制成功~'
export const REFUSED_TEXT = '复制失败：出于安全原因，浏览器只允许在用户点击时复制，请再点一次'

export interface CopyOptions {
  content: unknown
  success?: (message: string) => void
  error?: (message: string) => void
}

/**
 * A missing or throwing queryCommandSupported counts as unsupported.
 */
function copySupported(doc: Document): boolean {
  try {
    return typeof doc.queryCommandSupported === 'function' && doc.queryCommandSupported('copy')
  } catch {
    return false
  }
}

export function copyText({ content, success, error }: CopyOptions, doc: Document = document): void {
  // Only these three count as empty: 0 and false go on and are copied as "0" and "false".
  if (content === undefined || content === null || content === '') {
    error?.(EMPTY_TEXT)
    return
  }
  const text = typeof content === 'string' ? content : String(content)
  if (!copySupported(doc)) {
    error?.(UNSUPPORTED_TEXT)
    return
  }
  const field = doc.createElement('textarea')
  field.value = text
  field.readOnly = true
  field.setAttribute('aria-hidden', 'true')
  // Invisible but still rendered, since a display:none field could not be selected; fixed at the
  // top left so selecting it does not scroll the page.
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
  doc.body.appendChild(field)
  let copied: boolean
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    // Copies the current selection synchronously, still within the tap; a refusal returns false or
    // throws, and both end in REFUSED_TEXT.
    copied = doc.execCommand('copy')
  } catch {
    copied = false
  } finally {
    // Runs after a throw too, so no field is left in the page.
    field.remove()
  }
  if (copied) success?.(COPIED_TEXT)
  else error?.(REFUSED_TEXT)
}
