import { describe, expect, it } from 'vitest'
import { chargerOutcomeKey, chargerOutcomeText, isChargerSuccess } from './chargerOutcome'

const t = (key: string) => `<${key}>`

describe('charger answers', () => {
  it.each([
    [3010, 'i18n_187', null, null, null],
    [9001, 'i18n_188', 'i18n_932', 'i18n_973', 'i18n_981'],
    ['9002', 'i18n_189', 'i18n_933', 'i18n_974', 'i18n_982'],
    [9003, 'i18n_190', 'i18n_934', 'i18n_975', 'i18n_983'],
    [9004, 'i18n_191', 'i18n_935', 'i18n_976', 'i18n_984'],
    [9005, 'i18n_192', 'i18n_936', 'i18n_977', 'i18n_985'],
    [9006, 'i18n_193', 'i18n_937', 'i18n_978', 'i18n_986'],
    [9007, 'i18n_194', 'i18n_938', 'i18n_979', 'i18n_987'],
    [9008, 'i18n_195', 'i18n_980', 'i18n_980', 'i18n_988'],
    [200, null, null, null, null],
    [2045, null, null, null, null],
    [undefined, null, null, null, null],
  ])('code %j: scan %s, order detail %s, reservation outcome %s, refusal %s', (code, scan, detail, outcome, refusal) => {
    expect(chargerOutcomeKey(code, 'scan')).toBe(scan)
    expect(chargerOutcomeKey(code, 'orderDetail')).toBe(detail)
    expect(chargerOutcomeKey(code, 'reservationOutcome')).toBe(outcome)
    expect(chargerOutcomeKey(code, 'reservationRefusal')).toBe(refusal)
  })

  it.each([
    [9006, '<i18n_193>'],
    [200, ''],
    [1234, ''],
  ])('the scan screen shows %j as %j', (code, text) => {
    expect(chargerOutcomeText(code, 'scan', t)).toBe(text)
  })

  it.each([[200, true], ['200', true], [9001, false], [undefined, false]])('%j is success: %s', (code, success) => {
    expect(isChargerSuccess(code)).toBe(success)
  })
})
