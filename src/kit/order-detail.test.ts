import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const navigateTo = vi.fn(async (_o: { url: string }) => true)
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))
const settingRequests = vi.fn()
vi.mock('@/api/order', () => ({ getOrderSetting: async () => (settingRequests(), { kind: 'failed', failure: {} }) }))
const toast = vi.fn()
const showModal = vi.fn(async (_m: unknown) => true)
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a), showModal: (m: unknown) => showModal(m) }))

import { useCustomerOrderSteps, useOrderDetail } from './order-detail'
import { PAGE_KEY } from './page'
import type { PageEntry } from './stack'
import type { Answer } from '@/api/http'
import { getStorage, setStorage } from '@/platform/storage'

type Shown = { status: number; payAmount: number | string; changePriceStatus: number; orderGoodsItem: unknown[] }
type Changed = Answer<{ order?: { payAmount: number | string; changePriceStatus: number } }>

const mounted: VueWrapper[] = []
/** The page the screen stands on, with the back-press hooks it registers. */
let page: PageEntry
/** Runs a composable in a screen's setup; the screen goes at the end of the test. */
function onScreen<T>(setup: () => T): T {
  let made!: T
  page = { hooks: { backPress: new Set() } } as unknown as PageEntry
  mounted.push(
    mount(defineComponent({ setup: () => ((made = setup()), () => h('div')) }), {
      global: { provide: { [PAGE_KEY]: page } },
    }),
  )
  return made
}
const never = (): never => {
  throw new Error('asked for another order')
}
const unpaid = (): Shown => ({ status: 0, payAmount: 100, changePriceStatus: 0, orderGoodsItem: [{ productId: 7 }] })

/** A provider's detail showing the unpaid order SO1 of 100 yuan. */
function detailOf(orderNo = 'SO1') {
  const cancel = vi.fn()
  const detail = onScreen(() => useOrderDetail<Shown>({ listRoute: 'pages/worker/order-list', statuses: [0], cancel }))
  detail.orderNo.value = orderNo
  detail.order.value = unpaid()
  return { detail, cancel }
}

/** The customer's mall detail showing the unpaid order MO1; its cancel and delete answer `answer`. */
function stepsOf(answer: Answer<unknown>) {
  const o = {
    what: 'mall order',
    listRoute: 'pages/mall/order-list',
    cancel: vi.fn(async (_no: string) => answer),
    remove: vi.fn(async (_no: string) => answer),
    payRoute: 'pages/payment/payment',
    rateRoute: 'pages/mall/publish-rate',
    appraiseSource: 1,
  }
  const steps = onScreen(() => useCustomerOrderSteps<Shown>(o))
  steps.orderNo.value = 'MO1'
  steps.order.value = unpaid()
  return { o, steps }
}

