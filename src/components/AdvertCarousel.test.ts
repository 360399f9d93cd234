import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useBrowserAdapter } from '@/platform/browser'
import type { HttpReply } from '@/platform/http'
import { fakeHttp, fakeStorage } from '@/utils/testing/fakeHttp'
import AdvertCarousel from './AdvertCarousel.vue'

const ADVERTS = [
  { imageUrl: 'https://img.example/a.png', url: 'ampora.example/offer' },
  { imageUrl: 'https://img.example/b.png', url: '' },
  { imageUrl: 'https://img.example/c.png', url: 'https://ampora.example/c' },
  { imageUrl: 'https://img.example/d.png', url: 'javascript:alert(1)' },
]

let opened: string[] = []

/** The replies, and the pictures' own chunk once there are adverts. */
async function settled(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function mountCarousel(reply: HttpReply, showPage = 1001) {
  const calls = fakeHttp(reply)
  const wrapper = mount(AdvertCarousel, { props: { showPage } })
  await settled()
  return { wrapper, calls }
}

describe('AdvertCarousel', () => {
  beforeEach(async () => {
    opened = []
    useBrowserAdapter({ open: async (url) => void opened.push(url) })
    await fakeStorage({ openId: 'session-1' })
  })

  it('asks for the adverts of its display page', async () => {
    const { calls } = await mountCarousel({ status: 200, data: { code: 0, result: [] } }, 1005)
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toContain('/me.do?method=showAdvert&showPage=1005')
  })

  it('loops through the pictures every 2000 ms with a 500 ms turn and position dots', async () => {
    const { wrapper } = await mountCarousel({ status: 200, data: { code: 0, result: ADVERTS } })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 2000, duration: 500, loop: true, showIndicators: true })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(ADVERTS.map((advert) => advert.imageUrl))
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(ADVERTS.length)
  })

  it('asks at once but draws nothing while held, and the pictures once let go', async () => {
    const calls = fakeHttp({ status: 200, data: { code: 0, result: ADVERTS } })
    const wrapper = mount(AdvertCarousel, { props: { showPage: 1001, held: true } })
    await settled()
    expect(calls).toHaveLength(1)
    expect(wrapper.find('[data-testid="advert-carousel"]').exists()).toBe(false)
    await wrapper.setProps({ held: false })
    await settled()
    expect(wrapper.findAll('img')).toHaveLength(ADVERTS.length)
  })

  it.each([
    [0, ['http://ampora.example/offer']],
    [1, []],
    [2, ['https://ampora.example/c']],
    [3, []],
  ])('a tap on advert %i opens %j', async (index, expected) => {
    const { wrapper } = await mountCarousel({ status: 200, data: { code: 0, result: ADVERTS } })
    await wrapper.findAll('.van-swipe-item')[index].trigger('click')
    await flushPromises()
    expect(opened).toEqual(expected)
  })

  it.each([
    ['a code other than 0', { status: 200, data: { code: 1000, msg: 'empty' } }],
    ['an empty list', { status: 200, data: { code: 0, result: [] } }],
    ['a body that is not JSON', { status: 502, data: '<html>Bad gateway</html>' }],
  ])('stays hidden after %s', async (_case, reply) => {
    const { wrapper } = await mountCarousel(reply)
    expect(wrapper.find('[data-testid="advert-carousel"]').exists()).toBe(false)
  })

  it('stays hidden when no reply arrives', async () => {
    fakeHttp({ errMsg: 'request:fail', reason: 'network' })
    const wrapper = mount(AdvertCarousel, { props: { showPage: 1001 } })
    await flushPromises()
    expect(wrapper.find('[data-testid="advert-carousel"]').exists()).toBe(false)
  })

  it.each([
    ['1000, no adverts for the page', { status: 200, data: { code: 1000, msg: 'empty' } }],
    ['an empty list', { status: 200, data: { code: 0, result: [] } }],
  ])('draws nothing, not even a retry, after %s', async (_case, reply) => {
    const { wrapper } = await mountCarousel(reply)
    expect(wrapper.find('[data-testid="advert-failed"]').exists()).toBe(false)
  })

  it.each([
    ['a body that is not JSON', { status: 502, data: '<html>Bad gateway</html>' }],
    ['an HTTP 500', { status: 500, data: { code: 99999 } }],
    ['a success without its list', { status: 200, data: { code: 0 } }],
    ['no reply', { errMsg: 'request:fail', reason: 'network' as const }],
  ])('after %s offers the retry in its place, which brings the adverts', async (_case, reply) => {
    const { wrapper } = await mountCarousel(reply as HttpReply)
    expect(wrapper.find('[data-testid="advert-failed"]').exists()).toBe(true)
    fakeHttp({ status: 200, data: { code: 0, result: ADVERTS } })
    await wrapper.find('[data-testid="load-failed"]').trigger('click')
    await settled()
    expect(wrapper.find('[data-testid="advert-carousel"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="advert-failed"]').exists()).toBe(false)
  })
})
