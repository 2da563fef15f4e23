/*
 * Checks that 0 and 1 count as number or text, while true and a blank text, which `Number` turns
 * into 1 and 0, mark nothing.
 */
import { describe, expect, it } from 'vitest'
import { genderOf } from './gender'

describe('genderOf', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [2, null],
    ['2', null],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['男', null],
    [1.5, null],
  ] as const)('%j marks %j', (value, mark) => {
    expect(genderOf(value)).toBe(mark)
  })
})
