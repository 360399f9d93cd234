import type { Translate } from './language'
import { textOf } from './values'

/**
 * Where a charger's answer is shown: the scan screen's start, the order detail's stop, and the
 * reservation list's start, whose outcome (after the relay accepted) and refusal (relay refused)
 * have keys of their own. Each screen has its own keys for the same English texts.
 */
export type OutcomeScreen = 'scan' | 'orderDetail' | 'reservationOutcome' | 'reservationRefusal'

const keyTable = (codes: readonly string[], keys: readonly string[]) => new Map(codes.map((code, i) => [code, keys[i]]))
const RELAY_CODES = ['9001', '9002', '9003', '9004', '9005', '9006', '9007', '9008']

const OUTCOME_KEYS: Record<OutcomeScreen, Map<string, string>> = {
  scan: keyTable(['3010', ...RELAY_CODES], [
    'i18n_187', 'i18n_188', 'i18n_189', 'i18n_190', 'i18n_191', 'i18n_192', 'i18n_193', 'i18n_194', 'i18n_195',
  ]),
  orderDetail: keyTable(RELAY_CODES, [
    'i18n_932', 'i18n_933', 'i18n_934', 'i18n_935', 'i18n_936', 'i18n_937', 'i18n_938', 'i18n_980',
  ]),
  reservationOutcome: keyTable(RELAY_CODES, [
    'i18n_973', 'i18n_974', 'i18n_975', 'i18n_976', 'i18n_977', 'i18n_978', 'i18n_979', 'i18n_980',
  ]),
  reservationRefusal: keyTable(RELAY_CODES, [
    'i18n_981', 'i18n_982', 'i18n_983', 'i18n_984', 'i18n_985', 'i18n_986', 'i18n_987', 'i18n_988',
  ]),
}

/** True when the charger (or the relay) answered 200, sent as a number or a text. */
export function isChargerSuccess(code: unknown): boolean {
  return textOf(code) === '200'
}

/** The catalogue key of a charger answer on a screen; null for 200 and for codes it has no text for. */
export function chargerOutcomeKey(code: unknown, screen: OutcomeScreen): string | null {
  return OUTCOME_KEYS[screen].get(textOf(code)) ?? null
}

/** The text of a charger answer on a screen; empty for 200 and for codes outside its table. */
export function chargerOutcomeText(code: unknown, screen: OutcomeScreen, t: Translate): string {
  const key = chargerOutcomeKey(code, screen)
  return key === null ? '' : t(key)
}
