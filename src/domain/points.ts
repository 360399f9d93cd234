// Points: the total, the history of points earned and spent, and the rewards they buy.
import { isRecord } from './json'
import { figureText, UNREADABLE_AMOUNT } from './money'
import { pickTexts, textOf } from './values'

/** `score` of a `queryIntegral` reply; "0" when the reply has no result or no score, "--" when it is no figure. */
export function pointsTotal(result: unknown): string {
  if (!isRecord(result)) return '0'
  return figureText(result.score, '', '0')
}

export interface PointEntry {
  /** True when `acquire` is present, zero included. */
  earned: boolean
  /** "-5" when `consume` is present (zero included), else "+" and `acquire`; "--" when that is no figure. */
  change: string
  detailsTime: string
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

export function parsePointEntries(items: unknown[]): PointEntry[] {
  return items.filter(isRecord).map((raw) => ({
    earned: isPresent(raw.acquire),
    change: isPresent(raw.consume) ? signed('-', raw.consume) : signed('+', raw.acquire),
    detailsTime: textOf(raw.detailsTime),
  }))
}

function signed(sign: '+' | '-', points: unknown): string {
  const text = figureText(points)
  return text === UNREADABLE_AMOUNT ? text : `${sign}${text}`
}

export interface Reward {
  id: string
  go_pic: string
  go_name: string
  co_score: string
  stock: string
}

export function parseRewards(items: unknown[]): Reward[] {
  return items.filter(isRecord).map((raw) => {
    const fields = pickTexts(raw, ['id', 'go_pic', 'go_name'] as const)
    return {
      id: fields.id ?? '',
      go_pic: fields.go_pic ?? '',
      go_name: fields.go_name ?? '',
      co_score: figureText(raw.co_score),
      stock: figureText(raw.stock),
    }
  })
}
