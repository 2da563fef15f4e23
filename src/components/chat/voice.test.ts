/*
 * Drives the voice control through whole gestures with a hand-operated recorder, a logging player
 * and fake timers. `setup` wires both fakes into `createVoiceControl` and collects sent lengths
 * and toasts, so a test presses, lets the recorder start or refuse, moves, releases and then reads
 * the outcome. The recorder's stop event comes in a microtask, so the tests that read a finished
 * take first await `runAllTimersAsync`. The playback test needs no waiting, because the fake
 * player calls its handlers synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecorderError, RecorderManager, RecorderStopResult } from '@/platform/recorder'
import type { AudioPlayer } from '@/platform/audio-player'
import { createVoiceControl } from './voice'

/** A recorder that starts and stops only when the test says so, as a slow microphone would. */
function fakeRecorder() {
  let onStart: (() => void) | null = null
  let onStop: ((r: RecorderStopResult) => void) | null = null
  let onError: ((e: RecorderError) => void) | null = null
  // Opening and recording are kept apart because a stop behaves differently in each of them.
  let phase: 'idle' | 'opening' | 'recording' = 'idle'
  const calls: string[] = []
  const take: RecorderStopResult = { tempFilePath: 'blob:x', file: new Blob(['mp3']), duration: 0, fileSize: 3 }
  const rec: RecorderManager = {
    start: () => {
      calls.push('start')
      phase = 'opening'
    },
    stop: () => {
      calls.push('stop')
      // A stop while still opening is logged in `calls` but ends nothing. A control that relied on
      // that one stop would leave the recorder running once `started` is called.
      if (phase === 'recording') {
        phase = 'idle'
        // The event fires after `stop` has returned. The handler is looked up at that moment, so
        // one cleared in the meantime receives nothing.
        queueMicrotask(() => onStop?.(take))
      }
    },
    // One slot per event: a later registration replaces the earlier one, and null clears it.
    onStart: (h) => (onStart = h),
    onStop: (h) => (onStop = h),
    onError: (h) => (onError = h),
  }
  return {
    rec,
    calls,
    started() {
      phase = 'recording'
      onStart?.()
    },
    refused() {
      phase = 'idle'
      onError?.({ errMsg: 'NotAllowedError', reason: 'microphone' })
    },
    get live() {
      return phase !== 'idle'
    },
  }
}

function fakePlayer() {
  const h: Record<string, (...a: unknown[]) => void> = {}
  const log: string[] = []
  const player: AudioPlayer = {
    src: '',
    play: () => {
      log.push('play ' + player.src)
      // The handler runs inside `play` itself, so `audioIsPlay` is already true when `playVoice`
      // returns.
      h.play?.()
    },
    stop: () => {
      log.push('stop')
      h.stop?.()
    },
    destroy: () => log.push('destroy'),
    onPlay: (f) => (h.play = f),
    onStop: (f) => (h.stop = f),
    onEnded: (f) => (h.ended = f),
    onError: (f) => (h.error = f as never),
  }
  return { player, log, ended: () => h.ended?.() }
}

function setup() {
  const r = fakeRecorder()
  const p = fakePlayer()
  // Holds just the lengths in whole seconds; the take itself is the same fixed object each time.
  const sent: number[] = []
  const toasts: string[] = []
  const v = createVoiceControl({
    recorder: r.rec,
    player: p.player,
    send: (_f, len) => sent.push(len),
    toast: (t) => toasts.push(t),
    windowWidth: () => 375,
  })
  return { r, p, v, sent, toasts }
}

/**
 * A one-finger touch list. `y` grows downwards, so sliding up means a smaller value.
 */
const finger = (y: number, identifier = 0) => [{ identifier, clientY: y }]

