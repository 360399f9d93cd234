// aboutus.do: the about-us titles and the documents behind them.
import { encode, pathValue, request, type Params } from '@/utils/request'

export interface AboutUsItem {
  name?: string
  type?: string | number
}

export interface AboutUsDocument {
  content?: string
}

export const queryAboutUsTitle = (params: Params = {}) =>
  request<AboutUsItem[]>({ url: `/aboutus.do?method=queryAboutUsTitle&${encode(params)}` })

/**
 * pathValue percent-encodes the type, so '私隱 1' travels as %E7%A7%81%E9%9A%B1%201 inside
 * search_type, while a plain 3 goes out unchanged.
 */
export const queryAboutUsByType = (type: string | number) =>
  request<AboutUsDocument>({ url: `/aboutus.do?method=queryAboutUsByType&search_type=${pathValue(type)}` })
