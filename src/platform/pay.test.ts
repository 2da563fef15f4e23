// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { requestPayment } from './pay'

/**
 * The relative payUrl is resolved against baseUrl, or the app's origin when there is none. The
 * default origin in post matches only if that yields the app's own origin.
 */
const INFO = { provider: 'alipay', ticket: 'T1', payUrl: '/pay/page?ticket=T1' }

function frame(): HTMLIFrameElement {
  const f = document.querySelector<HTMLIFrameElement>('iframe[title="支付"]')
  if (!f) throw new Error('no provider page shown')
  return f
}

/**
 * dispatchEvent runs listeners synchronously, so the message has been handled when post returns.
 * The source is compared with undefined, not defaulted with ??, so that an explicit null is passed
 * on.
 */
function post(data: unknown, over: { origin?: string; source?: MessageEventSource | null } = {}) {
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin: over.origin ?? location.origin,
      source: over.source === undefined ? frame().contentWindow : over.source,
    }),
  )
}

/** Settles within a turn, or says it is still pending. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  // Both endings are wrapped in objects, so a rejection becomes a value to compare instead of
  // failing the test. A promise still open after 20 ms yields 'pending', and the same promise can
  // be asked again later.
  return Promise.race([
    p.then(
      (v) => ({ resolved: v }),
      (e) => ({ rejected: e }),
    ),
    new Promise((r) => setTimeout(() => r('pending'), 20)),
  ])
}

// A dialog left open by one test would otherwise be found by frame() in the next.
afterEach(() => document.body.replaceChildren())

describe('requestPayment', () => {
  it('shows the ticket’s page with the app origin and resolves only on the page’s own "paid" message', async () => {
    // The overlay is built synchronously, so the frame can be inspected without awaiting.
    const paying = requestPayment({ provider: 'alipay', orderInfo: INFO })
    const url = new URL(frame().src)
    expect(url.pathname).toBe('/pay/page')
    expect(url.searchParams.get('ticket')).toBe('T1')
    expect(url.searchParams.get('origin')).toBe(location.origin)
    // Forged or stray messages: another origin, another window, another ticket, another shape.
    post({ type: 'standin-pay', ticket: 'T1', result: 'paid' }, { origin: 'https://evil.example' })
    post({ type: 'standin-pay', ticket: 'T1', result: 'paid' }, { source: window })
    post({ type: 'standin-pay', ticket: 'T2', result: 'paid' })
    post('paid')
    expect(await outcome(paying)).toBe('pending')
    // Differs from the ignored messages in one respect at a time, which shows that origin, source
    // and ticket are each checked.
    post({ type: 'standin-pay', ticket: 'T1', result: 'paid' })
    expect(await outcome(paying)).toEqual({ resolved: { errMsg: 'requestPayment:ok' } })
    expect(document.querySelector('iframe')).toBeNull()
  })

  // The actions are functions because the frame and the close button exist only after
  // requestPayment has run.
  it.each<[string, () => void, string]>([
    [
      '取消 on the page',
      () => post({ type: 'standin-pay', ticket: 'T1', result: 'cancel' }),
      'requestPayment:fail cancel',
    ],
    [
      'the close control',
      () => document.querySelector<HTMLButtonElement>('.pay-overlay__close')!.click(),
      'requestPayment:fail cancel',
    ],
    [
      'a refused settle',
      () => post({ type: 'standin-pay', ticket: 'T1', result: 'fail', reason: '订单不是待付款状态' }),
      'requestPayment:fail 订单不是待付款状态',
    ],
  ])('%s rejects with its errMsg and removes the page', async (_name, act, errMsg) => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: INFO })
    // The action rejects the promise at once; outcome attaches its handlers in the same turn, so
    // the rejection is not reported as unhandled.
    act()
    expect(await outcome(paying)).toEqual({ rejected: { errMsg } })
    expect(document.querySelector('.pay-overlay')).toBeNull()
  })

  // The javascript: address parses as a URL and is turned down by its protocol, while the rows
  // without a payUrl fail before parsing.
  it.each([
    [null],
    [{}],
    [{ ticket: 'T1' }],
    [{ ticket: '', payUrl: '/pay/page' }],
    [{ ticket: 'T1', payUrl: 'javascript:alert(1)' }],
  ])('refuses order information %j without showing anything', async (orderInfo) => {
    expect(await outcome(requestPayment({ provider: 'alipay', orderInfo }))).toEqual({
      rejected: { errMsg: 'requestPayment:fail 支付信息有误' },
    })
    expect(document.querySelector('iframe')).toBeNull()
  })
})
