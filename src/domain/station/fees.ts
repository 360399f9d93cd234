import type { Language, Translate } from '../language'
import { amountText, dollars, isChargedAmount, twoDecimals } from '../money'
import { codeIs, textOf } from '../values'
import type { ChargingPort, StationRecord } from './record'

/** The two screens that list a charger's fees: the station detail screen and the map's booking sheet. */
export type FeeScreen = 'detail' | 'sheet'

export type Fee = 'rental' | 'service' | 'station' | 'surcharge' | 'bookingOverrun' | 'occupyOverrun' | 'parking'

/** A fee's explanation: `text`, then `emphasis` drawn in bold right after it (empty when none). */
export interface FeeNote {
  text: string
  emphasis: string
}

export interface FeeLine {
  fee: Fee
  label: string
  /** "$" and the amount; empty for parking, whose note says it all. */
  figure: string
  note: FeeNote | null
}

// Each screen carries its own keys for the same English texts.
const FEE_KEYS = {
  detail: {
    rental: 'i18n_221', service: 'i18n_223', station: 'i18n_224', surcharge: 'i18n_225',
    bookingOverrun: 'i18n_226', occupyOverrun: 'i18n_230', parking: 'i18n_234',
    cancelWithin: 'i18n_227', bookingRate: 'i18n_228', perHour: 'i18n_229',
    unplugWithin: 'i18n_231', occupyRate: 'i18n_232',
    freeWhileCharging: 'i18n_235', hour: 'i18n_236', free: 'i18n_239',
  },
  sheet: {
    rental: 'i18n_82', service: 'i18n_83', station: 'i18n_91', surcharge: 'i18n_96',
    bookingOverrun: 'i18n_84', occupyOverrun: 'i18n_88', parking: 'i18n_92',
    cancelWithin: 'i18n_85', bookingRate: 'i18n_86', perHour: 'i18n_87',
    unplugWithin: 'i18n_89', occupyRate: 'i18n_90',
    freeWhileCharging: 'i18n_93', hour: 'i18n_94', free: 'i18n_95',
  },
} as const

const FEE_ORDER: Record<FeeScreen, readonly Fee[]> = {
  detail: ['rental', 'service', 'station', 'surcharge', 'bookingOverrun', 'occupyOverrun', 'parking'],
  sheet: ['rental', 'service', 'bookingOverrun', 'occupyOverrun', 'station', 'parking', 'surcharge'],
}

type FeeRecord = Pick<
  StationRecord,
  'pkRentAmt' | 'tempEmployAmt' | 'stationAmt' | 'otherAmt' | 'parkCharge' |
  'bookingOverrunJson' | 'occupyOverrunJson' | 'parkLssfJson'
>

/** The fee lines a screen shows, in its order; a fee that is zero or has no rule shows no line. */
export function feeLines(record: FeeRecord, screen: FeeScreen, t: Translate, lang: Language): FeeLine[] {
  return FEE_ORDER[screen].flatMap((fee) => {
    const line = feeLine(fee, record, screen, t, lang)
    return line === null ? [] : [line]
  })
}

function feeLine(fee: Fee, record: FeeRecord, screen: FeeScreen, t: Translate, lang: Language): FeeLine | null {
  const label = t(FEE_KEYS[screen][fee])
  const plain = (amount: unknown): FeeLine | null =>
    isChargedAmount(amount) ? { fee, label, figure: dollars(amount), note: null } : null
  switch (fee) {
    case 'rental':
      // The detail screen keeps the rental line for a record that has no rental figure at all.
      if (screen === 'detail' && record.pkRentAmt === undefined) return { fee, label, figure: '$0', note: null }
      return plain(record.pkRentAmt)
    case 'service':
      return plain(record.tempEmployAmt)
    case 'station':
      return plain(record.stationAmt)
    case 'surcharge':
      return plain(record.otherAmt)
    case 'bookingOverrun': {
      const rule = record.bookingOverrunJson
      if (rule === null || !isChargedAmount(rule.bookingAmt)) return null
      return { fee, label, figure: dollars(rule.bookingAmt), note: bookingOverrunNote(rule, screen, t) }
    }
    case 'occupyOverrun': {
      const rule = record.occupyOverrunJson
      if (rule === null || !isChargedAmount(rule.occupyAmt)) return null
      return { fee, label, figure: dollars(rule.occupyAmt), note: occupyOverrunNote(rule, screen, t, lang) }
    }
    case 'parking': {
      if (record.parkLssfJson === null || !isChargedAmount(record.parkLssfJson.parkAmt)) return null
      const sentence = parkingSentence(record, screen, t, lang)
      return sentence === '' ? null : { fee, label, figure: '', note: { text: sentence, emphasis: '' } }
    }
  }
}

/** Sentence A: "You can cancel the Booking 2 hour after reservation. The Overtime Reservation Fee is $10/h". */
export function bookingOverrunNote(
  rule: NonNullable<StationRecord['bookingOverrunJson']>,
  screen: FeeScreen,
  t: Translate,
): FeeNote {
  const keys = FEE_KEYS[screen]
  const text = `${t(keys.cancelWithin)} ${textOf(rule.bookingHour)} ${t(keys.bookingRate)}${textOf(rule.bookingAmt)}${t(keys.perHour)}`
  return { text, emphasis: '' }
}

