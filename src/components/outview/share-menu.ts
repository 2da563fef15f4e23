/**
 * The web view's share menu: a sheet along the bottom with four columns of
 * icons laid out from the screen width, a cancel strip at its foot, and the
 * rule that turns a tap on the sheet into an entry index.
 */

export const SHEET_HEIGHT = 164
export const CANCEL_HEIGHT = 44
const LABEL_GAP = 5
const LABEL_HEIGHT = 12
/** Taps this close to the sheet's left, right or top edge are ignored. */
const EDGE = 5

export interface MenuGeometry {
  /** Margin. */
  m: number
  /** Icon size. */
  s: number
  /** Gap between columns. */
  g: number
  /** Left edges of the four columns. */
  columns: [number, number, number, number]
  iconTop: number
  labelTop: number
  /** Where a second row would begin. */
  secondRowTop: number
}

/** The layout for a screen `width` px wide; narrow screens get smaller icons and margins. */
export function menuGeometry(width: number): MenuGeometry {
  let m = (25 / 360) * width
  let s = 55
  let g = (width - 2 * m - 4 * s) / 3
  if (g <= 5) {
    m = (15 / 360) * width
    s = 40
    g = (width - 2 * m - 4 * s) / 3
  }
  const step = s + g
  return {
    m,
    s,
    g,
    columns: [m, m + step, m + 2 * step, m + 3 * step],
    iconTop: m,
    labelTop: m + s + LABEL_GAP,
    secondRowTop: m + s + LABEL_GAP + LABEL_HEIGHT + m,
  }
}

/**
 * What a tap on the sheet means: `cancel` on the cancel strip (its vertical
 * screen position `screenY` below screen height − 44), `ignore` near an edge,
 * else the entry index, row by row (0 to 3 in the first row, 4 to 7 in the
 * second). `x`, `y` are measured within the sheet.
 */
export function menuHit(
  geo: MenuGeometry,
  tap: { x: number; y: number; screenY: number },
  screen: { width: number; height: number },
): 'cancel' | 'ignore' | number {
  if (tap.screenY > screen.height - CANCEL_HEIGHT) return 'cancel'
  if (tap.x < EDGE || tap.x > screen.width - EDGE || tap.y < EDGE) return 'ignore'
  const { m, s, g } = geo
  const row = tap.y < geo.secondRowTop - m / 2 ? 0 : 1
  const column =
    tap.x < m + (s + g) - g / 2 ? 0 : tap.x < m + 2 * (s + g) - g / 2 ? 1 : tap.x < m + 3 * (s + g) - g / 2 ? 2 : 3
  return column + row * 4
}
