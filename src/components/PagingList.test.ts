import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import PagingList from './PagingList.vue'
import type { PagingListApi } from './pagingList'

interface Row {
  name: string
}

const page = (prefix: string, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}` }))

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

function mountList(onLoad: (pageNo: number, pageSize: number) => Promise<Row[] | null>, rowKey?: (row: unknown) => string) {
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
  return { wrapper, api, shownRows, scrollToEnd }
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
    const nextPage = deferred<Row[]>()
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
    const first = deferred<Row[]>()
    const second = deferred<Row[]>()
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
    const nextPage = deferred<Row[]>()
    const onLoad = vi.fn(async (pageNo: number) => (pageNo === 2 ? nextPage.promise : page('fresh', 10)))
    const { api, shownRows, scrollToEnd } = mountList(onLoad)
    await api.reload()
    await scrollToEnd()
    await api.reload()
    nextPage.resolve(page('stale', 10))
    await flushPromises()
    expect(shownRows()).toEqual(page('fresh', 10).map((row) => row.name))
  })

  it('keeps the rows shown when a next page fails, and retries that page on a tap', async () => {
    const onLoad = vi
      .fn<(pageNo: number) => Promise<Row[] | null>>()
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
      .fn<(pageNo: number) => Promise<Row[] | null>>()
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
    const rows = (...names: string[]) => names.map((name) => ({ name }))
    const replies = [rows('a', 'b', 'b', 'c'), rows('c', 'b', 'a', 'd')]
    const { api, shownRows } = mountList(async () => replies.shift()!, (row) => (row as Row).name)
    await api.reload()
    expect(shownRows()).toEqual(['a', 'b', 'b', 'c'])
    await api.reload()
    expect(shownRows()).toEqual(['c', 'b', 'a', 'd'])
  })

  it('clears the rows of the previous query when a new page 1 gets no reply, and retries page 1', async () => {
    const onLoad = vi
      .fn<(pageNo: number) => Promise<Row[] | null>>()
      .mockResolvedValueOnce(page('old', 10))
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(page('new', 3))
    const { wrapper, api, shownRows } = mountList(onLoad)
    await api.reload()
    await api.reload()
    expect(shownRows()).toEqual([])
    expect(wrapper.find('[data-testid="paging-list-empty"]').exists()).toBe(false)
    expect(api.leftEmpty).toBe(false)
    await wrapper.find('[data-testid="paging-list-retry"]').trigger('click')
    await flushPromises()
    expect(onLoad.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 1, 1])
    expect(shownRows()).toEqual(['new1', 'new2', 'new3'])
  })

  it('shows its empty state after an empty page 1, and tells the host so', async () => {
    const { wrapper, api } = mountList(async () => [])
    expect(api.leftEmpty).toBe(false)
    await api.reload()
    expect(wrapper.find('[data-testid="paging-list-empty"]').text()).toContain('No stations')
    expect(api.leftEmpty).toBe(true)
  })

  it('stays as it was when the host declines to ask the server', async () => {
    const onLoad = vi.fn<() => Promise<Row[] | null>>().mockResolvedValueOnce(page('a', 4)).mockResolvedValueOnce(null)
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
