// The whole seeded world, built fresh for a moment in time so that relative times stay relative.
import type { World } from '../store'
import { hongKongDistricts, seedAreas } from './areas'
import { COMMUNITIES, SITES, seedChargers } from './chargers'
import {
  seedAboutTitles,
  seedAdverts,
  seedCustomerSettings,
  seedDocuments,
  seedMessages,
  seedPoints,
  seedRewards,
  seedUpdateRelease,
  seedUserVouchers,
  seedVoucherOffers,
} from './content'
import { seedMovements, seedOrders } from './orders'
import { seedBankCards, seedParkingSpaces, seedSessions, seedUsers, seedVehicles, seedWithdrawals } from './users'

export { SANDBOX_ACCOUNT, USER_IDS } from './users'
export { hongKongDistricts }

/**
 * Twenty seconds. It applies only when the delay argument is undefined; an explicit null is kept
 * and ends up in `timing.unplugDelayMs` as null.
 */
export const DEFAULT_UNPLUG_DELAY_MS = 20_000

/**
 * Each call builds new objects from `now`, so two worlds share no orders or users. The steps
 * depend on each other: chargers are needed to price orders, and orders are needed to derive the
 * wallet movements.
 */
export function seedWorld(now: number, unplugDelayMs: number | null = DEFAULT_UNPLUG_DELAY_MS): World {
  // Built once and used twice: this same array prices the orders and becomes `world.chargers`, so
  // ids and tariffs agree.
  const chargers = seedChargers(now)
  const orders = seedOrders(chargers, now)
  // SITES and COMMUNITIES are module constants, so they are cloned; without that, a change made in
  // one world would still be there after a reset.
  return {
    users: seedUsers(now),
    sessions: seedSessions(now),
    sites: structuredClone(SITES),
    communities: structuredClone(COMMUNITIES),
    chargers,
    orders,
    relayOutcomes: {},
    movements: seedMovements(orders, now),
    bankCards: seedBankCards(),
    withdrawals: seedWithdrawals(now),
    withdrawalRate: '0.03',
    voucherOffers: seedVoucherOffers(now),
    userVouchers: seedUserVouchers(now),
    points: seedPoints(now),
    rewards: seedRewards(),
    messages: seedMessages(now),
    adverts: seedAdverts(),
    documents: seedDocuments(),
    aboutTitles: seedAboutTitles(),
    areas: seedAreas(),
    customerSettings: seedCustomerSettings(),
    parkingSpaces: seedParkingSpaces(),
    vehicles: seedVehicles(),
    feedback: [],
    payments: [],
    smsCodes: [],
    update: seedUpdateRelease(),
    forcedStartCodes: [],
    relayOverrides: [],
    topUpControl: { challenge: false, refusals: 0 },
    timing: { unplugDelayMs, minStartBalance: '10.00', sheetSettleDelayMs: 0 },
    sequence: 1000,
  }
}
