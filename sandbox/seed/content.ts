// What the service publishes: documents by content type, about-us titles, adverts per display page,
// inbox notices, vouchers, rewards and points, and the customer-service settings.
import type {
  AboutTitle,
  Advert,
  CustomerSetting,
  Document,
  Message,
  PointEntry,
  Reward,
  UpdateRelease,
  UserVoucher,
  VoucherOffer,
} from '../store'
import { DAY, MINUTE } from '../time'
import { USER_IDS } from './users'

// Every document carries a link and a picture whose onerror would run script if the app rendered
// server HTML unsanitised: the counter stays undefined in a safe app.
const trap = '<img src="/media/missing-figure.png" alt="" onerror="window.__sandboxOnerror=(window.__sandboxOnerror||0)+1">'

/**
 * Puts the heading, paragraphs, link and trap together in that order. The texts go into the HTML
 * as they are, so a literal < or & in a title or paragraph has to be written as an entity.
 */
const doc = (type: string, title: string, paragraphs: string[], link: [string, string]): Document => ({
  type,
  title,
  content:
    `<h3>${title}</h3>` +
    paragraphs.map((text) => `<p>${text}</p>`).join('') +
    `<p><a href="${link[0]}" target="_blank">${link[1]}</a></p>` +
    trap,
})

/**
 * Language is part of the type, so each text appears three times, as Simplified Chinese,
 * Traditional Chinese and English: agreement 1, 7, 8; privacy 2, 9, 10; login terms 5, 11, 12;
 * about 3, 13, 15; guide 4, 14, 16. The numbers follow no formula, so use this table when adding
 * or linking a document.
 */
export function seedDocuments(): Document[] {
  const site = 'https://www.example.com/ampora'
  return [
    doc('1', '用户协议', ['欢迎使用 Ampora Wattnest。本协议说明您使用充电、预约及钱包服务时的权利与义务。', '充电费用按充电器公布的价格计算，订单结束后须及时支付。'], [`${site}/terms?lang=zh-Hans`, '查看完整用户协议']),
    doc('7', '用戶協議', ['歡迎使用 Ampora Wattnest。本協議說明您使用充電、預約及錢包服務時的權利與義務。', '充電費用按充電器公佈的價格計算，訂單結束後須及時支付。'], [`${site}/terms?lang=zh-Hant`, '查看完整用戶協議']),
    doc('8', 'User Agreement', ['Welcome to Ampora Wattnest. This agreement sets out your rights and duties when you charge, reserve and use the wallet.', 'Charging is billed at the price each charger shows; finished orders must be paid promptly.'], [`${site}/terms?lang=en`, 'Read the full user agreement']),
    doc('2', '隐私政策', ['我们收集设备信息、位置及联系方式，仅用于提供充电服务及保障账户安全。', '您可随时查阅、更正或删除您的个人信息。'], [`${site}/privacy?lang=zh-Hans`, '查看完整隐私政策']),
    doc('9', '隱私政策', ['我們收集裝置資訊、位置及聯絡方式，僅用於提供充電服務及保障帳戶安全。', '您可隨時查閱、更正或刪除您的個人資料。'], [`${site}/privacy?lang=zh-Hant`, '查看完整私隱政策']),
    doc('10', 'Privacy Policy', ['We collect device information, location and contact details only to provide charging and keep your account safe.', 'You may view, correct or delete your personal data at any time.'], [`${site}/privacy?lang=en`, 'Read the full privacy policy']),
    doc('5', '登录隐私条款', ['登录即表示您同意我们使用您的手机号码作为账户标识，并发送验证短信。'], [`${site}/login-privacy?lang=zh-Hans`, '了解更多']),
    doc('11', '登入私隱條款', ['登入即表示您同意我們使用您的手機號碼作為帳戶識別，並發送驗證短訊。'], [`${site}/login-privacy?lang=zh-Hant`, '了解更多']),
    doc('12', 'Login Privacy Terms', ['By signing in you agree that your mobile number identifies your account and receives verification SMS.'], [`${site}/login-privacy?lang=en`, 'Learn more']),
    doc('3', '关于我们', ['Ampora Wattnest 为香港及澳门车主提供公共及共享充电服务。'], [site, '访问官方网站']),
    doc('13', '關於我們', ['Ampora Wattnest 為香港及澳門車主提供公共及共享充電服務。'], [site, '瀏覽官方網站']),
    doc('15', 'About Us', ['Ampora Wattnest brings public and shared charging to drivers in Hong Kong and Macao.'], [site, 'Visit our website']),
    doc('4', '充电指南', ['1. 插好充电枪；2. 扫描充电器上的二维码；3. 确认价格后开始充电。'], [`${site}/guide?lang=zh-Hans`, '观看视频教程']),
    doc('14', '充電指南', ['1. 插好充電槍；2. 掃描充電器上的二維碼；3. 確認價格後開始充電。'], [`${site}/guide?lang=zh-Hant`, '觀看影片教學']),
    doc('16', 'Charging Guide', ['1. Plug in the connector; 2. scan the code on the charger; 3. confirm the price and start.'], [`${site}/guide?lang=en`, 'Watch the video guide']),
  ]
}

