import { describe, expect, it } from 'vitest'
import { fenOfYuan } from './money'

describe('amounts in fen', () => {
  it.each([
    [0, 0],
    [0.01, 1],
    [0.1, 10],
    [12.5, 1250],
    [89.9, 8990],
    [1899, 189900],
    [9999999999.99, 999999999999],
  ])('money %s is %d fen', (money, fen) => {
    expect(fenOfYuan(money)).toBe(fen)
  })
})
