import { showToast } from '@/platform/ui'

/** The application's message toast: no icon, masked, 2400 ms. */
export function showMsg(text: string): void {
  showToast({ title: text, icon: 'none', mask: true, duration: 2400 })
}
