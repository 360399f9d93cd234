// Parameters reach the servers in the query string, as a JSON body, or both (the "both" style repeats
// them); a handler sees one flat set of texts.
import { ApiError } from './envelope'

export interface Page {
  pageNo: number
  pageSize: number
}

const MAX_PAGE_SIZE = 1000

export class Params {
  private constructor(private readonly values: Map<string, string>) {}

  static from(...sources: unknown[]): Params {
    const values = new Map<string, string>()
    for (const source of sources) {
      if (!isPlainObject(source)) continue
      for (const [name, value] of Object.entries(source)) values.set(name, asText(value))
    }
    return new Params(values)
  }

  has(name: string): boolean {
    return this.values.has(name)
  }

  /** The value as sent, or the empty text when absent. */
  text(name: string): string {
    return this.values.get(name) ?? ''
  }

  /** The value with surrounding blanks removed; undefined when absent or empty. */
  optional(name: string): string | undefined {
    const value = this.values.get(name)?.trim()
    return value === undefined || value === '' ? undefined : value
  }

  /** The value, or code 2 "The parameter is empty". */
  required(name: string): string {
    const value = this.optional(name)
    if (value === undefined) throw new ApiError(2)
    return value
  }

  /** `search_pageNo` and `search_pageSize`: defaults when absent, code 12 when not whole positive numbers. */
  page(defaultSize = 10): Page {
    return {
      pageNo: this.pageNumber('search_pageNo', 1),
      pageSize: Math.min(this.pageNumber('search_pageSize', defaultSize), MAX_PAGE_SIZE),
    }
  }

  private pageNumber(name: string, fallback: number): number {
    const value = this.optional(name)
    if (value === undefined) return fallback
    if (!/^\d+$/.test(value) || Number(value) < 1) throw new ApiError(12)
    return Number(value)
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.values)
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return asText(value[value.length - 1])
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function paginate<T>(rows: T[], { pageNo, pageSize }: Page) {
  return {
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: rows.length,
    pageNo,
    pageSize,
    pages: Math.ceil(rows.length / pageSize),
  }
}
