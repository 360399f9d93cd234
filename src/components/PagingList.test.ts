import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import PagingList from './PagingList.vue'
import { FAILED_PAGE, pageOf, type PageOutcome, type PagingListApi } from './pagingList'

interface Row {
  name: string
}

type Outcome = PageOutcome<Row>

const answered = (rows: Row[]): Outcome => ({ rows, sent: rows.length })
const page = (prefix: string, count: number): Outcome =>
  answered(Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}` })))
const names = (outcome: Outcome) => ('rows' in outcome ? outcome.rows.map((row) => row.name) : [])

/** A promise the test settles by hand, to hold a reply back. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function mountList(onLoad: (pageNo: number, pageSize: number) => Promise<Outcome | null>, rowKey?: (row: unknown) => string) {
  const wrapper = mount(PagingList, {
    props: { onLoad, emptyText: 'No stations', rowKey },
    slots: { default: `<template #default="{ row }"><p class="row">{{ row.name }}</p></template>` },
  })
  const api = wrapper.vm as unknown as PagingListApi
  const shownRows = () => wrapper.findAll('.row').map((row) => row.text())
  const scrollToEnd = async () => {
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
  }
  const shows = (testId: string) => wrapper.find(`[data-testid="${testId}"]`).exists()
  return { wrapper, api, shownRows, scrollToEnd, shows }
}

