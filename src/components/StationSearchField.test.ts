import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StationSearchField from './StationSearchField.vue'

// The host's side of the box: the keyword it holds (v-model) and each time it was asked to search.
function mountField() {
  const field = mount(StationSearchField, {
    attachTo: document.body,
    props: {
      modelValue: '',
      'onUpdate:modelValue': (value: string) => field.setProps({ modelValue: value }),
      placeholder: 'Please input charging',
      buttonText: 'search',
      testIdPrefix: 'station',
    },
  })
  const input = () => field.find('input').element as HTMLInputElement
  return {
    field,
    input,
    keyword: () => field.props('modelValue'),
    clearButton: () => field.find('[data-testid="station-search-clear"]'),
    searches: () => field.emitted('search')?.length ?? 0,
  }
}

type Field = ReturnType<typeof mountField>['field']

describe('StationSearchField', () => {
  it('is a search box named by its placeholder that hands what is typed to the host without searching yet', async () => {
    const { field, input, keyword, searches } = mountField()
    // The test id stays on the box's wrapper, where journeys look for the input.
    expect(field.find('[data-testid="station-search"] input').exists()).toBe(true)
    expect([input().type, input().getAttribute('aria-label'), input().placeholder]).toEqual(['search', 'Please input charging', 'Please input charging'])
    expect(field.find('form[role="search"]').exists()).toBe(true)

    await field.find('input').setValue('K11')
    expect([keyword(), searches()]).toEqual(['K11', 0])
  })

  // Enter in the box submits its form (the browser's implicit submission); the button is the form's submit button.
  it.each([
    ['Enter in the box', (field: Field) => field.find('form').trigger('submit')],
    ['the search button', (field: Field) => field.find('[data-testid="station-search-button"]').trigger('click')],
  ])('%s asks for one search with the keyword kept, and drops the keyboard', async (_, press) => {
    const { field, input, keyword, searches } = mountField()
    await field.find('input').setValue('海港城')
    input().focus()
    await press(field)
    expect([searches(), keyword()]).toEqual([1, '海港城'])
    expect(document.activeElement).not.toBe(input())
  })

  it('shows the clear button only while the box holds text; tapping it empties the box, keeps focus there and asks again', async () => {
    const { field, input, keyword, clearButton, searches } = mountField()
    expect(clearButton().exists()).toBe(false)

    await field.find('input').setValue('K11')
    // A real button, named in the current language (Traditional Chinese here), never a second submit.
    expect([clearButton().element.tagName, clearButton().attributes('type'), clearButton().attributes('aria-label')]).toEqual(['BUTTON', 'button', '清除'])

    ;(clearButton().element as HTMLButtonElement).focus()
    await clearButton().trigger('click')
    expect([keyword(), input().value, searches()]).toEqual(['', '', 1])
    expect(document.activeElement).toBe(input())
    expect(clearButton().exists()).toBe(false)
  })
})
