/*
 * Runs firstError over a realistic rule list, then over a bare one with a spy, to fix both which
 * message wins and how far evaluation goes.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstError, type Check } from './validate'
import { regExMobile } from './common'

// The address editor's rules, as a form writes them.
function addressProblem(f: { name: string; phone: string; detail: string; regionId: number }) {
  // Order matters: an empty phone fails here and gets the fill-in message, not the phone one. A
  // regionId of 0 counts as not picked.
  return firstError([
    [() => f.name !== '' && f.phone !== '' && f.detail !== '' && f.regionId > 0, '请填写完整后再提交'],
    [() => f.phone.length === 11, '请输入正确的手机号码'],
    [() => regExMobile.test(f.phone), '请输入正确的手机号码'],
  ])
}

describe('firstError', () => {
  const full = { name: '张三', phone: '13800138000', detail: '1号', regionId: 110101 }
  // The last two rules share a message, so only the input separates them: 12345678901 has the
  // right length and can be rejected only by the pattern.
  it.each([
    ['a complete form', full, null],
    ['no region, every text filled', { ...full, regionId: 0 }, '请填写完整后再提交'],
    ['no name and a short phone: the first rule wins', { ...full, name: '', phone: '138' }, '请填写完整后再提交'],
    ['a 10-character phone', { ...full, phone: '1380013800' }, '请输入正确的手机号码'],
    ['a 12-character phone', { ...full, phone: '138001380000' }, '请输入正确的手机号码'],
    ['11 characters that are no mobile number', { ...full, phone: '12345678901' }, '请输入正确的手机号码'],
  ])('%s', (_name, form, message) => {
    expect(addressProblem(form)).toBe(message)
  })

  it('stops at the first failure without running the later tests; plain values count too', () => {
    // The spy returns true, so a needless call would leave the result at b; only the call check
    // reveals it.
    const later = vi.fn(() => true)
    const checks: Check[] = [
      [true, 'a'],
      [false, 'b'],
      [later, 'c'],
    ]
    expect(firstError(checks)).toBe('b')
    expect(later).not.toHaveBeenCalled()
    expect(firstError([])).toBeNull()
  })
})
