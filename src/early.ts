// Run by the host page's loader beside the app, as soon as the API base is known: the home tab's first
// request goes out while the app's code still downloads, and the app takes its answer (see
// src/core/envelope.ts). The first banner's picture is asked for as soon as the answer names it, which
// is while the rest of the answer still downloads.
import { sendEarly } from '@/core/envelope'
import { firstBannerIn } from '@/pages/index/home/first-banner'

/** The picture loader downloads with fetch(); a preload of the same address hands it the bytes under way. */
function preload(url: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'fetch'
  link.crossOrigin = 'anonymous'
  link.href = url
  document.head.appendChild(link)
}

const path = location.pathname.replace(/\/+$/, '')
if (path === '' || path === '/pages/index/index')
  sendEarly('indexData', {}, (plain) => {
    const url = firstBannerIn(plain)
    if (url) preload(url)
    return url !== undefined
  })
