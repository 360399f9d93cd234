// The live reads of a charge, kept on the phone per order with what else the signed-in account
// last loaded (`lastKnown`), so that the finished order and its receipt can draw the curve later.
// Like the rest of that store they are the account's alone: signing in or out removes them.
import type { SessionRead } from '@/domain/chargeCurve'
import { recall, remember } from './lastKnown'

const isRead = (entry: unknown): entry is SessionRead => {
  if (typeof entry !== 'object' || entry === null) return false
  const { at, elapsed, kWh, gap } = entry as Record<string, unknown>
  if (typeof at !== 'number' || !Number.isFinite(at)) return false
  if (gap === true) return true
  return typeof kWh === 'number' && Number.isFinite(kWh) && (elapsed === null || (typeof elapsed === 'number' && Number.isFinite(elapsed)))
}

/** The reads kept for an order, oldest first; none when nothing (or nothing readable) was kept. */
export async function keptChargeReads(ordernumber: string): Promise<SessionRead[]> {
  const stored = await recall<unknown>('chargeReads', ordernumber)
  return Array.isArray(stored?.value) ? stored.value.filter(isRead) : []
}

export function keepChargeReads(ordernumber: string, reads: readonly SessionRead[]): Promise<void> {
  return remember('chargeReads', ordernumber, reads)
}
