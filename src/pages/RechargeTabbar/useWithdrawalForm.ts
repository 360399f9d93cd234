// The withdrawal screen's figures: balance, payee cards and fee rate, read on every show. A read
// that fails (no reply, an HTTP error, a body that is not the envelope, another code) keeps the
// figure it had; a figure the server has never given is not shown at all (no "$0", no "0.00 %"),
// and the screen offers to read again.
import { computed, ref, shallowRef } from 'vue'
import { BankCardList, queryAccountBalance } from '@/api/me'
import { queryTx } from '@/api/pay'
import { balanceOf } from '@/domain/money'
import { parseBankCards, ratePercent, readRate, withdrawalFee, type BankCard } from '@/domain/withdrawal'
import { latestReply } from '@/utils/latestReply'

export function useWithdrawalForm() {
  const amount = ref('')
  /** The fee rate as the server gave it; null until it has. */
  const rate = ref<string | null>(null)
  /** `accountAmount` as the server gave it; null until it has. */
  const balance = ref<string | null>(null)
  const cards = shallowRef<BankCard[]>([])
  const payee = shallowRef<BankCard | null>(null)
  /** True once the server has told which cards there are: until then "no card" would be a guess. */
  const cardsKnown = ref(false)
  const readsFailed = ref({ balance: false, cards: false, rate: false })
  /** True when the balance or the rate could not be read and is still unknown: the screen offers to read again. */
  const failed = computed(
    () => (readsFailed.value.balance && balance.value === null) || (readsFailed.value.rate && rate.value === null),
  )
  /** The payee cards could not be read and none are known: the payee line offers to read again. */
  const cardsFailed = computed(() => readsFailed.value.cards && !cardsKnown.value)
  // A show that comes quickly after another asks again; only the newest answers count.
  const balanceReply = latestReply()
  const cardsReply = latestReply()
  const rateReply = latestReply()

  const fee = computed(() => (rate.value === null ? null : withdrawalFee(amount.value, rate.value)))
  const percent = computed(() => (rate.value === null ? null : ratePercent(rate.value)))

  async function refresh(): Promise<void> {
    const [balanceRead, cardsRead, rateRead] = await Promise.all([
      succeeded(readBalance()),
      succeeded(readCards()),
      succeeded(readFeeRate()),
    ])
    readsFailed.value = { balance: !balanceRead, cards: !cardsRead, rate: !rateRead }
  }

  async function readBalance(): Promise<boolean> {
    const reply = await balanceReply.run(() => queryAccountBalance())
    const amount = balanceOf(reply)
    if (amount !== '') balance.value = amount
    return amount !== ''
  }

  // The first card becomes the payee each time the cards arrive, also after another was chosen.
  async function readCards(): Promise<boolean> {
    const reply = await cardsReply.run(() => BankCardList({ search_pageNo: 1, search_pageSize: 1000 }))
    const data = reply.code === 0 ? reply.result?.data : undefined
    // A success without its list says nothing of the cards: "no card" would send the user to add one.
    if (!Array.isArray(data)) return false
    cards.value = parseBankCards(data)
    payee.value = cards.value[0] ?? null
    cardsKnown.value = true
    return true
  }

  async function readFeeRate(): Promise<boolean> {
    const reply = await rateReply.run(() => queryTx())
    const read = reply.code === 0 ? readRate(reply.result) : null
    if (read !== null) rate.value = read
    return read !== null
  }

  return { amount, rate, balance, cards, payee, cardsKnown, cardsFailed, failed, fee, percent, refresh }
}

/** Whether a read got a usable answer; no reply at all counts as none. */
function succeeded(read: Promise<boolean>): Promise<boolean> {
  return read.catch(() => false)
}
