/**
 * The app's one countdown. Every screen that shows time running out (pay-by and
 * confirm deadlines, the SMS-code button, the rows of an order list) counts
 * with this, so there is one clock to move in tests and one place that decides
 * how a second passes.
 *
 *   const clock = useCountdown({ onTimeup: expire })
 *   clock.start(60)                          // 60 s from now
 *   clock.startUntil(order.deadline)         // epoch ms or "YYYY-MM-DD HH:mm:ss"
 *   clock.remaining.value                    // whole seconds left, shown
 *
 * A count keeps a deadline and derives the seconds left from the app's clock
 * (`now()` of utils/time) on every tick, so late timers (a throttled
 * background tab, a busy main thread) never make it drift: it catches up on the
 * next tick instead. All running counts share one timer: a list of twenty
 * rows, each with its own count, wakes the page once per change of a shown
 * number, not twenty times; the timer stops when the last count stops.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { now, parseServerTime } from '@/utils/time'

export interface CountdownOptions {
  /** Runs once per started count, when it reaches zero. */
  onTimeup?: () => void
  /**
   * A count started with no time left raises its timeup too (once, on the
   * shared timer's next turn, not inside `start`), instead of ending silently.
   * Deadlines that must act when they have passed before the screen opened
   * (the pay-by cancel) want this.
   */
  timeupWhenOver?: boolean
}

interface Count {
  deadline: number
  remaining: Ref<number>
  /** Called by the ticker when the count has reached zero and left it. */
  finish: () => void
}

// ---- the shared ticker -------------------------------------------------------

const counting = new Set<Count>()
let timer: ReturnType<typeof setTimeout> | undefined

function secondsLeft(deadline: number, at: number): number {
  return Math.max(0, Math.ceil((deadline - at) / 1000))
}

/** Wakes at the first moment a shown number changes, i.e. on some deadline's whole-second grid. */
function reschedule(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  if (counting.size === 0) return
  const at = now()
  let wait = 1000
  // A count that is already over (started so on purpose) finishes on the next turn.
  for (const c of counting)
    wait = Math.min(wait, c.remaining.value <= 0 ? 0 : c.deadline - at - (c.remaining.value - 1) * 1000)
  timer = setTimeout(tick, Math.max(0, wait))
}

function tick(): void {
  timer = undefined
  const at = now()
  for (const c of [...counting]) {
    if (!counting.has(c)) continue // stopped by an earlier row's timeup
    c.remaining.value = secondsLeft(c.deadline, at)
    if (c.remaining.value > 0) continue
    counting.delete(c)
    try {
      c.finish()
    } catch (err) {
      // One row's failing handler must not freeze the other rows' counts.
      console.error('[countdown] timeup failed', err)
    }
  }
  reschedule()
}

// ---- one count -----------------------------------------------------------------

export function useCountdown(options: CountdownOptions = {}) {
  const remaining = ref(0)
  const running = ref(false)
  const count: Count = {
    deadline: 0,
    remaining,
    finish() {
      running.value = false
      options.onTimeup?.()
    },
  }

  /**
   * Counts down to a deadline in epoch ms. A deadline already passed (or not
   * a number) is over at once: it shows zero and raises no timeup, since the
   * count never ran down to zero, unless `timeupWhenOver` asks for one.
   */
  function run(deadline: number) {
    counting.delete(count)
    count.deadline = Number.isFinite(deadline) ? deadline : 0
    remaining.value = secondsLeft(count.deadline, now())
    running.value = remaining.value > 0 || options.timeupWhenOver === true
    if (running.value) counting.add(count)
    reschedule()
  }

  /** Starts counting down from `seconds` (fractions are dropped). Zero or below is already over. */
  function start(seconds: number) {
    const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0
    run(now() + whole * 1000)
  }

  /** Counts down to a deadline: epoch ms or a server time; one that cannot be read is over. */
  function startUntil(deadline: number | string) {
    run(typeof deadline === 'number' ? deadline : (parseServerTime(deadline) ?? 0))
  }

  /** Stops the count where it is; no timeup follows. */
  function stop() {
    counting.delete(count)
    running.value = false
    reschedule()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), start, startUntil, stop }
}

export type Countdown = ReturnType<typeof useCountdown>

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
