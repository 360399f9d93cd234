import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { fakeHttp, fakeStorage, type Answer } from '@/utils/testing/fakeHttp'
import SmsCodeButton from './SmsCodeButton.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const texts = {
  startText: 'Get Verification Code',
  changeText: 'Obtain verification code (xs)',
  loadingText: 'Obtaining verification code',
  sentText: 'Verification code sent',
}

function mountButton(name: string, props: Record<string, unknown> = {}) {
  return mount(SmsCodeButton, {
    props: { name, purpose: 'REGISTER', mobile: '61234567', areaCode: '852', ...texts, ...props },
  })
}

async function tap(wrapper: ReturnType<typeof mountButton>) {
  await wrapper.trigger('click')
  await flushPromises()
}

const sent: Answer = { status: 200, data: { code: 0 } }

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  await fakeStorage()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SmsCodeButton', () => {
  it('sends the SMS request for its purpose, then counts down and reads its start text again at the end', async () => {
    const calls = fakeHttp(sent)
    const button = mountButton('end-text')
    expect(button.text()).toBe('Get Verification Code')
    await tap(button)
    expect(calls[0].url).toMatch(/\/login\.do\?method=sendSMS&mobile=61234567&type=REGISTER&areaCode=852$/)
    expect(showLoading).toHaveBeenCalledWith('Obtaining verification code')
    expect(showToast).toHaveBeenCalledWith('Verification code sent')
    expect(button.text()).toBe('Obtain verification code (60s)')
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(button.text()).toBe('Get Verification Code')
    expect(button.emitted('sent')).toHaveLength(1)
  })

  it('keeps counting after its screen closes and shows the rest when it opens again', async () => {
    fakeHttp(sent)
    const first = mountButton('Login', { purpose: 'LOGIN' })
    await tap(first)
    first.unmount()
    vi.advanceTimersByTime(20_000)
    const reopened = mountButton('Login', { purpose: 'LOGIN' })
    expect(reopened.text()).toBe('Obtain verification code (40s)')
  })

  it('sends nothing while counting when it blocks', async () => {
    const calls = fakeHttp(sent)
    const button = mountButton('blocking', { purpose: 'FIND' })
    await tap(button)
    vi.advanceTimersByTime(5_000)
    await tap(button)
    expect(calls).toHaveLength(1)
    expect(button.classes()).toContain('sms-code--counting')
    expect(button.attributes('aria-disabled')).toBe('true')
  })

  it('sends again while counting when it does not block, and starts over at 60 seconds', async () => {
    const calls = fakeHttp(sent)
    const button = mountButton('not-blocking', { blockWhileCounting: false })
    await tap(button)
    vi.advanceTimersByTime(30_000)
    await tap(button)
    expect(calls).toHaveLength(2)
    expect(button.text()).toBe('Obtain verification code (60s)')
    // It may still be tapped, but it looks like the counting button it is.
    expect(button.classes()).toContain('sms-code--counting')
    expect(button.attributes('aria-disabled')).toBe('false')
  })

  it.each<[string, Answer]>([
    ['a refused request', { status: 200, data: { code: 6001 } }],
    ['a reply that is not JSON', { status: 502, data: '<html>Bad gateway</html>' }],
    ['no reply', { errMsg: 'request:fail timeout', reason: 'timeout' }],
  ])('after %s the button stays ready and no indicator is left', async (_case, answer) => {
    fakeHttp(answer)
    const button = mountButton(`failed-${_case}`)
    await tap(button)
    expect(button.text()).toBe('Get Verification Code')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalledWith('Verification code sent')
  })
})
