import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const navigateTo = vi.fn(async (_o: { url: string }) => true)
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))
const toast = vi.fn()
const showModal = vi.fn(async (_m: unknown) => true)
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a), showModal: (m: unknown) => showModal(m) }))

import { useCustomerOrderSteps } from './order-steps'
import type { Answer } from '@/api/http'
import { getStorage, setStorage } from '@/platform/storage'

const ok: Answer<unknown> = { kind: 'ok', data: {}, body: {} } as Answer<unknown>
const refused: Answer<unknown> = { kind: 'refused', msg: '订单状态已变更', silent: false, body: {} } as Answer<unknown>

const mounted: VueWrapper[] = []
/** The steps on a screen that shows the unpaid order MO1. */
function setUp(answer: Answer<unknown>) {
  const o = {
    what: 'mall order',
    listRoute: 'pages/mall/order-list',
    cancel: vi.fn(async (_no: string) => answer),
    remove: vi.fn(async (_no: string) => answer),
  }
  let steps!: ReturnType<typeof useCustomerOrderSteps<{ status: number }>>
  mounted.push(mount(defineComponent({ setup: () => ((steps = useCustomerOrderSteps(o)), () => h('div')) })))
  steps.orderNo.value = 'MO1'
  steps.order.value = { status: 0 }
  return { o, steps }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [navigateTo, toast, showModal]) f.mockClear()
  showModal.mockResolvedValue(true)
  localStorage.clear()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('cancel and delete', () => {
  it('a declined modal sends nothing and frees the bar', async () => {
    const { o, steps } = setUp(ok)
    showModal.mockResolvedValue(false)
    await steps.cancelOrder()
    await steps.deleteOrder()
    expect([
      o.cancel.mock.calls.length,
      o.remove.mock.calls.length,
      toast.mock.calls.length,
      steps.lock.busy.value,
    ]).toEqual([0, 0, 0, false])
  })

  it('while one step is out a second tap is ignored', async () => {
    const { o, steps } = setUp(ok)
    await Promise.all([steps.cancelOrder(), steps.deleteOrder()])
    expect([o.cancel.mock.calls.length, o.remove.mock.calls.length, showModal.mock.calls.length]).toEqual([1, 0, 1])
  })

  it.each([
    ['accepted', ok, ['订单取消成功', '订单删除成功'], 4, true],
    ['refused', refused, ['订单状态已变更', '订单状态已变更'], 0, false],
  ])('%s: the toasts, and the order changes only on an accepted answer', async (_, answer, toasts, status, gone) => {
    const { o, steps } = setUp(answer)
    await steps.cancelOrder()
    await steps.deleteOrder()
    expect(o.cancel).toHaveBeenCalledWith('MO1')
    expect(o.remove).toHaveBeenCalledWith('MO1')
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect([steps.order.value?.status, steps.gone.value]).toEqual([status, gone])
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo.mock.calls.length).toBe(gone ? 1 : 0)
  })

  it('after a delete the list opens 2 s later', async () => {
    const { steps } = setUp(ok)
    await steps.deleteOrder()
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/mall/order-list' })
  })

  it('the expiry of the unpaid order sends the cancel of its kind, once, and shows it closed', async () => {
    const { o, steps } = setUp(ok)
    await vi.advanceTimersByTimeAsync(100_000)
    expect([o.cancel.mock.calls, steps.order.value?.status]).toEqual([[['MO1']], 4])
  })
})

describe('rate', () => {
  it('leaves the lines for the form, replacing an older hand-over, and opens it with the order number', async () => {
    const { steps } = setUp(ok)
    setStorage('appraiseOrderData', { orderNo: 'OLD', stale: true })
    await steps.rate({ route: 'pages/mall/publish-rate', appraiseSource: 1, orderGoods: [{ productId: 7 }] })
    expect(getStorage('appraiseOrderData')).toEqual({
      orderNo: 'MO1',
      appraiseSource: 1,
      orderGoods: [{ productId: 7 }],
    })
    expect(navigateTo.mock.calls[0][0].url).toMatch(/^\/?pages\/mall\/publish-rate\?orderNo=MO1$/)
  })
})
