/**
 * An audio player in the platform's shape, on one `Audio` element per player:
 * set `src`, `play()`, `stop()`, and play, stop, end and error events. `stop`
 * rewinds, and fires the stop event only when something was playing.
 */
export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onPlay(handler: () => void): void
  onStop(handler: () => void): void
  onEnded(handler: () => void): void
  onError(handler: (error: { errMsg: string }) => void): void
}

export function createInnerAudioContext(): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'auto'
  let playing = false
  let onPlay = () => {}
  let onStop = () => {}
  let onEnded = () => {}
  let onError: (e: { errMsg: string }) => void = () => {}

  audio.addEventListener('playing', () => {
    playing = true
    onPlay()
  })
  audio.addEventListener('ended', () => {
    playing = false
    onEnded()
  })
  audio.addEventListener('error', () => {
    const wasPlaying = playing
    playing = false
    onError({ errMsg: `play:fail ${audio.error?.message ?? ''}`.trim() })
    if (wasPlaying) onStop()
  })

  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    play() {
      audio.play().catch((err: unknown) => {
        // An interrupted start (a stop right after play) is not an error.
        if (err instanceof DOMException && err.name === 'AbortError') return
        playing = false
        onError({ errMsg: `play:fail ${String(err)}` })
      })
    },
    stop() {
      const wasPlaying = playing || !audio.paused
      audio.pause()
      try {
        audio.currentTime = 0
      } catch {
        // nothing loaded yet
      }
      playing = false
      if (wasPlaying) onStop()
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      playing = false
    },
    onPlay: (h) => (onPlay = h),
    onStop: (h) => (onStop = h),
    onEnded: (h) => (onEnded = h),
    onError: (h) => (onError = h),
  }
}
