import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/locale'
import PickerSheet from './PickerSheet.vue'

const COLUMNS = [
  { text: 'A', value: 'a' },
  { text: 'B', value: 'b' },
]

afterEach(() => {
  document.body.innerHTML = ''
  i18n.global.locale.value = 'zh-Hant'
})

async function openSheet(props: Record<string, unknown> = {}) {
  i18n.global.locale.value = 'en'
  const wrapper = mount(PickerSheet, {
    attachTo: document.body,
    props: { show: true, label: 'Choose a letter', columns: COLUMNS, teleport: 'body', ...props },
  })
  await flushPromises()
  return wrapper
}

const sheet = () => document.querySelector<HTMLElement>('.van-popup')!
const backdrop = () => document.querySelector<HTMLElement>('.van-overlay')!

describe('PickerSheet', () => {
  it('is named for what it chooses and mends the picker entries into pressed buttons', async () => {
    await openSheet()
    expect(sheet().getAttribute('aria-label')).toBe('Choose a letter')
    const entries = [...sheet().querySelectorAll('.van-picker-column__item')]
    expect(entries.map((entry) => entry.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
  })

  it.each([
    ['a plain touch target', false, null, null],
    ['a named Close control', true, 'button', 'Close'],
  ])('draws its backdrop as %s', async (_what, namedBackdrop, role, name) => {
    await openSheet({ namedBackdrop })
    expect(backdrop().getAttribute('role')).toBe(role)
    expect(backdrop().getAttribute('aria-label')).toBe(name)
  })

  it('closes on its Cancel and tells the host', async () => {
    const wrapper = await openSheet()
    sheet().querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('reports the chosen option on confirm and closes on a tap beside it', async () => {
    const wrapper = await openSheet({ chosen: ['b'] })
    sheet().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ selectedValues: ['b'], selectedOptions: [COLUMNS[1]] })
    backdrop().click()
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
