// The sandbox's world: every record the stand-in servers keep, in memory. `reset()` reloads the seed.
// Wire-visible fields keep the server's own names; times are epoch milliseconds and become
// "YYYY-MM-DD HH:mm:ss" texts only in replies; amounts are two-decimal texts.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { money } from './money'
import { formatDateTime } from './time'

export type Language = 'zh-Hans' | 'zh-Hant' | 'en'

export interface User {
  id: string
  areaCode: string
  mobile: string
  passwordHash: string
  userName: string
  headImage: string
  status: 'active' | 'cancelled'
  /** Wallet balance, two-decimal text. */
  balance: string
  score: number
  jgRegistid: string
  jgDeviceType: string
  createTime: number
}

export interface Session {
  openId: string
  userId: string
  createdAt: number
}

/** An operator's site: what a public charger's `relatStation` names. */
export interface Site {
  id: string
  stationName: string
  stationPhone?: string
}

export interface Community {
  id: string
  plotName: string
}

/** The charger's one connector. */
export interface Port {
  id: string
  name: string
  currentName: string
  /** "1" AC, "0" DC. */
  currentType: string
  /** "0" priced by time slot, "1" one price. */
  rentType: string
  rentAmt: string
  /** JSON text of the slot list; may be empty. */
  rentTimeSlotJson: string
}

export interface Charger {
  /** The charger key. */
  id: string
  pkname: string
  pkaddress: string
  detailedAddress: string
  /** Absent or empty on a charger that has no position. */
  lat?: string | number
  lng?: string | number
  remark: string
  imgUrl: string
  plot: string
  relatStation: string
  parkingId: string
  parkRuleId: string
  /** Owning user; absent on the operator's public chargers. */
  tuserId?: string
  sharePileFlag: string
  shareBeginTime: string
  shareEndTime: string
  monthlyFlag: string
  runningStatus: string
  /** "0" ground, "1" below ground, "2" canopy. */
  parkType: string
  /** "0" charged, "1" free, "2" free while charging. */
  parkCharge: string
  openHours: string
  beginOpenHours: string
  endOpenHours: string
  /** Absent on some records on purpose: the station screens treat absence and zero differently. */
  pkRentAmt?: string
  employAmt?: string
  stationAmt: string
  otherAmt: string
  /** JSON texts as saved by the owner: present, empty or absent. */
  bookingOverrunJson?: string
  occupyOverrunJson?: string
  parkLssfJson?: string
  /** "1" when renting it requires a parking space in exchange (code 2050). */
  exchangeFlag: string
  provinceCode: string
  cityCode: string
  regionCode: string
  ratedPowerW: number
  chargingPort: Port
  deleted: boolean
}

export type OrderState = '1' | '2' | '3' | '4' | '9'

export interface Reservation {
  startAt: number
  endAt: number
  /** "0" active, "1" cancelled or lapsed, "2" turned into a charge. */
  state: '0' | '1' | '2'
  cancelledAt?: number
}

export interface Charge {
  beginAt: number
  /** When energy stopped; absent while charging. */
  endAt?: number
  /** When the connector was unplugged; absent until then. */
  unplugAt?: number
  /** When the driver will unplug of their own accord; null means only a control call unplugs. */
  unplugDueAt?: number | null
  powerW: number
  voltage: number
}

export interface ExpensePeriod {
  startTime: string
  endTime: string
  price: string
  useDegree: string
  tempPortAmt: string
}

/** Frozen when the connector comes out: the bill the order is paid by. */
export interface Expense {
  orderGold: string
  portAmt: string
  stationAmt: string
  pkRentAmt: string
  drawGunAmt: string
  parkAmt: string
  otherAmt: string
  consumePower: string
  periods: ExpensePeriod[]
}

export interface Order {
  ordernumber: string
  userId: string
  chargerId: string
  createTime: number
  orderstate: OrderState
  reservation?: Reservation
  charge?: Charge
  expense?: Expense
  payment?: { type: string; time: number }
  /** The driver deleted it from their list; the owner still sees it. */
  hiddenFromUser: boolean
  /** The charger's owner deleted it from their shared list; the driver still sees it. */
  hiddenFromOwner?: boolean
  /** The tenant's parking space offered in exchange. */
  tenantParkingId?: string
}

export interface WalletMovement {
  rechargeNumber: string
  userId: string
  createTime: number
  /** A catalogue key or a plain text. */
  title: string
  quantity: string
  /** "0" money in, "1" money out. */
  type: '0' | '1'
}

export interface BankCard {
  id: string
  userId: string
  bankName: string
  bankCard: string
  cardHolder: string
}

export interface Withdrawal {
  id: string
  userId: string
  bankName: string
  bankCard: string
  cardHolder: string
  amount: string
  commission: string
  state: 'NIL' | 'PASS' | 'UN' | 'NO'
  transferImg: string
  refuseRemark: string
  createTime: number
}

export interface VoucherOffer {
  id: string
  vo_name: string
  vo_pic: string
  face_value: number
  /** Smallest top-up it applies to. */
  threshold: number
  start_time: number
  end_time: number
  stock: number
}

