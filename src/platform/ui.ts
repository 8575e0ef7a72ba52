/*
 * Keeps the state of toasts, loading and dialogs in one shallow reactive object and changes it
 * through the functions here; the clipboard, picture picker and window helpers work on the browser
 * alone. Toast and loading share a single slot, which these functions write through `fill`, so a
 * pending toast timer is cancelled with every change. Dialogs sit in an array that is replaced
 * instead of mutated, because `shallowReactive` tracks the property and not a push into it. A
 * dialog's promise settles when its item's `resolve` is called, which also takes the item off the
 * queue.
 */
import { shallowReactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  mask?: boolean
  duration?: number
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface SlotItem {
  id: number
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
}

export interface ModalItem extends Required<ModalOptions> {
  id: number
  resolve: (result: ModalResult) => void
}

/** What the UI layer draws: one slot shared by toast and loading, and a queue of dialogs. */
export const uiState = shallowReactive({
  slot: null as SlotItem | null,
  modals: [] as ModalItem[],
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Cancelling the timer before the slot changes keeps an earlier toast's timeout from running
 * against whatever replaces it, so a loading shown over a toast stays until another call changes
 * the slot.
 */
function fill(item: SlotItem | null): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
  uiState.slot = item
}

export function showToast(options: ToastOptions): void {
  const item: SlotItem = {
    id: nextId++,
    kind: 'toast',
    title: String(options.title ?? ''),
    icon: options.icon ?? 'success',
    mask: !!options.mask,
  }
  fill(item)
  // A missing duration becomes NaN and falls back to 1500 ms, as do negative and infinite ones; 0
  // is accepted and clears the toast on the next timer turn.
  const duration = Number(options.duration)
  toastTimer = setTimeout(
    () => {
      if (uiState.slot?.id === item.id) fill(null)
    },
    Number.isFinite(duration) && duration >= 0 ? duration : 1500,
  )
}

export function hideToast(): void {
  // A loading that has taken the slot since the toast was shown is left alone.
  if (uiState.slot?.kind === 'toast') fill(null)
}

export function showLoading(options: LoadingOptions): void {
  fill({
    id: nextId++,
    kind: 'loading',
    title: String(options.title ?? ''),
    icon: 'none',
    mask: !!options.mask,
  })
}

/** Clears whatever holds the slot, a toast included. */
export function hideLoading(): void {
  fill(null)
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const item: ModalItem = {
      id: nextId++,
      title: String(options.title ?? ''),
      content: String(options.content ?? ''),
      confirmText: options.confirmText || '确定',
      cancelText: options.cancelText || '取消',
      showCancel: options.showCancel ?? true,
      // a blue that reads on the white dialog at the AA ratio
      confirmColor: options.confirmColor || '#0062cc',
      cancelColor: options.cancelColor || '#000000',
      // The item leaves the queue before the promise settles, so code awaiting the answer no
      // longer finds it there. A second call changes nothing: the filter finds no match and a
      // settled promise ignores it.
      resolve: (result) => {
        uiState.modals = uiState.modals.filter((m) => m !== item)
        resolve(result)
      },
    }
    uiState.modals = [...uiState.modals, item]
  })
}

/** Drops every overlay; for tests and teardown. */
export function resetUi(): void {
  fill(null)
  // Each `resolve` assigns a new filtered array while the loop keeps walking the one it started
  // with, so no dialog is skipped and each caller receives a cancel.
  for (const m of uiState.modals) m.resolve({ confirm: false, cancel: true })
  uiState.modals = []
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(value)
      return
    }
  } catch {
    // Refused (no permission, insecure page): the old way below still works on most phones.
  }
  // `execCommand` copies the current selection, so the text needs a selectable element in the
  // document; `readonly` keeps the on-screen keyboard from opening.
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, value.length)
  let copied: boolean
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  } finally {
    area.remove()
  }
  if (!copied) throw new Error('setClipboardData:fail')
}

export interface ChosenImage {
  /** An object URL: revoke it with URL.revokeObjectURL when done. */
  path: string
  size: number
  file: File
}

/** Opens the picture picker; rejects when the user cancels (where the browser tells). */
export function chooseImage(options: { count?: number } = {}): Promise<ChosenImage[]> {
  // Missing, zero or unreadable counts give 9; 2.7 gives 2 and -3 gives 1.
  const count = Math.max(1, Math.floor(Number(options.count) || 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit in the picker, so the cut is made here: five files picked
      // with a count of 3 keep the first three.
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) {
        reject(new Error('chooseImage:fail cancel'))
        return
      }
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Opens an absolute http(s) address, nothing else; new windows get no opener. */
export function openWindow(url: string, target: '_self' | '_blank' = '_blank'): boolean {
  let parsed: URL
  try {
    // Without a base, a relative address such as 'pages/a' throws here and ends as false.
    parsed = new URL(String(url))
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  if (target === '_self') {
    location.assign(parsed.href)
    return true
  }
  // With `noopener` the call returns null even on success, so the true below means the opening was
  // requested, not that a window appeared.
  window.open(parsed.href, '_blank', 'noopener')
  return true
}
