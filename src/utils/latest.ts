/**
 * The stale-answer guard: when a screen asks the same thing again (a new
 * filter, a new city, another peer) before the last answer came, only the
 * answer to the latest request may land. Each request takes a ticket; an
 * answer is applied only while its ticket is still current.
 */
export interface Latest {
  /** A ticket for a new request; every earlier ticket stops being current. */
  take(): () => boolean
  /** A ticket that stays current with the others until the next take or drop (requests of one generation). */
  join(): () => boolean
  /** Makes every ticket out stale without starting a request (a reset). */
  drop(): void
}

export function latest(): Latest {
  let current = 0
  return {
    take() {
      const mine = ++current
      return () => mine === current
    },
    join() {
      const mine = current
      return () => mine === current
    },
    drop() {
      current++
    },
  }
}
