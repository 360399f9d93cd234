import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { useSubmission, type Submission } from './useSubmission'

let fake: FakePlatform

async function mountedSubmission(): Promise<{ submission: Submission; unload: () => void; show: () => void }> {
  let submission: Submission | undefined
  const Screen = defineComponent({
    setup() {
      submission = useSubmission()
      return () => null
    },
  })
  const { page } = await mountScreen(Screen)
  return { submission: submission!, unload: page.unload, show: page.show }
}

function countingSend() {
  let answer = () => {}
  const sent = { count: 0 }
  const send = () => {
    sent.count++
    return new Promise<void>((resolve) => (answer = resolve))
  }
  return { sent, send, answer: () => answer() }
}

beforeEach(() => {
  fake = installFakePlatform()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useSubmission', () => {
  it('sends nothing while its request is out, and is ready again once it settles', async () => {
    const { sending, submit } = (await mountedSubmission()).submission
    const { sent, send, answer } = countingSend()
    const first = submit(send)
    await submit(send)
    expect([sent.count, sending.value]).toEqual([1, true])
    answer()
    await first
    expect(sending.value).toBe(false)
    void submit(send)
    expect(sent.count).toBe(2)
  })

  it('takes a missing reply quietly and is ready for another try', async () => {
    const { sending, submit } = (await mountedSubmission()).submission
    await expect(submit(() => Promise.reject({ errMsg: 'request:fail timeout' }))).resolves.toBeUndefined()
    expect(sending.value).toBe(false)
  })

  it.each([
    ['at once', 0],
    ['after its message has shown', 1000],
  ])('once the screen is leaving %s, stays busy and sends nothing more', async (_case, afterMs) => {
    vi.useFakeTimers()
    const { sending, submit, leave } = (await mountedSubmission()).submission
    let sent = 0
    const sendThenLeave = async () => {
      sent++
      leave(() => fake.navigation.reLaunch('/pages/login/login'), afterMs)
    }
    await submit(sendThenLeave)
    for (let tap = 0; tap < 3; tap++) await submit(sendThenLeave)
    expect([sent, sending.value]).toEqual([1, true])
    await vi.advanceTimersByTimeAsync(afterMs)
    expect(fake.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
    expect(sending.value).toBe(true)
  })

  it('does not move the stack once the screen has gone before its delay', async () => {
    vi.useFakeTimers()
    const { submission, unload } = await mountedSubmission()
    await submission.submit(async () => submission.leave(() => fake.navigation.switchTab('/pages/wode/wode'), 1000))
    unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigation.calls).toEqual([])
  })

  it('takes a new request when the user comes back to a screen it only covered', async () => {
    vi.useFakeTimers()
    const { submission, show } = await mountedSubmission()
    await submission.submit(async () => submission.leave(() => fake.navigation.navigateTo('/pages/RechargeTabbar/withdrawal'), 1000))
    show()
    expect(submission.sending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    show()
    expect(submission.sending.value).toBe(false)
    let sent = 0
    await submission.submit(async () => void sent++)
    expect(sent).toBe(1)
  })
})