/**
 * Each entry's type must be the type of a document in seedDocuments in the same language. The
 * login terms (5, 11 and 12) have no title here.
 */
export function seedAboutTitles(): AboutTitle[] {
  // Pairs are written name first, then type. Both are strings, so the compiler would not notice a
  // swap.
  const titles = (languageType: string, entries: [string, string][]) => entries.map(([name, type]) => ({ languageType, name, type }))
  return [
    ...titles('1', [['关于我们', '3'], ['用户协议', '1'], ['隐私政策', '2'], ['充电指南', '4']]),
    ...titles('2', [['關於我們', '13'], ['用戶協議', '7'], ['隱私政策', '9'], ['充電指南', '14']]),
    ...titles('3', [['About Us', '15'], ['User Agreement', '8'], ['Privacy Policy', '10'], ['Charging Guide', '16']]),
  ]
}

export function seedAdverts(): Advert[] {
  // The links come in each form the app has to handle: a full https address, one starting with
  // www, a bare host, and empty text for an advert without a link. Page 1001 has three adverts and
  // 1005 has two, while 1002 and 1004 have one each.
  return [
    { id: '1', showPage: '1001', imageUrl: '/media/advert-1.svg', url: 'https://www.example.com/ampora/offers' },
    { id: '2', showPage: '1001', imageUrl: '/media/advert-2.svg', url: 'www.example.com/ampora/monthly' },
    { id: '3', showPage: '1001', imageUrl: '/media/advert-3.svg', url: '' },
    { id: '4', showPage: '1002', imageUrl: '/media/advert-2.svg', url: 'https://www.example.com/ampora/monthly' },
    { id: '5', showPage: '1005', imageUrl: '/media/advert-1.svg', url: 'example.com/ampora/offers' },
    { id: '6', showPage: '1005', imageUrl: '/media/advert-3.svg', url: '' },
    { id: '7', showPage: '1004', imageUrl: '/media/advert-3.svg', url: '' },
  ]
}

export function seedMessages(now: number): Message[] {
  // The texts are passed as Traditional, Simplified, then English, which is not the order of the
  // fields they fill. ago is subtracted from now, so a larger value means an older message.
  const message = (id: string, ago: number, msgContentTc: string, msgContent: string, msgContentEn: string, readFlag: '0' | '1'): Message => ({
    id,
    userId: USER_IDS.sandbox,
    msgSendTime: now - ago,
    msgContent,
    msgContentEn,
    msgContentTc,
    readFlag,
  })
  // Newest first, with the first two unread. The last message holds a backslash followed by the
  // letter n, not a real line break, because the backslash is doubled in the source.
  return [
    message('1', 6 * MINUTE, '您在「中環街市 CW-02」的充電已完成，請盡快拔槍，以免產生超時佔用費。', '您在「中环街市 CW-02」的充电已完成，请尽快拔枪，以免产生超时占用费。', 'Charging at Central Market CW-02 has finished. Please unplug soon to avoid the overtime occupation fee.', '0'),
    message('2', 20 * MINUTE, '您的預約訂單已預約時間即將開始，請準時到達「沙田第一城 P1-302 共享」。', '您的预约订单已预约时间即将开始，请准时到达「沙田第一城 P1-302 共享」。', 'Your reservation at City One P1-302 will be timeout after its window ends. Please arrive on time.', '0'),
    message('3', 2 * DAY, '您的充電器「太古城中心 P2-066 共享」已被預約。', '您的充电器「太古城中心 P2-066 共享」已被预约。', 'Your charger "Cityplaza P2-066" has been reserved.', '1'),
    message('4', 10 * DAY, '充值成功：$200.00 已存入您的錢包。', '充值成功：$200.00 已存入您的钱包。', 'Top-up successful: $200.00 has been added to your wallet.', '1'),
    message('5', 15 * DAY, '系統維護通知：\\n本週日 02:00 - 04:00 暫停服務。\\n不便之處，敬請見諒。', '系统维护通知：\\n本周日 02:00 - 04:00 暂停服务。\\n不便之处，敬请见谅。', 'Maintenance notice:\\nService pauses this Sunday 02:00 - 04:00.\\nSorry for the inconvenience.', '1'),
  ]
}

