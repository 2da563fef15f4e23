/*
 * Drives frames and timeouts by hand to pin down when a deferred step runs relative to a paint.
 * The frame is advanced first and the remaining timers after it, so a step run inside the frame
 * callback would show up between the two. The mounted cases check the same order through the
 * rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterPaint, usePainted } from './after-paint'

describe('after the paint', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('runs a step in a task after the next frame, never within it; a dropped step never runs', () => {
    const ran: string[] = []
    afterPaint(() => ran.push('kept'))
    const drop = afterPaint(() => ran.push('dropped'))
    // Cancels the frame request before it fires, so the dropped step's timeouts are not even
    // queued.
    drop()
    // The frame callback only queues the first of two nested timeouts, so 'kept' is still waiting
    // afterwards.
    vi.advanceTimersToNextFrame()
    expect(ran).toEqual([])
    vi.runAllTimers()
    expect(ran).toEqual(['kept'])
  })

  it('a hidden document paints no frame: the step runs in the next task', () => {
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    const ran = vi.fn()
    afterPaint(ran)
    // One millisecond is enough: the hidden branch uses a single zero-delay timeout and requests
    // no frame.
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledOnce()
    hidden.mockRestore()
  })

  it('a component draws its later parts only after its first frame; one gone before leaves nothing running', async () => {
    const Screen = defineComponent({
      setup() {
        const { shown } = usePainted()
        return () => h('div', [h('p', 'top'), shown.value ? h('p', 'below') : null])
      },
    })
    const shown = mount(Screen)
    expect(shown.text()).toBe('top')
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    await nextTick()
    expect(shown.text()).toBe('topbelow')

    const gone = mount(Screen)
    const pending = vi.getTimerCount()
    gone.unmount()
    expect(vi.getTimerCount()).toBe(pending - 1)
    shown.unmount()
  })
})