export interface UserVoucher {
  id: string
  userId: string
  offerId: string
  /** "0" unused, "1" used, "2" expired. */
  state: '0' | '1' | '2'
  claimedAt: number
}

export interface PointEntry {
  id: string
  userId: string
  acquire?: number
  consume?: number
  detailsTime: number
}

export interface Reward {
  id: string
  go_pic: string
  go_name: string
  co_score: number
  stock: number
}

export interface Message {
  id: string
  userId: string
  msgSendTime: number
  msgContent: string
  msgContentEn: string
  msgContentTc: string
  readFlag: '0' | '1'
}

export interface Advert {
  id: string
  showPage: string
  imageUrl: string
  url: string
}

/** A document fetched by content type: one language each. */
export interface Document {
  type: string
  title: string
  content: string
}

export interface AboutTitle {
  /** "1" Simplified Chinese, "2" Traditional Chinese, "3" English. */
  languageType: string
  name: string
  type: string
}

export interface AreaEntry {
  id: string
  name: string
  nameTc: string
  nameEn: string
  child?: AreaEntry[]
}

export interface CustomerSetting {
  code: 'KFPHONE' | 'OPEN_BOOKING' | 'LOG_OFF'
  name: string
  parentCode: string
}

export interface ParkingSpace {
  id: string
  userId: string
  parkingImg: string
  address: string
  detailedAddress: string
  plotId: string
  /** "0" shared, otherwise private. */
  shareFlag: string
  beginTime: string
  endTime: string
  lat: number
  lng: number
}

export interface Vehicle {
  id: string
  userId: string
  carNumber: string
  carType: string
  carModel: string
  carImg: string
  carDescribe: string
}

export interface Feedback {
  id: string
  userId: string
  mobile: string
  rmk: string
  imgUrl: string
  createTime: number
}

export type PaymentChannel = 'ALIPAY' | 'ALIPAYHK' | 'WXPAY' | 'CREDITCARD'

/** A payment waiting for the payment sheet (or card challenge) to confirm it. */
export interface PaymentIntent {
  ref: string
  channel: PaymentChannel
  userId: string
  amount: string
  /** A top-up credits `credit` (the amount chosen) while the payment charges `amount` (less its voucher). */
  target: { kind: 'order'; ordernumber: string } | { kind: 'topup'; credit: string; voucherId?: string }
  /** "confirming": the sheet said yes; the payment notice reaches the server at `settlesAt`. */
  status: 'pending' | 'confirming' | 'paid' | 'cancelled'
  createdAt: number
  settledAt?: number
  settlesAt?: number
}

export interface SmsCode {
  mobile: string
  areaCode: string
  type: string
  code: string
  expiresAt: number
}

/** What the update service answers; `reply` replaces the whole body when set. */
export interface UpdateRelease {
  versionCode: number
  versionStr: string
  changelog: string
  updateMode: string
  installUrl: string
  reply?: unknown
}

/** Outcomes forced by control routes, each used up after `remaining` calls. */
export interface ForcedCode {
  code: number
  remaining: number
}

export interface RelayOverride {
  command: 'start' | 'stop' | 'any'
  /** Reply code of the command itself; 200 accepts it. */
  reply: number
  /** Outcome that getInvalidMsg reports after an accepted command. */
  outcome: number
  remaining: number
}

/** How card top-ups answer, set by control routes. */
export interface TopUpControl {
  /** Card top-ups ask for the issuer's 3-D Secure challenge. */
  challenge: boolean
  /** The next this many top-ups answer 8002. */
  refusals: number
}

export interface Timing {
  /** Time from an accepted stop until the driver unplugs; null leaves it to a control call. */
  unplugDelayMs: number | null
  /** The wallet must hold at least this much to start a charge (code 2045). */
  minStartBalance: string
  /** Time from a confirmed payment sheet until its payment notice pays the order (0: at once). */
  sheetSettleDelayMs: number
}

export interface World {
  users: User[]
  sessions: Session[]
  sites: Site[]
  communities: Community[]
  chargers: Charger[]
  orders: Order[]
  /** Last relay command outcome per order number. */
  relayOutcomes: Record<string, number>
  movements: WalletMovement[]
  bankCards: BankCard[]
  withdrawals: Withdrawal[]
  withdrawalRate: string
  voucherOffers: VoucherOffer[]
  userVouchers: UserVoucher[]
  points: PointEntry[]
  rewards: Reward[]
  messages: Message[]
  adverts: Advert[]
  documents: Document[]
  aboutTitles: AboutTitle[]
  areas: AreaEntry[]
  customerSettings: CustomerSetting[]
  parkingSpaces: ParkingSpace[]
  vehicles: Vehicle[]
  feedback: Feedback[]
  payments: PaymentIntent[]
  smsCodes: SmsCode[]
  update: UpdateRelease
  forcedStartCodes: ForcedCode[]
  relayOverrides: RelayOverride[]
  topUpControl: TopUpControl
  timing: Timing
  /** Next number handed out by `nextId`. */
  sequence: number
}

export type Seed = (now: number) => World

