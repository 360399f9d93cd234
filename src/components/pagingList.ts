// The contract between PagingList and the screen that hosts it.

/** Rows are asked for in pages of this size; a shorter page is the last one. */
export const PAGE_SIZE = 10

/**
 * The screen's answer to a `load(pageNo, pageSize)`: the rows of that page (empty when the server
 * sent none or answered with an error code), or null when the screen decided not to ask the
 * server at all (the list then stays as it was). A rejection means no reply arrived: the list
 * shows its failed state with a retry (empty for page 1, which would have replaced the rows).
 */
export type PageAnswer<Row> = Promise<Row[] | null>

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
