import { beforeEach, describe, expect, it } from 'vitest'
import { HOUR_LIST, type Connector } from '@/domain/connector'
import { setLanguage } from '@/locale'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useConnectorSheet } from './useConnectorSheet'

let fake: FakePlatform
let confirmed: Connector[]
beforeEach(async () => {
  fake = installFakePlatform({ storage: { lang: 'en' } })
  await setLanguage('en')
  confirmed = []
})

const sheetWith = () => useConnectorSheet((connector) => confirmed.push(connector))

function addSlot(sheet: ReturnType<typeof sheetWith>, price: string, start: number, end: number): boolean[] {
  sheet.newRule()
  sheet.draft.value.price = price
  const taken = [sheet.pickStart(HOUR_LIST[start]), sheet.mayPickEnd() && sheet.pickEnd(HOUR_LIST[end])]
  sheet.take()
  return taken
}

describe('the connector sheet', () => {
  it('builds a day of two slots, marks the first and hands a copy to the form', () => {
    const sheet = sheetWith()
    sheet.openFromAdd()
    sheet.working.value.name = 'AC 7kW'
    sheet.chooseCurrent('1')
    expect(addSlot(sheet, '2', 0, 8)).toEqual([true, true])
    expect(addSlot(sheet, '3', 8, 24)).toEqual([true, true])
    sheet.confirm()
    expect(sheet.content.value).toBeNull()
    expect(confirmed[0]).toMatchObject({ currentType: '1', currentName: 'AC', rentAmt: '' })
    expect(confirmed[0].rentTimeSlotJson.map((rule) => rule.isCheck)).toEqual(['1', '0'])
    confirmed[0].rentTimeSlotJson[0].slotAmt = '99'
    expect(sheet.working.value.rentTimeSlotJson[0].slotAmt).toBe('2')
  })

  it('asks for a start before the end picker opens, and keeps the last end across "Empty"', () => {
    const sheet = sheetWith()
    sheet.openFromAdd()
    expect(sheet.mayPickEnd()).toBe(false)
    expect(fake.ui.toasts).toEqual(['Please choose the start time first'])
    addSlot(sheet, '2', 0, 8)
    sheet.emptyRules()
    // A new first slot must start at 00:00 again; the end chosen before still bounds nothing while no slot stands.
    expect(sheet.pickStart(HOUR_LIST[8])).toBe(false)
    expect(addSlot(sheet, '2', 0, 4)).toEqual([true, true])
    expect(fake.ui.toasts.at(-1)).toBe('The first period must start at 00:00')
  })

  it('opens from the card on a copy of the form\'s connector with its current named again', () => {
    const sheet = sheetWith()
    const formConnector: Connector = { name: 'DC', rentType: '1', rentAmt: '2.40', currentType: '0', currentName: '直流', rentTimeSlotJson: [] }
    sheet.openFromCard(formConnector)
    expect(sheet.working.value.currentName).toBe('DC')
    sheet.editPrice()
    sheet.draft.value.price = '2.80'
    sheet.take()
    sheet.confirm()
    expect(formConnector.rentAmt).toBe('2.40')
    expect(confirmed[0]).toMatchObject({ rentType: '1', rentAmt: '2.80' })
  })
})
