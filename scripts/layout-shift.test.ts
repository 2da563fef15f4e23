// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clsOf } from './layout-shift.mjs'

const at = (startTime: number, value: number) => ({ startTime, value })

describe('CLS of a load', () => {
  // In the five-second case the eight shifts lie 800 ms apart, so no pause splits them: the seven
  // from 0 to 4800 ms make 0.07, and the one at 5600 ms must not join them.
  it.each([
    ['no shift', [], 0],
    ['shifts within a second of each other add up', [at(100, 0.02), at(900, 0.03), at(1800, 0.01)], 0.06],
    ['a quiet second ends a window; the larger window counts', [at(100, 0.02), at(1200, 0.03), at(2000, 0.04)], 0.07],
    [
      'a window ends after five seconds even without a pause',
      [0, 800, 1600, 2400, 3200, 4000, 4800, 5600].map((t) => at(t, 0.01)),
      0.07,
    ],
    ['the order the entries came in does not matter', [at(2000, 0.04), at(100, 0.02), at(1200, 0.03)], 0.07],
  ])('%s', (_, shifts, cls) => {
    // Decimal fractions such as 0.01 add up inexactly in binary, hence a match to ten decimals.
    expect(clsOf(shifts)).toBeCloseTo(cls, 10)
  })
})
