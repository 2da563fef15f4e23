/**
 * The tabs' quick re-tap: a tap on the screen's own tab less than 500 ms
 * after the remembered tap scrolls the page to the top and, once there, runs
 * `reload`; any other tap only remembers its time. A reloading tap does not
 * renew the time, so a third quick tap reloads again. No tap is remembered
 * when the screen is created: the tap on the bar that creates a tab screen
 * reaches it at once, and would otherwise load its first page twice.
 *
 *   useTabRetap(() => feed.reset())
 */
import { now } from '@/utils/time'
import { onTabItemTap, pageScrollTo } from './page'

export const DOUBLE_TAP_MS = 500

export function useTabRetap(reload: () => unknown): void {
  let tapItemTouchtime = -Infinity
  onTabItemTap(() => {
    if (now() - tapItemTouchtime < DOUBLE_TAP_MS) {
      void pageScrollTo({ scrollTop: 0, duration: 300 }).then(() => reload())
    } else {
      tapItemTouchtime = now()
    }
  })
}
