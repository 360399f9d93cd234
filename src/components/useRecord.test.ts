import { describe, expect, it } from 'vitest'
import { recordOf, useRecord } from './useRecord'

const parseName = (result: unknown) =>
  typeof result === 'object' && result !== null && typeof (result as { name?: unknown }).name === 'string'
    ? (result as { name: string }).name
    : null

describe('recordOf', () => {
  it.each([
    ['a success with its record', { code: 0, result: { name: 'Alex' } }, 0, 'Alex'],
    ['the endpoint\'s own success code', { code: 200, result: { name: 'Alex' } }, 200, 'Alex'],
    ['another code', { code: 99999, result: { name: 'Alex' } }, 0, null],
    ['a success without its record', { code: 0 }, 0, null],
    ['an HTML error page', '<html>Bad gateway</html>', 0, null],
    ['a list where the envelope should be', [{ code: 0 }], 0, null],
    ['no body', null, 0, null],
  ])('%s reads as %j', (_case, reply, success, record) => {
    expect(recordOf(reply, parseName, success)).toBe(record)
  })
})

describe('useRecord', () => {
  it('is loading until the record comes, then ready with it', async () => {
    let answer: (name: string) => void = () => {}
    const { state, record, load } = useRecord(() => new Promise<string | null>((resolve) => (answer = resolve)), { loadOn: 'host' })
    const loaded = load()
    expect(state.value).toBe('loading')
    answer('Alex')
    await loaded
    expect([state.value, record.value]).toEqual(['ready', 'Alex'])
  })

  it.each([
    ['a reply without a record', () => Promise.resolve(null)],
    ['no reply', () => Promise.reject(new Error('no reply'))],
  ])('after %s is failed, and keeps the record it had', async (_case, failure) => {
    let read: () => Promise<string | null> = () => Promise.resolve('Alex')
    const { state, record, load } = useRecord(() => read(), { loadOn: 'host' })
    await load()
    read = failure
    await load()
    expect([state.value, record.value]).toEqual(['failed', 'Alex'])
    read = () => Promise.resolve('Sam')
    await load()
    expect([state.value, record.value]).toEqual(['ready', 'Sam'])
  })

  it('shows loading again for a retry when nothing was loaded yet', async () => {
    let read: () => Promise<string | null> = () => Promise.resolve(null)
    const { state, load } = useRecord(() => read(), { loadOn: 'host' })
    await load()
    expect(state.value).toBe('failed')
    read = () => new Promise(() => {})
    void load()
    expect(state.value).toBe('loading')
  })

  it('takes only the newest answer when loads overlap', async () => {
    const answers: ((name: string) => void)[] = []
    const { record, load } = useRecord(() => new Promise<string | null>((resolve) => answers.push(resolve)), { loadOn: 'host' })
    void load()
    const newest = load()
    answers[1]('newer')
    await newest
    answers[0]('older')
    await Promise.resolve()
    expect(record.value).toBe('newer')
  })
})
