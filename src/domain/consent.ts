// The first-run consent text. It is fixed in the app rather than in the message catalogue because
// its two document names are links inside running sentences.

export type ConsentLink = 'agreement' | 'privacy'

export type ConsentSegment = { text: string } | { text: string; link: ConsentLink }

/** Seven paragraphs: welcome, the two documents, what agreeing means, then four points. */
export type ConsentText = readonly (readonly ConsentSegment[])[]

const TRADITIONAL: ConsentText = [
  [{ text: '歡迎使用Ampora Wattnest 應用程式！' }],
  [
    { text: '在您使用前，請仔細閱讀' },
    { text: '《用戶協議》', link: 'agreement' },
    { text: '和' },
    { text: '《隱私政策》', link: 'privacy' },
    {
      text: '。它們說明了我們提供的服務、我們如何收集、使用及保護您的個人資料，以及您享有的權利。我們會嚴格遵守相關法律法規，保護您的個人資料。',
    },
  ],
  [{ text: '點擊「同意」即表示您已知悉並接受上述文件及以下各項：' }],
  [{ text: '1. 為保障應用程式安全運行及帳戶安全，我們會收集您的設備資訊、IP位址及WLAN MAC位址。' }],
  [{ text: '2. 我們可能會申請位置權限，以便為您推薦合適的充電站。' }],
  [{ text: '3. 我們可能會申請撥打電話權限，以便為您提供所需的聯絡電話。' }],
  [{ text: '4. 您可以查閱、更正及刪除您的個人資料並管理各項權限，我們亦提供帳戶註銷及投訴渠道。' }],
]

const SIMPLIFIED: ConsentText = [
  [{ text: '欢迎使用Ampora Wattnest 应用程序！' }],
  [
    { text: '在您使用前，请仔细阅读' },
    { text: '《用户协议》', link: 'agreement' },
    { text: '和' },
    { text: '《隐私政策》', link: 'privacy' },
    {
      text: '。它们说明了我们提供的服务、我们如何收集、使用及保护您的个人信息，以及您享有的权利。我们会严格遵守相关法律法规，保护您的个人信息。',
    },
  ],
  [{ text: '点击“同意”即表示您已知悉并接受上述文件及以下各项：' }],
  [{ text: '1. 为保障应用程序安全运行及账户安全，我们会收集您的设备信息、IP地址及WLAN MAC地址。' }],
  [{ text: '2. 我们可能会申请位置权限，以便为您推荐合适的充电站。' }],
  [{ text: '3. 我们可能会申请拨打电话权限，以便为您提供所需的联系电话。' }],
  [{ text: '4. 您可以查阅、更正及删除您的个人信息并管理各项权限，我们也提供账户注销及投诉渠道。' }],
]

const ENGLISH: ConsentText = [
  [{ text: 'Welcome to the Ampora Wattnest app!' }],
  [
    { text: 'Before you start, please read the ' },
    { text: '"User Agreement"', link: 'agreement' },
    { text: ' and the ' },
    { text: '"Privacy Policy"', link: 'privacy' },
    {
      text: ' carefully. They explain the services we provide, how we collect, use and protect your personal information, and the rights you have. We strictly follow the applicable laws and protect your personal information.',
    },
  ],
  [{ text: 'By tapping "agree" you confirm that you have read and accept the documents above and the points below:' }],
  [
    {
      text: '1. To keep the app running safely and your account secure, we collect device information, your IP address and the WLAN MAC address.',
    },
  ],
  [{ text: '2. We may ask for the location permission to recommend suitable charging stations near you.' }],
  [{ text: '3. We may ask for the phone-call permission so that you can reach the contact numbers you need.' }],
  [
    {
      text: '4. You can access, correct and delete your personal information and manage permissions; we also offer account cancellation and complaint channels.',
    },
  ],
]

/** The consent text for the stored language; anything but Simplified Chinese or English reads Traditional Chinese. */
export function consentText(lang: string): ConsentText {
  if (lang === 'zh-Hans') return SIMPLIFIED
  if (lang === 'en') return ENGLISH
  return TRADITIONAL
}
