// Where a tapped push notification leads, by the phrases in its text, checked in this order.

export const ORDER_LIST_URL = '/pages/wode/order/index?type=0&flag=1'
export const RESERVATION_LIST_URL = '/pages/wode/reservation/index'

const DESTINATIONS: readonly { phrases: readonly string[]; url: string }[] = [
  { phrases: ['已被预约', '已被預約', 'reserved'], url: ORDER_LIST_URL },
  { phrases: ['已预约时间', '已預約時間', 'be timeout after'], url: RESERVATION_LIST_URL },
]

export interface SessionMarks {
  /** The first-run guide was completed (`yindao` stored). */
  guideDone: boolean
  /** A session is stored (`openId`). */
  signedIn: boolean
}

/**
 * The url to open on top for a tapped notice, or null for none. Phrases match case-sensitively;
 * a notice without text reads as the empty text. Before the guide is done or without a session
 * the order and reservation lists cannot serve the user, so nothing opens then.
 */
export function tappedNoticeDestination(content: string | null | undefined, marks: SessionMarks): string | null {
  if (!marks.guideDone || !marks.signedIn) return null
  const text = content ?? ''
  return DESTINATIONS.find(({ phrases }) => phrases.some((phrase) => text.includes(phrase)))?.url ?? null
}
