// The contract between PagingList and the screen that hosts it.

/** Rows are asked for in pages of this size; a page that held fewer items is the last one. */
export const PAGE_SIZE = 10

/**
 * The screen's answer to a `load(pageNo, pageSize)`: the page as `pageOf` read it, or null when
 * the screen decided not to ask the server at all (the list then stays as it was). A rejection
 * means no reply arrived and reads as a failed page.
 */
export type PageAnswer<Row> = Promise<PageOutcome<Row> | null>

/**
 * One answered page: its rows with the number of items the server sent (a full page is told by
 * what was sent, so an item that does not parse never ends the paging), or a failed page.
 */
export type PageOutcome<Row> = { readonly rows: Row[]; readonly sent: number } | typeof FAILED_PAGE

/** A reply that does not hold a page: the list shows its failed state with a retry. */
export const FAILED_PAGE = Object.freeze({ failed: true as const })

/**
 * The page out of a list reply. Every host builds its page through this one rule, so what counts
 * as a page, and as a failed one, is decided here: `list` is where the reply holds the page's
 * items (`reply.result?.data` for most lists), `parse` turns the items into rows, and `success`
 * is the endpoint's own success code. A body that is not an envelope (an HTML error page arrives
 * as its text), another code, or a success without a list is a failed page, never an empty one:
 * only a list the server sent empty means there is nothing.
 */
export function pageOf<Row>(
  reply: { code?: unknown },
  list: unknown,
  parse: (items: unknown[]) => Row[],
  success = 0,
): PageOutcome<Row> {
  const envelope = typeof reply === 'object' && reply !== null && !Array.isArray(reply)
  if (!envelope || reply.code !== success || !Array.isArray(list)) return FAILED_PAGE
  return { rows: parse(list), sent: list.length }
}

/** What a host screen reaches through the list's template ref. */
export interface PagingListApi {
  /**
   * Loads page 1 of the same query again (on show, after an action, pull-to-refresh): the rows
   * stay on screen until the answer replaces them, and stay beside the failed state when none
   * comes. The query in flight, if any, is superseded and its reply dropped. Resolves once the
   * answer is on screen; a reload that a newer query superseded never resolves.
   */
  reload(): Promise<void>
  /**
   * Starts a new query (another keyword, filter, area, tab or mode): the rows of the old one
   * leave the screen at once, then page 1 loads as `reload` does. When the host declines to ask
   * (answers null), the old rows come back, since nothing replaced them.
   */
  newQuery(): Promise<void>
  /** True while the latest answered page 1 held no rows (the empty state is on screen). */
  readonly leftEmpty: boolean
}
