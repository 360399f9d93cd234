import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Picker } from 'vant'
import { describe, expect, it } from 'vitest'
import { vPickerSemantics } from './pickerSemantics'

// A cascade whose second level is empty under "None", as the area picker draws a level with nothing to choose.
const COLUMNS = [
  { text: 'Kowloon', value: 'k', children: [{ text: 'Mong Kok', value: 'mk' }, { text: 'Yau Tsim', value: 'yt' }] },
  { text: 'None', value: 'n', children: [{ text: '', value: '' }] },
]

function mountPicker() {
  const chosen = ref<string[]>(['k', 'mk'])
  const wrapper = mount(
    defineComponent(() => () =>
      withDirectives(h(Picker, { columns: COLUMNS, modelValue: chosen.value, 'onUpdate:modelValue': (next: string[]) => (chosen.value = next) }), [
        [vPickerSemantics],
      ]),
    ),
    { attachTo: document.body },
  )
  const items = (column: number) => wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')
  return { wrapper, chosen, items }
}

describe('v-picker-semantics', () => {
  it('draws the columns as plain groups of buttons, the chosen entry pressed', () => {
    const { wrapper, items } = mountPicker()
    expect(wrapper.findAll('.van-picker-column > ul').map((list) => list.attributes('role'))).toEqual(['none', 'none'])
    expect(items(1).map((item) => [item.text(), item.attributes('role'), item.attributes('aria-pressed')])).toEqual([
      ['Mong Kok', 'button', 'true'],
      ['Yau Tsim', 'button', 'false'],
    ])
  })

  it.each(['Enter', ' '])('chooses the focused entry on %j, and the redrawn column is mended too', async (key) => {
    const { chosen, items, wrapper } = mountPicker()
    await items(0)[1].trigger('keydown', { key })
    await flushPromises()
    expect(chosen.value).toEqual(['n', ''])
    const empty = wrapper.findAll('.van-picker-column')[1].find('.van-picker-column__item')
    expect([empty.attributes('aria-hidden'), empty.attributes('tabindex')]).toEqual(['true', '-1'])
    expect(items(0).map((item) => item.attributes('aria-pressed'))).toEqual(['false', 'true'])
  })
})
