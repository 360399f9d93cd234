// The people of the sandbox: the account a tester signs in with, two neighbours who share chargers
// and rent the tester's, a closed account and a mainland number. Their parking spaces, vehicles,
// bank cards and withdrawals come with them.
import { hashPassword } from '../passwords'
import type { BankCard, ParkingSpace, Session, User, Vehicle, Withdrawal } from '../store'
import { DAY, HOUR } from '../time'

/** Documented in sandbox/README.md. */
export const SANDBOX_ACCOUNT = {
  areaCode: '852',
  mobile: '91234567',
  password: 'Ampora2024',
  smsCode: '123456',
  /** A session that exists from the start, for tests that skip the login screen. */
  openId: 'oSandboxDemoSession0000000000001',
} as const

/** A session of the new mainland account, whose wallet, cards, vouchers and points are all empty. */
export const EMPTY_ACCOUNT_OPENID = 'oSandboxEmptyUserSession00000001'

/**
 * Orders, sessions, parking spaces, vehicles, cards and withdrawals all point to users through
 * these ids. The server test also expects '10001' in the balance reply.
 */
export const USER_IDS = {
  sandbox: '10001',
  lee: '10002',
  wong: '10003',
  closed: '10004',
  mainland: '10005',
} as const

// One hash for all seeded accounts: hashing is deliberately slow and reset() runs often in tests.
const SEED_PASSWORD_HASH = hashPassword(SANDBOX_ACCOUNT.password)

/**
 * Fills in what the seeded accounts have in common. `extra` is spread last, so it replaces a
 * default: the mainland account's `createTime` becomes 3 days ago instead of 200.
 */
function user(id: string, areaCode: string, mobile: string, userName: string, balance: string, now: number, extra: Partial<User> = {}): User {
  return {
    id,
    areaCode,
    mobile,
    passwordHash: SEED_PASSWORD_HASH,
    userName,
    headImage: '/media/avatar.svg',
    status: 'active',
    balance,
    score: 0,
    jgRegistid: '',
    jgDeviceType: '',
    createTime: now - 200 * DAY,
    ...extra,
  }
}

/**
 * Balances are fixed strings and are not summed from the seeded movements, so editing one does not
 * adjust the other. The tester's 268.50 is checked by the server test before and after a reset.
 * The variations give screens something to show: an empty `headImage`, a cancelled status, and an
 * account with a zero balance.
 */
export function seedUsers(now: number): User[] {
  return [
    user(USER_IDS.sandbox, SANDBOX_ACCOUNT.areaCode, SANDBOX_ACCOUNT.mobile, '陳大文 Alex Chan', '268.50', now, { score: 1280 }),
    user(USER_IDS.lee, '852', '98765432', '李先生 Mr Lee', '1200.00', now, { score: 300 }),
    user(USER_IDS.wong, '852', '62345678', '黃小姐 Ms Wong', '45.00', now, { headImage: '' }),
    user(USER_IDS.closed, '852', '90000000', '已註銷用戶', '0.00', now, { status: 'cancelled' }),
    user(USER_IDS.mainland, '86', '13800138000', '张先生', '0.00', now, { createTime: now - 3 * DAY }),
  ]
}

/**
 * Two users are signed in from the start, under fixed openIds, so a test can call the API without
 * logging in. The other accounts have no session until one is created.
 */
export function seedSessions(now: number): Session[] {
  return [
    { openId: SANDBOX_ACCOUNT.openId, userId: USER_IDS.sandbox, createdAt: now - HOUR },
    { openId: EMPTY_ACCOUNT_OPENID, userId: USER_IDS.mainland, createdAt: now - HOUR },
  ]
}

/**
 * Ids are referred to from elsewhere: seeded orders name spaces '1' and '7' as `tenantParkingId`,
 * so renumbering here means changing those as well. Spaces '1' and '5' are the two with
 * `shareFlag` '1'.
 */
