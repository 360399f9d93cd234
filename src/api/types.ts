// Shapes of the application server's replies that the endpoint functions hand back.
export type { Envelope, Params } from '@/utils/transport'

/** A server record whose fields the screen that owns it reads and checks. */
export type Row = Record<string, unknown>

/** A paged `result`: the rows of one page in `data`. */
export interface Page<T = Row> {
  data?: T[]
}