describe('PagingList', () => {
  beforeEach(() => {
    // A window without height never reaches the list's end by itself; the tests scroll by hand.
    Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true })
  })

  it('asks the host for page 1 of 10 and draws each row through its slot', async () => {
    const onLoad = vi.fn(async () => page('a', 3))
    const { api, shownRows } = mountList(onLoad)
    await api.reload()
    expect(onLoad).toHaveBeenCalledWith(1, 10)
    expect(shownRows()).toEqual(['a1', 'a2', 'a3'])
  })

  it.each([
    [10, [[1, 10], [2, 10]]],
    [9, [[1, 10]]],
  ])('after a page 1 of %i rows, reaching the end asks for %j', async (count, calls) => {
    const onLoad = vi.fn(async (pageNo: number) => page(`p${pageNo}-`, pageNo === 1 ? count : 4))
    const { api, scrollToEnd } = mountList(onLoad)
    await api.reload()
    await scrollToEnd()
    expect(onLoad.mock.calls).toEqual(calls)
  })

  it('asks for a next page once, however often the end is reached while it loads', async () => {
    const nextPage = deferred<Outcome>()
    const onLoad = vi.fn(async (pageNo: number) => (pageNo === 1 ? page('a', 10) : nextPage.promise))
    const { api, scrollToEnd, shownRows } = mountList(onLoad)
    await api.reload()
    await scrollToEnd()
    await scrollToEnd()
    nextPage.resolve(page('b', 3))
    await flushPromises()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2])
    expect(shownRows()).toHaveLength(13)
  })

  it('appends further pages and stops after the first short one', async () => {
    const onLoad = vi.fn(async (pageNo: number) => page(`p${pageNo}-`, pageNo < 3 ? 10 : 2))
    const { wrapper, api, shownRows, scrollToEnd } = mountList(onLoad)
    await api.reload()
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 3])
    expect(shownRows()).toHaveLength(22)
    expect(wrapper.text()).toContain(t('i18n_1200'))
  })

  it('drops the late reply of a query that a newer page 1 superseded', async () => {
    const first = deferred<Outcome>()
    const second = deferred<Outcome>()
    const replies = [first.promise, second.promise]
    const { api, shownRows } = mountList(() => replies.shift()!)
    void api.reload()
    const secondLoad = api.reload()
    second.resolve(page('new', 2))
    await secondLoad
    first.resolve(page('old', 10))
    await flushPromises()
    expect(shownRows()).toEqual(['new1', 'new2'])
  })

  it('drops a next page that arrives after a refresh began', async () => {
    const nextPage = deferred<Outcome>()
    const onLoad = vi.fn(async (pageNo: number) => (pageNo === 2 ? nextPage.promise : page('fresh', 10)))
    const { api, shownRows, scrollToEnd } = mountList(onLoad)
    await api.reload()
    await scrollToEnd()
    await api.reload()
    nextPage.resolve(page('stale', 10))
    await flushPromises()
    expect(shownRows()).toEqual(names(page('fresh', 10)))
  })

  it('keeps the rows shown when a next page fails, and retries that page on a tap', async () => {
    const onLoad = vi
      .fn<(pageNo: number) => Promise<Outcome | null>>()
      .mockResolvedValueOnce(page('a', 10))
      .mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
      .mockResolvedValueOnce(page('b', 1))
    const { wrapper, api, shownRows, scrollToEnd } = mountList(onLoad)
    await api.reload()
    await scrollToEnd()
    expect(shownRows()).toHaveLength(10)
    await wrapper.find('[data-testid="paging-list-retry"]').trigger('click')
    await flushPromises()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 2])
    expect(shownRows()).toHaveLength(11)
    expect(wrapper.find('[data-testid="paging-list-retry"]').exists()).toBe(false)
  })

  it('retries page 1 when the first page failed', async () => {
    const onLoad = vi
      .fn<(pageNo: number) => Promise<Outcome | null>>()
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(page('a', 2))
    const { wrapper, api, shownRows } = mountList(onLoad)
    await api.reload()
    expect(wrapper.find('[data-testid="paging-list-retry"]').text()).toBe(t('i18n_1201'))
    await wrapper.find('[data-testid="paging-list-retry"]').trigger('click')
    await flushPromises()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 1])
    expect(shownRows()).toEqual(['a1', 'a2'])
  })

  it('draws exactly the rows of a new page 1 after a page that held a record twice', async () => {
    const rows = (...names: string[]) => answered(names.map((name) => ({ name })))
    const replies = [rows('a', 'b', 'b', 'c'), rows('c', 'b', 'a', 'd')]
    const { api, shownRows } = mountList(async () => replies.shift()!, (row) => (row as Row).name)
    await api.reload()
    expect(shownRows()).toEqual(['a', 'b', 'b', 'c'])
    await api.reload()
    expect(shownRows()).toEqual(['c', 'b', 'a', 'd'])
  })

  it('keeps the rows of a reload that gets no reply, with the retry above them', async () => {
    const onLoad = vi
      .fn<(pageNo: number) => Promise<Outcome | null>>()
      .mockResolvedValueOnce(page('old', 4))
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(page('new', 3))
    const { wrapper, api, shownRows, shows } = mountList(onLoad)
    await api.reload()
    await api.reload()
    expect(shownRows()).toEqual(['old1', 'old2', 'old3', 'old4'])
    const retry = wrapper.find('[data-testid="paging-list-retry"]')
    expect(retry.text()).toBe(t('i18n_1201'))
    expect(retry.element.compareDocumentPosition(wrapper.find('.row').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(shows('paging-list-empty')).toBe(false)
    await retry.trigger('click')
    await flushPromises()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 1, 1])
    expect(shownRows()).toEqual(['new1', 'new2', 'new3'])
    expect(shows('paging-list-retry')).toBe(false)
  })

  it('takes the old rows off at once when a new query starts, with a spinner until it is answered', async () => {
    const newPage = deferred<Outcome>()
    const replies = [Promise.resolve(page('old', 10)), newPage.promise]
    const { api, shownRows, shows } = mountList(() => replies.shift()!)
    await api.reload()
    const loaded = api.newQuery()
    await flushPromises()
    expect(shownRows()).toEqual([])
    expect(shows('paging-list-loading')).toBe(true)
    newPage.resolve(page('new', 2))
    await loaded
    expect(shownRows()).toEqual(['new1', 'new2'])
    expect(shows('paging-list-loading')).toBe(false)
  })

  it('shows no spinner over rows that a reload keeps on screen', async () => {
    const again = deferred<Outcome>()
    const replies = [Promise.resolve(page('a', 3)), again.promise]
    const { api, shownRows, shows } = mountList(() => replies.shift()!)
    await api.reload()
    void api.reload()
    await flushPromises()
    expect(shownRows()).toHaveLength(3)
    expect(shows('paging-list-loading')).toBe(false)
  })

  it('gives the old rows back when the host declines to ask for a new query', async () => {
    const replies = [page('a', 10), null, page('b', 1)]
    const { api, shownRows, scrollToEnd, shows } = mountList(async () => replies.shift()!)
    await api.reload()
    await api.newQuery()
    expect(shownRows()).toHaveLength(10)
    expect(shows('paging-list-retry')).toBe(false)
    await scrollToEnd()
    expect(shownRows()).toHaveLength(11)
  })

  it('shows a failed page as failed, never as empty, and a failed first query with the retry alone', async () => {
    const onLoad = vi.fn<() => Promise<Outcome | null>>().mockResolvedValueOnce(FAILED_PAGE).mockResolvedValueOnce(answered([]))
    const { wrapper, api, shows } = mountList(onLoad)
    await api.newQuery()
    expect(shows('paging-list-empty')).toBe(false)
    expect(api.leftEmpty).toBe(false)
    expect(wrapper.find('[data-testid="paging-list-retry"]').classes()).toContain('paging-list__retry--alone')
    await wrapper.find('[data-testid="paging-list-retry"]').trigger('click')
    await flushPromises()
    expect(shows('paging-list-empty')).toBe(true)
    expect(shows('paging-list-retry')).toBe(false)
  })

  it('counts a page by the items the server sent, so an item that does not parse does not end the paging', async () => {
    const items = [...Array.from({ length: 9 }, (_, i) => ({ name: `a${i + 1}` })), null]
    const parse = (list: unknown[]) => list.filter((item): item is Row => item !== null)
    const onLoad = vi.fn(async (pageNo: number) => (pageNo === 1 ? pageOf({ code: 0 }, items, parse) : page('b', 2)))
    const { api, shownRows, scrollToEnd } = mountList(onLoad)
    await api.reload()
    expect(shownRows()).toHaveLength(9)
    await scrollToEnd()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2])
    expect(shownRows()).toHaveLength(11)
  })

  it('shows its empty state after an empty page 1, and tells the host so', async () => {
    const { wrapper, api } = mountList(async () => answered([]))
    expect(api.leftEmpty).toBe(false)
    await api.reload()
    // The empty state is a chunk of its own, drawn once it has arrived.
    await flushPromises()
    expect(wrapper.find('[data-testid="paging-list-empty"]').text()).toContain('No stations')
    expect(api.leftEmpty).toBe(true)
  })

  it('stays as it was when the host declines to ask the server', async () => {
    const onLoad = vi.fn<() => Promise<Outcome | null>>().mockResolvedValueOnce(page('a', 4)).mockResolvedValueOnce(null)
    const { wrapper, api, shownRows } = mountList(onLoad)
    await api.reload()
    await api.reload()
    expect(shownRows()).toEqual(['a1', 'a2', 'a3', 'a4'])
    expect(wrapper.find('[data-testid="paging-list-retry"]').exists()).toBe(false)
  })

  it('asks for page 1 again on pull-to-refresh and ends the refresh when it is answered', async () => {
    const onLoad = vi.fn(async (pageNo: number) => page(`p${pageNo}-`, 10))
    const { wrapper, api } = mountList(onLoad)
    await api.reload()
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 1])
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('pageOf', () => {
  const parse = (items: unknown[]) => items.filter((item): item is Row => typeof item === 'object' && item !== null)
  const item = { name: 'a' }

  it.each([
    ['a list the server sent', { code: 0 }, [item, 'x'], 0, { rows: [item], sent: 2 }],
    ['an empty list', { code: 0 }, [], 0, { rows: [], sent: 0 }],
    ["the endpoint's own success code", { code: 200 }, [item], 200, { rows: [item], sent: 1 }],
    ['another code', { code: 99999 }, [item], 0, FAILED_PAGE],
    ['success by another endpoint\'s code', { code: 0 }, [item], 200, FAILED_PAGE],
    ['a success without a list', { code: 0 }, undefined, 0, FAILED_PAGE],
    ['a success whose list is not one', { code: 0 }, { 0: item }, 0, FAILED_PAGE],
    ['a code sent as text', { code: '0' }, [item], 0, FAILED_PAGE],
    ['a body without an envelope', {}, [item], 0, FAILED_PAGE],
    ['an HTML page', '<html>502</html>' as unknown as { code?: unknown }, [item], 0, FAILED_PAGE],
    ['a JSON list instead of an envelope', [] as unknown as { code?: unknown }, [item], 0, FAILED_PAGE],
  ])('reads %s', (_, reply, list, success, outcome) => {
    expect(pageOf(reply, list, parse, success)).toEqual(outcome)
  })
  describe('the end of a short screen', () => {
    // A tall window whose every element sits near its top: the list's end is in sight.
    beforeEach(() => {
      Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 100, left: 0, right: 390, width: 390, height: 100, x: 0, y: 0, toJSON: () => ({}) })
    })

    afterEach(() => {
      vi.restoreAllMocks()
    })

    it('is measured only once the full page 1 is painted, which then asks for page 2', async () => {
      const measured = vi.mocked(Element.prototype.getBoundingClientRect)
      const onLoad = vi.fn(async (pageNo: number) => (pageNo === 1 ? page('a', 10) : page('b', 2)))
      const { api, shownRows } = mountList(onLoad)
      await api.reload()
      expect(shownRows()).toHaveLength(10)
      expect(measured).not.toHaveBeenCalled()
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 10)))
      await flushPromises()
      expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2])
      expect(shownRows()).toHaveLength(12)
    })

    it('is not measured again by a new query whose page 1 is full as well', async () => {
      const measured = vi.mocked(Element.prototype.getBoundingClientRect)
      const onLoad = vi.fn(async (pageNo: number) => (pageNo === 1 ? page('a', 10) : page('b', 2)))
      const { api } = mountList(onLoad)
      await api.reload()
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 10)))
      await flushPromises()
      measured.mockClear()
      void api.newQuery()
      await flushPromises()
      expect(measured).not.toHaveBeenCalled()
    })
  })
})
