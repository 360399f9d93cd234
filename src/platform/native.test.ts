import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const plugins = vi.hoisted(() => ({
  platform: 'android',
  installed: new Set<string>(),
  opened: [] as string[],
  asked: [] as string[],
  wechat: vi.fn(),
  alipay: vi.fn(),
  launchUrl: undefined as string | undefined,
  urlOpen: [] as ((event: { url: string }) => void)[],
  scheduled: [] as { id: number; title: string; body: string; schedule?: { at: Date }; extra?: unknown }[],
  cancelled: [] as number[],
  pending: [] as { id: number; extra?: unknown }[],
  exactAlarms: 'granted',
  notificationTaps: [] as ((event: { notification: { title?: string; body?: string; extra?: unknown } }) => void)[],
}))

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (plugins.launchUrl === undefined ? undefined : { url: plugins.launchUrl }),
    addListener: async (event: string, listener: (event: { url: string }) => void) => {
      if (event === 'appUrlOpen') plugins.urlOpen.push(listener)
      return { remove: async () => undefined }
    },
  },
}))

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      plugins.asked.push(url)
      return { value: plugins.installed.has(url) }
    },
    openUrl: async ({ url }: { url: string }) => {
      plugins.opened.push(url)
      return { completed: true }
    },
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: 'granted' }),
    checkExactNotificationSetting: async () => ({ exact_alarm: plugins.exactAlarms }),
    requestPermissions: async () => ({ display: 'granted' }),
    schedule: async ({ notifications }: { notifications: typeof plugins.scheduled }) => void plugins.scheduled.push(...notifications),
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => void plugins.cancelled.push(...notifications.map(({ id }) => id)),
    getPending: async () => ({ notifications: plugins.pending }),
    addListener: async (event: string, listener: (typeof plugins.notificationTaps)[number]) => {
      if (event === 'localNotificationActionPerformed') plugins.notificationTaps.push(listener)
      return { remove: async () => undefined }
    },
  },
}))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: { sendPaymentRequest: plugins.wechat } }))
vi.mock('./native-bridges', async (original) => ({
  ...(await original<typeof import('./native-bridges')>()),
  PaymentSheets: { alipay: plugins.alipay },
}))
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => plugins.platform } }
})

const { installNativeAdapters } = await import('./native')
const { openMapsApp } = await import('./maps')
const { openPaymentSheet } = await import('./payment')
const { onAppLink } = await import('./system')
const reminders = await import('./reminders')

const MAPS_LINK = 'intent://map?q=22.3,114.1(Hall)#Intent;scheme=geo;package=com.google.android.apps.maps;end;'

beforeAll(() => {
  installNativeAdapters()
})

beforeEach(() => {
  plugins.installed.clear()
  plugins.opened.length = 0
  plugins.asked.length = 0
  plugins.wechat.mockReset()
  plugins.alipay.mockReset()
})

describe('maps app links in the shells', () => {
  it('hands an Android intent link to the app it names when that app is installed', async () => {
    plugins.installed.add('com.google.android.apps.maps')
    expect(await openMapsApp(MAPS_LINK)).toBe(true)
    expect(plugins.asked).toEqual(['com.google.android.apps.maps'])
    expect(plugins.opened).toEqual(['geo://map?q=22.3,114.1(Hall)'])
  })

  it.each([
    ['an intent link whose app is missing', MAPS_LINK],
    ['an iOS scheme no app takes', 'comgooglemaps://?q=22.3,114.1(Hall)'],
  ])('opens nothing for %s', async (_case, url) => {
    expect(await openMapsApp(url)).toBe(false)
    expect(plugins.opened).toEqual([])
  })
})

