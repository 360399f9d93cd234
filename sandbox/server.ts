// The sandbox: one Fastify process standing in for every server the app talks to. `buildServer()`
// builds it for tests (fastify.inject); running this file starts it on HOST:PORT (127.0.0.1:8787).
import { mkdirSync } from 'node:fs'
import { parse as parseForm } from 'node:querystring'
import { pathToFileURL } from 'node:url'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { registerApplicationServer } from './appServer'
import { ApiError, envelope, messageOf } from './envelope'
import { FaultBook } from './faults'
import { advanceDueOrders } from './orders'
import { settleDuePayments } from './payments'
import { isPlainObject } from './params'
import { PushHub } from './push'
import { RequestLog } from './requestLog'
import { aboutus } from './routes/aboutus'
import { charging } from './routes/charging'
import { ownChargers } from './routes/ownChargers'
import { registerControlRoutes } from './routes/control'
import { customer } from './routes/customer'
import { MAX_UPLOAD_BYTES, fileFamily } from './routes/file'
import { login } from './routes/login'
import { registerMapServices } from './routes/maps'
import { registerTiles } from './routes/tiles'
import { registerWebsite } from './routes/website'
import { me } from './routes/me'
import { message } from './routes/message'
import { order } from './routes/order'
import { registerPaymentPages } from './routes/paypage'
import { registerRelay } from './routes/relay'
import { plot, spaceEndpoints } from './routes/spaces'
import { bestVoucherEndpoints, topUpPayEndpoints } from './routes/topup'
import { registerUpdateService } from './routes/update'
import { exchange, integral, voucher, walletMe, walletPay } from './routes/wallet'
import { seedWorld } from './seed'
import { DEFAULT_BUILD_DIR, DEFAULT_UPLOAD_DIR, MEDIA_DIR, settingsFromEnv, type SandboxSettings } from './settings'
import { Store } from './store'

export interface SandboxOptions {
  /** The world's clock; tests pass one they can move. */
  clock?: () => number
  uploadDir?: string
  publicUrl?: string
  unplugDelayMs?: number | null
  /** The app's build folder, whose card payment page the payment-page server serves. */
  buildDir?: string
}

/** The app's origins: any localhost or 127.0.0.1 port, and the native shells' own. */
const APP_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = String(text)
    if (body.trim() === '') return done(null, {})
    try {
      const value: unknown = JSON.parse(body)
      if (!isPlainObject(value)) throw new TypeError('not an object')
      done(null, value)
    } catch {
      done(new ApiError(1, '请求体不是有效的 JSON 对象', 400))
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    done(null, { ...parseForm(String(text)) })
  })
}

function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.httpStatus).send(envelope(error.code, null, error.message))
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) request.log.error({ err: error }, 'sandbox handler failed')
    return reply.code(status).send(status >= 500 ? envelope(99999) : envelope(1, null, `${messageOf(1)}: ${error.message}`))
  })
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(envelope(1, null, `not found: ${request.method} ${request.url.split('?')[0]}`)),
  )
}

export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now
  const uploadDir = options.uploadDir ?? DEFAULT_UPLOAD_DIR
  mkdirSync(uploadDir, { recursive: true })

  // Closing drops every connection at once: browsers keep idle ones and event streams open.
  const app = Fastify({ logger: { level: 'error' }, bodyLimit: 1024 * 1024, forceCloseConnections: true })
  const store = new Store((now) => seedWorld(now, options.unplugDelayMs), clock)
  const push = new PushHub((clientId) => store.userByPushClient(clientId)?.id)
  const faults = new FaultBook()
  const requests = new RequestLog()
  store.noticeListener = (user, message) =>
    push.send({ title: 'Ampora Wattnest', type: 'receive', content: `${message.msgContentTc}\n${message.msgContentEn}`, userId: user.id })

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || APP_ORIGIN.test(origin)),
    allowedHeaders: ['openId', 'Content-Type'],
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  })
  registerBodyParsers(app)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/' })
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false })

  requests.register(app)
  faults.register(app)
  app.addHook('preHandler', async () => {
    advanceDueOrders(store, store.now())
    settleDuePayments(store, store.now())
  })
  app.addHook('preClose', async () => push.closeAll())
  registerErrorReplies(app)

  registerApplicationServer(app, {
    store,
    publicUrl: options.publicUrl,
    families: {
      login,
      aboutus,
      me: { ...me, ...walletMe, ...spaceEndpoints },
      message,
      customer,
      charging: { ...charging, ...ownChargers },
      order,
      plot,
      pay: { ...walletPay, ...topUpPayEndpoints },
      voucher: { ...voucher, ...bestVoucherEndpoints },
      integral,
      exchange,
      file: fileFamily(uploadDir),
    },
  })
  registerRelay(app, store)
  registerUpdateService(app, store, options.publicUrl)
  await registerPaymentPages(app, store, options.buildDir ?? DEFAULT_BUILD_DIR)
  registerMapServices(app, store)
  registerTiles(app)
  registerWebsite(app)
  registerControlRoutes(app, { store, faults, requests, push })
  return app
}

export async function startServer(settings: SandboxSettings = settingsFromEnv()): Promise<FastifyInstance> {
  const app = await buildServer(settings)
  await app.listen({ host: settings.host, port: settings.port })
  const address = `http://${settings.host}:${settings.port}`
  console.log(`Ampora Wattnest sandbox on ${address} (application server ${address}/smart-charge-wechat-service_war)`)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close())
  // A sandbox started for one test worker ends with that worker, however the worker ends.
  if (process.env.SANDBOX_STOP_WITH_STDIN === '1') {
    process.stdin.once('end', () => process.exit(0)).resume()
  }
  return app
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startServer().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
