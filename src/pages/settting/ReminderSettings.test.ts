import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { t } from '@/locale'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { refreshNotificationPermission, type NotificationPermission } from '@/platform/reminders'
import ReminderSettings from './ReminderSettings.vue'

let fake: FakePlatform

async function open(permission: NotificationPermission, stored = '') {
  fake = installFakePlatform({ storage: { openId: 'alice', ...(stored ? { reminderSettings: stored } : {}) } })
  fake.reminders.permissionState = permission
  await refreshNotificationPermission()
  const wrapper = mount(ReminderSettings)
  await flushPromises()
  const row = (kind: string) => wrapper.find(`[data-testid="reminder-${kind}"]`)
  const isOn = (kind: string) => row(kind).attributes('aria-checked') === 'true'
  return { wrapper, row, isOn }
}

const stored = () => JSON.parse(fake.storage.device.get('reminderSettings') ?? '{}')

describe('reminder settings', () => {
  it('are all on where the permission needs no asking, and turning one off asks nothing', async () => {
    const { row, isOn } = await open('granted')
    expect(['unplug', 'chargeFinished', 'reservation', 'connectorFree'].map(isOn)).toEqual([true, true, true, true])
    await row('unplug').trigger('click')
    await flushPromises()
    expect(isOn('unplug')).toBe(false)
    expect(stored().on.unplug).toBe(false)
    expect(fake.reminders.permissionRequests).toBe(0)
  })

  it('wait to be turned on while the permission was never asked, and turning one on asks for it', async () => {
    const { row, isOn } = await open('prompt')
    expect(['unplug', 'chargeFinished', 'reservation', 'connectorFree'].map(isOn)).toEqual([false, false, false, true])
    await row('reservation').trigger('click')
    await flushPromises()
    expect(fake.reminders.permissionRequests).toBe(1)
    expect(isOn('reservation')).toBe(true)
    expect(isOn('unplug')).toBe(false)
    expect(fake.ui.toasts).toEqual([])
  })

  it('say so when the permission is refused, and keep the reminder for the in-app banner', async () => {
    const { row, isOn } = await open('prompt')
    fake.reminders.grantOnRequest = false
    await row('unplug').trigger('click')
    await flushPromises()
    expect(isOn('unplug')).toBe(true)
    expect(fake.ui.toasts).toEqual([t('i18n_1980')])
  })

  it('keep the lead chosen from the sheet', async () => {
    const { wrapper } = await open('granted', '{"reservationLead":5}')
    expect(wrapper.find('[data-testid="reminder-lead"]').text()).toContain('5')
    fake.ui.actionSheetAnswer = 2
    await wrapper.find('[data-testid="reminder-lead"]').trigger('click')
    await flushPromises()
    expect(stored().reservationLead).toBe(30)
    expect(fake.ui.actionSheets[0].items).toHaveLength(3)
  })
})
