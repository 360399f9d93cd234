// Vouchers: the user's own with their states, and those the voucher center offers.
import { isRecord } from './json'
import { formatServerTime } from './serverTime'
import { codeIs, pickTexts } from './values'

export interface Voucher {
  vo_pic: string
  vo_name: string
  start_time: string
  end_time: string
  /** In the user's list: "0" not yet used, "1" used, "2" expired. */
  state: string
  /** In the voucher center: true when this user has claimed it already. */
  claimed: boolean
  /** The record as the server sent it: a claim hands every member back. */
  record: Record<string, unknown>
}

export function parseVouchers(items: unknown[]): Voucher[] {
  return items.filter(isRecord).map((raw) => {
    const fields = pickTexts(raw, ['vo_pic', 'vo_name', 'start_time', 'end_time', 'state'] as const)
    return {
      vo_pic: fields.vo_pic ?? '',
      vo_name: fields.vo_name ?? '',
      start_time: fields.start_time ?? '',
      end_time: fields.end_time ?? '',
      state: fields.state ?? '',
      claimed: codeIs(raw.is_show, '1'),
      record: raw,
    }
  })
}

/** "2024.05.07" from a server date or time; a text that is neither is shown as received. */
export function voucherDate(text: string): string {
  return formatServerTime(text, 'YYYY.MM.DD') ?? text
}

/** What the right of a user's voucher shows by its state. */
export function voucherStatus(state: string): 'use' | 'used' | 'expired' | 'none' {
  if (state === '0') return 'use'
  if (state === '1') return 'used'
  if (state === '2') return 'expired'
  return 'none'
}

/** The parameters of a claim: every member of the offered record under its own name. */
export function claimParams(record: Record<string, unknown>): Record<string, string | number | boolean | null> {
  const params: Record<string, string | number | boolean | null> = {}
  for (const [name, value] of Object.entries(record)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) params[name] = value as string | number | boolean | null
  }
  return params
}
