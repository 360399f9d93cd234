// The balance and the best voucher the top-up screen shows. Both are read again on every show and
// the voucher on every amount tap, so only the newest reply of each may set what is shown: a
// voucher reply for an amount that is no longer selected is dropped.
import { ref, type Ref } from 'vue'
import { queryAccountBalance } from '@/api/me'
import { queryVoucherByOpenId } from '@/api/voucher'
import { isRecord } from '@/domain/json'
import { noVoucher, readBestVoucher, type BestVoucher } from '@/domain/topup'
import { textOf } from '@/domain/values'
import { latestReply } from '@/utils/latestReply'

export function useWalletFigures(selectedAmount: Ref<string>) {
  /** `accountAmount` as received; empty until the first balance arrives. */
  const balance = ref('')
  /** The last balance read got no usable reply, and there is no balance to show. */
  const balanceFailed = ref(false)
  const voucher = ref<BestVoucher>(noVoucher(selectedAmount.value))
  const balanceReply = latestReply()
  const voucherReply = latestReply()

  async function readBalance(): Promise<void> {
    try {
      const reply = await balanceReply.run(() => queryAccountBalance())
      const amount = reply.code === 0 && isRecord(reply.result) ? textOf(reply.result.accountAmount) : ''
      if (amount !== '') balance.value = amount
      balanceFailed.value = balance.value === ''
    } catch {
      balanceFailed.value = balance.value === ''
    }
  }

  async function readVoucher(): Promise<void> {
    const amount = selectedAmount.value
    try {
      const reply = await voucherReply.run(() => queryVoucherByOpenId({ number: amount }))
      if (reply.code !== 0) return
      voucher.value = readBestVoucher(amount, reply.result)
    } catch {
      // No reply: the line keeps what it showed.
    }
  }

  return { balance, balanceFailed, voucher, readBalance, readVoucher }
}
