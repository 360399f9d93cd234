import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { HttpCall, HttpReply } from '@/platform/http'
import { fakeHttp, fakeStorage } from '@/utils/testing/fakeHttp'
import PlacePicker from './PlacePicker.vue'

// The picker's map is drawn by a provider that these tests do not need.
vi.mock('@/utils/maps', () => ({ appMapProvider: () => new Promise(() => undefined), MAP_SERVICES_KEY: 'k' }))

const found = (...names: string[]): HttpReply => ({
  status: 200,
  data: {
    status: 'OK',
    results: names.map((name, index) => ({
      name,
      formatted_address: `${name}, Hong Kong`,
      geometry: { location: { lat: 22.3 + index / 100, lng: 114.2 } },
    })),
  },
})

/** Answers each search when the test says so, by its query text. */
function heldReplies() {
  const pending = new Map<string, (reply: HttpReply) => void>()
  const calls = fakeHttp((call: HttpCall) => {
    const url = new URL(call.url)
    const key = url.pathname.includes('geocode') ? 'geocode' : url.searchParams.get('query')!
    return new Promise<HttpReply>((resolve) => pending.set(key, resolve))
  })
  return { calls, answer: (key: string, reply: HttpReply) => pending.get(key)!(reply) }
}

async function openPicker(lang = 'en') {
  await fakeStorage({ lang })
  const replies = heldReplies()
  const wrapper = mount(PlacePicker, { props: { show: true, googleKey: 'k', lang }, attachTo: document.body })
  await flushPromises()
  return { wrapper, ...replies }
}

const shownNames = () => [...document.querySelectorAll('.place-picker__name')].map((node) => node.textContent)

describe('PlacePicker', () => {
  it('opens on "香港", shows the English texts, and drops the late reply of an older search text', async () => {
    const { wrapper, calls, answer } = await openPicker('en')
    expect(new URL(calls[0].url).searchParams.get('query')).toBe('香港')
    expect(document.querySelector('[data-testid="place-confirm"]')!.textContent!.trim()).toBe('Confirm')
    expect(document.querySelector<HTMLInputElement>('[data-testid="place-search"] input')!.placeholder).toBe('search place')

    const field = document.querySelector<HTMLInputElement>('[data-testid="place-search"] input')!
    field.value = 'Kowloon Bay'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    answer('Kowloon Bay', found('Kowloon Bay'))
    await flushPromises()
    answer('香港', found('Hong Kong Station', 'The Peak'))
    await flushPromises()
    expect(shownNames()).toEqual(['Kowloon Bay'])
    wrapper.unmount()
  })

  it('shows "no place found" for ZERO_RESULTS, and confirms with an empty area when the geocoder has no plus code', async () => {
    const { wrapper, answer } = await openPicker('zh-Hant')
    answer('香港', { status: 200, data: { status: 'ZERO_RESULTS', results: [] } })
    await flushPromises()
    expect(document.querySelector('.place-picker__none')!.textContent).toBe('找不到地點')

    const field = document.querySelector<HTMLInputElement>('[data-testid="place-search"] input')!
    field.value = '九龍灣'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    answer('九龍灣', found('九龍灣'))
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-testid="place-confirm"]')!.click()
    await flushPromises()
    answer('geocode', { status: 200, data: { results: [], status: 'ZERO_RESULTS' } })
    await flushPromises()
    expect(wrapper.emitted('confirmAddress')).toEqual([['', { lat: 22.3, lng: 114.2 }, '九龍灣']])
    expect(wrapper.emitted('close')).toEqual([[false]])
    wrapper.unmount()
  })
})
