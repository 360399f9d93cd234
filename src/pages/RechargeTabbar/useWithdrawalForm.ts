// The withdrawal screen's figures: balance, payee cards and fee rate, read on every show.
import { computed, ref, shallowRef } from 'vue'
import { BankCardList, queryAccountBalance } from '@/api/me'
import { queryTx } from '@/api/pay'
import { parseBankCards, ratePercent, readRate, withdrawalFee, type BankCard } from '@/domain/withdrawal'
import { latestReply } from '@/utils/latestReply'

export function useWithdrawalForm() {
  const amount = ref('')
  const rate = ref('0')
  const balance = ref<unknown>(0)
  const cards = shallowRef<BankCard[]>([])
  const payee = shallowRef<BankCard | null>(null)
  /** True once the server has told which cards there are: until then "no card" would be a guess. */
  const cardsKnown = ref(false)
  /** True when one of the three reads got no reply: the screen offers to read them again. */
  const failed = ref(false)
  // A show that comes quickly after another asks again; only the newest answers count.
  const balanceReply = latestReply()
  const cardsReply = latestReply()
  const rateReply = latestReply()

  const fee = computed(() => withdrawalFee(amount.value, rate.value))
  const percent = computed(() => ratePercent(rate.value))

  async function refresh(): Promise<void> {
    failed.value = false
    const reads = await Promise.allSettled([readBalance(), readCards(), readFeeRate()])
    failed.value = reads.some((read) => read.status === 'rejected')
  }

  async function readBalance(): Promise<void> {
    const reply = await balanceReply.run(() => queryAccountBalance())
    if (reply.code === 0) balance.value = reply.result?.accountAmount ?? 0
  }

  // The first card becomes the payee each time the cards arrive, also after another was chosen.
  async function readCards(): Promise<void> {
    const reply = await cardsReply.run(() => BankCardList({ search_pageNo: 1, search_pageSize: 1000 }))
    if (reply.code !== 0) return
    const data = reply.result?.data
    cards.value = Array.isArray(data) ? parseBankCards(data) : []
    payee.value = cards.value[0] ?? null
    cardsKnown.value = true
  }

  async function readFeeRate(): Promise<void> {
    const reply = await rateReply.run(() => queryTx())
    if (reply.code === 0) rate.value = readRate(reply.result)
  }

  return { amount, rate, balance, cards, payee, cardsKnown, failed, fee, percent, refresh }
}
