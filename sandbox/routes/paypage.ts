// Card payment stand-ins: the payment-page server (its /info.html is the app's own built card payment
// page, with the scripts it loads; /save.html only gives the origin whose storage may hold the item
// `test`), the 3-D Secure collector /V1/Cruise/Collect, and the issuer's challenge page
// /acs/challenge that approves or declines a pending card payment.
import { randomUUID } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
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

/** Where the app's build puts the card payment page, inside the build folder. */
export const CARD_PAGE_FILE = 'src/static/info.html'

const NOT_BUILT_PAGE = page(
  'Ampora Wattnest',
  '<p class="note">The card payment page is not built yet: run <code>npm run build</code> and reload.</p>',
)

/** `buildDir` is the app's build folder, read at each request so a fresh build is served at once. */
export async function registerPaymentPages(app: FastifyInstance, store: Store, buildDir: string): Promise<void> {
  app.get('/info.html', async (_request, reply) => {
    const built = await readFile(join(buildDir, CARD_PAGE_FILE), 'utf8').catch(() => null)
    if (built === null) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE)
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(built)
  })
  // The built page's scripts (as relative addresses from /info.html) and the web view bridge script.
  for (const folder of ['assets', 'static']) {
    await app.register(fastifyStatic, { root: join(buildDir, folder), prefix: `/${folder}/`, decorateReply: false })
  }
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
