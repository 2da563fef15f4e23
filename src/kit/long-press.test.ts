/*
 * Pointer events on a mounted image and a fake clock pin when `useLongPress` fires and which click
 * it swallows. Both tests get their element from `mountPressable`, send events with `at`, move the
 * clock, and read the `fired` and `clicks` logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLongPress } from './long-press'

function mountPressable() {
  const fired: string[] = []
  const clicks: string[] = []
  const wrapper = mount(
    defineComponent(() => {
      const press = useLongPress((who: string) => fired.push(who))
      return () => h('img', { ...press.on('a'), onClick: () => clicks.push('a') })
    }),
  )
  // Button 0 matters, as presses with another button are ignored. A press starts at (0, 0) by
  // default, so the move to (30, 0) covers 30 px and passes the 10 px slop.
  const at = (type: string, x = 0, y = 0) =>
    wrapper
      .find('img')
      .element.dispatchEvent(new PointerEvent(type, { button: 0, clientX: x, clientY: y, bubbles: true }))
  return { wrapper, fired, clicks, at }
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, (at: ReturnType<typeof mountPressable>['at']) => void, string[]]>([
    ['held for 500 ms', () => {}, ['a']],
    ['released at 499 ms', (at) => at('pointerup'), []],
    ['moved away', (at) => at('pointermove', 30, 0), []],
    ['cancelled by the browser', (at) => at('pointercancel'), []],
  ])('%s', (_name, meanwhile, expected) => {
    const { wrapper, fired, at } = mountPressable()
    at('pointerdown')
    vi.advanceTimersByTime(499)
    // The timer is still pending with 1 ms to go, so the event sent here has to clear it.
    meanwhile(at)
    vi.advanceTimersByTime(1)
    expect(fired).toEqual(expected)
    wrapper.unmount()
  })

  it('swallows the click after a long press, not after a tap, and leaves no timer once unmounted', async () => {
    const { wrapper, fired, clicks, at } = mountPressable()
    at('pointerdown')
    vi.advanceTimersByTime(500)
    at('pointerup')
    await wrapper.find('img').trigger('click')
    // The clock has not moved since the release, so this tap still falls within the 300 ms window;
    // its click gets through because the first click used the swallow up.
    at('pointerdown')
    at('pointerup')
    await wrapper.find('img').trigger('click')
    expect(clicks).toEqual(['a'])
    at('pointerdown')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(fired).toEqual(['a'])
  })
})