describe('hold to talk', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    // [hold ms after the start, slide up px before release, sent lengths, toasts]
    [1500, 0, [1], []],
    [900, 0, [], ['说话时间太短']],
    [2500, 49, [2], []], // 100 layout units are 50 px on a 375 px screen
    [2500, 50, [], ['取消发送语音']],
  ])('held %i ms, slid up %i px', async (ms, up, sent, toasts) => {
    const s = setup()
    s.v.voiceBegin(finger(400))
    s.r.started()
    expect(s.v.state.recording).toBe(true)
    expect(s.v.state.voiceTis).toBe('松开 结束')
    // The counter ticks once per full second: 1500 ms gives length 1, 900 ms gives 0 and counts as
    // too short, 2500 ms gives 2.
    vi.advanceTimersByTime(ms)
    s.v.voiceIng(finger(400 - up))
    s.v.voiceEnd()
    await vi.runAllTimersAsync()
    expect(s.sent).toEqual(sent)
    expect(s.toasts).toEqual(toasts)
    expect(s.v.state.voiceTis).toBe('按住 说话')
    // The cancel flag must be cleared after the take is decided, otherwise it would leak out of
    // this gesture.
    expect(s.v.state.willStop).toBe(false)
  })

  it('sliding up and back down before the release still sends', async () => {
    const s = setup()
    s.v.voiceBegin(finger(400))
    s.r.started()
    vi.advanceTimersByTime(1200)
    // 400 to 300 is a 100 px slide, past the 50 px limit, so the cancel is armed. At 390 the slide
    // is 10 px and it is disarmed again, since the distance is measured from the press and not
    // from the last move.
    s.v.voiceIng(finger(300))
    expect(s.v.state.recordTis).toBe('松开手指 取消发送')
    s.v.voiceIng(finger(390))
    expect(s.v.state.recordTis).toBe('手指上滑 取消发送')
    s.v.voiceEnd()
    await vi.runAllTimersAsync()
    expect(s.sent).toEqual([1])
  })

  it('a release before the recorder has started stops it once it runs, says it was too short, sends nothing', async () => {
    const s = setup()
    s.v.voiceBegin(finger(400))
    s.v.voiceEnd()
    expect(s.v.state.recording).toBe(false)
    // The late start is where the take really ends: the control remembers the release and calls
    // `stop` again, which now takes effect because the fake is recording.
    s.r.started()
    await vi.runAllTimersAsync()
    expect(s.r.live).toBe(false)
    expect(s.v.state.recording).toBe(false)
    expect(s.sent).toEqual([])
    expect(s.toasts).toEqual(['说话时间太短'])
    // and the area works again afterwards
    s.v.voiceBegin(finger(400))
    s.r.started()
    vi.advanceTimersByTime(1000)
    s.v.voiceEnd()
    await vi.runAllTimersAsync()
    expect(s.sent).toEqual([1])
  })

  it('two fingers, or a press while a take is still being finished, start nothing', () => {
    const s = setup()
    s.v.voiceBegin([
      { identifier: 0, clientY: 1 },
      { identifier: 1, clientY: 2 },
    ])
    expect(s.r.calls).toEqual([])
    s.v.voiceBegin(finger(400))
    // The recorder has not reported its start yet, so the control is still busy with the first
    // press and ignores this one.
    s.v.voiceBegin(finger(400))
    expect(s.r.calls).toEqual(['start'])
  })

  it('a refused microphone: "无法使用麦克风", idle again, nothing sent', async () => {
    const s = setup()
    s.v.voiceBegin(finger(400))
    s.r.refused()
    // The refusal already brought the control back to idle, so this release does nothing and adds
    // no second toast.
    s.v.voiceEnd()
    await vi.runAllTimersAsync()
    expect(s.toasts).toEqual(['无法使用麦克风'])
    expect(s.sent).toEqual([])
    expect(s.v.state.recording).toBe(false)
    expect(s.v.state.voiceTis).toBe('按住 说话')
  })

  it('leaving the chat mid-take stops the recorder and the player and sends nothing', async () => {
    const s = setup()
    s.v.voiceBegin(finger(400))
    s.r.started()
    vi.advanceTimersByTime(3000)
    s.v.dispose()
    await vi.runAllTimersAsync()
    // Disposing clears the recorder's handlers before stopping it, so the finished take finds no
    // listener and is neither sent nor reported.
    expect(s.r.live).toBe(false)
    expect(s.sent).toEqual([])
    expect(s.toasts).toEqual([])
    expect(s.p.log).toEqual(['stop', 'destroy'])
  })
})

describe('playback', () => {
  it('a tap while a message plays only stops it; the next tap plays the tapped one', () => {
    const s = setup()
    s.v.playVoice('/a.mp3', '1')
    expect(s.v.state.audioIsPlay).toBe(true)
    // This tap names another message, yet it is spent on stopping the current one. `/b.mp3` is not
    // remembered, hence the missing play entry until the next tap.
    s.v.playVoice('/b.mp3', '2')
    expect(s.v.state.audioIsPlay).toBe(false)
    s.v.playVoice('/b.mp3', '2')
    expect(s.v.state.playMsgid).toBe('2')
    // A natural end clears `playMsgid` without a call to `stop`, so the log holds just the one
    // stop from the second tap.
    s.p.ended()
    expect(s.v.state.playMsgid).toBe(null)
    expect(s.p.log).toEqual(['play /a.mp3', 'stop', 'play /b.mp3'])
  })
})
