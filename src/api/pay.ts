/**
 * The pay request, POST "/v1/order/pay", in its two forms: the balance
 * payment through the client, and the card payments' request for the
 * provider's order information, sent past the client so that its answer
 * goes to the platform payment call untouched.
 *
 *   const answer = await payByBalance({ orderId, orderType: 3, paymentPwd })  // Answer: ok | refused | failed
 *   const info = await getOrderInfo({ orderId, method: 'alipay', orderType: 3 })
 *   if (info.kind === 'ok') await requestPayment({ provider: 'alipay', orderInfo: info.orderInfo })
 */
import { http, rawRequest } from './http'
import { refusedAtEither } from './verdict'
import { isRecord } from '@/utils/guards'

/** How a payment is made; the card methods are the platform payment call's providers. */
export type PayType = 'balance' | 'wxpay' | 'alipay'

/** What is paid: 1 mall order, 2 wallet top-up, 3 service order. */
export type PayOrderType = 1 | 2 | 3

/** A balance payment; a status 0 at either level is a refusal. */
export async function payByBalance(body: { orderId: string; orderType: PayOrderType; paymentPwd: string }) {
  return refusedAtEither(
    await http.post<unknown>(
      '/v1/order/pay',
      { orderId: body.orderId, method: 'balance', orderType: body.orderType, paymentPwd: body.paymentPwd },
      { refusedAt: 'body' },
    ),
  )
}

export type OrderInfoResult =
  /** The provider's order information: the answer's `data`, unread. */
  | { kind: 'ok'; orderInfo: unknown }
  /** HTTP 200 whose envelope refuses (a code other than 200, or a status 0): the server's reason. */
  | { kind: 'refused'; msg: string }
  /** No answer, or an HTTP status other than 200. */
  | { kind: 'failed' }

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** The card payments' request, with the session header and without the client's toasts. */
export async function getOrderInfo(body: {
  orderId: string
  method: 'wxpay' | 'alipay'
  orderType: PayOrderType
}): Promise<OrderInfoResult> {
  const res = await rawRequest(
    'POST',
    '/v1/order/pay',
    { orderId: body.orderId, method: body.method, orderType: body.orderType },
    { session: true },
  )
  if (!res.ok || res.status !== 200) return { kind: 'failed' }
  const envelope = res.body
  if (!isRecord(envelope)) return { kind: 'refused', msg: '服务器返回的数据有误' }
  const inner = isRecord(envelope.data) ? envelope.data : undefined
  const refused =
    Number(envelope.code) !== 200 ||
    Number(envelope.status) === 0 ||
    (inner !== undefined && Number(inner.status) === 0 && 'status' in inner)
  if (refused)
    return {
      kind: 'refused',
      msg: textOf(envelope.error) || textOf(inner?.msg) || textOf(envelope.msg) || '支付失败,请稍后再试',
    }
  return { kind: 'ok', orderInfo: envelope.data }
}
