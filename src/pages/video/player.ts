import type Artplayer from 'artplayer'
import type Hls from 'hls.js'
import { streamWay } from './album'

// The album's player widget with its HLS stream. The widget and the engine are fetched with the page,
// never with the application's entry.

export const HLS_MIME = 'application/vnd.apple.mpegurl'
export const STREAM_TYPE = 'customHls'

export interface PlayerEvents {
  /** the media element's position, in seconds */
  time(seconds: number): void
  ended(): void
}

export interface AlbumPlayer {
  setPoster(dataUrl: string): void
  pause(): void
  destroy(): void
}

/** The widget's own failure state, for a stream no part of this browser can play. */
function showError(art: Artplayer): void {
  art.loading.show = false
  art.mask.show = true
  art.controls.show = true
  art.template.$player.classList.add('art-error')
  art.notice.show = art.i18n.get('Video Load Failed')
}

export interface PlayerKit {
  /** Builds a player in `container` (emptied first) for one playlist. */
  build(container: HTMLElement, url: string, on: PlayerEvents): AlbumPlayer
}

/** Fetches the widget and the engine (once; later calls reuse them). */
export async function loadPlayerKit(): Promise<PlayerKit> {
  const [{ default: ArtplayerCtor }, { default: HlsCtor }] = await Promise.all([
    import('artplayer'),
    import('hls.js'),
  ])
  return createPlayerKit(ArtplayerCtor, HlsCtor)
}

export function createPlayerKit(ArtplayerCtor: typeof Artplayer, HlsCtor: typeof Hls): PlayerKit {
  return { build: (container, url, on) => buildPlayer(ArtplayerCtor, HlsCtor, container, url, on) }
}

type DocumentListener = [
  string,
  EventListenerOrEventListenerObject,
  boolean | AddEventListenerOptions | undefined,
]

/**
 * Notes the listeners the widget's fullscreen support puts on `document` once the video's metadata is
 * in: it never takes them off again, and each one holds the whole instance. They are added while the
 * widget handles that event; this listens before it (capturing, on the holder) and stops noting after.
 */
function noteFullscreenListeners(holder: HTMLElement, into: DocumentListener[]): () => void {
  const doc = document as Document & { addEventListener: Document['addEventListener'] }
  let noting = false
  const stop = () => {
    if (!noting) return
    noting = false
    delete (doc as { addEventListener?: unknown }).addEventListener
  }
  const start = () => {
    if (noting || Object.prototype.hasOwnProperty.call(doc, 'addEventListener')) return
    noting = true
    const add = doc.addEventListener
    doc.addEventListener = function (
      this: Document,
      type: string,
      fn: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (fn && /fullscreen(change|error)$/i.test(type)) into.push([type, fn, options])
      return add.call(this, type, fn, options)
    } as Document['addEventListener']
    setTimeout(stop, 0)
  }
  holder.addEventListener('loadedmetadata', start, true)
  return () => {
    stop()
    holder.removeEventListener('loadedmetadata', start, true)
  }
}

/**
 * What a destroyed widget must no longer reach, should anything of it stay reachable: not the page's box
 * (nor, through it, the page's whole tree), not the stream callback, and as little of its own tree as
 * possible.
 */
function release(art: Artplayer, holder: HTMLElement): void {
  const loose = art as unknown as {
    e?: unknown
    option?: { container?: unknown; customType?: unknown; url?: unknown }
    template?: { $container?: unknown; $player?: Element | null }
  }
  // its own handlers too: a fullscreen change of a later player must not run a dead one's code
  loose.e = {}
  if (loose.option) {
    loose.option.customType = {}
    loose.option.container = null
    loose.option.url = ''
  }
  const player = loose.template?.$player
  if (loose.template) loose.template.$container = null
  // the widget keeps single elements of its tree in closures; taken apart, each of them is a lone node,
  // without the poster picture it may carry
  if (player) {
    for (const el of [player, ...Array.from(player.querySelectorAll('*'))]) {
      el.removeAttribute('style')
      el.removeAttribute('poster')
      if (el !== player) el.remove()
    }
    player.remove()
  }
  holder.replaceChildren()
  holder.remove()
}

function buildPlayer(
  ArtplayerCtor: typeof Artplayer,
  HlsCtor: typeof Hls,
  container: HTMLElement,
  url: string,
  on: PlayerEvents,
): AlbumPlayer {
  let engine: Hls | null = null
  let destroyed = false
  let listener: PlayerEvents | null = on
  const dropEngine = () => {
    const hls = engine
    engine = null
    if (!hls) return
    hls.detachMedia()
    hls.destroy()
  }

  // the widget gets an element of its own, dropped whole with it
  const holder = document.createElement('div')
  holder.className = 'player-holder'
  holder.style.width = '100%'
  holder.style.height = '100%'
  container.replaceChildren(holder)

  const options: ConstructorParameters<typeof Artplayer>[0] = {
    container: holder as HTMLDivElement,
    url,
    type: STREAM_TYPE,
    autoplay: true,
    theme: '#ffe600',
    loop: false,
    lang: 'zh-cn',
    screenshot: true,
    hotkey: true,
    volume: 0.7,
    mutex: true,
    fullscreen: true,
    playsInline: true,
    moreVideoAttr: { preload: 'auto' },
    customType: {
      [STREAM_TYPE](video: HTMLVideoElement, address: string, player: Artplayer) {
        // the widget calls this a moment after it was asked to: the player may be gone by then
        if (destroyed) return
        // called again when the widget reconnects: the engine of the earlier try goes first
        dropEngine()
        const way = streamWay(HlsCtor.isSupported(), video.canPlayType(HLS_MIME))
        if (way === 'engine') {
          const hls = new HlsCtor()
          engine = hls
          hls.on(HlsCtor.Events.ERROR, (_event, data) => {
            if (data.fatal && engine === hls) {
              dropEngine()
              showError(player)
            }
          })
          hls.loadSource(address)
          hls.attachMedia(video)
        } else if (way === 'native') {
          video.src = address
        } else {
          showError(player)
        }
      },
    },
  }
  const left: DocumentListener[] = []
  const stopNoting = noteFullscreenListeners(holder, left)
  let art: Artplayer | null = new ArtplayerCtor(options)
  const onTime = () => {
    if (art && listener) listener.time(art.video.currentTime)
  }
  const onEnded = () => listener?.ended()
  art.on('video:timeupdate', onTime)
  art.on('video:ended', onEnded)

  return {
    setPoster(dataUrl: string) {
      if (!art || !dataUrl) return
      art.poster = dataUrl
      art.video.poster = dataUrl
    },
    pause() {
      art?.pause()
    },
    destroy() {
      const dead = art
      if (destroyed || !dead) return
      destroyed = true
      art = null
      listener = null
      // a failure inside the widget or the engine must not keep the next episode from starting
      const attempt = (what: string, fn: () => void) => {
        try {
          fn()
        } catch (err) {
          console.error(`player ${what} failed`, err)
        }
      }
      attempt('engine release', dropEngine)
      dead.off('video:timeupdate', onTime)
      dead.off('video:ended', onEnded)
      attempt('destroy', () => dead.destroy(true))
      stopNoting()
      for (const [type, fn, options] of left.splice(0)) document.removeEventListener(type, fn, options)
      attempt('release', () => release(dead, holder))
    },
  }
}
