/*
 * Fake timers drive `useLater` through a mounted component, to pin that a step runs on time while
 * the screen stands and that unmounting drops what is pending and refuses what is asked for later.
 * Both tests mount `Screen` first, since its setup is what fills the shared `later`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLater } from './later'

/**
 * Replaced at every mount: `useLater` registers an unmount hook, so it has to be called inside a
 * component's setup.
 */
let later: ReturnType<typeof useLater>
const Screen = defineComponent({
  setup() {
    later = useLater()
    return () => h('div')
  },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('steps a screen takes later', () => {
  it('run after their delay while the screen stands, and never once it is gone', () => {
    const screen = mount(Screen)
    const early = vi.fn()
    const late = vi.fn()
    later(2000, early)
    later(5000, late)
    vi.advanceTimersByTime(1999)
    expect(early).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(early).toHaveBeenCalledTimes(1)
    screen.unmount()
    vi.advanceTimersByTime(10_000)
    expect(late).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('can be awaited, and a step asked for after the screen is gone never starts', async () => {
    const screen = mount(Screen)
    let waited = false
    void later(1500).then(() => (waited = true))
    await vi.advanceTimersByTimeAsync(1500)
    expect(waited).toBe(true)
    screen.unmount()
    const step = vi.fn()
    // Not awaited, because the promise of a step refused after unmount stays pending and would
    // hang the test.
    void later(10, step)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(step).not.toHaveBeenCalled()
  })
})
