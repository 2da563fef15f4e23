/**
 * The custom top-up amount as the field is left: the text is read as decimal
 * digits (never through a float, and a text that is no plain decimal number
 * counts as empty, that is 0), clamped to 1–20000 yuan, and the amount is the
 * field's value rounded to whole yuan, halves up ("12.5" stays in the field
 * and tops up 13).
 */
export const TOP_UP_MIN = 1
export const TOP_UP_MAX = 20000

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

export function leaveTopUpField(typed: string): { field: string; amount: string } {
  const m = DECIMAL_TEXT.exec(typed.trim())
  const digits = m && (m[2] !== '' || (m[3] ?? '') !== '') ? m : null
  const negative = digits?.[1] === '-'
  const whole = Number((digits?.[2] ?? '').replace(/^0+(?=\d)/, '') || '0')
  const fraction = digits?.[3] ?? ''
  const hasFraction = /[1-9]/.test(fraction)
  const atLeast1 = !negative && whole >= TOP_UP_MIN
  if (!atLeast1) return { field: String(TOP_UP_MIN), amount: String(TOP_UP_MIN) }
  if (whole > TOP_UP_MAX || (whole === TOP_UP_MAX && hasFraction))
    return { field: String(TOP_UP_MAX), amount: String(TOP_UP_MAX) }
  const roundsUp = fraction !== '' && fraction[0] >= '5'
  return { field: typed, amount: String(whole + (roundsUp ? 1 : 0)) }
}
