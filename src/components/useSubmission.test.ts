import { describe, expect, it } from 'vitest'
import { useSubmission } from './useSubmission'

describe('useSubmission', () => {
  it('sends nothing while its request is out, and is ready again once it settles', async () => {
    const { sending, submit } = useSubmission()
    let answer = () => {}
    let sent = 0
    const send = () => {
      sent++
      return new Promise<void>((resolve) => (answer = resolve))
    }
    const first = submit(send)
    await submit(send)
    expect([sent, sending.value]).toEqual([1, true])
    answer()
    await first
    expect(sending.value).toBe(false)
    void submit(send)
    expect(sent).toBe(2)
  })

  it('takes a missing reply quietly and is ready for another try', async () => {
    const { sending, submit } = useSubmission()
    await expect(submit(() => Promise.reject({ errMsg: 'request:fail timeout' }))).resolves.toBeUndefined()
    expect(sending.value).toBe(false)
  })
})
