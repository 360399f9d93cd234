// The wallet's movements as loaded so far, for the day groups: the paging list keeps its own rows
// per page, but a day's group gathers records from every page, so the screen keeps the whole list.
import { computed, shallowRef } from 'vue'
import { pageOf, type PageOutcome } from '@/components/pagingList'
import { rechargeRecord } from '@/api/pay'
import { groupByDay, parseMovements, type WalletMovement } from '@/domain/walletMovements'

export function useWalletMovements(tabType: () => string) {
  const movements = shallowRef<WalletMovement[]>([])
  const groups = computed(() => groupByDay(movements.value))
  // Only the newest query's rows count, as in the paging list: a page that a reload superseded
  // must not be appended to the fresh list.
  let newest = 0

  async function load(pageNo: number, pageSize: number): Promise<PageOutcome<WalletMovement>> {
    const asked = ++newest
    const searchType = tabType()
    const reply = await rechargeRecord({ search_type: searchType, search_pageNo: pageNo, search_pageSize: pageSize })
    const page = pageOf(reply, reply.result?.data, (items) => parseMovements(items, searchType))
    // A failed page keeps what was loaded, as the paging list keeps its rows beside the failure;
    // a new tab starts from `clear`.
    if (asked === newest && 'rows' in page) {
      movements.value = pageNo === 1 ? page.rows : [...movements.value, ...page.rows]
    }
    return page
  }

  function clear(): void {
    newest++
    movements.value = []
  }

  return { groups, load, clear }
}
