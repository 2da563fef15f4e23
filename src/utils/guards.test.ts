/*
 * Checks which texts pass as an id and which values pass as an order number. Refused ids give
 * undefined, refused order numbers the empty text. Nothing is trimmed, so a blank or a line break
 * at either end refuses the value.
 */
import { describe, expect, it } from 'vitest'
import { idOf, orderNoOf } from './guards'

describe('idOf', () => {
  it.each([
    ['1', 1],
    ['42', 42],
    ['9999999999', 9999999999],
    ['0', undefined],
    ['007', undefined],
    ['12345678901', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['1\n', undefined],
    ['', undefined],
  ])('%j → %s', (text, id) => {
    expect(idOf(text)).toBe(id)
  })
})

describe('orderNoOf', () => {
  it.each<[unknown, string]>([
    ['202701051200300001', '202701051200300001'],
    ['MO202701051200300001', 'MO202701051200300001'],
    ['SO-2027_1', 'SO-2027_1'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20270105, ''],
    [['MO1'], ''],
    ['a/b', ''],
    ['../x', ''],
    ['MO1?x=1', ''],
    ['MO1#2', ''],
    ['a%2Fb', ''],
    ['MO 1', ''],
    [' MO1', ''],
    ['MO1\n', ''],
    ['ＭＯ１', ''],
    ['订单1', ''],
  ])('%j → %j', (value, orderNo) => {
    // The number and the array need the type check: a pattern test alone would turn ['MO1'] into
    // "MO1" and accept it.
    expect(orderNoOf(value)).toBe(orderNo)
  })
})
