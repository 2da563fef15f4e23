/**
 * The first entry of a new payment password, handed from the entry screen to
 * the confirmation screen in memory only: never in the address (it would
 * stand in the history) nor in storage. Reading it wipes it, so a reload, a
 * deep link or a second confirmation screen finds nothing and asks for a new
 * first entry.
 */
let pending = ''

export function handOverFirstEntry(digits: string): void {
  pending = digits
}

/** The first entry, once; '' when none was handed over since the last read. */
export function takeFirstEntry(): string {
  const digits = pending
  pending = ''
  return digits
}
