/**
 * A long press by pointer events, for mouse, pen and touch alike: held for
 * `ms` (about half a second) without moving away, it fires once; a release,
 * a cancel or a move of more than a few pixels before then fires nothing. The
 * click that follows a long press is swallowed, and so is the browser's own
 * context menu, so the press does only what the screen asked.
 *
 *   const press = useLongPress((i: number) => changeMainPic(i))
 *   <img v-bind="press.on(i)" />
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
const SLOP_PX = 10

export function useLongPress<T>(fire: (target: T) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let fired = false
  // The click that ends a long press comes right after its release.
  let swallowUntil = 0

  function stop() {
    if (fired) swallowUntil = Date.now() + 300
    fired = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    start = null
  }
  onBeforeUnmount(stop)

  function on(target: T) {
    return {
      onPointerdown(e: PointerEvent) {
        if (e.button !== 0) return
        fired = false
        stop()
        start = { x: e.clientX, y: e.clientY }
        timer = setTimeout(() => {
          timer = undefined
          fired = true
          fire(target)
        }, ms)
      },
      onPointermove(e: PointerEvent) {
        if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) stop()
      },
      onPointerup: stop,
      onPointercancel: stop,
      onPointerleave: stop,
      onContextmenu(e: Event) {
        e.preventDefault()
      },
      onClickCapture(e: Event) {
        if (Date.now() >= swallowUntil) return
        swallowUntil = 0
        e.stopPropagation()
        e.preventDefault()
      },
    }
  }

  return { on }
}
