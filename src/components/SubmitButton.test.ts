/*
 * Checks that the button runs its action under a lock: disabled while the action is pending,
 * enabled again once it settles. pending supplies a promise the test settles by hand, so the time
 * in between can be examined. The last test hands one lock to two buttons to show that the lock,
 * not the button, holds the state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSubmitLock } from '@/kit/submit-lock'
import SubmitButton from './SubmitButton.vue'

function pending() {
  // A promise runs its executor at once, so settle is set before pending returns; the mark tells
  // TypeScript so.
  let settle!: () => void
  const promise = new Promise<void>((res) => (settle = res))
  return { promise, settle }
}

describe('SubmitButton', () => {
  it('is disabled from the first tap until the action settles, and two taps run it once', async () => {
    const request = pending()
    const action = vi.fn(() => request.promise)
    const w = mount(SubmitButton, { props: { action }, slots: { default: '提交订单' } })
    const button = w.get('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    // A disabled attribute may be an empty string, so the check is for presence, not for a truthy
    // value.
    expect(button.attributes('disabled')).toBeDefined()
    request.settle()
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
    expect(w.text()).toBe('提交订单')
    w.unmount()
  })

  it('passes the button look on, but not a click listener that would bypass the lock', async () => {
    // This action returns undefined, so one that is not a promise is covered as well.
    const action = vi.fn()
    const onClick = vi.fn()
    const w = mount(SubmitButton, { props: { action }, attrs: { type: 'primary', block: true, onClick } })
    expect(w.get('button').classes()).toEqual(expect.arrayContaining(['van-button--primary', 'van-button--block']))
    await w.get('button').trigger('click')
    expect([action.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0])
    w.unmount()
  })

  it('a lock shared by two buttons of one intent holds both', async () => {
    const lock = useSubmitLock()
    const request = pending()
    const action = vi.fn(() => request.promise)
    const a = mount(SubmitButton, { props: { action, lock } })
    const b = mount(SubmitButton, { props: { action, lock } })
    await a.get('button').trigger('click')
    await b.get('button').trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    // b is disabled although the running action was started from a.
    expect(b.get('button').attributes('disabled')).toBeDefined()
    request.settle()
    await flushPromises()
    expect(b.get('button').attributes('disabled')).toBeUndefined()
    a.unmount()
    b.unmount()
  })
})
