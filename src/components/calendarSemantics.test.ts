import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { Calendar } from 'vant'
import { expect, it } from 'vitest'
import { vCalendarSemantics } from './calendarSemantics'

it('draws the days as buttons named by month, the chosen range pressed, earlier days disabled, Enter choosing', async () => {
  const chosen: Date[][] = []
  const wrapper = mount(
    defineComponent(() => () =>
      withDirectives(
        h('div', [
          h(Calendar, {
            poppable: false,
            type: 'range',
            showConfirm: false,
            showSubtitle: false,
            minDate: new Date(2026, 11, 24),
            maxDate: new Date(2026, 11, 31),
            defaultDate: [new Date(2026, 11, 25), new Date(2026, 11, 26)],
            onConfirm: (days: Date[]) => chosen.push(days),
          }),
        ]),
        [[vCalendarSemantics]],
      ),
    ),
    { attachTo: document.body },
  )
  await flushPromises()
  const day = (number: string) => wrapper.findAll('.van-calendar__day').find((cell) => cell.text().startsWith(number) && cell.attributes('role') === 'button')!
  expect(wrapper.find('.van-calendar__days').attributes('role')).toBe('none')
  expect(day('25').attributes()).toMatchObject({ 'aria-pressed': 'true', tabindex: '0', 'aria-label': expect.stringMatching(/12.*25$/) })
  expect(day('28').attributes('aria-pressed')).toBe('false')
  expect(day('23').attributes()).toMatchObject({ 'aria-disabled': 'true', tabindex: '-1' })

  await day('27').trigger('keydown', { key: 'Enter' })
  await day('29').trigger('keydown', { key: ' ' })
  await flushPromises()
  expect(chosen.at(-1)?.map((date) => date.getDate())).toEqual([27, 29])
  wrapper.unmount()
})
