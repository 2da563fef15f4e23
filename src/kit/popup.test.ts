/*
 * Drives a popup through its states on fake timers, reading the state and the panel name together
 * as it goes. Each case makes its own popup with the default 250 ms close time, so nothing passes
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPopup } from './popup'

describe('three-state sheet', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens, switches panels while open, closes through hide and ignores taps while hiding', () => {
    const p = createPopup()
    const now = () => [p.specClass.value, p.popupShow.value]
    p.togglePopup('')
    expect(now()).toEqual(['none', ''])
    p.togglePopup('emoji')
    expect(now()).toEqual(['show', 'emoji'])
    p.togglePopup('more')
    expect(now()).toEqual(['show', 'more'])
    p.togglePopup('more')
    expect(now()).toEqual(['hide', ''])
    vi.advanceTimersByTime(249)
    // At 249 ms the sheet is still 'hide', so this tap is dropped, not queued; one more
    // millisecond fires the timer.
    p.togglePopup('emoji')
    expect(now()).toEqual(['hide', ''])
    vi.advanceTimersByTime(1)
    expect(now()).toEqual(['none', ''])
    p.togglePopup('emoji')
    p.togglePopup('')
    expect(now()).toEqual(['hide', ''])
  })

  it('a plain sheet toggles; dispose drops the pending close', () => {
    const p = createPopup()
    p.toggle()
    expect(p.specClass.value).toBe('show')
    p.toggle()
    expect(p.specClass.value).toBe('hide')
    // Disposing clears the timer but not the state, so 'hide' stays however far the clock moves.
    p.dispose()
    vi.advanceTimersByTime(1000)
    expect(p.specClass.value).toBe('hide')
  })
})
