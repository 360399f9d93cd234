// @vitest-environment jsdom
// The sanitiser needs jsdom's DOM (see sanitizeHtml.test.ts).
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import RichText from './RichText.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

function tapIn(html: string, selector: string): MouseEvent {
  const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
  wrapper.find(selector).element.dispatchEvent(tap)
  wrapper.unmount()
  return tap
}

describe('RichText links', () => {
  it.each([
    ['an anchor', '<a href="https://wattnest.example/terms"><b>terms</b></a>', 'b'],
    ['an image-map area', '<map name="m"><area href="https://wattnest.example/terms"></map>', 'area'],
  ])('%s opens in the external browser, never inside the app', (_what, html, selector) => {
    const tap = tapIn(html, selector)
    expect(tap.defaultPrevented).toBe(true)
    expect(fake.browser.opened).toEqual(['https://wattnest.example/terms'])
  })

  it.each([
    ['an anchor', '<a href="tel:12345678">call</a>', 'a'],
    ['an image-map area', '<map name="m"><area href="mailto:a@b.example"></map>', 'area'],
  ])('%s to anything but a web address opens nothing', (_what, html, selector) => {
    const tap = tapIn(html, selector)
    expect(tap.defaultPrevented).toBe(true)
    expect(fake.browser.opened).toEqual([])
  })
})
