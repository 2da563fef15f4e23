/*
 * Sends payment requests through an in-process app, then reads the order and ledger stores
 * directly to see what really moved. User 1 is the payer throughout. A payment either settles at
 * once from the balance, or yields a ticket that a later notice settles, so the provider tests
 * need two steps where the balance tests need one. Orders, cash, passwords and the clock are
 * module state shared by all tests, which is why the hooks reset them around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { openSession, resetState, setClock } from '../state'
import { findOrder, seedServiceOrder } from '../data/service-orders'
import { services } from '../data/services'
import { cashOf, recordsOf, setCash } from '../data/ledger'
import { clearPaymentPassword, setPaymentPassword } from '../data/accounts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ test: true, logger: false })
})
afterAll(() => app.close())
beforeEach(() => resetState())
// Deadlines are measured on the adjustable clock, so an offset left behind by one test would
// expire the orders of the next.
afterEach(() => setClock({ offsetMs: 0 }))

/**
 * Opens a new session for each call and returns only the parsed body. The `code` checked below is
 * therefore the field in the answer, not the HTTP status.
 */
const payOf = async (userId: number, body: object) =>
  (
    await app.inject({
      method: 'POST',
      url: '/v1/order/pay',
      headers: { sessiontoken: openSession(userId) },
      payload: body,
    })
  ).json()
/**
 * Overrides are spread last and win. `orderType` here is the service order's own kind, 0 for
 * normal and anything else for the flash overtime; it is unrelated to the `orderType` of a pay
 * request, where 3 selects service orders.
 */
const unpaid = (over: { userId?: number; status?: number; createdAgoMs?: number; orderType?: number } = {}) =>
  seedServiceOrder({ userId: 1, status: 0, service: services[0], ...over })

describe('/v1/order/pay by the balance', () => {
  it('pays the own unpaid order once: one ledger record, the order awaits its provider', async () => {
    setCash(1, 5_000_000)
    const row = unpaid()
    const body = { orderId: row.orderNo, method: 'balance', orderType: 3, paymentPwd: '123456' }
    expect(await payOf(1, body)).toMatchObject({ code: 200, status: 1 })
    expect(findOrder(row.orderNo)!.status).toBe(1)
    expect(cashOf(1)).toBe(5_000_000 - row.payFen)
    // The ledger numbers its order kinds differently: a request with `orderType` 3 is recorded as
    // 2. Index 0 holds the payment although the top-up from `setCash` came before it, so records
    // read newest first.
    expect(recordsOf(1)[0]).toMatchObject({ action: 2, amountFen: row.payFen, orderType: 2, orderId: row.orderNo })
    // The same body again meets status 1, so `unpaid` is false and nothing more is charged.
    expect(await payOf(1, body)).toMatchObject({ code: 500, error: '订单不是待付款状态' })
    expect(cashOf(1)).toBe(5_000_000 - row.payFen)
  })

  // Each case is a function because the table is built while tests are collected, before
  // `beforeEach` resets the state. The ages sit one minute past the limits: 121 against 120 for a
  // normal order, 61 against 60 for a flash one. The last order number breaks the schema's
  // pattern, so the handler never sees it.
  it.each<[string, () => { orderId: string; userId?: number; pwd?: string; orderType?: number }, string]>([
    ['a wrong password', () => ({ orderId: unpaid().orderNo, pwd: '654321' }), '支付密码错误'],
    ['no password set', () => (clearPaymentPassword(1), { orderId: unpaid().orderNo }), '您还未设置支付密码'],
    ['short cash', () => (setCash(1, 100), { orderId: unpaid().orderNo }), '账户余额不足'],
    ["another user's order", () => ({ orderId: unpaid({ userId: 3 }).orderNo }), '订单不存在'],
    ['a cancelled order', () => ({ orderId: unpaid({ status: 4 }).orderNo }), '订单不是待付款状态'],
    [
      'past its deadline',
      () => ({ orderId: unpaid({ createdAgoMs: 121 * 60_000 }).orderNo }),
      '订单已超时关闭,请重新下单',
    ],
    [
      'a flash order past 60 minutes',
      () => ({ orderId: unpaid({ orderType: 1, createdAgoMs: 61 * 60_000 }).orderNo }),
      '订单已超时关闭,请重新下单',
    ],
    ['a top-up', () => ({ orderId: 'CZ1', orderType: 2 }), '充值不能使用余额支付'],
    ['an odd order number', () => ({ orderId: '1/../2' }), '请求参数有误'],
  ])('refuses %s with code 500 and moves no money', async (_name, make, reason) => {
    // Must run before the balance is read: the short-cash case sets the cash to 100 itself, and
    // that must not count as money moved by the request.
    const { orderId, pwd, orderType } = make()
    const before = cashOf(1)
    const records = recordsOf(1).length
    const answer = await payOf(1, {
      orderId,
      method: 'balance',
      orderType: orderType ?? 3,
      paymentPwd: pwd ?? '123456',
    })
    expect(answer).toMatchObject({ code: 500, status: 0, error: reason })
    expect(cashOf(1)).toBe(before)
    // The count also catches a charge and a refund that cancel out, which the balance alone would
    // hide.
    expect(recordsOf(1)).toHaveLength(records)
  })
})

