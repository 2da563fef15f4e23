/**
 * The phone's audio recorder in the platform's shape: one recorder for the
 * app, `start({ format: 'mp3' })` and `stop()`, and start, stop and error
 * events. The browser build records with getUserMedia + MediaRecorder and
 * encodes the take to MP3 (mono, 16 kHz) with lamejs, which is loaded at the
 * first recording so no screen pays for it before.
 *
 * Each event has one handler: attaching a new one replaces the old, as on the
 * phone. A stop that comes while the microphone is still being opened is kept
 * and carried out as soon as the recording has started, so the microphone is
 * never left open.
 */

export interface RecorderStartOptions {
  format: 'mp3'
  /** Longest take in ms; the recorder stops by itself after it (default 60000). */
  duration?: number
  sampleRate?: number
  encodeBitRate?: number
}

export interface RecorderStopResult {
  /** An object URL of the MP3, valid while the app runs. */
  tempFilePath: string
  /** The MP3 itself, for uploads. */
  file: Blob
  /** Length of the take in ms, by the clock. */
  duration: number
  fileSize: number
}

export interface RecorderError {
  errMsg: string
  /** 'microphone': no microphone, or its use refused; 'encode': the take could not be made into MP3. */
  reason: 'microphone' | 'encode'
}

export interface RecorderManager {
  start(options: RecorderStartOptions): void
  stop(): void
  onStart(handler: (() => void) | null): void
  onStop(handler: ((result: RecorderStopResult) => void) | null): void
  onError(handler: ((error: RecorderError) => void) | null): void
}

type Phase = 'idle' | 'opening' | 'recording' | 'encoding'

type LameModule = typeof import('@breezystack/lamejs')
let lame: Promise<LameModule> | null = null
function loadLame(): Promise<LameModule> {
  lame ??= import('@breezystack/lamejs').catch((err: unknown) => {
    lame = null
    throw err
  })
  return lame
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** Decodes a recorded take and encodes it as mono MP3. */
async function encodeMp3(take: Blob, sampleRate: number, kbps: number): Promise<Blob> {
  const [{ Mp3Encoder }, bytes] = await Promise.all([loadLame(), take.arrayBuffer()])
  // An offline context decodes straight to the wanted rate and channel count.
  const decoder = new OfflineAudioContext(1, 1, sampleRate)
  const audio = await decoder.decodeAudioData(bytes)
  const pcm = toInt16(audio.getChannelData(0))
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const parts: Uint8Array[] = []
  const block = 1152
  for (let i = 0; i < pcm.length; i += block) {
    const frame = encoder.encodeBuffer(pcm.subarray(i, i + block))
    if (frame.length > 0) parts.push(frame)
  }
  const tail = encoder.flush()
  if (tail.length > 0) parts.push(tail)
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}

function createRecorder(): RecorderManager {
  let phase: Phase = 'idle'
  let stopWanted = false
  let stream: MediaStream | null = null
  let media: MediaRecorder | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let options: Required<RecorderStartOptions> = { format: 'mp3', duration: 60000, sampleRate: 16000, encodeBitRate: 32 }

  let startHandler: (() => void) | null = null
  let stopHandler: ((r: RecorderStopResult) => void) | null = null
  let errorHandler: ((e: RecorderError) => void) | null = null

  function releaseMicrophone() {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
  }

  function fail(error: RecorderError) {
    clearTimeout(limitTimer)
    releaseMicrophone()
    media = null
    chunks = []
    phase = 'idle'
    stopWanted = false
    errorHandler?.(error)
  }

  async function finish() {
    const take = new Blob(chunks, { type: media?.mimeType || 'audio/webm' })
    const duration = Date.now() - startedAt
    media = null
    chunks = []
    try {
      const file = await encodeMp3(take, options.sampleRate, options.encodeBitRate)
      phase = 'idle'
      stopHandler?.({ tempFilePath: URL.createObjectURL(file), file, duration, fileSize: file.size })
    } catch (err) {
      fail({ errMsg: `operateRecorder:fail ${String(err)}`, reason: 'encode' })
    }
  }

  function stopMedia() {
    clearTimeout(limitTimer)
    if (!media || phase !== 'recording') return
    phase = 'encoding'
    try {
      media.stop()
    } catch {
      void finish()
    }
    releaseMicrophone()
  }

  async function open() {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      fail({ errMsg: 'operateRecorder:fail no microphone', reason: 'microphone' })
      return
    }
    // Start loading the encoder while the user is asked for the microphone.
    void loadLame().catch(() => undefined)
    try {
      stream = await devices.getUserMedia({ audio: true })
    } catch (err) {
      fail({ errMsg: `operateRecorder:fail ${String(err)}`, reason: 'microphone' })
      return
    }
    try {
      media = new MediaRecorder(stream)
    } catch (err) {
      fail({ errMsg: `operateRecorder:fail ${String(err)}`, reason: 'microphone' })
      return
    }
    chunks = []
    media.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data)
    }
    media.onstop = () => void finish()
    media.onerror = () => fail({ errMsg: 'operateRecorder:fail recorder error', reason: 'microphone' })
    media.onstart = () => {
      phase = 'recording'
      startedAt = Date.now()
      limitTimer = setTimeout(stopMedia, options.duration)
      startHandler?.()
      if (stopWanted) {
        stopWanted = false
        stopMedia()
      }
    }
    media.start()
  }

  return {
    start(opts) {
      if (phase !== 'idle') return
      options = { ...options, ...opts }
      phase = 'opening'
      stopWanted = false
      void open()
    },
    stop() {
      if (phase === 'opening') stopWanted = true
      else if (phase === 'recording') stopMedia()
    },
    onStart(handler) {
      startHandler = handler
    },
    onStop(handler) {
      stopHandler = handler
    },
    onError(handler) {
      errorHandler = handler
    },
  }
}

let recorder: RecorderManager | null = null

/** The app's one recorder. */
export function getRecorderManager(): RecorderManager {
  recorder ??= createRecorder()
  return recorder
}
