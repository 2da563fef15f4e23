/**
 * Steps a screen takes a while after a toast ("2000 ms later, the order
 * list"). They belong to the screen: once it is gone, none of them runs, so
 * a closed screen never pushes another.
 *
 *   const later = useLater()
 *   toast('订单删除成功')
 *   later(2000, () => navigateTo({ url: 'pages/service/order-list' }))
 *
 * A screen that must wait inside a flow awaits the step instead:
 *
 *   await later(1500)   // settles only while the screen stands
 */
import { onBeforeUnmount } from 'vue'

export function useLater(): (ms: number, step?: () => unknown) => Promise<void> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  onBeforeUnmount(() => {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  // The promise of a step that never runs stays pending: what waits on it
  // belongs to the closed screen too.
  return (ms, step) =>
    new Promise<void>((resolve) => {
      if (gone) return
      const t = setTimeout(() => {
        timers.delete(t)
        void step?.()
        resolve()
      }, ms)
      timers.add(t)
    })
}
