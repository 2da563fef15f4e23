/**
 * The app's one countdown. Every screen that shows time running out (pay-by and
 * confirm deadlines, the SMS-code button) counts with this, so there is one
 * clock to move in tests and one place that decides how a second passes.
 *
 * The count keeps a deadline and derives the seconds left from `Date.now()` on
 * every tick, so late timers (a throttled background tab, a busy main thread)
 * never make it drift: it catches up on the next tick instead.
 */
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export interface CountdownOptions {
  /** Runs once per started count, when it reaches zero. */
  onTimeup?: () => void
}

export function useCountdown(options: CountdownOptions = {}) {
  const remaining = ref(0)
  const running = ref(false)
  let deadline = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  // Bumped on every start and stop, so a timer of an older count cannot fire into a newer one.
  let run = 0

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function secondsLeft(now: number): number {
    return Math.max(0, Math.ceil((deadline - now) / 1000))
  }

  function schedule(current: number) {
    const now = Date.now()
    // Wake at the moment the shown number changes, i.e. on the deadline's whole-second grid.
    const untilNext = deadline - now - (remaining.value - 1) * 1000
    timer = setTimeout(() => tick(current), Math.max(0, Math.min(1000, untilNext)))
  }

  function tick(current: number) {
    timer = undefined
    if (current !== run) return
    remaining.value = secondsLeft(Date.now())
    if (remaining.value > 0) {
      schedule(current)
      return
    }
    running.value = false
    options.onTimeup?.()
  }

  /**
   * Starts counting down from `seconds` (fractions are dropped). A count started
   * at zero or below is already over: it shows zero and raises no timeup, since it
   * never ran down to zero.
   */
  function start(seconds: number) {
    clear()
    run++
    const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0
    deadline = Date.now() + whole * 1000
    remaining.value = Math.max(0, whole)
    running.value = whole > 0
    if (running.value) schedule(run)
  }

  /** Stops the count where it is; no timeup follows. */
  function stop() {
    clear()
    run++
    running.value = false
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}

export interface ClockParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Splits seconds into clock parts; without days the hours run past 24. */
export function clockParts(total: number, withDays: boolean): ClockParts {
  const t = Math.max(0, Math.floor(total))
  const days = withDays ? Math.floor(t / 86400) : 0
  const rest = t - days * 86400
  return {
    days,
    hours: Math.floor(rest / 3600),
    minutes: Math.floor((rest % 3600) / 60),
    seconds: rest % 60,
  }
}
