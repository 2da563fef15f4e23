/**
 * The platform payment call. The provider's page for a payment ticket is shown
 * over the app in a frame; the page reports how it ended with one message,
 * accepted only from the page's own origin, from that frame and for that
 * ticket.
 *
 *   await requestPayment({ provider: 'alipay', orderInfo: answer.data })
 *   // resolves { errMsg: 'requestPayment:ok' } once the provider accepted the payment;
 *   // rejects { errMsg: 'requestPayment:fail cancel' } on "取消" or the close control,
 *   // and { errMsg: 'requestPayment:fail <reason>' } when the provider refused it.
 *
 * `orderInfo` is what the server's pay answer carries: {ticket, payUrl}. The
 * page at `payUrl` (on the API server) is given `origin` = this app's origin
 * and posts {type: 'standin-pay', ticket, result: 'paid' | 'cancel' | 'fail', reason?}.
 */
import { baseUrl } from '@/app/config'
import { isRecord } from '@/utils/guards'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentResult {
  errMsg: string
}

const CANCEL = 'requestPayment:fail cancel'

function pageAddress(orderInfo: unknown): { url: URL; ticket: string } | null {
  if (
    !isRecord(orderInfo) ||
    typeof orderInfo.payUrl !== 'string' ||
    typeof orderInfo.ticket !== 'string' ||
    orderInfo.ticket === ''
  )
    return null
  try {
    const url = new URL(orderInfo.payUrl, baseUrl || location.origin)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    url.searchParams.set('origin', location.origin)
    return { url, ticket: orderInfo.ticket }
  } catch {
    return null
  }
}

export function requestPayment(options: { provider: PayProvider; orderInfo: unknown }): Promise<PaymentResult> {
  const page = pageAddress(options.orderInfo)
  if (!page) return Promise.reject({ errMsg: 'requestPayment:fail 支付信息有误' } satisfies PaymentResult)

  return new Promise<PaymentResult>((resolve, reject) => {
    const overlay = document.createElement('div')
    overlay.className = 'pay-overlay'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', options.provider === 'wxpay' ? '微信支付' : '支付宝支付')
    overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45)'
    const frame = document.createElement('iframe')
    frame.title = '支付'
    frame.src = page.url.href
    frame.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;width:100%;height:70%;border:0;background:transparent'
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'pay-overlay__close'
    close.setAttribute('aria-label', '关闭')
    close.textContent = '×'
    close.style.cssText =
      'position:absolute;right:12px;top:calc(30% - 44px);width:36px;height:36px;border:0;border-radius:18px;background:#fff;font-size:22px;line-height:36px'
    overlay.append(frame, close)

    let settled = false
    function end(outcome: { ok: true } | { ok: false; errMsg: string }) {
      if (settled) return
      settled = true
      window.removeEventListener('message', onMessage)
      overlay.remove()
      if (outcome.ok) resolve({ errMsg: 'requestPayment:ok' })
      else reject({ errMsg: outcome.errMsg } satisfies PaymentResult)
    }
    function onMessage(event: MessageEvent) {
      if (event.origin !== page!.url.origin || event.source !== frame.contentWindow) return
      const m: unknown = event.data
      if (!isRecord(m) || m.type !== 'standin-pay' || m.ticket !== page!.ticket) return
      if (m.result === 'paid') end({ ok: true })
      else if (m.result === 'cancel') end({ ok: false, errMsg: CANCEL })
      else if (m.result === 'fail')
        end({
          ok: false,
          errMsg: 'requestPayment:fail' + (typeof m.reason === 'string' && m.reason ? ' ' + m.reason : ''),
        })
    }
    window.addEventListener('message', onMessage)
    close.addEventListener('click', () => end({ ok: false, errMsg: CANCEL }))
    document.body.append(overlay)
  })
}
