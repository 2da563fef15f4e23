/*
 * Pins the share sheet's layout at a wide and a narrow screen, then taps on the 360 px layout. The
 * tap cases take their geometry from `menuGeometry`, so a change to margins, icon size or gap
 * moves the split points they probe.
 */
import { describe, expect, it } from 'vitest'
import { menuGeometry, menuHit } from './share-menu'

describe('share menu geometry', () => {
  it.each([
    // W, m, s, g, the four column edges
    [360, 25, 55, 30, [25, 110, 195, 280]],
    // The first gap would be below 5: smaller margins and icons.
    [240, 10, 40, 20, [10, 70, 130, 190]],
  ])('at W %i: m %d, s %d, g %d', (width, m, s, g, columns) => {
    const geo = menuGeometry(width)
    // Rounded because the margins come from fractions of the width. At 240 the first gap is about
    // -4.4, so the small set applies: m 10, s 40, g (240 - 20 - 160) / 3 = 20.
    expect([geo.m, geo.s, geo.g].map((v) => +v.toFixed(6))).toEqual([m, s, g])
    expect(geo.columns.map((v) => +v.toFixed(6))).toEqual(columns)
    expect(+geo.labelTop.toFixed(6)).toBe(m + s + 5)
    expect(+geo.secondRowTop.toFixed(6)).toBe(m + s + 5 + 12 + m)
  })

  it('keeps the large icons while the gap is above 5', () => {
    // With m = 25/360 · W and s = 55 the gap is 5 at W = 235 / (1 - 50/360) ≈ 272.9.
    expect(menuGeometry(274).s).toBe(55)
    expect(menuGeometry(272).s).toBe(40)
  })
})

describe('a tap on the sheet', () => {
  const screen = { width: 360, height: 640 }
  const geo = menuGeometry(360)
  const sheetTop = screen.height - 164
  // `screenY` is derived from `y`, and the strip begins above y 120 (476 + 120 = 596 = 640 - 44).
  // At exactly 120 the tap still hits an entry, in row 1, as the rows split at 122 - 12.5 = 109.5.
  const tap = (x: number, y: number) => menuHit(geo, { x, y, screenY: sheetTop + y }, screen)

  it.each([
    ['the first icon', 40, 50, 0],
    ['the second icon', 130, 50, 1],
    ['the empty third column', 220, 50, 2],
    ['the fourth column', 300, 50, 3],
    ['y 100, still row 0', 40, 100, 0],
    ['y 115, row 1', 40, 115, 4],
    ['left of the column-0/1 split (110 - 15)', 94.9, 50, 0],
    ['right of it', 95.1, 50, 1],
    ['near the left edge', 4, 50, 'ignore'],
    ['near the right edge', 356, 50, 'ignore'],
    ['near the top edge', 40, 4, 'ignore'],
    ['the cancel strip', 180, 164 - 20, 'cancel'],
    ['just above the cancel strip', 40, 164 - 44, 4],
  ])('on %s', (_what, x, y, hit) => {
    expect(tap(x, y)).toBe(hit)
  })
})
