/*
 * Mounts the area code field in the real document, opens its picker with a click and checks the
 * codes offered and the value handed back. The picker is looked up through the document and not
 * through the wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import AreaCodeSelect from './AreaCodeSelect.vue'

// The tests do not unmount what they attach, so the body is emptied first; a picker left from an
// earlier test would add to the items counted.
beforeEach(() => {
  document.body.innerHTML = ''
})

const pickerItems = () => [...document.querySelectorAll('[data-test="area-code-picker"] .van-picker-column__item')] as HTMLElement[]

/**
 * The occurrence tells apart rows with the same text, counted from 0: choose('+1', 1) taps the
 * second "+1" row, then confirms.
 */
async function choose(text: string, occurrence = 0) {
  pickerItems().filter((item) => item.textContent === text)[occurrence].click()
  await flushPromises()
  ;(document.querySelector('[data-test="area-code-picker"] .van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('AreaCodeSelect', () => {
  it('shows "+852" by default and offers only the codes, all 197 of them', async () => {
    const select = mount(AreaCodeSelect, { attachTo: document.body })
    expect(select.text()).toBe('+852')
    await select.find('[data-test="area-code"]').trigger('click')
    expect(pickerItems()).toHaveLength(197)
    expect(pickerItems().slice(0, 3).map((item) => item.textContent)).toEqual(['+244', '+93', '+1907'])
  })

  it('hands back the digits of the chosen code', async () => {
    const select = mount(AreaCodeSelect, { attachTo: document.body, props: { modelValue: '852' } })
    await select.find('[data-test="area-code"]').trigger('click')
    await choose('+86')
    expect(select.emitted('update:modelValue')).toEqual([['86']])
  })

  it('hands back "1" whichever of its two rows is chosen', async () => {
    const select = mount(AreaCodeSelect, { attachTo: document.body, props: { modelValue: '852' } })
    await select.find('[data-test="area-code"]').trigger('click')
    await choose('+1', 1)
    expect(select.emitted('update:modelValue')).toEqual([['1']])
  })
})
