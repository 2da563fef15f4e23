import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

let arrived: () => void = () => {}
const navigateTo = vi.fn((_o: { url: string }) => new Promise<boolean>((r) => (arrived = () => r(true))))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))
const toast = vi.fn()
const showModal = vi.fn(async (_m: unknown) => true)
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a), showModal: (m: unknown) => showModal(m) }))

import { useOrderDetail } from './order-detail'
import type { Answer } from '@/api/http'

type Shown = { status: number; payAmount: number | string; changePriceStatus: number }
type Changed = Answer<{ order?: { payAmount: number | string; changePriceStatus: number } }>

const mounted: VueWrapper[] = []
/** A detail showing the unpaid order SO1 of 100 yuan. */
function setUp(orderNo = 'SO1') {
  let detail!: ReturnType<typeof useOrderDetail<Shown>>
  const cancel = vi.fn()
  mounted.push(
    mount(
      defineComponent({
        setup: () => (
          (detail = useOrderDetail<Shown>({ listRoute: 'pages/worker/order-list', statuses: [0], cancel })),
          () => h('div')
        ),
      }),
    ),
  )
  detail.orderNo.value = orderNo
  detail.order.value = { status: 0, payAmount: 100, changePriceStatus: 0 }
  return { detail, cancel }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [navigateTo, toast, showModal]) f.mockClear()
  showModal.mockResolvedValue(true)
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the order detail wiring', () => {
  it('without an order number: the toast, then the list 2000 ms later', async () => {
    const { detail } = setUp('')
    expect(detail.missingOrderNo()).toBe(true)
    expect(toast).toHaveBeenCalledWith('订单号不存在')
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/worker/order-list' })
  })

  it('with one: nothing shown', () => {
    const { detail } = setUp()
    expect([detail.missingOrderNo(), toast.mock.calls.length]).toEqual([false, 0])
  })

  it('opens a screen about the order with its number, the bar inactive until it has opened', async () => {
    const { detail } = setUp()
    const going = detail.go('pages/merchant/freight', { shopId: 3 })
    void detail.go('pages/mall/order-track')
    expect(detail.lock.busy.value).toBe(true)
    arrived()
    await going
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/merchant/freight?orderNo=SO1&shopId=3' }]])
    expect(detail.lock.busy.value).toBe(false)
  })

  it('the expiry of the unpaid order cancels it by its number and shows it closed', async () => {
    const { detail, cancel } = setUp()
    await vi.advanceTimersByTimeAsync(100_000)
    expect([cancel.mock.calls, detail.order.value?.status]).toEqual([[['SO1']], 4])
  })
})

describe('the seller’s price change', () => {
  const accepted: Changed = {
    kind: 'ok',
    data: { order: { payAmount: 80, changePriceStatus: 1 } },
    body: { status: 1, data: {} },
  } as Changed
  const refused: Changed = { kind: 'refused', msg: '订单已支付', silent: false, body: {} } as Changed

  it.each<[string, unknown, boolean, Changed, string[], string[], [number | string, number]]>([
    ['a bad amount', '12.345', true, accepted, [], ['请输入有效的价格(整数或者保留两位小数)'], [100, 0]],
    ['a declined modal', '80', false, accepted, ['asking', 'declined'], [], [100, 0]],
    ['a refusal', '80', true, refused, ['asking'], ['订单已支付'], [100, 0]],
    ['an accepted change', '80.00', true, accepted, ['asking', 'done'], ['订单改价成功'], [80, 1]],
  ])('%s', async (_name, input, sure, answer, hooks, toasts, after) => {
    const { detail } = setUp()
    showModal.mockResolvedValue(sure)
    const send = vi.fn(async (_b: { orderNo: string; payPrice: number }) => answer)
    const seen: string[] = []
    await detail.changePrice({
      input,
      send,
      what: 'change price',
      asking: () => seen.push('asking'),
      declined: () => seen.push('declined'),
      done: () => seen.push('done'),
    })
    expect(seen).toEqual(hooks)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(send.mock.calls).toEqual(seen.includes('asking') && sure ? [[{ orderNo: 'SO1', payPrice: 80 }]] : [])
    expect([detail.order.value?.payAmount, detail.order.value?.changePriceStatus]).toEqual(after)
    expect(detail.lock.busy.value).toBe(false)
  })
})
