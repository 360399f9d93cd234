// The relay server: it passes start and stop commands to chargers and remembers, per order, how the
// charger answered the last one. A command is either refused at once (a 9xxx code) or accepted (200);
// getInvalidMsg then tells whether the charger carried it out. Control routes can force both.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { envelope } from '../envelope'
import { EARLY_START_MS, beginReservedCharge, chargerInUse, finishCharging, isActiveReservation } from '../orders'
import { Params } from '../params'
import type { Order, Store, User } from '../store'

type Command = 'start' | 'stop'

/** Outcomes after which the charger did stop: 9006 is its own "stopped, please unplug". */
const STOPPED = [200, 9006]

function startRefusal(store: Store, order: Order, now: number): number | undefined {
  if (!isActiveReservation(order)) return 9001
  const charger = store.chargerOf(order)
  if (charger.runningStatus !== '0') return 9008
  const { startAt, endAt } = order.reservation!
  if (now < startAt - EARLY_START_MS || now >= endAt) return 9002
  if (chargerInUse(store, charger.id)) return 9004
  return undefined
}

function stopRefusal(order: Order): number | undefined {
  return order.orderstate === '1' ? undefined : 9005
}

function runCommand(store: Store, command: Command, params: Params): number {
  const user: User | undefined = store.userBySession(params.optional('openId'))
  if (!user) return -1
  const ordernumber = params.optional('orderNumber')
  if (ordernumber === undefined) return 2
  const order = store.order(ordernumber)
  if (!order || order.userId !== user.id) return command === 'start' ? 9001 : 9005
  const now = store.now()
  const forced = store.takeForced(store.world.relayOverrides, (entry) => entry.command === command || entry.command === 'any')
  if (forced && forced.reply !== 200) return forced.reply
  const refusal = command === 'start' ? startRefusal(store, order, now) : stopRefusal(order)
  if (refusal) return refusal
  const outcome = forced?.outcome ?? 200
  if (command === 'start' && outcome === 200) beginReservedCharge(store, order, now)
  if (command === 'stop' && STOPPED.includes(outcome)) finishCharging(store, order, now)
  store.world.relayOutcomes[order.ordernumber] = outcome
  return 200
}

export function registerRelay(app: FastifyInstance, store: Store): void {
  const params = (request: FastifyRequest) => Params.from(request.query, request.body)
  const command = (name: Command) => async (request: FastifyRequest) => envelope(runCommand(store, name, params(request)))

  app.route({ method: ['GET', 'POST'], url: '/websocket/remoteStartTransaction', handler: command('start') })
  app.route({ method: ['GET', 'POST'], url: '/websocket/remoteStopTransaction', handler: command('stop') })
  app.route({
    method: ['GET', 'POST'],
    url: '/websocket/getInvalidMsg',
    handler: async (request) => {
      const ordernumber = params(request).optional('orderNumber')
      if (ordernumber === undefined) return envelope(2)
      return envelope(store.world.relayOutcomes[ordernumber] ?? 9001)
    },
  })
}