export class Store {
  world!: World
  /** Told of every inbox notice, so that it can also go out as a push notification. */
  noticeListener?: (user: User, message: Message) => void

  constructor(
    private readonly seed: Seed,
    readonly clock: () => number,
  ) {
    this.reset()
  }

  reset(): void {
    this.world = this.seed(this.clock())
  }

  now(): number {
    return this.clock()
  }

  nextId(): string {
    this.world.sequence += 1
    return String(this.world.sequence)
  }

  /** Order numbers read as the moment they were made plus a running number: 202405071230150007. */
  nextOrderNumber(at: number): string {
    const stamp = formatDateTime(at).replace(/\D/g, '')
    return `${stamp}${this.nextId().padStart(4, '0').slice(-4)}`
  }

  user(id: string | undefined): User | undefined {
    return this.world.users.find((user) => user.id === id)
  }

  /** A user by mobile number, with or without the calling code in front. */
  userByMobile(mobile: string): User | undefined {
    const digits = mobile.replace(/\D/g, '')
    if (digits === '') return undefined
    return this.world.users.find((user) => user.mobile === digits || `${user.areaCode}${user.mobile}` === digits)
  }

  userBySession(openId: string | undefined): User | undefined {
    if (!openId) return undefined
    const session = this.world.sessions.find((entry) => entry.openId === openId)
    return this.user(session?.userId)
  }

  /** The user who last signed in with this push client id (`jgRegistid`). */
  userByPushClient(clientId: string): User | undefined {
    if (clientId === '') return undefined
    return this.world.users.find((user) => user.jgRegistid === clientId)
  }

  /** A device's push client id belongs to the one user who signed in on it last. */
  linkPushClient(user: User, clientId: string): void {
    if (clientId !== '') {
      for (const other of this.world.users) if (other.jgRegistid === clientId) other.jgRegistid = ''
    }
    user.jgRegistid = clientId
  }

  openSession(user: User): string {
    const openId = `o${randomBytes(15).toString('hex')}`
    this.world.sessions.push({ openId, userId: user.id, createdAt: this.now() })
    return openId
  }

  /** Signs the user out everywhere: a new password or a closed account ends every session. */
  closeSessionsOf(user: User): void {
    this.world.sessions = this.world.sessions.filter((session) => session.userId !== user.id)
  }

  charger(id: string | undefined): Charger | undefined {
    return this.world.chargers.find((charger) => charger.id === id && !charger.deleted)
  }

  /** The charger an order was placed on; it stays known even after its owner removed it. */
  chargerOf(order: Order): Charger {
    return this.world.chargers.find((charger) => charger.id === order.chargerId)!
  }

  site(id: string): Site | undefined {
    return this.world.sites.find((site) => site.id === id)
  }

  order(ordernumber: string | undefined): Order | undefined {
    return this.world.orders.find((order) => order.ordernumber === ordernumber)
  }

  ordersOf(user: User): Order[] {
    return this.world.orders.filter((order) => order.userId === user.id)
  }

  /** Orders that others placed on the chargers this user owns. */
  sharedOrdersOf(user: User): Order[] {
    return this.world.orders.filter((order) => order.userId !== user.id && this.chargerOf(order).tuserId === user.id)
  }

  ownerOf(charger: Charger): User | undefined {
    return this.user(charger.tuserId)
  }

  parkingSpace(id: string | undefined): ParkingSpace | undefined {
    return this.world.parkingSpaces.find((space) => space.id === id)
  }

  setting(code: CustomerSetting['code']): CustomerSetting | undefined {
    return this.world.customerSettings.find((setting) => setting.code === code)
  }

  /** Moves money in (positive) or out (negative) of a wallet and records the movement. */
  moveMoney(user: User, amount: Big, title: string): WalletMovement {
    user.balance = money(new Big(user.balance).plus(amount))
    const movement: WalletMovement = {
      rechargeNumber: this.nextOrderNumber(this.now()),
      userId: user.id,
      createTime: this.now(),
      title,
      quantity: money(amount.abs()),
      type: amount.lt(0) ? '1' : '0',
    }
    this.world.movements.unshift(movement)
    return movement
  }

  /** Adds a notice to a user's inbox, in the three languages it is shown in. */
  notify(user: User, text: Record<Language, string>): Message {
    const message: Message = {
      id: this.nextId(),
      userId: user.id,
      msgSendTime: this.now(),
      msgContent: text['zh-Hans'],
      msgContentEn: text.en,
      msgContentTc: text['zh-Hant'],
      readFlag: '0',
    }
    this.world.messages.unshift(message)
    this.noticeListener?.(user, message)
    return message
  }

  /** Takes one use of the first forced code whose filter matches, if any. */
  takeForced<T extends ForcedCode | RelayOverride>(list: T[], matches: (entry: T) => boolean = () => true): T | undefined {
    const entry = list.find((candidate) => candidate.remaining > 0 && matches(candidate))
    if (!entry) return undefined
    entry.remaining -= 1
    if (entry.remaining === 0) list.splice(list.indexOf(entry), 1)
    return entry
  }
}
