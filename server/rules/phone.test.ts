/*
 * Tests the service line rule on chosen numbers, then runs it and `MOBILE` against the app's
 * patterns on generated text.
 */
import { describe, expect, it } from 'vitest'
import { isServicePhone, MOBILE } from './phone'
import { regExMobile, regExTel } from '../../src/utils/common'

describe('telephone numbers', () => {
  it.each([
    ['13812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['0755-86001234', true],
    ['075586001234', true],
    ['010-6512345', true],
    ['86001234', true],
    ['86001234-123456', true],
    ['86001234-1234567', false],
    ['0755-06001234', false],
    ['0755-860012345', false],
    ['0755--86001234', false],
    ['', false],
    [' 86001234', false],
  ])('%j is a service line: %s', (text, expected) => {
    expect(isServicePhone(text)).toBe(expected)
  })

  // The shop profile form checks the service line before it sends it: the
  // two rules must take the same numbers.
  it("take the same numbers as the app's patterns", () => {
    // A fixed seed gives the same texts on every run, so a number listed in `differ` can be
    // reproduced.
    let seed = 7
    const pick = (chars: string) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return chars[seed % chars.length]
    }
    const differ: string[] = []
    for (let i = 0; i < 50_000; i++) {
      // Lengths run from 6 to 19. The first character is 0, 1 or 2, and one in twenty of the later
      // ones is a "-", so area codes and extensions turn up.
      const text = Array.from({ length: 6 + (i % 14) }, (_, at) =>
        at === 0 ? pick('0112') : pick('0123456789012345678-'),
      ).join('')
      if (isServicePhone(text) !== (regExTel.test(text) || regExMobile.test(text))) differ.push(text)
      // Eleven characters from "1" on, where the mobile numbers lie.
      const mobile = '1' + Array.from({ length: 10 }, () => pick('0123456789')).join('')
      // Compared on its own, because the check above would hide a mobile mismatch that a landline
      // pattern makes up for.
      if (MOBILE.test(mobile) !== regExMobile.test(mobile)) differ.push(mobile)
    }
    expect(differ).toEqual([])
  })
})