const ok: Answer<unknown> = { kind: 'ok', data: {}, body: {} } as Answer<unknown>
const refused: Answer<unknown> = { kind: 'refused', msg: '订单状态已变更', silent: false, body: {} } as Answer<unknown>

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [navigateTo, toast, showModal, settingRequests]) f.mockClear()
  showModal.mockResolvedValue(true)
  localStorage.clear()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the wiring of every order detail', () => {
  it.each([
    ['the settings still asked', false, 1],
    ['nothing asked', true, 0],
  ])('without an order number: the toast, the list 2000 ms later, no order; %s', async (_, only, settings) => {
    const { detail } = detailOf('')
    const request = vi.fn()
    expect(detail.open(request, { what: 'detail', settingsOnlyWithOrder: only })).toBe(false)
    expect(toast.mock.calls).toEqual([['订单号不存在']])
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/worker/order-list' })
    expect([request.mock.calls.length, settingRequests.mock.calls.length]).toEqual([0, settings])
  })

  const detailAnswer = (a: object) => a as Answer<{ order: Shown }>
  it.each([
    ['an order', detailAnswer({ kind: 'ok', data: { order: { ...unpaid(), status: 1 } }, body: {} }), true],
    ['a refusal', detailAnswer({ kind: 'refused', msg: '订单不存在', silent: false, body: {} }), false],
    ['an answer without an order', detailAnswer({ kind: 'ok', data: { order: null }, body: {} }), false],
  ])('with one, %s: shown (and `arrived`) only when the answer carries it', async (_, answer, shown) => {
    const { detail } = detailOf()
    detail.order.value = null as Shown | null
    const arrived = vi.fn()
    expect(detail.open(async (no) => (no === 'SO1' ? answer : never()), { what: 'detail', arrived })).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect([detail.order.value?.status, arrived.mock.calls.length, settingRequests.mock.calls.length]).toEqual(
      shown ? [1, 1, 1] : [undefined, 0, 1],
    )
  })

  it('opens a screen about the order with its number, the bar inactive until it has opened', async () => {
    const { detail } = detailOf()
    let arrived!: () => void
    navigateTo.mockImplementationOnce(() => new Promise((r) => (arrived = () => r(true))))
    const going = detail.go('pages/merchant/freight', { shopId: 3 })
    void detail.go('pages/mall/order-track')
    expect(detail.lock.busy.value).toBe(true)
    arrived()
    await going
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/merchant/freight?orderNo=SO1&shopId=3' }]])
    expect(detail.lock.busy.value).toBe(false)
  })

  it('the expiry of the unpaid order cancels it by its number and shows it closed', async () => {
    const { detail, cancel } = detailOf()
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
  const refusedChange: Changed = { kind: 'refused', msg: '订单已支付', silent: false, body: {} } as Changed

  it.each<[string, unknown, boolean, Changed, string[], string[], [number | string, number]]>([
    ['a bad amount', '12.345', true, accepted, [], ['请输入有效的价格(整数或者保留两位小数)'], [100, 0]],
    ['a declined modal', '80', false, accepted, ['asking', 'declined'], [], [100, 0]],
    ['a refusal', '80', true, refusedChange, ['asking'], ['订单已支付'], [100, 0]],
    ['an accepted change', '80.00', true, accepted, ['asking', 'done'], ['订单改价成功'], [80, 1]],
  ])('%s', async (_name, input, sure, answer, hooks, toasts, after) => {
    const { detail } = detailOf()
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

describe('the customer’s cancel and delete', () => {
  it('a declined modal sends nothing and frees the bar', async () => {
    const { o, steps } = stepsOf(ok)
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
    const { o, steps } = stepsOf(ok)
    await Promise.all([steps.cancelOrder(), steps.deleteOrder()])
    expect([o.cancel.mock.calls.length, o.remove.mock.calls.length, showModal.mock.calls.length]).toEqual([1, 0, 1])
  })

  it.each([
    ['accepted', ok, ['订单取消成功', '订单删除成功'], 4, true],
    ['refused', refused, ['订单状态已变更', '订单状态已变更'], 0, false],
  ])('%s: the toasts, and the order changes only on an accepted answer', async (_, answer, toasts, status, gone) => {
    const { o, steps } = stepsOf(answer)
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
    const { steps } = stepsOf(ok)
    await steps.deleteOrder()
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/mall/order-list' })
  })

  it('the expiry of the unpaid order sends the customer’s cancel, once, and shows it closed', async () => {
    const { o, steps } = stepsOf(ok)
    await vi.advanceTimersByTimeAsync(100_000)
    expect([o.cancel.mock.calls, steps.order.value?.status]).toEqual([[['MO1']], 4])
  })
})

describe('the customer’s back, pay and rate', () => {
  it('back opens the order list instead, the detail staying below it', () => {
    stepsOf(ok)
    expect([...page.hooks.backPress].map((hook) => hook({ from: 'backbutton' }))).toEqual([true])
    expect(navigateTo.mock.calls).toEqual([[{ url: 'pages/mall/order-list' }]])
  })

  it('pay opens the cashier with the order number', async () => {
    const { steps } = stepsOf(ok)
    await steps.controls.pay.run()
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/payment/payment?orderNo=MO1' }]])
  })

  it('rate leaves the lines for the form, replacing an older hand-over, and opens it with the order number', async () => {
    const { steps } = stepsOf(ok)
    setStorage('appraiseOrderData', { orderNo: 'OLD', stale: true })
    await steps.controls.rate.run()
    expect(getStorage('appraiseOrderData')).toEqual({
      orderNo: 'MO1',
      appraiseSource: 1,
      orderGoods: [{ productId: 7 }],
    })
    expect(navigateTo.mock.calls[0][0].url).toMatch(/^\/?pages\/mall\/publish-rate\?orderNo=MO1$/)
  })
})
