/*
 * Pins exact results of small helpers, mostly with literal inputs and expected text, so a change
 * in rounding, pattern bounds or key order shows up as a failed row. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { decimal } from './format'
import { convertObjToParam, regExMobile, regExPrice } from './common'
import { isHanzi, isStringAndNumber } from './regexp'
import { md5, MD5 } from './md5'
import { buildEmojiMap } from '@/app/emoji'
import { locationOf } from '@/platform/location'

describe('decimal', () => {
  // Binary storage decides the rounding: 2.675 is held slightly below the midpoint and gives 2.67,
  // while 0.125 is held exactly, a true tie that goes away from zero, as -0.125 does. Unreadable
  // text comes out as the string NaN, not 0.00.
  it.each([
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [false, '0.00'],
    [0, '0.00'],
    [3, '3.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [99.995, '100.00'],
    ['12.5元', '12.50'],
    ['  7', '7.00'],
    ['abc', 'NaN'],
    [-0.125, '-0.13'],
  ])('%j → %s', (value, text) => expect(decimal(value)).toBe(text))
})

describe('patterns', () => {
  it('mobile and price', () => {
    expect(['13800000001', '19912345678'].every((t) => regExMobile.test(t))).toBe(true)
    // The patterns must cover the whole text: 138000000011 begins with eleven digits that would
    // pass alone, just as 12.505 below begins with a valid 12.50.
    expect(['1380000000', '23800000001', '138000000011'].some((t) => regExMobile.test(t))).toBe(false)
    expect(['12', '12.5', '12.50', '0.01'].every((t) => regExPrice.test(t))).toBe(true)
    expect(['12.505', '1e3', '', '01'].some((t) => regExPrice.test(t))).toBe(false)
  })

  it('convertObjToParam keeps field order and adds no question mark', () => {
    expect(convertObjToParam({ serviceId: 5, amount: 2, date: '2027-01-02' })).toBe(
      'serviceId=5&amount=2&date=2027-01-02',
    )
  })

  it('isHanzi and isStringAndNumber', () => {
    expect(isHanzi('abc')).toBe(false)
    expect(isHanzi('abc装修')).toBe(true)
    // U+20000 takes two UTF-16 units, so a pattern matching single units would miss it.
    expect(isHanzi('\u{20000}')).toBe(true)
    expect(isHanzi('\u{9FFD}')).toBe(false) // beyond the Unicode 13 block end
    expect(isHanzi('\u{FA10}')).toBe(false) // a compatibility ideograph outside the set
    expect(isStringAndNumber('')).toBe(false)
    expect(isStringAndNumber('a_b')).toBe(false)
    expect(isStringAndNumber('a b')).toBe(false)
    expect(isStringAndNumber('Ab12')).toBe(true)
  })
})

describe('md5 and emoji map', () => {
  it('digests as 32 lower-case hex digits through both entry points', () => {
    expect(md5('kelvo_25')).toMatch(/^[0-9a-f]{32}$/)
    // The empty string and abc have published MD5 digests, so these check the algorithm; the line
    // above checks only the shape.
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(MD5.md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })

  it('a later emoji with the same code wins', () => {
    expect(
      buildEmojiMap([
        [{ alt: '[笑]', url: 'a.png' }],
        [
          { alt: '[笑]', url: 'b.png' },
          { alt: '[哭]', url: 'c.png' },
        ],
      ]),
    ).toEqual({ '[笑]': 'b.png', '[哭]': 'c.png' })
  })
})

describe('location record', () => {
  // Leading digits of 110101 give the ids: 11 for the province, 1101 for the city, all six for the
  // region.
  it('reads 2, 4 and 6 digits of the area code as whole numbers', () => {
    expect(locationOf({ province: '北京市', city: '北京城区', district: '东城区', adcode: '110101' })).toEqual({
      province: '北京市',
      provinceId: 11,
      city: '北京城区',
      cityId: 1101,
      regionId: 110101,
      region: '东城区',
    })
  })
})
