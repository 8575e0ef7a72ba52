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
  readonly art: Artplayer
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
  return { build: (container, url, on) => buildPlayer(ArtplayerCtor, HlsCtor, container, url, on) }
}

function buildPlayer(
  ArtplayerCtor: typeof Artplayer,
  HlsCtor: typeof Hls,
  container: HTMLElement,
  url: string,
  on: PlayerEvents,
): AlbumPlayer {
  let engine: Hls | null = null
  const dropEngine = () => {
    if (engine) engine.destroy()
    engine = null
  }

  container.replaceChildren()
  const art = new ArtplayerCtor({
    container: container as HTMLDivElement,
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
  })
  art.on('video:timeupdate', () => on.time(art.video.currentTime))
  art.on('video:ended', () => on.ended())

  let destroyed = false
  return {
    art,
    setPoster(dataUrl: string) {
      if (destroyed || !dataUrl) return
      art.poster = dataUrl
      art.video.poster = dataUrl
    },
    pause() {
      if (!destroyed) art.pause()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      dropEngine()
      art.destroy(true)
    },
  }
}
