/**
 * What a number box of a form holds, read as the server takes it: the number
 * at the start of the text, or null when there is none, so an empty or
 * unreadable box goes out as JSON null and the server's answer decides.
 *
 *   decimalOrNull('12.5元')  // 12.5      wholeOrNull('12.9')  // 12
 *   decimalOrNull('')        // null      wholeOrNull('abc')   // null
 */
import { idOf } from './guards'

export function decimalOrNull(v: unknown): number | null {
  const n = Number.parseFloat(String(v ?? ''))
  return Number.isNaN(n) ? null : n
}

/** The whole number at the start (a typed fraction cut), or null. */
export function wholeOrNull(v: unknown): number | null {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? null : n
}

/** A query's id when it is the text of a whole number above 0; 0 (none) otherwise. */
export function queryIdOf(value: unknown): number {
  return typeof value === 'string' ? (idOf(value) ?? 0) : 0
}
