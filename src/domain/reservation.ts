// The reservation list: its three tabs with their filters, the items as the list reads them, and
// the corner stamp each item carries.
import { isRecord } from './json'
import type { Language } from './language'
import type { ReservationItem } from './order'
import { codeIs, pickScalars, pickTexts, textOf } from './values'

export interface ReservationTab {
  titleKey: string
  /** `search_bookingState`: all (empty), active ("0") or cancelled ("1"). */
  bookingState: '' | '0' | '1'
}

export const RESERVATION_TABS: readonly ReservationTab[] = [
  { titleKey: 'i18n_969', bookingState: '' },
  { titleKey: 'i18n_970', bookingState: '0' },
  { titleKey: 'i18n_971', bookingState: '1' },
]

/** The items of a list page; an item without an order number cannot be started or cancelled and is left out. */
export function parseReservationList(rows: unknown[]): ReservationItem[] {
  return rows.filter(isRecord).flatMap((raw) => {
    const ordernumber = textOf(raw.ordernumber)
    if (ordernumber === '') return []
    return [{
      ...pickTexts(raw, ['pkname', 'price', 'startTime', 'endTime', 'pkaddress', 'pileMobile', 'parkId']),
      ...pickScalars(raw, ['bookingState']),
      ordernumber,
    }]
  })
}

/** Start and Cancel are offered only while the reservation is active. */
export function isReservationOpen(item: Pick<ReservationItem, 'bookingState'>): boolean {
  return codeIs(item.bookingState, '0')
}

export type StampKind = 'active' | 'closed'

// The stamps are pictures with their own wording per language, like the station list's tags,
// so their words are not catalogue texts.
const STAMP_WORDS: Record<StampKind, Record<Language, string>> = {
  active: { 'zh-Hant': '已預約', 'zh-Hans': '已预约', en: 'RESERVED' },
  closed: { 'zh-Hant': '已結束', 'zh-Hans': '已结束', en: 'CLOSED' },
}

/** One stamp for an active reservation and another for every other state, worded in `lang`. */
export function reservationStamp(item: Pick<ReservationItem, 'bookingState'>, lang: Language): { kind: StampKind; words: string } {
  const kind: StampKind = isReservationOpen(item) ? 'active' : 'closed'
  return { kind, words: STAMP_WORDS[kind][lang] }
}