/** Sentence B: the unplug warning, its minutes and rate in bold; "/min" only in English. */
export function occupyOverrunNote(
  rule: NonNullable<StationRecord['occupyOverrunJson']>,
  screen: FeeScreen,
  t: Translate,
  lang: Language,
): FeeNote {
  const keys = FEE_KEYS[screen]
  // The Chinese rate text already says "per minute".
  const perMinute = lang === 'en' ? '/min' : ''
  return {
    text: `${t(keys.unplugWithin)}${screen === 'sheet' ? ' ' : ''}`,
    emphasis: `${textOf(rule.occupyMinute)}${t(keys.occupyRate)}${textOf(rule.occupyAmt)}${perMinute}`,
  }
}

/** Sentence C by `parkCharge`: free while charging ("2"), free ("1") or charged ("0"); "" otherwise. */
export function parkingSentence(
  record: Pick<StationRecord, 'parkCharge' | 'parkLssfJson'>,
  screen: FeeScreen,
  t: Translate,
  lang: Language,
): string {
  const keys = FEE_KEYS[screen]
  const hours = textOf(record.parkLssfJson?.parkHour)
  const amount = textOf(record.parkLssfJson?.parkAmt)
  if (codeIs(record.parkCharge, '2')) return `${t(keys.freeWhileCharging)}${hours}${t(keys.hour)}`
  if (codeIs(record.parkCharge, '1')) return t(keys.free)
  if (codeIs(record.parkCharge, '0')) return chargedParkingSentence(hours, amount, screen, lang)
  return ''
}

// The charged-parking wording is not in the catalogue: the detail screen prices per half hour,
// the booking sheet per hour.
function chargedParkingSentence(hours: string, amount: string, screen: FeeScreen, lang: Language): string {
  if (screen === 'detail') {
    if (lang === 'zh-Hant') return `停車${hours}小時内免費，超時按照$${amount}/半小時`
    if (lang === 'zh-Hans') return `停车${hours}小时内免费，超时按照$${amount}/半小时`
    return `Free of charge for first ${hours} hour, and $${amount}/0.5h Parking fee will be charged after that.`
  }
  if (lang === 'zh-Hant') return `停車 ${hours} 小時内免費，超時按照$ ${amount} /小時`
  if (lang === 'zh-Hans') return `停车 ${hours} 小时内免费，超时按照$ ${amount} /小时`
  return `Free of charge for first ${hours} hour, and $${amount}/h Parking fee will be charged after that.`
}

export interface TariffRow {
  /** "08:00-12:00"; empty on the one row of a one-price connector. */
  period: string
  /** "$1.50/kWh", always two decimals. */
  price: string
  /** True on the row of a one-price connector, which carries the "current" badge. */
  flat: boolean
}

/** The rows of the billing sheet: every time period in order, or the one price of a flat-rate port. */
export function tariffRows(port: ChargingPort | null, perKwhText: string): TariffRow[] {
  if (port === null) return []
  const price = (amount: unknown) => `${dollars(twoDecimals(amount))}${perKwhText}`
  if (codeIs(port.rentType, '0')) {
    return (port.rentTimeSlotJson ?? []).map((slot) => ({
      period: `${slot.beginSlotHour}-${slot.endSlotHour}`,
      price: price(slot.slotAmt),
      flat: false,
    }))
  }
  if (codeIs(port.rentType, '1') && textOf(port.rentAmt) !== '') {
    return [{ period: '', price: price(port.rentAmt), flat: true }]
  }
  return []
}

/** The screens that ask before a charge starts, each with its own keys for the same texts. */
export type StartScreen = 'scan' | 'reservationList'

const START_KEYS: Record<StartScreen, readonly [string, string, string, string, string]> = {
  scan: ['i18n_181', 'i18n_182', 'i18n_183', 'i18n_184', 'i18n_185'],
  reservationList: ['i18n_999', 'i18n_1000', 'i18n_1001', 'i18n_1002', 'i18n_1003'],
}

/**
 * "Charging fee$1.5/kWh,Overtime occupation of pile fees$2/minute,Do you want to start charging?";
 * the occupation fee reads 0 when the charger has no such rule or it is empty, and a fee that is
 * not a number reads "--" in place of "$" and the figure.
 */
export function startConfirmationText(
  record: Pick<StationRecord, 'allPrice' | 'occupyOverrunJson'>,
  screen: StartScreen,
  t: Translate,
): string {
  const [fee, kwh, occupation, minute, question] = START_KEYS[screen]
  const occupyAmt = amountText(record.occupyOverrunJson?.occupyAmt) || '0'
  return `${t(fee)}${dollars(record.allPrice)}/${t(kwh)},${t(occupation)}${dollars(occupyAmt)}/${t(minute)},${t(question)}`
}
