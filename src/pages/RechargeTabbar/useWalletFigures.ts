// The balance and the best voucher the top-up screen shows. Both are read again on every show,
// after every payment and the voucher on every amount tap, so only the newest reply of each may
// set what is shown: a voucher reply for an amount that is no longer selected is dropped. A read
// that fails (no reply, an HTTP error, a body that is not the envelope, another code) keeps the
// figure it had; with none to keep, the screen offers to read again rather than show a guess.
import { computed, ref, type Ref } from 'vue'
import { queryAccountBalance } from '@/api/me'
import { queryVoucherByOpenId } from '@/api/voucher'
import { balanceOf } from '@/domain/money'
import { noVoucher, readBestVoucher, type BestVoucher } from '@/domain/topup'
import { latestReply } from '@/utils/latestReply'

/** No amount is selected as "", so this voucher counts for none until the server names one. */
const UNKNOWN_VOUCHER = noVoucher('')
/** "No voucher data": the server has none for the amount, which is an answer, not a failure. */
const NO_VOUCHER_DATA = 2022

/** How a top-up ended, as far as the app knows: 'unconfirmed' when its answer was lost. */
export type PaymentOutcome = 'paid' | 'failed' | 'unconfirmed'

export function useWalletFigures(selectedAmount: Ref<string>) {
  /** `accountAmount` as received; empty until the first balance arrives. */
  const balance = ref('')
  /** The last balance read got no usable reply, and there is no balance to show. */
  const balanceFailed = ref(false)
  const voucher = ref<BestVoucher>(UNKNOWN_VOUCHER)
  /** The last voucher read failed while the server has named no voucher for the selected amount. */
  const voucherReadFailed = ref(false)
  const voucherFailed = computed(() => voucherReadFailed.value && voucher.value.amount !== selectedAmount.value)
  const balanceReply = latestReply()
  const voucherReply = latestReply()

  async function readBalance(): Promise<void> {
    try {
      const reply = await balanceReply.run(() => queryAccountBalance())
      const amount = balanceOf(reply)
      if (amount !== '') balance.value = amount
      balanceFailed.value = balance.value === ''
    } catch {
      balanceFailed.value = balance.value === ''
    }
  }

  async function readVoucher(): Promise<void> {
    const amount = selectedAmount.value
    voucherReadFailed.value = false
    try {
      const reply = await voucherReply.run(() => queryVoucherByOpenId({ number: amount }))
      if (reply.code === 0) voucher.value = readBestVoucher(amount, reply.result)
      else if (reply.code === NO_VOUCHER_DATA) voucher.value = noVoucher(amount)
      else voucherReadFailed.value = true
    } catch {
      voucherReadFailed.value = true
    }
  }

  /**
   * A payment has settled: the balance has moved, and a paid top-up used its voucher, which must
   * not be sent again (the server refuses it), so it is forgotten before the new pick arrives.
   */
  function readAfterPayment(outcome: PaymentOutcome): void {
    // A voucher that may have been spent is not offered again until the server says it is unused.
    if (outcome !== 'failed') voucher.value = UNKNOWN_VOUCHER
    void readBalance()
    void readVoucher()
  }

  return { balance, balanceFailed, voucher, voucherFailed, readBalance, readVoucher, readAfterPayment }
}
