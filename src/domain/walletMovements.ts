// The wallet's money movements, by tab, grouped under the day they happened.
import { isRecord } from './json'
import { amountText, dollars, UNREADABLE_AMOUNT } from './money'
import { formatServerTime } from './serverTime'
import { pickTexts } from './values'

/** The three tabs in order, with the `search_type` each asks for. */
export const WALLET_TABS = [
  { label: 'i18n_805', type: '' },
  { label: 'i18n_806', type: '1' },
  { label: 'i18n_807', type: '0' },
] as const

/** Money out of the wallet (an expense) or into it (a top-up); null when the record does not say. */
export type MovementDirection = 'expense' | 'topUp' | null

export interface WalletMovement {
  rechargeNumber: string
  createTime: string
  /** A catalogue key or a plain text. */
  title: string
  quantity: string
  direction: MovementDirection
}

// A record's `type` is the tab's `search_type` it belongs to: "1" expenses, "0" top-ups.
const DIRECTIONS: Record<string, MovementDirection> = { '1': 'expense', '0': 'topUp' }

export interface DayGroup {
  /** "05月07日 2024" in every language; a time that does not read as one is shown as received. */
  day: string
  movements: WalletMovement[]
}

/**
 * The movements of a page. A record's own `type` tells an expense from a top-up; without one, the
 * tab it was asked for does (`searchType` "1" or "0"; the "All" tab tells nothing).
 */
export function parseMovements(items: unknown[], searchType = ''): WalletMovement[] {
  return items.filter(isRecord).map((raw) => {
    const fields = pickTexts(raw, ['rechargeNumber', 'createTime', 'title', 'quantity', 'type'] as const)
    return {
      rechargeNumber: fields.rechargeNumber ?? '',
      createTime: fields.createTime ?? '',
      title: fields.title ?? '',
      quantity: fields.quantity ?? '',
      direction: DIRECTIONS[fields.type ?? searchType] ?? null,
    }
  })
}

const SIGNS = { expense: '-', topUp: '+' } as const

/** "-$12.50" for an expense, "+$100.00" for a top-up, whatever sign the amount came with; unsigned when the direction is unknown. */
export function movementAmount(movement: Pick<WalletMovement, 'quantity' | 'direction'>): string {
  const amount = amountText(movement.quantity.replace(/^\s*[+-]/, ''))
  if (movement.direction === null || amount === '' || amount === UNREADABLE_AMOUNT) return dollars(movement.quantity)
  return `${SIGNS[movement.direction]}$${amount}`
}

/** The day a server time falls on, in the phone's local time; null when the text is no such time. */
export function dayOf(createTime: string): string | null {
  return formatServerTime(createTime, 'MM月DD日 YYYY')
}

/** Groups in the order their first movement arrived; within a group, the server's order. */
export function groupByDay(movements: readonly WalletMovement[]): DayGroup[] {
  const groups = new Map<string, DayGroup>()
  for (const movement of movements) {
    const day = dayOf(movement.createTime)
    // An unreadable time must not join a real day whose text it happens to equal.
    const key = day === null ? `raw:${movement.createTime}` : `day:${day}`
    let group = groups.get(key)
    if (!group) {
      group = { day: day ?? movement.createTime, movements: [] }
      groups.set(key, group)
    }
    group.movements.push(movement)
  }
  return [...groups.values()]
}
