// The withdrawal screen's figures: balance, payee cards and fee rate, read on every show.
import { computed, ref, shallowRef, watch } from 'vue'
import { BankCardList, queryAccountBalance } from '@/api/me'
import { queryTx } from '@/api/pay'
import { recordOf, useRecord } from '@/components/useRecord'
import { isRecord } from '@/domain/json'
import { parseBankCards, ratePercent, readRate, withdrawalFee, type BankCard } from '@/domain/withdrawal'
import { latestReply } from '@/utils/latestReply'

export function useWithdrawalForm() {
  const amount = ref('')
  const rate = ref('0')
  const balance = ref<unknown>(0)
  const cards = shallowRef<BankCard[]>([])
  const payee = shallowRef<BankCard | null>(null)
  // The cards that did not arrive leave the payee line's failed state with its own retry.
  const payeeCards = useRecord(readCards, { loadOn: 'host' })
  /** True once the server has told which cards there are: until then "no card" would be a guess. */
  const cardsKnown = computed(() => payeeCards.record.value !== null)
  /** True when one of the three reads got no reply: the screen offers to read them again. */
  const failed = ref(false)
  // A show that comes quickly after another asks again; only the newest answers count.
  const balanceReply = latestReply()
  const rateReply = latestReply()

  const fee = computed(() => withdrawalFee(amount.value, rate.value))
  const percent = computed(() => ratePercent(rate.value))

  async function refresh(): Promise<void> {
    failed.value = false
    const reads = await Promise.allSettled([readBalance(), payeeCards.load(), readFeeRate()])
    failed.value = reads.some((read) => read.status === 'rejected')
  }

  async function readBalance(): Promise<void> {
    const reply = await balanceReply.run(() => queryAccountBalance())
    if (reply.code === 0) balance.value = reply.result?.accountAmount ?? 0
  }

  async function readCards(): Promise<BankCard[] | null> {
    const reply = await BankCardList({ search_pageNo: 1, search_pageSize: 1000 })
    return recordOf(reply, (result) => (isRecord(result) && Array.isArray(result.data) ? parseBankCards(result.data) : null))
  }

  // The first card becomes the payee each time the cards arrive, also after another was chosen.
  watch(payeeCards.record, (arrived) => {
    cards.value = arrived ?? []
    payee.value = cards.value[0] ?? null
  })

  async function readFeeRate(): Promise<void> {
    const reply = await rateReply.run(() => queryTx())
    if (reply.code === 0) rate.value = readRate(reply.result)
  }

  return { amount, rate, balance, cards, payee, cardsKnown, cardsState: payeeCards.state, loadCards: payeeCards.load, failed, fee, percent, refresh }
}
