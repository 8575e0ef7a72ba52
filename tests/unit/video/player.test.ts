// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type Artplayer from 'artplayer'
import type Hls from 'hls.js'
import { STREAM_TYPE, createPlayerKit, type PlayerEvents } from '@/pages/video/player'

type Handler = (...args: unknown[]) => void
/**
 * The shape of a custom type callback: the widget passes its video element, the address and
 * itself.
 */
type StreamCallback = (video: HTMLVideoElement, url: string, art: FakeArt) => void

/**
 * Stands in for the widget: builds its tree in the container, hands the stream to the custom type a
 * moment later, and, like the real one, puts a listener on `document` once the video's metadata is in
 * and never takes it off.
 */
class FakeArt {
  /**
   * Instances in the order they were built, so tests can reach the widget that the kit creates
   * internally. It is emptied before each test.
   */
  static made: FakeArt[] = []
  /**
   * Functions that take the document listeners off again. They are for the cleanup after each
   * test; the kit does not know of them.
   */
  static leaked: (() => void)[] = []
  calls: string[] = []
  /** fullscreen changes its document listener heard */
  heard = 0
  /**
   * Handlers by event name. Tests read it directly to see that destroying a player leaves none
   * behind.
   */
  e: Record<string, Handler[]> = {}
  option: {
    container: HTMLElement | null
    url: string
    type: string
    customType: Record<string, StreamCallback>
  }
  template: { $container: HTMLElement | null; $player: HTMLElement; $video: HTMLVideoElement }
  poster = ''
  loading = { show: false }
  mask = { show: false }
  controls = { show: false }
  notice = { show: '' as unknown }
  /**
   * Returns the key unchanged, so a test can expect the English text of a notice.
   */
  i18n = { get: (s: string) => s }

  constructor(option: FakeArt['option']) {
    // A shallow copy: clearing the container here leaves the caller's object alone, but the
    // customType object is still shared with it.
    this.option = { ...option }
    const box = option.container as HTMLElement
    box.innerHTML =
      '<div class="art-video-player"><video class="art-video"></video><div class="art-bottom"><div class="art-controls"></div></div></div>'
    this.template = {
      $container: box,
      $player: box.querySelector('.art-video-player') as HTMLElement,
      $video: box.querySelector('video') as HTMLVideoElement,
    }
    const onChange = () => {
      // Counts before emitting, so a listener that survives the teardown shows up in the number
      // even when no handler is left.
      this.heard++
      this.emit('fullscreen', false)
    }
    // like the real one, its fullscreen support starts once the video's metadata is in
    this.template.$video.addEventListener(
      'loadedmetadata',
      () => {
        document.addEventListener('fullscreenchange', onChange)
        FakeArt.leaked.push(() => document.removeEventListener('fullscreenchange', onChange))
      },
      { once: true },
    )
    FakeArt.made.push(this)
    // The hand-over waits for a microtask, so build() returns first. That gap lets a test destroy
    // the player before the stream arrives.
    void Promise.resolve().then(() => {
      // Looked up only now, so a customType emptied in the meantime yields no callback and nothing
      // starts.
      const cb = this.option.customType[this.option.type]
      cb?.call(this, this.template.$video, this.option.url, this)
    })
  }

  get video() {
    return this.template.$video
  }
  on(name: string, fn: Handler) {
    ;(this.e[name] ??= []).push(fn)
    return this
  }
  off(name: string, fn?: Handler) {
    this.calls.push(`off ${name}`)
    // Without a function the filter keeps nothing, so all handlers of that name go; with one, only
    // that handler goes.
    const left = (this.e[name] ?? []).filter((h) => fn && h !== fn)
    // A name with no handlers left is deleted and not kept as an empty list, which lets a test
    // compare the whole record with {}.
    if (left.length) this.e[name] = left
    else delete this.e[name]
    return this
  }
  emit(name: string, ...args: unknown[]) {
    // Runs over a copy, so a handler that removes itself does not make the loop skip the next one.
    for (const fn of (this.e[name] ?? []).slice()) fn(...args)
    return this
  }
  pause() {
    this.calls.push('pause')
  }
  /**
   * Clears only the source and, if asked, the markup. Handlers, options and the document listener
   * stay, so a test that finds them gone proves that the kit removed them.
   */
  destroy(removeHtml: boolean) {
    this.calls.push(`destroy ${removeHtml}`)
    this.template.$video.removeAttribute('src')
    if (removeHtml) (this.template.$container as HTMLElement).innerHTML = ''
  }
}