describe('/v1/order/pay by a provider', () => {
  const settle = async (ticket: string) =>
    (await app.inject({ method: 'POST', url: '/pay/notice', payload: { ticket } })).json()

  it('hands out a single-use ticket whose notice pays the order once, without touching the cash', async () => {
    const row = unpaid()
    const before = cashOf(1)
    const answer = await payOf(1, { orderId: row.orderNo, method: 'alipay', orderType: 3 })
    // The ledger counts in fen but the provider answer is in yuan, so 12800 fen would appear as
    // 128.
    expect(answer).toMatchObject({ code: 200, status: 1, data: { provider: 'alipay', amount: row.payFen / 100 } })
    const page = await app.inject({ method: 'GET', url: answer.data.payUrl })
    expect(page.body).toContain('支付宝')
    expect(page.body).toContain('确认支付')
    // Opening the page changes nothing; only the notice marks the order paid.
    expect(findOrder(row.orderNo)!.status).toBe(0)
    expect(await settle(answer.data.ticket)).toEqual({ ok: true })
    expect(findOrder(row.orderNo)!.status).toBe(1)
    // The reason names the ticket rather than the order, so a spent ticket is turned down before
    // the order's status matters.
    expect(await settle(answer.data.ticket)).toEqual({ ok: false, reason: '支付单已失效' })
    expect(cashOf(1)).toBe(before)
  })

  it('a second ticket of an order paid meanwhile, or a ticket whose deadline passed, is refused', async () => {
    const row = unpaid()
    // A ticket does not reserve the order, so two can be open while it is unpaid.
    const first = (await payOf(1, { orderId: row.orderNo, method: 'wxpay', orderType: 3 })).data.ticket
    const second = (await payOf(1, { orderId: row.orderNo, method: 'alipay', orderType: 3 })).data.ticket
    expect(await settle(first)).toEqual({ ok: true })
    // This ticket was never used, so the refusal comes from the order's state, looked at again on
    // settlement.
    expect(await settle(second)).toEqual({ ok: false, reason: '订单不是待付款状态' })

    // Created 119 minutes ago with a limit of 120, the order has one minute left and still gets a
    // ticket. Moving the clock on by two minutes makes it 121, too late to settle.
    const late = unpaid({ createdAgoMs: 119 * 60_000 })
    const ticket = (await payOf(1, { orderId: late.orderNo, method: 'wxpay', orderType: 3 })).data.ticket
    setClock({ offsetMs: 2 * 60_000 })
    expect(await settle(ticket)).toEqual({ ok: false, reason: '订单已超时关闭,请重新下单' })
    expect(findOrder(late.orderNo)!.status).toBe(0)
  })

  it('after a cancel the order can be paid again at once', async () => {
    const row = unpaid()
    const first = (await payOf(1, { orderId: row.orderNo, method: 'alipay', orderType: 3 })).data.ticket
    // Cancelling ends the ticket but leaves the order unpaid, which is what lets a new ticket be
    // opened below.
    await app.inject({ method: 'POST', url: '/pay/cancel', payload: { ticket: first } })
    expect(await settle(first)).toEqual({ ok: false, reason: '支付单已失效' })
    const again = (await payOf(1, { orderId: row.orderNo, method: 'alipay', orderType: 3 })).data.ticket
    expect(await settle(again)).toEqual({ ok: true })
  })
})

describe('/v1/order/pay of a mall order', () => {
  it('pays the own unpaid mall order once by the balance as a 购物订单 record; a cancelled one is refused', async () => {
    const { seedMallOrder, findMallOrder } = await import('../data/mall-orders')
    setCash(1, 5_000_000)
    const row = seedMallOrder({ userId: 1, quantity: 2 })
    // User 3 gets a valid password so that the refusal below can only come from ownership, not
    // from a missing password.
    setPaymentPassword(3, '123456')
    const body = { orderId: row.orderNo, method: 'balance', orderType: 1, paymentPwd: '123456' }
    expect(await payOf(3, body)).toMatchObject({ code: 500, error: '订单不存在' })
    expect(await payOf(1, body)).toMatchObject({ code: 200, status: 1 })
    expect(findMallOrder(row.orderNo)!.status).toBe(1)
    expect(recordsOf(1)[0]).toMatchObject({ action: 2, amountFen: row.payFen, orderType: 1 })
    expect(await payOf(1, body)).toMatchObject({ code: 500, error: '订单不是待付款状态' })

    // Cancelling moves the order to status 4, which is no longer unpaid, so paying it gives the
    // same reason as paying twice.
    const gone = seedMallOrder({ userId: 1 })
    const token = openSession(1)
    const cancel = await app.inject({
      method: 'PUT',
      url: '/v1/order/cancel',
      headers: { sessiontoken: token },
      payload: { orderNo: gone.orderNo },
    })
    expect(cancel.json()).toMatchObject({ status: 1, data: { order: { status: 4 } } })
    expect(await payOf(1, { ...body, orderId: gone.orderNo })).toMatchObject({ code: 500, error: '订单不是待付款状态' })
    const detail = await app.inject({
      method: 'GET',
      url: '/v1/order/detail/' + row.orderNo,
      headers: { sessiontoken: openSession(3) },
    })
    expect(detail.json()).toMatchObject({ data: { status: 0, msg: '订单不存在' } })
  })
})
