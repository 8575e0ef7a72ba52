// Gives a media element its stream: HLS playlists through hls.js where Media Source works, through the
// element itself where it plays HLS natively, any other address as it is. hls.js is fetched on first use.

export const HLS_TYPE = 'application/vnd.apple.mpegurl'

export const isPlaylist = (url: string): boolean => /\.m3u8(\?|#|$)/i.test(url)

export type StreamMode = 'engine' | 'native' | 'direct'

export function streamMode(url: string, engineSupported: boolean, nativeHls: boolean): StreamMode {
  if (!isPlaylist(url)) return 'direct'
  if (engineSupported) return 'engine'
  return nativeHls ? 'native' : 'direct'
}

/** Attaches the stream; resolves with the function that releases it. */
export async function attachStream(video: HTMLVideoElement, url: string): Promise<() => void> {
  if (!url) return () => undefined
  if (isPlaylist(url)) {
    const { default: Hls } = await import('hls.js')
    const mode = streamMode(url, Hls.isSupported(), !!video.canPlayType(HLS_TYPE))
    if (mode === 'engine') {
      const hls = new Hls()
      hls.loadSource(url)
      hls.attachMedia(video)
      return () => hls.destroy()
    }
  }
  video.src = url
  return () => {
    video.removeAttribute('src')
    video.load()
  }
}