/**
 * Stands in for the stream engine: it loads nothing and notes the order of calls. Its handlers are
 * kept by name, so a test can raise an engine error by calling one.
 */
class FakeHls {
  static made: FakeHls[] = []
  static supported = true
  /**
   * The value is also the key in handlers, which is why the reconnect test calls
   * handlers.hlsError.
   */
  static Events = { ERROR: 'hlsError' }
  static isSupported() {
    return FakeHls.supported
  }
  calls: string[] = []
  handlers: Record<string, Handler> = {}
  constructor() {
    FakeHls.made.push(this)
  }
  on(name: string, fn: Handler) {
    this.handlers[name] = fn
  }
  loadSource(url: string) {
    this.calls.push(`load ${url}`)
  }
  attachMedia() {
    this.calls.push('attach')
  }
  detachMedia() {
    this.calls.push('detach')
  }
  destroy() {
    this.calls.push('destroy')
  }
}

/**
 * Both libraries are passed in as arguments, so the fakes need no module mocks. Each call makes a
 * fresh kit.
 */
const kit = () => createPlayerKit(FakeArt as unknown as typeof Artplayer, FakeHls as unknown as typeof Hls)
/**
 * A real timeout runs after the waiting microtasks, so the stream has been handed over once this
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const URL_A = 'http://127.0.0.1/v/a.m3u8'

let box: HTMLElement
let events: PlayerEvents & { times: number[]; ends: number }

beforeEach(() => {
  FakeArt.made = []
  FakeHls.made = []
  FakeHls.supported = true
  box = document.createElement('div')
  document.body.append(box)
  const times: number[] = []
  events = { times, ends: 0, time: (t) => times.push(t), ended: () => events.ends++ }
})

afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no listener stays on the shared
  // document and none is run again after the next test.
  FakeArt.leaked.splice(0).forEach((off) => off())
  box.remove()
})

describe('the album player', () => {
  it('lives in a holder element of its own inside the box', async () => {
    kit().build(box, URL_A, events)
    await tick()
    const art = FakeArt.made[0]
    expect(box.children).toHaveLength(1)
    const holder = box.firstElementChild as HTMLElement
    expect(art.option.container).toBe(holder)
    expect(holder).not.toBe(box)
    expect(holder.querySelector('video')).toBe(art.video)
    expect(art.option.type).toBe(STREAM_TYPE)
    // The address is loaded before the media is attached, and the comparison allows no further
    // call.
    expect(FakeHls.made[0].calls).toEqual([`load ${URL_A}`, 'attach'])
  })

  it('reports the position and the end while it lives', async () => {
    kit().build(box, URL_A, events)
    await tick()
    const art = FakeArt.made[0]
    // The event carries no position, so the reported 12 has to be read from the video element.
    art.video.currentTime = 12
    art.emit('video:timeupdate')
    art.emit('video:ended')
    expect(events.times).toEqual([12])
    expect(events.ends).toBe(1)
  })

  it('on destroy drops the engine, its handlers and every way back to the page', async () => {
    const player = kit().build(box, URL_A, events)
    await tick()
    const art = FakeArt.made[0]
    const holder = box.firstElementChild as HTMLElement
    const playerEl = art.template.$player
    art.video.dispatchEvent(new Event('loadedmetadata'))
    document.dispatchEvent(new Event('fullscreenchange'))
    // Proves that the document listener is live before the teardown. Without this, the unchanged
    // count of 1 further down would prove nothing.
    expect(art.heard).toBe(1)
    player.destroy()

    // The engine lets go of the video before it is destroyed.
    expect(FakeHls.made[0].calls).toEqual([`load ${URL_A}`, 'attach', 'detach', 'destroy'])
    // The kit's handlers come off before the widget is destroyed, so nothing emitted during that
    // step reaches the page.
    expect(art.calls).toEqual(['off video:timeupdate', 'off video:ended', 'destroy true'])
    expect(art.e).toEqual({})
    expect(art.option.customType).toEqual({})
    expect(art.option.container).toBeNull()
    expect(art.template.$container).toBeNull()
    // the holder is out of the box and empty; the widget's tree is taken apart
    expect(box.children).toHaveLength(0)
    expect(holder.isConnected).toBe(false)
    expect(holder.childNodes).toHaveLength(0)
    // The test still holds the old player element. Taking its children out means that such a
    // reference no longer keeps the video and the controls alive.
    expect(playerEl.children).toHaveLength(0)
    expect(art.video.parentNode).toBeNull()

    // the listener the widget left on document is taken off with it
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(art.heard).toBe(1)
    // Late events from the widget must not reach the page, which may already be showing another
    // episode.
    art.emit('video:timeupdate')
    art.emit('video:ended')
    expect(events.times).toEqual([])
    expect(events.ends).toBe(0)
  })

  it('takes off the fullscreen listeners the widget left on document, and only those', async () => {
    const player = kit().build(box, URL_A, events)
    // No replacement for addEventListener may stay on document, neither after build nor after the
    // metadata came in; an own property here would shadow the built-in method for the whole page.
    expect(Object.prototype.hasOwnProperty.call(document, 'addEventListener')).toBe(false)
    await tick()
    FakeArt.made[0].video.dispatchEvent(new Event('loadedmetadata'))
    await tick()
    expect(Object.prototype.hasOwnProperty.call(document, 'addEventListener')).toBe(false)
    let other = 0
    // Added by other code while the player lives. It has to fire once after the teardown, while
    // the widget's own count stays at 0.
    const onOther = () => other++
    document.addEventListener('fullscreenchange', onOther)
    player.destroy()
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(other).toBe(1)
    expect(FakeArt.made[0].heard).toBe(0)
    document.removeEventListener('fullscreenchange', onOther)
  })

  it('a destroy twice, and calls after it, do nothing', async () => {
    const player = kit().build(box, URL_A, events)
    await tick()
    const art = FakeArt.made[0]
    player.destroy()
    player.destroy()
    player.pause()
    // The poster may arrive after the page has moved on; on a destroyed player it must be ignored,
    // so the field keeps its initial ''.
    player.setPoster('data:image/png;base64,AAAA')
    expect(art.calls.filter((c) => c.startsWith('destroy'))).toHaveLength(1)
    expect(art.calls).not.toContain('pause')
    expect(art.poster).toBe('')
    expect(FakeHls.made[0].calls.filter((c) => c === 'destroy')).toHaveLength(1)
  })

  it('a player destroyed before the widget handed the stream over starts no engine', async () => {
    const player = kit().build(box, URL_A, events)
    player.destroy()
    await tick()
    // The hand-over was still waiting when destroy() ran, and an engine started afterwards would
    // have no owner to stop it.
    expect(FakeHls.made).toHaveLength(0)
  })

  it('a reconnect replaces the engine; a fatal error drops it and shows the failure', async () => {
    kit().build(box, URL_A, events)
    await tick()
    const art = FakeArt.made[0]
    const stream = art.option.customType[STREAM_TYPE]
    // Calls the registered callback a second time, as a reconnect does. The first engine must be
    // destroyed, or two would feed one video.
    stream.call(art, art.video, URL_A, art)
    expect(FakeHls.made).toHaveLength(2)
    expect(FakeHls.made[0].calls).toContain('destroy')
    FakeHls.made[1].handlers.hlsError('hlsError', { fatal: true })
    // Only the last two calls matter here; loading and attaching came before them.
    expect(FakeHls.made[1].calls.slice(-2)).toEqual(['detach', 'destroy'])
    expect(art.template.$player.classList.contains('art-error')).toBe(true)
    expect(art.notice.show).toBe('Video Load Failed')
  })

  it('a later player in the same box replaces the earlier one whole', async () => {
    const first = kit().build(box, URL_A, events)
    await tick()
    first.destroy()
    kit().build(box, URL_A, events)
    await tick()
    expect(box.children).toHaveLength(1)
    expect(FakeArt.made[1].option.container).toBe(box.firstElementChild)
    // The first widget has let go of its container, so it cannot write into the holder of the
    // second.
    expect(FakeArt.made[0].option.container).toBeNull()
  })

  it('keeps tearing down, and does not throw, when the widget or the engine fails to', async () => {
    const player = kit().build(box, URL_A, events)
    await tick()
    const art = FakeArt.made[0]
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Both teardown steps throw, the widget's and the engine's, so neither failure may prevent the
    // rest of the cleanup.
    vi.spyOn(art, 'destroy').mockImplementation(() => {
      throw new Error('boom')
    })
    vi.spyOn(FakeHls.made[0], 'destroy').mockImplementation(() => {
      throw new Error('engine boom')
    })
    expect(() => player.destroy()).not.toThrow()
    // One log entry for each failure: errors are reported and not swallowed.
    expect(logged).toHaveBeenCalledTimes(2)
    expect(art.e['video:timeupdate']).toBeUndefined()
    expect(art.option.customType).toEqual({})
    expect(box.children).toHaveLength(0)
  })
})
