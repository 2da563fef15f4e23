/*
 * Drives the recorder through a whole take and through a refused microphone, using fake browser
 * audio. installFakes replaces the microphone, MediaRecorder and the decoder, while the MP3
 * encoder stays real, so the bytes checked at the end are its output. The recorder module keeps
 * one recorder for its lifetime, so modules are reset before each test and imported again inside
 * it, after the fakes are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A microphone that answers when the test says so, and a MediaRecorder that starts on the next tick. */
function installFakes() {
  const tracks: Array<{ readyState: string; stop(): void }> = []
  let grant: (() => void) | undefined
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        // Set only once getUserMedia is called; until the test calls it, the recorder stays in its
        // opening phase.
        grant = () => {
          const track = {
            readyState: 'live',
            stop() {
              this.readyState = 'ended'
            },
          }
          tracks.push(track)
          resolve({ getTracks: () => [track] } as unknown as MediaStream)
        }
      }),
  )
  class FakeMediaRecorder {
    mimeType = 'audio/webm'
    onstart: (() => void) | null = null
    onstop: (() => void) | null = null
    ondataavailable: ((e: { data: Blob }) => void) | null = null
    onerror: (() => void) | null = null
    start() {
      // Fired from a timer, as a real start event comes after start() has returned.
      setTimeout(() => this.onstart?.(), 0)
    }
    stop() {
      setTimeout(() => {
        // Data has to arrive before onstop, because onstop builds the take from the chunks
        // collected so far.
        this.ondataavailable?.({ data: new Blob([new Uint8Array(10)]) })
        this.onstop?.()
      }, 0)
    }
  }
  class FakeOfflineAudioContext {
    constructor(
      _c: number,
      _l: number,
      readonly sampleRate: number,
    ) {}
    /**
     * Ignores its input, since the ten zero bytes of the fake take are not decodable audio. At the
     * default 16000 Hz it gives 8000 samples, which the encoder receives as six blocks of 1152 and
     * a last one of 1088.
     */
    async decodeAudioData() {
      // 0.5 s of a 440 Hz tone
      const samples = new Float32Array(this.sampleRate / 2).map(
        (_, i) => Math.sin((2 * Math.PI * 440 * i) / this.sampleRate) * 0.5,
      )
      return { getChannelData: () => samples }
    }
  }
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('OfflineAudioContext', FakeOfflineAudioContext)
  // grant is wrapped because the variable is still undefined here and gets its function later.
  return { tracks, grant: () => grant?.(), getUserMedia }
}

describe('the recorder', () => {
  beforeEach(() => vi.resetModules())
  afterEach(() => vi.unstubAllGlobals())

  it('a stop while the microphone is being opened is carried out once it runs: one start, one MP3, microphone freed', async () => {
    const fakes = installFakes()
    const { getRecorderManager } = await import('./recorder')
    const rec = getRecorderManager()
    const events: string[] = []
    let result: { file: Blob } | undefined
    rec.onStart(() => events.push('start'))
    rec.onStop((r) => {
      events.push('stop')
      result = r
    })
    rec.onError((e) => events.push('error ' + e.reason))

    rec.start({ format: 'mp3' })
    // The phase is still 'opening', so this stop is only remembered; onstart carries it out.
    rec.stop()
    rec.start({ format: 'mp3' }) // ignored: a take is under way
    expect(fakes.getUserMedia).toHaveBeenCalledTimes(1)
    fakes.grant()
    // Waits up to 5 seconds, as loading the encoder and encoding are real work.
    await vi.waitFor(() => expect(events).toEqual(['start', 'stop']), { timeout: 5000 })
    expect(fakes.tracks.map((t) => t.readyState)).toEqual(['ended'])
    const head = new Uint8Array(await result!.file.slice(0, 2).arrayBuffer())
    expect(result!.file.type).toBe('audio/mpeg')
    expect(head[0]).toBe(0xff)
    expect(head[1] & 0xe0).toBe(0xe0) // an MPEG audio frame header
  })

  it('a refused microphone reports a microphone error and leaves the recorder ready', async () => {
    const fakes = installFakes()
    // Refuses once only; the next call falls back to the pending microphone.
    fakes.getUserMedia.mockImplementationOnce(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const { getRecorderManager } = await import('./recorder')
    const rec = getRecorderManager()
    const errors: string[] = []
    rec.onError((e) => errors.push(e.reason))
    rec.start({ format: 'mp3' })
    await vi.waitFor(() => expect(errors).toEqual(['microphone']))
    rec.start({ format: 'mp3' })
    // A second request proves that the failure returned the phase to 'idle'; in any other phase
    // start would have been ignored.
    expect(fakes.getUserMedia).toHaveBeenCalledTimes(2)
  })
})
