// Page 1 of a list, or, when no reply came because the app is offline, the page 1 of the same
// list that was last loaded. Every list that keeps its last page reads it through this one rule.
import { whenIdle } from '@/platform/idle'
import { confirmedOffline } from '@/platform/network'
import type { LastKnownKind } from '@/utils/lastKnown'
import { pageOf, type PageOutcome } from './pagingList'

export interface LastKnownPage<Row> {
  kind: LastKnownKind
  /** Which list of its kind: the query, tab or mode it was asked for. */
  id: string
  pageNo: number
  /** Asks the server: the reply and where in it the page's items are. */
  ask: () => Promise<{ reply: { code?: unknown }; items: unknown }>
  parse: (items: unknown[]) => Row[]
  success?: number
  /** When the rows on screen were loaded: a time while stored rows stand in, null once fresh ones came. */
  shown: (savedAt: number | null) => void
}

// The store's code is fetched once the first rows are drawn and the phone is idle, and read only offline.
const lastKnownStore = () => import('@/utils/lastKnown')

export async function pageOrLastKnown<Row>(list: LastKnownPage<Row>): Promise<PageOutcome<Row>> {
  let answered: Awaited<ReturnType<LastKnownPage<Row>['ask']>>
  try {
    answered = await list.ask()
  } catch (failure) {
    const stored = list.pageNo === 1 && (await confirmedOffline()) ? await storedPage(list) : null
    if (stored === null) throw failure
    return stored
  }
  const page = pageOf(answered.reply, answered.items, list.parse, list.success)
  if (list.pageNo === 1 && !('failed' in page)) {
    list.shown(null)
    // Kept once the phone is idle: the copy is no part of drawing the page that just came.
    whenIdle(() => void lastKnownStore().then(({ remember }) => remember(list.kind, list.id, answered.items)))
  }
  return page
}

async function storedPage<Row>(list: LastKnownPage<Row>): Promise<PageOutcome<Row> | null> {
  const { recall } = await lastKnownStore()
  const stored = await recall<unknown>(list.kind, list.id)
  if (stored === null || !Array.isArray(stored.value)) return null
  list.shown(stored.savedAt)
  return { rows: list.parse(stored.value), sent: stored.value.length }
}