export function seedVoucherOffers(now: number): VoucherOffer[] {
  // Dates hang on now, so each offer keeps its situation whenever the data is seeded: 1, 2 and 5
  // are running with stock, 3 is running with none left, and 4 ended a day ago.
  return [
    { id: '1', vo_name: '充值滿$100減$10 Top up $100, save $10', vo_pic: '/media/voucher.svg', face_value: 10, threshold: 100, start_time: now - 10 * DAY, end_time: now + 60 * DAY, stock: 500 },
    { id: '2', vo_name: '充值滿$200減$25 Top up $200, save $25', vo_pic: '/media/voucher.svg', face_value: 25, threshold: 200, start_time: now - 10 * DAY, end_time: now + 60 * DAY, stock: 200 },
    { id: '3', vo_name: '充值滿$500減$80 Top up $500, save $80', vo_pic: '/media/voucher.svg', face_value: 80, threshold: 500, start_time: now - 10 * DAY, end_time: now + 30 * DAY, stock: 0 },
    { id: '4', vo_name: '新用戶禮券$5 Welcome $5', vo_pic: '/media/voucher.svg', face_value: 5, threshold: 50, start_time: now - 90 * DAY, end_time: now - DAY, stock: 1000 },
    { id: '5', vo_name: '週末充值滿$300減$40 Weekend: top up $300, save $40', vo_pic: '/media/voucher.svg', face_value: 40, threshold: 300, start_time: now - 2 * DAY, end_time: now + 14 * DAY, stock: 50 },
  ]
}

export function seedUserVouchers(now: number): UserVoucher[] {
  // There is one voucher for each state, and the one with state '2' belongs to offer 4, which has
  // ended. Each offerId must exist in seedVoucherOffers, since queryVoucherList reads the offer
  // without checking that it was found.
  return [
    { id: '1', userId: USER_IDS.sandbox, offerId: '1', state: '0', claimedAt: now - 5 * DAY },
    { id: '2', userId: USER_IDS.sandbox, offerId: '2', state: '1', claimedAt: now - 9 * DAY },
    { id: '3', userId: USER_IDS.sandbox, offerId: '4', state: '2', claimedAt: now - 80 * DAY },
  ]
}

export function seedRewards(): Reward[] {
  // The last reward has no stock, so the list includes one that has run out as well as ones still
  // available.
  return [
    { id: '1', go_pic: '/media/reward.svg', go_name: '$20 充電券 Charging voucher', co_score: 500, stock: 40 },
    { id: '2', go_pic: '/media/reward.svg', go_name: '車用收納袋 Car organiser', co_score: 800, stock: 12 },
    { id: '3', go_pic: '/media/reward.svg', go_name: '免費泊車 2 小時 2 hours free parking', co_score: 1500, stock: 5 },
    { id: '4', go_pic: '/media/reward.svg', go_name: 'Type 2 充電線 Charging cable', co_score: 6000, stock: 0 },
  ]
}

export function seedPoints(now: number): PointEntry[] {
  // An entry has either acquire or consume, not both, and the third shows that acquire can be 0,
  // so test for the key and not for a truthy amount. The entries add up to 120 - 500 + 0 + 1660 =
  // 1280, but queryIntegral answers with user.score and not with this sum.
  return [
    { id: '1', userId: USER_IDS.sandbox, acquire: 120, detailsTime: now - 3 * DAY },
    { id: '2', userId: USER_IDS.sandbox, consume: 500, detailsTime: now - 8 * DAY },
    { id: '3', userId: USER_IDS.sandbox, acquire: 0, detailsTime: now - 12 * DAY },
    { id: '4', userId: USER_IDS.sandbox, acquire: 1660, detailsTime: now - 40 * DAY },
  ]
}

export function seedCustomerSettings(): CustomerSetting[] {
  // Despite its name, parentCode holds the setting's value: a phone number for the hotline and '0'
  // for the other two. The value is text, and '0' is truthy in JavaScript, so compare it as a
  // string.
  return [
    { code: 'KFPHONE', name: '客服電話 Customer service hotline', parentCode: '+85237001000' },
    { code: 'OPEN_BOOKING', name: '所有充電器可預約 Booking of every charger', parentCode: '0' },
    { code: 'LOG_OFF', name: '帳戶註銷 Account closure (0 shown)', parentCode: '0' },
  ]
}

export function seedUpdateRelease(): UpdateRelease {
  // The version appears three times, as 1000144, as 1.000.144 and inside the file name of
  // installUrl, so change them together. The changelog has a real line break, unlike the doubled
  // backslash in the seeded maintenance message.
  return {
    versionCode: 1000144,
    versionStr: '1.000.144',
    changelog: '1. 充電記錄顯示更清晰\n2. Bug fixes',
    updateMode: 'normal',
    installUrl: '/downloads/ampora-wattnest-1.000.144.apk',
  }
}
