// Card payment stand-ins: the payment-page server's /info.html (challenge mode, from its query or from
// the item `test` that /save.html's origin stores), the 3-D Secure collector /V1/Cruise/Collect, and the
// issuer's challenge page /acs/challenge that approves or declines a pending card payment.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { Params } from '../params'
import { settleIntent } from '../payments'
import type { Store } from '../store'

/** JSON for a <script> block: no "</script>" can close it early. */
export const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="zh-Hant"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"PingFang HK",sans-serif;margin:0;padding:24px 16px;background:#f5f6f8;color:#222}
.card{background:linear-gradient(135deg,#0f766e,#14b8a6);color:#fff;border-radius:14px;padding:20px;margin:16px 0;font-size:20px;letter-spacing:2px}
button{width:100%;height:48px;border:0;border-radius:24px;background:#0f766e;color:#fff;font-size:17px;margin-top:12px}
button.secondary{background:#e5e7eb;color:#222}
.note{color:#666;font-size:14px}
</style></head><body>${body}</body></html>`

const INFO_PAGE = page(
  '確認支付',
  `<h2 id="title">信用卡支付</h2>
<div class="card" id="card">**** **** **** ****</div>
<p class="note" id="note"></p>
<form id="challenge" method="post"><input type="hidden" name="JWT" id="jwt"></form>
<button id="confirm" type="button">確認支付</button>
<script>
// Query values are read as the card page reads them: the text after "name=" up to "&", unescaped.
function queryValue(name) {
  var pairs = location.search.replace(/^\\?/, '').split('&');
  for (var i = 0; i < pairs.length; i++) {
    if (pairs[i].indexOf(name + '=') === 0) return unescape(pairs[i].slice(name.length + 1));
  }
  return undefined;
}
function stored() {
  try { return JSON.parse(localStorage.getItem('test') || 'null'); } catch (e) { return null; }
}
var details = queryValue('flag')
  ? { jwt: queryValue('id'), url: queryValue('url'), cardNumber: queryValue('cardNumber'), lang: queryValue('lang') }
  : stored();
var note = document.getElementById('note');
var usable = details && details.jwt && /^https?:\\/\\//.test(details.url || '');
if (details && details.cardNumber) document.getElementById('card').textContent = details.cardNumber;
if (details && details.lang === 'en') document.getElementById('title').textContent = 'Credit card payment';
if (!usable) {
  note.textContent = details && details.lang === 'en' ? 'No card payment is waiting here.' : '沒有待確認的信用卡付款。';
  document.getElementById('confirm').disabled = true;
} else {
  document.getElementById('jwt').value = details.jwt;
  document.getElementById('challenge').action = details.url;
  document.getElementById('confirm').onclick = function () { document.getElementById('challenge').submit(); };
}
</script>`,
)

const SAVE_PAGE = page('Ampora Wattnest', '<p class="note">Ampora Wattnest</p>')

/** The collector accepts a card number of 12 to 19 digits with a token; anything else fails. */
function collectorReply(params: Params) {
  const digits = params.text('Bin').replace(/\s/g, '')
  const ok = /^\d{12,19}$/.test(digits) && params.optional('JWT') !== undefined
  return ok
    ? { MessageType: 'profile.completed', Status: true, SessionId: randomUUID() }
    : { MessageType: 'profile.completed', Status: false, SessionId: '', ErrorDescription: 'Invalid card number or token' }
}

function collectorPage(reply: object) {
  return page(
    'Cardinal Collect',
    `<script>window.parent.postMessage(${scriptJson(JSON.stringify(reply))}, '*');</script>`,
  )
}

function challengePage(jwt: string) {
  const form = (ok: boolean, label: string, secondary = false) =>
    `<form method="post" action="/acs/result"><input type="hidden" name="JWT" value="${escapeHtml(jwt)}"><input type="hidden" name="ok" value="${ok ? '1' : '0'}"><button${secondary ? ' class="secondary"' : ''}>${label}</button></form>`
  return page(
    'Sandbox Bank 3-D Secure',
    `<h2>Sandbox Bank 3-D Secure</h2><p class="note">請確認這筆信用卡付款。Please confirm this card payment.</p>${form(true, '批准 Approve')}${form(false, '拒絕 Decline', true)}`,
  )
}

export function registerPaymentPages(app: FastifyInstance, store: Store): void {
  app.get('/info.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(INFO_PAGE))
  app.get('/save.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SAVE_PAGE))

  app.post('/V1/Cruise/Collect', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(collectorPage(collectorReply(Params.from(request.query, request.body)))),
  )

  app.post('/acs/challenge', async (request, reply) => {
    const jwt = Params.from(request.query, request.body).text('JWT')
    return reply.type('text/html; charset=utf-8').send(challengePage(jwt))
  })

  app.post('/acs/result', async (request, reply) => {
    const params = Params.from(request.query, request.body)
    const approved = params.text('ok') === '1'
    const settled = settleIntent(store, params.text('JWT'), approved)
    const text = !settled ? '找不到待確認的付款。No pending payment was found.' : approved ? '付款已批准，請返回應用程式。Payment approved, please return to the app.' : '付款已拒絕。Payment declined.'
    return reply.type('text/html; charset=utf-8').send(page('Sandbox Bank 3-D Secure', `<h2>Sandbox Bank 3-D Secure</h2><p>${text}</p>`))
  })
}
