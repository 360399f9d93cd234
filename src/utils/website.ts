// Pages of the service's website that the app shows in a web view.
import { WEBSITE_BASE_URL } from '@/config'
import { httpRequest } from '@/platform/http'
import { DEFAULT_TIMEOUT } from './transport'

export const MONTHLY_PLAN_PAGE = `${WEBSITE_BASE_URL}/home-plan-application`

/**
 * Whether the plan page answers as a page: a frame cannot tell the app that it holds an error, so
 * the screen asks first and frames only a page that came back whole (an HTML error page, a JSON
 * error envelope or no reply do not count). Null when it does not.
 */
export async function monthlyPlanPageAnswers(): Promise<true | null> {
  const reply = await httpRequest({ url: MONTHLY_PLAN_PAGE, method: 'GET', timeout: DEFAULT_TIMEOUT })
  return reply.status >= 200 && reply.status < 300 && typeof reply.data === 'string' && reply.data.trim() !== '' ? true : null
}
