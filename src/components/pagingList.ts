// The contract between PagingList and the screen that hosts it.

/** Rows are asked for in pages of this size; a shorter page is the last one. */
export const PAGE_SIZE = 10

/**
 * The screen's answer to a `load(pageNo, pageSize)`: the rows of that page (empty when the server
 * sent none or answered with an error code), or null when the screen decided not to ask the
 * server at all (the list then stays as it was). A rejection means no reply arrived: the list
 * shows its failed state with a retry (empty for page 1, which would have replaced the rows).
 */
export type PageAnswer<Row> = Promise<PageOutcome<Row> | null>

/** What one answered page holds for the list. */
export type PageOutcome<Row> = Row[]

/**
 * The answer for one page out of a list reply. Every host builds its page through this one rule,
 * so what counts as a page (and as a failed one) is decided here: `list` is where the reply holds
 * the page's items (`reply.result?.data` for most lists), `parse` turns the items into rows, and
 * `success` is the endpoint's own success code.
 */
export function pageOf<Row>(
  reply: { code?: unknown },
  list: unknown,
  parse: (items: unknown[]) => Row[],
  success = 0,
): PageOutcome<Row> {
  return reply.code === success && Array.isArray(list) ? parse(list) : []
}

/** What a host screen reaches through the list's template ref. */
export interface PagingListApi {
  /**
   * Loads page 1 again; the query in flight, if any, is superseded and its reply dropped. Resolves
   * once the answer is on screen; a reload that a newer query superseded never resolves.
   */
  reload(): Promise<void>
  /** True while the latest answered page 1 held no rows (the empty state is on screen). */
  readonly leftEmpty: boolean
}
