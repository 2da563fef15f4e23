/**
 * Steps a screen takes a while after a toast ("2000 ms later, the order
 * list"). They belong to the screen: once it is gone, none of them runs, so
 * a closed screen never pushes another.
 *
 *   const later = useLater()
 *   toast('订单删除成功')
 *   later(2000, () => navigateTo({ url: 'pages/service/order-list' }))
 */
import { onBeforeUnmount } from 'vue'

export function useLater(): (ms: number, step: () => unknown) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms, step) => {
    const t = setTimeout(() => {
      timers.delete(t)
      void step()
    }, ms)
    timers.add(t)
  }
}
