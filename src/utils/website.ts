// Pages of the service's website that the app shows in a web view.
import { WEBSITE_BASE_URL } from '@/config'

export const MONTHLY_PLAN_PAGE = `${WEBSITE_BASE_URL}/home-plan-application`