describe('app links in the shells', () => {
  it('hears the link that started the app once, though it also arrives as an open event, and each later link', async () => {
    const LINK = 'wattnest://open#/pages/erCode/erCode?code=HKWCH0041'
    plugins.launchUrl = LINK
    const heard: string[] = []
    onAppLink((url) => heard.push(url))
    await Promise.resolve()
    await Promise.resolve()
    for (const listener of plugins.urlOpen) listener({ url: LINK })
    for (const listener of plugins.urlOpen) listener({ url: 'wattnest://open#/pages/erCode/erCode?code=HKCEN0021' })
    expect(heard).toEqual([LINK, 'wattnest://open#/pages/erCode/erCode?code=HKCEN0021'])
  })
})

describe('payment sheets in the shells', () => {
  const order = { appid: 'wx1', partnerid: 'M1', prepayid: 'P1', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1767225600, sign: 'S' }

  it('passes the server WeChat order to the plugin under its own field names', async () => {
    plugins.wechat.mockResolvedValue(undefined)
    expect(await openPaymentSheet({ channel: 'wechat', order })).toBe('success')
    expect(plugins.wechat).toHaveBeenCalledWith({
      partnerId: 'M1',
      prepayId: 'P1',
      nonceStr: 'n',
      timeStamp: '1767225600',
      package: 'Sign=WXPay',
      sign: 'S',
    })
  })

  it.each([
    ['a WeChat sheet the user cancelled', () => plugins.wechat.mockRejectedValue({ message: 'User cancelled', code: '-2' }), { channel: 'wechat', order }],
    ['an Alipay sheet without status 9000', () => plugins.alipay.mockResolvedValue({ ok: false }), { channel: 'alipay', orderInfo: 'o=1' }],
  ] as const)('reports %s as a failure', async (_case, arrange, request) => {
    arrange()
    expect(await openPaymentSheet(request)).toBe('failure')
  })
})

describe('reminders in the shells', () => {
  const reminder = { id: 'unplug-end:P1', title: 'Time to unplug', body: 'The free time is over', url: '/pages/wode/order/orderdetail/orderdetail?id=P1', account: 'alice' }

  beforeEach(() => {
    plugins.scheduled.length = 0
    plugins.cancelled.length = 0
    plugins.pending.length = 0
  })

  it('schedules a future reminder with the system under a number its name always gives, and cancels it by that name', async () => {
    const at = Date.now() + 600_000
    await reminders.setReminder({ ...reminder, at })
    await reminders.setReminder({ ...reminder, at: at + 60_000 })
    const [first, second] = plugins.scheduled
    expect(first).toMatchObject({ title: 'Time to unplug', schedule: { at: new Date(at) }, isExactNotification: true, extra: { reminderUrl: reminder.url } })
    expect(second.id).toBe(first.id)
    await reminders.cancelReminders(['unplug-end:P1'])
    expect(plugins.cancelled).toEqual([first.id])
  })

  it('schedules an inexact alarm where Android does not let the app set exact ones, rather than opening the settings', async () => {
    plugins.exactAlarms = 'denied'
    await reminders.setReminder({ ...reminder, at: Date.now() + 600_000 })
    plugins.exactAlarms = 'granted'
    expect(plugins.scheduled.map((notification) => (notification as { isExactNotification?: boolean }).isExactNotification)).toEqual([false])
  })

  it("takes back at sign-out what this app scheduled, also in an earlier run, and leaves the push notices' copies", async () => {
    plugins.pending.push({ id: 1, extra: { reminderUrl: '/pages/wode/reservation/index' } }, { id: 2, extra: { content: 'push' } }, { id: 3 })
    await reminders.cancelAllReminders()
    expect(plugins.cancelled).toEqual([1])
  })

  it('hands a tapped reminder notification its route, and a tapped push copy none', () => {
    const opened: string[] = []
    const stop = reminders.onReminderTapped((url) => opened.push(url))
    for (const tap of plugins.notificationTaps) {
      tap({ notification: { title: 'Reservation coming up', extra: { reminderUrl: '/pages/wode/reservation/index' } } })
      tap({ notification: { title: 'Ampora Wattnest', body: 'Your charger has been reserved' } })
    }
    stop()
    expect(opened).toEqual(['/pages/wode/reservation/index'])
  })
})
