/*
 * Checks that exactly 11 digits, as text or number, lose their middle four, while other lengths,
 * blanks or a country prefix leave the text whole.
 */
import { describe, expect, it } from 'vitest'
import { filterPhone } from './phone'

describe('filterPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800000001, '138****0001'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['138 0013 800', '138 0013 800'],
    ['1380013800a', '1380013800a'],
    ['+8613800138000', '+8613800138000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(filterPhone(phone)).toBe(shown)
  })
})
