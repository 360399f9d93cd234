// Wallet rules: withdrawals hold their amount until they are paid or cancelled, claims and
// redemptions move vouchers, points and stock. Routes call these; the world changes only here.
import Big from 'big.js'
import { ApiError } from './envelope'
import { decimal, money } from './money'
import type { BankCard, Store, User, Withdrawal } from './store'

// A plain decimal with at most two places: what a bank pays out.
const AMOUNT = /^\d+(\.\d{1,2})?$/
// Card numbers are 12 to 19 digits; people type them in groups.
const CARD_NUMBER = /^\d{12,19}$/

export const WITHDRAWAL_TITLE = 'i18n_448'
export const WITHDRAWAL_RETURNED_TITLE = 'i18n_497'

export interface WithdrawalRequest {
  amount: string
  bankName: string
  bankCard: string
  cardHolder: string
}

/** Code 1 for an amount that is no positive money figure, 8006 beyond the balance. */
export function applyForWithdrawal(store: Store, user: User, wanted: WithdrawalRequest): Withdrawal {
  if (!AMOUNT.test(wanted.amount) || new Big(wanted.amount).lte(0)) throw new ApiError(1, '提现金额格式错误')
  const amount = new Big(wanted.amount)
  if (amount.gt(decimal(user.balance))) throw new ApiError(8006)
  const withdrawal: Withdrawal = {
    id: store.nextId(),
    userId: user.id,
    bankName: wanted.bankName,
    bankCard: wanted.bankCard,
    cardHolder: wanted.cardHolder,
    amount: money(amount),
    commission: money(amount.times(decimal(store.world.withdrawalRate))),
    state: 'NIL',
    transferImg: '',
    refuseRemark: '',
    createTime: store.now(),
  }
  store.moveMoney(user, amount.neg(), WITHDRAWAL_TITLE)
  store.world.withdrawals.unshift(withdrawal)
  return withdrawal
}

export function withdrawalOf(store: Store, user: User, id: string): Withdrawal {
  const found = store.world.withdrawals.find((entry) => entry.id === id && entry.userId === user.id)
  if (!found) throw new ApiError(1, '提现记录不存在')
  return found
}

/** Only an application still being processed can be cancelled; its amount goes back to the wallet. */
export function cancelWithdrawal(store: Store, user: User, id: string): void {
  const withdrawal = withdrawalOf(store, user, id)
  if (withdrawal.state !== 'NIL') throw new ApiError(1, '当前状态不能取消')
  withdrawal.state = 'NO'
  store.moveMoney(user, new Big(withdrawal.amount), WITHDRAWAL_RETURNED_TITLE)
}

/** Cancelled and refused records can be deleted; pending and paid ones are kept (code 13). */
export function deleteWithdrawal(store: Store, user: User, id: string): void {
  const withdrawal = withdrawalOf(store, user, id)
  if (withdrawal.state !== 'NO' && withdrawal.state !== 'UN') throw new ApiError(13)
  store.world.withdrawals.splice(store.world.withdrawals.indexOf(withdrawal), 1)
}

export function addBankCard(store: Store, user: User, card: Omit<BankCard, 'id' | 'userId'>): BankCard {
  const digits = card.bankCard.replace(/\s+/g, '')
  if (!CARD_NUMBER.test(digits)) throw new ApiError(1, '银行卡号格式错误')
  const added: BankCard = { id: store.nextId(), userId: user.id, ...card, bankCard: digits }
  store.world.bankCards.push(added)
  return added
}

export function deleteBankCard(store: Store, user: User, id: string): void {
  const index = store.world.bankCards.findIndex((card) => card.id === id && card.userId === user.id)
  if (index < 0) throw new ApiError(13)
  store.world.bankCards.splice(index, 1)
}

/** 2025 already claimed, 2026 none left or no longer valid; a claim takes one from the stock. */
export function claimVoucher(store: Store, user: User, offerId: string): void {
  const offer = store.world.voucherOffers.find((entry) => entry.id === offerId)
  if (!offer) throw new ApiError(2022)
  if (store.world.userVouchers.some((voucher) => voucher.userId === user.id && voucher.offerId === offer.id)) throw new ApiError(2025)
  if (offer.stock <= 0 || offer.end_time < store.now()) throw new ApiError(2026)
  offer.stock -= 1
  store.world.userVouchers.unshift({ id: store.nextId(), userId: user.id, offerId: offer.id, state: '0', claimedAt: store.now() })
}

/** 2024 no such reward or none left, 2023 too few points; a redemption takes points and stock. */
export function redeemReward(store: Store, user: User, rewardId: string): void {
  const reward = store.world.rewards.find((entry) => entry.id === rewardId)
  if (!reward || reward.stock <= 0) throw new ApiError(2024)
  if (user.score < reward.co_score) throw new ApiError(2023)
  reward.stock -= 1
  user.score -= reward.co_score
  store.world.points.unshift({ id: store.nextId(), userId: user.id, consume: reward.co_score, detailsTime: store.now() })
}
