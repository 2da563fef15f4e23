import { describe, expect, it } from 'vitest'
import { idOf } from './guards'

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
