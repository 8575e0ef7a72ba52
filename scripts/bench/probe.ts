// The script every bench page gets before its own: it notes when each data: or blob: picture is drawn (and on
// which page), when a tap begins, long main-thread tasks and layout shifts, and counts object addresses. Kept as plain text, so no build helper
// of ours ends up in the browser.

export interface PicMark {
  /** performance.now() when the picture had decoded */
  at: number
  /** the next animation frame after it: when it is on screen */
  shown: number
  /** data-page of the page host it sits in */
  route: string
  /** inside a chapter picture's figure */
  figure: boolean
  /** inside a popup layer (a notice, a panel), not the page itself */
  layer: boolean
  /** the picture's own size, to find its transfer (the stand-in's addresses carry w and h) */
  w: number
  h: number
  /** inside the viewport and not hidden when it decoded */
  visible: boolean
}

export interface ProbeState {
  pics: PicMark[]
  taps: number[]
  /** main-thread tasks over 50 ms: [start, duration] */
  tasks: [number, number][]
  /** layout shifts: [time, score, right after an input] */
  shifts: [number, number, boolean][]
  /** the latest largest-contentful-paint candidate's time, 0 before any */
  lcp: number
  /** when the first picture in a popup layer (a notice) was on screen, 0 before any */
  layerPic: number
  /** what that candidate is: its element (tag, classes, the page it sits in) and its size in px² */
  lcpWhat: string
  created: number
  revoked: number
  live: number
}

/**
 * `pin`: the value the first Math.random() call of the document returns (the loader's choice of the
 * domain-list server: below 0.5 the first, else the second), or null to leave it alone.
 */
export function probeScript(pin: number | null): string {
  return `;(() => {
  if (window.__bench) return
  const B = { pics: [], taps: [], tasks: [], shifts: [], lcp: 0, layerPic: 0, lcpWhat: '', created: 0, revoked: 0, live: 0 }
  Object.defineProperty(window, '__bench', { value: B, enumerable: false })
  const pin = ${pin === null ? 'null' : JSON.stringify(pin)}
  if (pin !== null) {
    const random = Math.random
    let pinned = false
    Math.random = function () {
      if (pinned) return random.call(Math)
      pinned = true
      return pin
    }
  }

  const urls = new Set()
  const create = URL.createObjectURL
  const revoke = URL.revokeObjectURL
  URL.createObjectURL = function (obj) {
    const url = create.call(URL, obj)
    urls.add(url)
    B.created++
    B.live = urls.size
    return url
  }
  URL.revokeObjectURL = function (url) {
    if (urls.delete(url)) B.revoked++
    B.live = urls.size
    return revoke.call(URL, url)
  }

  const seen = new WeakSet()
  const waiting = new WeakSet()
  // a popup's own pictures (a notice's head) come from plain addresses: only when the first is drawn counts
  function noteLayer(img) {
    if (B.layerPic || !img.closest('.popup-layer, [role="dialog"]')) return
    if (!(img.complete && img.naturalWidth > 0)) {
      img.addEventListener('load', () => noteLayer(img), { once: true })
      return
    }
    requestAnimationFrame(() => { if (!B.layerPic) B.layerPic = performance.now() })
  }
  function note(img) {
    noteLayer(img)
    if (seen.has(img)) return
    const src = img.getAttribute('src') || ''
    if (src.slice(0, 5) !== 'data:' && src.slice(0, 5) !== 'blob:') return
    if (!(img.complete && img.naturalWidth > 0)) {
      if (!waiting.has(img)) {
        waiting.add(img)
        img.addEventListener('load', () => { waiting.delete(img); note(img) })
      }
      return
    }
    seen.add(img)
    const r = img.getBoundingClientRect()
    const host = img.closest('[data-page]')
    const mark = {
      at: performance.now(),
      shown: 0,
      route: host ? host.getAttribute('data-page') || '' : '',
      figure: !!img.closest('[role="figure"]'),
      layer: !!img.closest('.popup-layer, [role="dialog"]'),
      w: img.naturalWidth,
      h: img.naturalHeight,
      visible: r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
        (typeof img.checkVisibility !== 'function' || img.checkVisibility()),
    }
    if (B.pics.length < 5000) B.pics.push(mark)
    requestAnimationFrame(() => { mark.shown = performance.now() })
  }
  function scan(node) {
    if (!node || node.nodeType !== 1) return
    if (node.tagName === 'IMG') note(node)
    else node.querySelectorAll('img').forEach(note)
  }
  new MutationObserver((list) => {
    for (const m of list) {
      if (m.type === 'attributes') scan(m.target)
      else m.addedNodes.forEach(scan)
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })

  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch (e) {
      /* not in this browser */
    }
  }
  observe('longtask', (e) => { if (B.tasks.length < 5000) B.tasks.push([e.startTime, e.duration]) })
  observe('largest-contentful-paint', (e) => {
    B.lcp = e.startTime
    const el = e.element
    const page = el && el.closest && el.closest('[data-page]')
    const cls = el && el.classList ? [...el.classList].slice(0, 3).join('.') : ''
    const layer = el && el.closest && el.closest('.popup-panel') ? ' in a popup' : ''
    B.lcpWhat = el ? el.tagName.toLowerCase() + (cls ? '.' + cls : '') + layer + (page ? ' on ' + page.getAttribute('data-page') : '') + ', ' + e.size + ' px²' : 'removed, ' + e.size + ' px²'
  })
  observe('layout-shift', (e) => { if (B.shifts.length < 5000) B.shifts.push([e.startTime, e.value, e.hadRecentInput]) })

  for (const name of ['touchstart', 'pointerdown', 'mousedown', 'click'])
    document.addEventListener(name, () => { B.taps.push(performance.now()) }, { capture: true, passive: true })
})()`
}
