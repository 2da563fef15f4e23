/**
 * The payment providers' side, as the stand-in plays it: the page a phone
 * shows for a payment ticket, and the provider's notice that settles it.
 *
 *   GET  /pay/page?ticket=<id>&origin=<app origin>   the page: provider, amount, "确认支付", "取消"
 *   POST /pay/notice {ticket}                         settles the ticket: {ok: true} or {ok: false, reason}
 *   POST /pay/cancel {ticket}                         spends the ticket; the order stays payable
 *
 * The page tells its host how it ended with one message, sent to `origin`
 * only (the page's own origin when none is given):
 *   {type: 'standin-pay', ticket, result: 'paid' | 'cancel' | 'fail', reason?}
 * "确认支付" posts 'paid' only after the notice was accepted, 'fail' with the
 * reason when it was refused; "取消" posts 'cancel'.
 */
import type { FastifyInstance } from 'fastify'
import { yuanText } from './rules/money'
import { Refused } from './envelope'
import { cancelTicket, settleTicket, ticketOf } from './data/payments'

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** A value for an inline script: JSON with "<" escaped, so no text closes the script. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

function originOf(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

function page(ticketId: string, title: string, amount: string, origin: string | null, usable: string | null): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;background:transparent;color:#222}
.sheet{position:fixed;left:0;right:0;bottom:0;background:#fff;border-radius:14px 14px 0 0;padding:24px 20px 28px;text-align:center}
.provider{font-size:16px;color:#555}.amount{font-size:34px;font-weight:600;margin:14px 0 6px}
.note{font-size:13px;color:#e0443a;min-height:18px}
button{display:block;width:100%;height:46px;border-radius:23px;border:0;font-size:16px;margin-top:12px}
#confirm{background:#1677ff;color:#fff}#cancel{background:#f0f1f3;color:#333}
button:disabled{opacity:.6}
</style></head><body>
<div class="sheet" role="dialog" aria-label="${escapeHtml(title)}">
<div class="provider">${escapeHtml(title)}</div>
<div class="amount">¥${escapeHtml(amount)}</div>
<div class="note" id="note">${usable ? escapeHtml(usable) : ''}</div>
<button id="confirm" type="button"${usable ? ' disabled' : ''}>确认支付</button>
<button id="cancel" type="button">取消</button>
</div>
<script>
(function () {
  var ticket = ${scriptValue(ticketId)};
  var target = ${scriptValue(origin)} || location.origin;
  var host = window.parent !== window ? window.parent : window.opener;
  var done = false;
  function tell(result, reason) {
    if (done) return;
    done = true;
    if (host) host.postMessage({ type: 'standin-pay', ticket: ticket, result: result, reason: reason }, target);
  }
  var confirm = document.getElementById('confirm');
  var cancel = document.getElementById('cancel');
  confirm.addEventListener('click', function () {
    confirm.disabled = true; cancel.disabled = true;
    fetch('/pay/notice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ticket: ticket }) })
      .then(function (r) { return r.json(); })
      .then(function (a) { a && a.ok ? tell('paid') : tell('fail', (a && a.reason) || '支付失败'); })
      .catch(function () { tell('fail', '网络连接失败'); });
  });
  cancel.addEventListener('click', function () {
    confirm.disabled = true; cancel.disabled = true;
    fetch('/pay/cancel', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ticket: ticket }) })
      .catch(function () {}).then(function () { tell('cancel'); });
  });
})();
</script></body></html>`
}

export default async function payPages(app: FastifyInstance) {
  app.get<{ Querystring: { ticket?: string; origin?: string } }>('/pay/page', async (req, reply) => {
    const ticket = ticketOf(req.query.ticket)
    const origin = originOf(req.query.origin)
    reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8')
    if (!ticket)
      return reply.code(404).send(page(String(req.query.ticket ?? ''), '支付', '0.00', origin, '支付单不存在'))
    const usable = ticket.state === 'open' ? null : '支付单已失效'
    return page(ticket.id, PROVIDER_NAMES[ticket.provider], yuanText(ticket.amountFen), origin, usable)
  })

  app.post<{ Body: { ticket?: unknown } }>('/pay/notice', async (req) => {
    try {
      settleTicket(req.body?.ticket)
      return { ok: true }
    } catch (err) {
      if (err instanceof Refused) return { ok: false, reason: err.message }
      throw err
    }
  })

  app.post<{ Body: { ticket?: unknown } }>('/pay/cancel', async (req) => {
    cancelTicket(req.body?.ticket)
    return { ok: true }
  })
}
