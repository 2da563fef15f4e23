import dayjs from 'dayjs'

/**
 * A value as text with exactly two decimals: empty, absent or false is 0; a
 * text is read from its start as far as it forms a number ("12.5元" is 12.5);
 * rounding is from the exact binary value, halves away from zero.
 */
export function decimal(value: unknown): string {
  if (value === '' || value === undefined || value === null || value === false) return (0).toFixed(2)
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  return Number.isNaN(n) ? 'NaN' : n.toFixed(2)
}

/** A server time or epoch value as "YYYY-MM-DD HH:mm:ss" (local time). */
export function formatTime(value: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === undefined || value === null || value === '') return ''
  const d = typeof value === 'number' ? dayjs(value < 1e12 ? value * 1000 : value) : dayjs(String(value))
  return d.isValid() ? d.format(pattern) : ''
}

/** A clock or date part as two digits: 7 reads "07". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** An order's delivery address on one line: province, city, region and detail joined without separators. */
export function receiverLine(
  o:
    | { receiverProvince?: string; receiverCity?: string; receiverRegion?: string; receiverDetailAddress?: string }
    | null
    | undefined,
): string {
  return o
    ? `${o.receiverProvince ?? ''}${o.receiverCity ?? ''}${o.receiverRegion ?? ''}${o.receiverDetailAddress ?? ''}`
    : ''
}
