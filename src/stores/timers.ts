/**
 * The timers one store instance keeps running. Every timeout and interval goes
 * through here so that disposing the store stops all of them at once and a
 * disposed store never fires into state nobody reads any more.
 */
export interface Timers {
  /** Runs `fn` once after `ms`. */
  later(fn: () => void, ms: number): void
  /** Runs `fn` every `ms` until the returned stop is called (or the set is cleared). */
  every(fn: () => void, ms: number): () => void
  /** Stops every timer still pending. */
  clear(): void
}

export function createTimers(): Timers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
    },
    every(fn, ms) {
      const t = setInterval(fn, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
    clear() {
      for (const t of timeouts) clearTimeout(t)
      for (const t of intervals) clearInterval(t)
      timeouts.clear()
      intervals.clear()
    },
  }
}