export function seedParkingSpaces(): ParkingSpace[] {
  // The arguments are positional and mostly strings, so swapping `plotId` and `shareFlag` would
  // still compile. Begin and end times start empty for every space.
  const space = (id: string, userId: string, address: string, detailedAddress: string, plotId: string, shareFlag: string, lat: number, lng: number): ParkingSpace => ({
    id,
    userId,
    parkingImg: '/media/parking.svg',
    address,
    detailedAddress,
    plotId,
    shareFlag,
    beginTime: '',
    endTime: '',
    lat,
    lng,
  })
  return [
    space('1', USER_IDS.sandbox, '太古城 Taikoo Shing', '金星閣 P3層 118號車位', '1', '1', 22.28603, 114.21702),
    space('2', USER_IDS.sandbox, '太古城中心 Cityplaza', 'P2層 066號車位', '1', '0', 22.28672, 114.21602),
    space('3', USER_IDS.sandbox, '康怡花園 Kornhill', '地面車位 G-21', '2', '0', 22.28403, 114.22202),
    space('4', USER_IDS.lee, '沙田第一城 City One Shatin', 'P1層 302號車位', '3', '0', 22.38603, 114.20303),
    space('5', USER_IDS.lee, '大埔中心 Tai Po Centre', 'B座停車場 15號', '4', '1', 22.44703, 114.17103),
    space('6', USER_IDS.lee, '雅蘭中心 Grand Plaza', 'P5層 12號', '6', '0', 22.31603, 114.17003),
    space('7', USER_IDS.wong, '日出康城 LOHAS Park', 'P2層 88號車位', '5', '0', 22.29503, 114.26803),
  ]
}

/**
 * The tester has two vehicles, which gives a list to choose from. The third has an empty image and
 * description, to cover a vehicle whose optional details were left blank.
 */
export function seedVehicles(): Vehicle[] {
  return [
    { id: '1', userId: USER_IDS.sandbox, carNumber: 'AC 2024', carType: '私家車', carModel: 'Tesla Model 3', carImg: '/media/car.svg', carDescribe: '白色 White' },
    { id: '2', userId: USER_IDS.sandbox, carNumber: 'WN 8888', carType: '私家車', carModel: 'BYD Atto 3', carImg: '/media/car.svg', carDescribe: '藍色 Blue' },
    { id: '3', userId: USER_IDS.wong, carNumber: 'LH 168', carType: '私家車', carModel: 'MG4 Electric', carImg: '', carDescribe: '' },
  ]
}

/**
 * The tester's first card is repeated by value in `seedWithdrawals`, so an edit to its bank,
 * number or holder has to be made there too.
 */
export function seedBankCards(): BankCard[] {
  return [
    { id: '1', userId: USER_IDS.sandbox, bankName: '滙豐銀行 HSBC', bankCard: '4000123412341234', cardHolder: 'CHAN TAI MAN' },
    { id: '2', userId: USER_IDS.sandbox, bankName: '中國銀行(香港) BOCHK', bankCard: '6217001234564321', cardHolder: 'CHAN TAI MAN' },
    { id: '3', userId: USER_IDS.lee, bankName: '恒生銀行 Hang Seng', bankCard: '5200001122334455', cardHolder: 'LEE KA WAI' },
  ]
}

/**
 * One withdrawal for each of the states NIL, PASS, UN and NO. The commission is 3% of the amount,
 * in line with the world's `withdrawalRate` of '0.03': 100.00 gives 3.00, 50.00 gives 1.50 and
 * 80.00 gives 2.40. These are literals, so a new rate does not recalculate them. Only PASS has a
 * transfer image, and only UN has a refusal remark.
 */
export function seedWithdrawals(now: number): Withdrawal[] {
  // Card details are copied into each withdrawal instead of being linked by card id, so a
  // withdrawal still shows them without looking up the card.
  const card = { bankName: '滙豐銀行 HSBC', bankCard: '4000123412341234', cardHolder: 'CHAN TAI MAN', userId: USER_IDS.sandbox }
  return [
    { id: '1', ...card, amount: '100.00', commission: '3.00', state: 'NIL', transferImg: '', refuseRemark: '', createTime: now - 2 * HOUR },
    { id: '2', ...card, amount: '200.00', commission: '6.00', state: 'PASS', transferImg: '/media/transfer.svg', refuseRemark: '', createTime: now - 6 * DAY },
    { id: '3', ...card, amount: '50.00', commission: '1.50', state: 'UN', transferImg: '', refuseRemark: '收款人姓名與銀行記錄不符，請核對後重新申請。The payee name does not match the bank record.', createTime: now - 12 * DAY },
    { id: '4', ...card, amount: '80.00', commission: '2.40', state: 'NO', transferImg: '', refuseRemark: '', createTime: now - 20 * DAY },
  ]
}
