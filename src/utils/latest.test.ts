/*
 * Checks when a ticket stops being current. Tickets are functions, asked again after each later
 * take or drop, since the answer may change.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('latest', () => {
  it('keeps only the newest ticket current, and a drop retires them all', () => {
    const guard = latest()
    const first = guard.take()
    expect(first()).toBe(true)
    const second = guard.take()
    expect([first(), second()]).toEqual([false, true])
    guard.drop()
    expect(second()).toBe(false)
  })

  it('joined tickets share a generation until the next drop', () => {
    const guard = latest()
    const a = guard.join()
    const b = guard.join()
    // Joining does not advance the counter, so the second ticket leaves the first one current.
    expect([a(), b()]).toEqual([true, true])
    guard.drop()
    expect([a(), b()]).toEqual([false, false])
    expect(guard.join()()).toBe(true)
  })

  it('guards are independent of each other', () => {
    const a = latest()
    const b = latest()
    const ta = a.take()
    // Advances only its own guard's counter.
    b.take()
    expect(ta()).toBe(true)
  })
})
