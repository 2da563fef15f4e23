/**
 * Hold-to-talk and playback of the chat. A press starts the recorder; once it
 * reports its start the overlay shows and whole seconds are counted; a slide up
 * by 100 layout units arms a cancel; the release stops the recorder and its
 * stop event decides between sending, "取消发送语音" and "说话时间太短".
 *
 * The recorder answers later than the finger moves: a release that comes
 * before it has started still ends the take (the recorder is stopped as soon
 * as it runs, and the short take is not sent), and a press while a take is
 * still being finished starts nothing. The recorder is shared by the app, so
 * events that arrive while this screen expects none are ignored.
 */
import { reactive } from 'vue'
import type { RecorderError, RecorderManager, RecorderStopResult } from '@/platform/recorder'
import type { AudioPlayer } from '@/platform/audio-player'

export const VOICE_IDLE_TEXT = '按住 说话'
export const VOICE_RECORDING_TEXT = '松开 结束'
export const RECORD_HINT = '手指上滑 取消发送'
export const RECORD_CANCEL_HINT = '松开手指 取消发送'

/** Distance the finger must slide up to arm the cancel, in layout units. */
const CANCEL_DISTANCE_UNITS = 100

export interface TouchPoint {
  identifier: number
  clientY: number
}

export interface VoiceDeps {
  recorder: RecorderManager
  player: AudioPlayer
  send(recording: RecorderStopResult, length: number): void
  toast(text: string): void
  /** The window's width in px; 750 layout units span it. */
  windowWidth(): number
}

type Phase = 'idle' | 'starting' | 'recording' | 'stopping'

export function createVoiceControl(deps: VoiceDeps) {
  const state = reactive({
    voiceTis: VOICE_IDLE_TEXT,
    recordTis: RECORD_HINT,
    recording: false,
    willStop: false,
    initPoint: { identifier: 0, Y: 0 },
    recordLength: 0,
    audioIsPlay: false,
    playMsgid: null as string | null,
  })
  let phase: Phase = 'idle'
  let releasedEarly = false
  let recordTimer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  function stopCounter() {
    clearInterval(recordTimer)
    recordTimer = undefined
  }

  function resetTexts() {
    state.recording = false
    state.voiceTis = VOICE_IDLE_TEXT
    state.recordTis = RECORD_HINT
  }

  function recordBegin() {
    if (phase !== 'starting') return
    if (releasedEarly) {
      // The finger is already up: end the take at once; it is too short to send.
      phase = 'stopping'
      state.recordLength = 0
      deps.recorder.stop()
      return
    }
    phase = 'recording'
    state.recording = true
    state.voiceTis = VOICE_RECORDING_TEXT
    state.recordLength = 0
    stopCounter()
    recordTimer = setInterval(() => {
      state.recordLength += 1
    }, 1000)
  }

  function recordEnd(result: RecorderStopResult) {
    if (phase === 'idle') return
    stopCounter()
    phase = 'idle'
    resetTexts()
    if (state.willStop) deps.toast('取消发送语音')
    else if (state.recordLength < 1) deps.toast('说话时间太短')
    else deps.send(result, state.recordLength)
    state.willStop = false
  }

  function recordError(error: RecorderError) {
    if (phase === 'idle') return
    stopCounter()
    phase = 'idle'
    resetTexts()
    state.willStop = false
    deps.toast(error.reason === 'microphone' ? '无法使用麦克风' : '录音失败,请重试')
  }

  function attach() {
    if (disposed) return
    deps.recorder.onStart(recordBegin)
    deps.recorder.onStop(recordEnd)
    deps.recorder.onError(recordError)
  }

  function voiceBegin(touches: readonly TouchPoint[]) {
    if (touches.length !== 1 || phase !== 'idle' || disposed) return
    attach()
    state.initPoint = { identifier: touches[0].identifier, Y: touches[0].clientY }
    state.willStop = false
    releasedEarly = false
    phase = 'starting'
    deps.recorder.start({ format: 'mp3' })
  }

  function voiceIng(touches: readonly TouchPoint[]) {
    if (!state.recording) return
    const touch = touches.find((t) => t.identifier === state.initPoint.identifier) ?? touches[0]
    if (!touch) return
    const distance = (CANCEL_DISTANCE_UNITS * deps.windowWidth()) / 750
    if (state.initPoint.Y - touch.clientY >= distance) {
      state.willStop = true
      state.recordTis = RECORD_CANCEL_HINT
    } else {
      state.willStop = false
      state.recordTis = RECORD_HINT
    }
  }

  function end(cancelled: boolean) {
    if (phase === 'recording') {
      resetTexts()
      if (cancelled) state.willStop = true
      phase = 'stopping'
      deps.recorder.stop()
    } else if (phase === 'starting') {
      releasedEarly = true
      if (cancelled) state.willStop = true
      // The recorder keeps this stop until it has started; recordBegin stops it too.
      deps.recorder.stop()
    }
  }

  const voiceEnd = () => end(false)
  const voiceCancel = () => end(true)

  // Playback
  deps.player.onPlay(() => {
    state.audioIsPlay = true
  })
  deps.player.onStop(() => {
    state.audioIsPlay = false
  })
  deps.player.onEnded(() => {
    state.playMsgid = null
    state.audioIsPlay = false
  })
  deps.player.onError(() => {
    const wasOurs = state.playMsgid !== null
    state.playMsgid = null
    state.audioIsPlay = false
    if (wasOurs) deps.toast('语音播放失败')
  })

  function playVoice(file: string, msgId: string) {
    if (state.audioIsPlay) {
      deps.player.stop()
      return
    }
    if (file === '') return
    state.playMsgid = msgId
    deps.player.src = file
    deps.player.play()
  }

  function stopPlayback() {
    deps.player.stop()
  }

  /** Leaving the chat: nothing more is sent, the microphone is freed, playback ends. */
  function dispose() {
    if (disposed) return
    disposed = true
    stopCounter()
    const busy = phase === 'starting' || phase === 'recording'
    phase = 'idle'
    resetTexts()
    deps.recorder.onStart(null)
    deps.recorder.onStop(null)
    deps.recorder.onError(null)
    if (busy) deps.recorder.stop()
    deps.player.stop()
    deps.player.destroy()
  }

  return { state, attach, voiceBegin, voiceIng, voiceEnd, voiceCancel, playVoice, stopPlayback, dispose }
}

export type VoiceControl = ReturnType<typeof createVoiceControl>
