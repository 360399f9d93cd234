// Hong Kong chargers: the operator's public ones at malls and car parks across the districts, and
// private and shared ones that residents registered at their own parking spaces. Between them they
// carry every fee rule in each of its forms (present, zero, empty text, absent).
import type { Charger, Community, Site } from '../store'
import { addDays, formatDate, formatDateTime, startOfDay } from '../time'
import { USER_IDS } from './users'

/**
 * slotAmt may be text or a number, and JSON.stringify keeps the difference, so readers of the slot
 * text must accept both "3.20" and 1.8.
 */
type Slot = { beginSlotHour: string; endSlotHour: string; slotAmt: string | number; isCheck: string }

/**
 * Each table built with this covers the whole day without gaps: a slot ends where the next begins,
 * and the last ends at 24:00, not 00:00. Nothing checks this, so move both neighbours when
 * changing a boundary. In each table one slot has isCheck '1'; the others take the default '0'.
 */
const slot = (beginSlotHour: string, endSlotHour: string, slotAmt: string | number, isCheck = '0'): Slot => ({
  beginSlotHour,
  endSlotHour,
  slotAmt,
  isCheck,
})

/** Peak and off-peak prices of the operator's fast chargers. */
const DC_PEAK = [slot('00:00', '08:00', '3.20'), slot('08:00', '18:00', '4.80', '1'), slot('18:00', '22:00', '5.20'), slot('22:00', '24:00', '3.60')]
/** AC chargers; the amounts are numbers here, as some owners' editors save them. */
const AC_PEAK = [slot('00:00', '07:00', 1.8), slot('07:00', '19:00', 2.9, '1'), slot('19:00', '24:00', 2.4)]
/** A resident's day and night price. */
const HOME = [slot('00:00', '12:00', '2.00'), slot('12:00', '24:00', '2.50', '1')]

/**
 * The two forms are told apart by which key is present, slots or flat. slotsText lets a flat
 * tariff still carry some slot text, such as the '[]' of HKSHW003; without it that text is empty.
 */
type Tariff = { slots: Slot[] } | { flat: string; slotsText?: string }

/**
 * A short form of a charger that seedChargers expands. For an optional field, absent and empty are
 * different cases: some absent fields get a default, while those handled by optionalFields stay
 * absent in the result.
 */
interface ChargerSeed {
  id: string
  pkname: string
  pkaddress: string
  detailedAddress: string
  /** null: the charger has no position. */
  at: [number, number] | null
  /**
   * Six digits, from which the wider codes are cut: 810307 gives province 810000 and city 810300.
   */
  regionCode: string
  /**
   * Decides the port's name and current type, and also the picture when the charger has no owner.
   */
  current: 'AC' | 'DC'
  /**
   * In kilowatts here; the charger stores watts, so 7 becomes 7000.
   */
  ratedKw: number
  /**
   * Fills either the port's flat amount or its slot table, and sets rentType to match.
   */
  tariff: Tariff
  parkType: '0' | '1' | '2'
  parkCharge: '0' | '1' | '2'
  /**
   * Three cases are kept apart: JSON text from park(), as on HKCEN001; empty text, as on HKSTN019;
   * and no field at all, as on HKCEN002.
   */
  parkLssfJson?: string
  /**
   * Has the same three cases, plus a rule with a zero price on HKCWB006, which is not the same
   * data as having no rule.
   */
  occupyOverrunJson?: string
  /**
   * HKWCH005 has a rule priced '0.00', HKCWB006 has empty text and HKCEN002 has no field.
   */
  bookingOverrunJson?: string
  /**
   * Absent is not turned into '0': HKCEN001 has '0', while HKCEN002 ends up without the field.
   */
  pkRentAmt?: string
  employAmt?: string
  /**
   * Unlike pkRentAmt and employAmt, this and otherAmt become '0' when left out.
   */
  stationAmt?: string
  otherAmt?: string
  /**
   * In the list below a charger has either a site or an owner, not both. A charger without a site
   * gets an empty relatStation.
   */
  site?: Site
  /**
   * A user id. It becomes tuserId and also selects the home picture, whatever the current type.
   */
  owner?: string
  /**
   * The id of an entry in COMMUNITIES, so '1' is Taikoo Shing. Nothing checks that it exists.
   */
  plot?: string
  /**
   * Each value is used by one charger only in the list below.
   */
  parkingId?: string
  /** Share window in days from today (first day, last day). */
  share?: [number, number]
  monthly?: boolean
  /**
   * Turns runningStatus to '1'; left out, it is '0'.
   */
  offline?: boolean
  exchange?: boolean
  /**
   * Opening and closing time. When given, openHours is '0'; when left out, openHours is '1' and
   * the times are 00:00 and 23:59.
   */
  hours?: [string, string]
  remark?: string
}

const json = (value: object) => JSON.stringify(value)
/**
 * Values keep their type in the text: park('2', '18') gives {"parkHour":"2","parkAmt":"18"}, while
 * park(1, 12) gives {"parkHour":1,"parkAmt":12}. The seeds use both so that readers meet both.
 */
const park = (parkHour: string | number, parkAmt: string | number) => json({ parkHour, parkAmt })
const occupy = (occupyMinute: string | number, occupyAmt: string | number) => json({ occupyMinute, occupyAmt })
const booking = (bookingHour: string | number, bookingAmt: string | number) => json({ bookingHour, bookingAmt })

/**
 * Shared by all site() calls, which run once, in list order, while the module loads. Putting a new
 * site in the middle of CHARGER_SEEDS therefore renumbers every site after it; as it stands,
 * HKCEN001 has site '1' and HKCCH-style ids play no part in the numbering.
 */
let siteNumber = 0
const site = (stationName: string, stationPhone?: string): Site => {
  siteNumber += 1
  // Without a phone the key is left out altogether instead of being set to undefined, as for the
  // sites of HKNPT008 and HKSTN019.
  return stationPhone ? { id: String(siteNumber), stationName, stationPhone } : { id: String(siteNumber), stationName }
}

/**
 * Seeds refer to these ids through plot, so changing an id here means changing it there too.
 */
export const COMMUNITIES: Community[] = [
  { id: '1', plotName: '太古城 Taikoo Shing' },
  { id: '2', plotName: '康怡花園 Kornhill' },
  { id: '3', plotName: '沙田第一城 City One Shatin' },
  { id: '4', plotName: '大埔中心 Tai Po Centre' },
  { id: '5', plotName: '日出康城 LOHAS Park' },
  { id: '6', plotName: '雅蘭中心 Grand Plaza' },
]

/**
 * Order matters, because port ids come from the position: the first charger has port 5001 and the
 * last, the 34th, has 5034. Add new chargers at the end to leave existing port and site ids as
 * they are.
 */
const CHARGER_SEEDS: ChargerSeed[] = [
  {
    id: 'HKCEN001', pkname: 'IFC 國際金融中心 B2-01 快充', pkaddress: '國際金融中心商場 IFC Mall', detailedAddress: '中環金融街8號 B2層停車場 01號車位',
    at: [22.28507, 114.15856], regionCode: '810101', current: 'DC', ratedKw: 120, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '18'), occupyOverrunJson: occupy('15', '2'), bookingOverrunJson: booking('1', '20'),
    pkRentAmt: '0', employAmt: '0.80', stationAmt: '5', otherAmt: '0', site: site('Ampora 中環 IFC 站', '+85237001001'),
    remark: '入口位於金融街，請沿 EV 指示牌駛入 B2 層。Enter from Finance Street and follow the EV signs to B2.',
  },
  {
    id: 'HKCEN002', pkname: '中環街市 CW-02', pkaddress: '中環街市 Central Market', detailedAddress: '皇后大道中93號 地庫停車場 02號',
    at: [22.28387, 114.15532], regionCode: '810101', current: 'AC', ratedKw: 7, tariff: { flat: '3.20' },
    parkType: '1', parkCharge: '1', occupyOverrunJson: '', stationAmt: '0', otherAmt: '0', site: site('Ampora 中環街市站', '+85237001002'),
  },
  {
    id: 'HKSHW003', pkname: '上環 信德中心 P3-05', pkaddress: '信德中心 Shun Tak Centre', detailedAddress: '干諾道中200號 P3層 05號車位',
    at: [22.28694, 114.15203], regionCode: '810101', current: 'DC', ratedKw: 60, tariff: { flat: '4.20', slotsText: '[]' },
    parkType: '1', parkCharge: '2', parkLssfJson: park('3', '10'), occupyOverrunJson: occupy('10', '1.5'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 上環信德中心站', '+85237001003'), offline: true, remark: '設備維修中 Under maintenance',
  },
  {
    id: 'HKWCH004', pkname: '灣仔 會議展覽中心 EV-12', pkaddress: '香港會議展覽中心 HKCEC', detailedAddress: '灣仔港灣道1號 地庫停車場 EV-12',
    at: [22.28303, 114.17329], regionCode: '810102', current: 'DC', ratedKw: 90, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('1', '20'), occupyOverrunJson: occupy('15', '3'), bookingOverrunJson: booking('2', '15'),
    employAmt: '0.50', stationAmt: '0', otherAmt: '3', site: site('Ampora 灣仔會展站', '+85237001004'),
  },
  {
    id: 'HKWCH005', pkname: '灣仔 合和中心 B1-03', pkaddress: '合和中心 Hopewell Centre', detailedAddress: '皇后大道東183號 B1層 03號',
    at: [22.27471, 114.17222], regionCode: '810102', current: 'AC', ratedKw: 7, tariff: { slots: AC_PEAK },
    parkType: '2', parkCharge: '0', parkLssfJson: park(1, 12), occupyOverrunJson: occupy(20, 1), bookingOverrunJson: booking('1', '0.00'),
    stationAmt: '0', otherAmt: '0', site: site('Ampora 合和中心站', '+85237001005'), hours: ['07:00', '23:00'],
  },
  {
    id: 'HKCWB006', pkname: '銅鑼灣 時代廣場 B3-08', pkaddress: '時代廣場 Times Square', detailedAddress: '勿地臣街1號 B3層 08號車位',
    at: [22.27832, 114.18222], regionCode: '810102', current: 'DC', ratedKw: 60, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '15'), occupyOverrunJson: occupy('10', '0.00'), bookingOverrunJson: '',
    pkRentAmt: '0', employAmt: '0.60', stationAmt: '2', otherAmt: '0', site: site('Ampora 銅鑼灣時代廣場站', '+85237001006'),
  },
  {
    id: 'HKCWB007', pkname: '銅鑼灣 希慎廣場 L5-02 月租', pkaddress: '希慎廣場 Hysan Place', detailedAddress: '軒尼詩道500號 5樓停車場 02號 (月租車位)',
    at: [22.27971, 114.18441], regionCode: '810102', current: 'AC', ratedKw: 11, tariff: { flat: '2.80' },
    parkType: '1', parkCharge: '0', parkLssfJson: park('0', '25'), stationAmt: '0', otherAmt: '0', monthly: true,
    site: site('Ampora 希慎廣場站', '+85237001007'), remark: '月租客戶專用 Monthly plan customers only',
  },
  {
    id: 'HKNPT008', pkname: '北角 渣華道 G-01', pkaddress: '北角渣華道 North Point', detailedAddress: '渣華道 地面停車場 G-01',
    at: [22.29112, 114.20049], regionCode: '810103', current: 'AC', ratedKw: 7, tariff: { flat: '2.50' },
    parkType: '0', parkCharge: '1', parkLssfJson: park('0', '0'), stationAmt: '0', otherAmt: '0', site: site('Ampora 北角站'),
  },
  {
    id: 'HKABD009', pkname: '香港仔 海濱公園 P-04', pkaddress: '香港仔海濱公園 Aberdeen Promenade', detailedAddress: '香港仔海旁道 露天上蓋車位 P-04',
    at: [22.24803, 114.15452], regionCode: '810104', current: 'AC', ratedKw: 7, tariff: { slots: AC_PEAK },
    parkType: '2', parkCharge: '2', parkLssfJson: park('2', '8'), occupyOverrunJson: occupy('30', '1'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 香港仔站', '+85237001009'),
  },
  {
    id: 'HKTST010', pkname: '尖沙咀 海港城 OT-B1-15 超充', pkaddress: '海港城 Harbour City', detailedAddress: '廣東道3-27號 海運大廈 B1層 15號',
    at: [22.29661, 114.16804], regionCode: '810201', current: 'DC', ratedKw: 120, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '16'), occupyOverrunJson: occupy('10', '2.5'), bookingOverrunJson: booking('1', '25'),
    employAmt: '0.80', stationAmt: '5', otherAmt: '0', site: site('Ampora 尖沙咀海港城站', '+85237001010'),
  },
  {
    id: 'HKTST011', pkname: '尖沙咀 K11 Musea B2-06', pkaddress: 'K11 Musea', detailedAddress: '梳士巴利道18號 B2層 06號',
    at: [22.29441, 114.17462], regionCode: '810201', current: 'DC', ratedKw: 60, tariff: { flat: '4.50' },
    parkType: '1', parkCharge: '0', parkLssfJson: park('1', '20'), occupyOverrunJson: occupy('15', '2'), stationAmt: '0', otherAmt: '2',
    site: site('Ampora K11 Musea 站', '+85237001011'),
  },
  {
    id: 'HKMKK012', pkname: '旺角 朗豪坊 B1-09', pkaddress: '朗豪坊 Langham Place', detailedAddress: '亞皆老街8號 B1層 09號',
    at: [22.31843, 114.16859], regionCode: '810201', current: 'AC', ratedKw: 11, tariff: { slots: AC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '14'), occupyOverrunJson: occupy('15', '1'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 旺角朗豪坊站', '+85237001012'),
  },
  {
    id: 'HKMKK013', pkname: '旺角 新世紀廣場 P2-03', pkaddress: 'MOKO 新世紀廣場', detailedAddress: '太子道西193號 P2層 03號',
    at: [22.32191, 114.17227], regionCode: '810201', current: 'DC', ratedKw: 60, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('1', '15'), occupyOverrunJson: occupy('10', '2'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 旺角 MOKO 站', '+85237001013'), offline: true,
  },
  {
    id: 'HKKLC014', pkname: '啟德 體育園 P1-20 免費試用', pkaddress: '啟德體育園 Kai Tak Sports Park', detailedAddress: '承豐道 地面停車場 P1-20',
    at: [22.32703, 114.19602], regionCode: '810203', current: 'DC', ratedKw: 60, tariff: { flat: '0' },
    parkType: '0', parkCharge: '1', stationAmt: '0', otherAmt: '0', site: site('Ampora 啟德體育園站', '+85237001014'),
    remark: '推廣期間免費充電 Free charging during the promotion',
  },
  {
    id: 'HKSSP015', pkname: '深水埗 西九龍中心 L8-11', pkaddress: '西九龍中心 Dragon Centre', detailedAddress: '欽州街37K號 8樓停車場 11號',
    at: [22.33052, 114.16028], regionCode: '810202', current: 'AC', ratedKw: 7, tariff: { flat: '2.60' },
    parkType: '1', parkCharge: '0', parkLssfJson: park('1', '10'), occupyOverrunJson: occupy('20', '1'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 深水埗站', '+85237001015'),
  },
  {
    id: 'HKKWT016', pkname: '觀塘 APM B2-21 月租', pkaddress: 'APM 創紀之城五期', detailedAddress: '觀塘道418號 B2層 21號 (月租車位)',
    at: [22.31225, 114.22563], regionCode: '810205', current: 'DC', ratedKw: 60, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '12'), stationAmt: '0', otherAmt: '0', monthly: true,
    site: site('Ampora 觀塘 APM 站', '+85237001016'),
  },
  {
    id: 'HKKWT017', pkname: '觀塘 海濱道 EV-05', pkaddress: '觀塘海濱長廊 Kwun Tong Promenade', detailedAddress: '海濱道 地面車位 EV-05',
    at: [22.31002, 114.21901], regionCode: '810205', current: 'AC', ratedKw: 7, tariff: { slots: AC_PEAK },
    parkType: '0', parkCharge: '2', parkLssfJson: park('3', '6'), stationAmt: '0', otherAmt: '0', site: site('Ampora 觀塘海濱站', '+85237001017'),
  },
  {
    id: 'HKSTN018', pkname: '沙田 新城市廣場 P2-18', pkaddress: '新城市廣場 New Town Plaza', detailedAddress: '沙田正街18號 P2層 18號',
    at: [22.38232, 114.18903], regionCode: '810307', current: 'DC', ratedKw: 90, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '12'), occupyOverrunJson: occupy('15', '2'), bookingOverrunJson: booking('1', '10'),
    employAmt: '0.50', stationAmt: '0', otherAmt: '0', site: site('Ampora 沙田新城市站', '+85237001018'),
  },
  {
    id: 'HKSTN019', pkname: '沙田 科學園 P3-07', pkaddress: '香港科學園 Science Park', detailedAddress: '科技大道西 3號停車場 07號',
    at: [22.42553, 114.21001], regionCode: '810307', current: 'AC', ratedKw: 22, tariff: { flat: '2.20' },
    parkType: '1', parkCharge: '1', parkLssfJson: '', stationAmt: '0', otherAmt: '0', site: site('Ampora 科學園站'),
  },
  {
    id: 'HKTSW020', pkname: '荃灣 荃新天地 B1-02', pkaddress: '荃新天地 Citywalk', detailedAddress: '楊屋道1號 B1層 02號',
    at: [22.37003, 114.11102], regionCode: '810302', current: 'DC', ratedKw: 60, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '10'), occupyOverrunJson: occupy('15', '2'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 荃灣站', '+85237001020'),
  },
  {
    id: 'HKTMN021', pkname: '屯門 市廣場 P-33', pkaddress: '屯門市廣場 Tuen Mun Town Plaza', detailedAddress: '屯門鄉事會路 停車場 33號',
    at: [22.39241, 113.97702], regionCode: '810303', current: 'AC', ratedKw: 7, tariff: { slots: AC_PEAK },
    parkType: '2', parkCharge: '2', parkLssfJson: park('2', '5'), stationAmt: '0', otherAmt: '0', site: site('Ampora 屯門站', '+85237001021'),
  },
  {
    id: 'HKYLG022', pkname: '元朗 YOHO Mall P2-14', pkaddress: 'YOHO Mall 形點', detailedAddress: '元龍街9號 P2層 14號',
    at: [22.44603, 114.03503], regionCode: '810304', current: 'DC', ratedKw: 60, tariff: { flat: '4.00' },
    parkType: '1', parkCharge: '0', parkLssfJson: park('1', '8'), occupyOverrunJson: occupy('10', '2'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 元朗站', '+85237001022'),
  },
  {
    id: 'HKTPO023', pkname: '大埔 超級城 C區 P1-06', pkaddress: '大埔超級城 Tai Po Mega Mall', detailedAddress: '安邦路8號 C區 P1層 06號',
    at: [22.45003, 114.16803], regionCode: '810306', current: 'AC', ratedKw: 7, tariff: { slots: AC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '8'), stationAmt: '0', otherAmt: '0', site: site('Ampora 大埔站', '+85237001023'),
  },
  {
    id: 'HKSKG024', pkname: '西貢 海濱 EV-01', pkaddress: '西貢海濱公園 Sai Kung Waterfront', detailedAddress: '西貢海傍街 地面車位 EV-01',
    at: [22.38203, 114.27302], regionCode: '810308', current: 'AC', ratedKw: 7, tariff: { flat: '2.80' },
    parkType: '0', parkCharge: '0', parkLssfJson: park('1', '10'), occupyOverrunJson: occupy('30', '1'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 西貢站', '+85237001024'), hours: ['06:00', '22:00'],
  },
  {
    id: 'HKTKO025', pkname: '將軍澳 PopCorn B1-10', pkaddress: 'PopCorn 將軍澳', detailedAddress: '唐德街9號 B1層 10號',
    at: [22.30772, 114.26003], regionCode: '810308', current: 'DC', ratedKw: 60, tariff: { slots: DC_PEAK },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '10'), stationAmt: '0', otherAmt: '0', site: site('Ampora 將軍澳站', '+85237001025'),
  },
  {
    id: 'HKTCH026', pkname: '東涌 東薈城 P1-25', pkaddress: '東薈城 Citygate', detailedAddress: '東涌達東路20號 P1層 25號',
    at: [22.28903, 113.94103], regionCode: '810309', current: 'DC', ratedKw: 60, tariff: { flat: '4.20' },
    parkType: '1', parkCharge: '2', parkLssfJson: park('3', '10'), occupyOverrunJson: occupy('15', '2'), stationAmt: '0', otherAmt: '0',
    site: site('Ampora 東涌站', '+85237001026'), remark: '充電車輛免費泊車3小時 Charging vehicles park free for 3 hours',
  },
  {
    id: 'HKKWC027', pkname: '葵芳 新都會廣場 L3-09', pkaddress: '新都會廣場 Metroplaza', detailedAddress: '興芳路223號 3樓停車場 09號',
    at: null, regionCode: '810301', current: 'AC', ratedKw: 7, tariff: { flat: '2.60' },
    parkType: '1', parkCharge: '0', parkLssfJson: park('1', '12'), stationAmt: '0', otherAmt: '0', site: site('Ampora 葵芳站', '+85237001027'),
    remark: '位置待更新 Position being surveyed',
  },
  {
    id: 'HKPRV028', pkname: '太古城 金星閣 P3-118', pkaddress: '太古城 Taikoo Shing', detailedAddress: '太古城道 金星閣 P3層 118號車位',
    at: [22.28603, 114.21702], regionCode: '810103', current: 'AC', ratedKw: 7, tariff: { slots: HOME },
    parkType: '1', parkCharge: '1', stationAmt: '0', otherAmt: '0', owner: USER_IDS.sandbox, plot: '1', parkingId: '1',
  },
  {
    id: 'HKSHR029', pkname: '太古城中心 P2-066 共享', pkaddress: '太古城中心 Cityplaza', detailedAddress: '太古灣道18號 P2層 066號車位',
    at: [22.28672, 114.21602], regionCode: '810103', current: 'AC', ratedKw: 7, tariff: { slots: HOME },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '10'), occupyOverrunJson: occupy('15', '1'), bookingOverrunJson: booking('2', '10'),
    pkRentAmt: '15', stationAmt: '0', otherAmt: '0', owner: USER_IDS.sandbox, plot: '1', parkingId: '2', share: [-1, 14], exchange: true,
    remark: '請泊入車位後再插槍 Park fully in the bay before plugging in',
  },
  {
    id: 'HKSHR030', pkname: '鰂魚涌 康怡花園 G-21 共享', pkaddress: '康怡花園 Kornhill', detailedAddress: '康山道 康怡花園 地面車位 G-21',
    at: [22.28403, 114.22202], regionCode: '810103', current: 'AC', ratedKw: 11, tariff: { flat: '2.40' },
    parkType: '0', parkCharge: '1', occupyOverrunJson: occupy('20', '0.5'), pkRentAmt: '10', stationAmt: '0', otherAmt: '0',
    owner: USER_IDS.sandbox, plot: '2', parkingId: '3', share: [0, 30], monthly: true,
  },
  {
    id: 'HKSHR031', pkname: '沙田第一城 P1-302 共享', pkaddress: '沙田第一城 City One Shatin', detailedAddress: '銀城街 第一城 P1層 302號車位',
    at: [22.38603, 114.20303], regionCode: '810307', current: 'AC', ratedKw: 7, tariff: { slots: HOME },
    parkType: '1', parkCharge: '0', parkLssfJson: park('3', '6'), occupyOverrunJson: occupy('15', '1'), bookingOverrunJson: booking('1', '8'),
    pkRentAmt: '12', stationAmt: '0', otherAmt: '0', owner: USER_IDS.lee, plot: '3', parkingId: '4', share: [-2, 10],
  },
  {
    id: 'HKPRV032', pkname: '大埔中心 B-15', pkaddress: '大埔中心 Tai Po Centre', detailedAddress: '安邦路 大埔中心 B座停車場 15號',
    at: [22.44703, 114.17103], regionCode: '810306', current: 'AC', ratedKw: 7, tariff: { flat: '2.00' },
    parkType: '2', parkCharge: '1', stationAmt: '0', otherAmt: '0', owner: USER_IDS.lee, plot: '4', parkingId: '5',
  },
  {
    id: 'HKSHR033', pkname: '日出康城 P2-88 共享', pkaddress: '日出康城 LOHAS Park', detailedAddress: '康城路1號 P2層 88號車位',
    at: [22.29503, 114.26803], regionCode: '810308', current: 'AC', ratedKw: 7, tariff: { slots: HOME },
    parkType: '1', parkCharge: '0', parkLssfJson: park('2', '8'), bookingOverrunJson: booking('1', '10'), pkRentAmt: '10', stationAmt: '0', otherAmt: '0',
    owner: USER_IDS.wong, plot: '5', parkingId: '7', share: [3, 12],
  },
  {
    id: 'HKSHR034', pkname: '旺角 雅蘭中心 P5-12 共享', pkaddress: '雅蘭中心 Grand Plaza', detailedAddress: '彌敦道639號 P5層 12號',
    at: [22.31603, 114.17003], regionCode: '810201', current: 'DC', ratedKw: 30, tariff: { flat: '3.80' },
    parkType: '1', parkCharge: '0', parkLssfJson: park('1', '15'), pkRentAmt: '20', stationAmt: '0', otherAmt: '0',
    owner: USER_IDS.lee, plot: '6', parkingId: '6', share: [0, 7], offline: true,
  },
]

/**
 * Sites come from the chargers themselves, so each relatStation matches an entry here;
 * resident-owned chargers add none. The list is built once at load and holds the same objects as
 * the seeds, so a change made to one in place would still be there at the next seeding.
 */
export const SITES: Site[] = CHARGER_SEEDS.flatMap((seed) => (seed.site ? [seed.site] : []))

/**
 * Both days count from the start of today, and the last day is included up to 23:59:59. With [-1,
 * 14] on 10 March the window runs from the start of 9 March to the end of 24 March. A window may
 * lie wholly ahead, like [3, 12] on HKSHR033. Without a share both times are empty text, not
 * absent.
 */
const shareTimes = (now: number, share: [number, number] | undefined) =>
  share
    ? {
        shareBeginTime: formatDateTime(addDays(startOfDay(now), share[0])),
        shareEndTime: `${formatDate(addDays(startOfDay(now), share[1]))} 23:59:59`,
      }
    : { shareBeginTime: '', shareEndTime: '' }

/**
 * Builds the single port of a charger. The index counts from one, as seedChargers passes its own
 * index plus one.
 */
function port(seed: ChargerSeed, index: number) {
  const dc = seed.current === 'DC'
  // Gives one of three texts: the slot table as JSON, the seed's own slotsText, or empty text. The
  // ?? operator replaces only a missing slotsText, so a deliberately empty one would also be kept.
  const slots = 'slots' in seed.tariff ? JSON.stringify(seed.tariff.slots) : (seed.tariff.slotsText ?? '')
  // rentType says which price applies: '0' for the slot table, '1' for the flat amount, and the
  // unused amount is empty. HKCEN001 becomes port 5001, "DC 120kW CCS2", rentType '0' and rentAmt
  // ''. HKCEN002 becomes port 5002, "AC 7kW Type 2", rentType '1' and rentAmt '3.20'. The free
  // charger HKKLC014 keeps rentAmt '0', which differs from the empty text of a slot tariff.
  return {
    id: String(5000 + index),
    name: dc ? `DC ${seed.ratedKw}kW CCS2` : `AC ${seed.ratedKw}kW Type 2`,
    currentName: dc ? '直流' : '交流',
    currentType: dc ? '0' : '1',
    rentType: 'slots' in seed.tariff ? '0' : '1',
    rentAmt: 'flat' in seed.tariff ? seed.tariff.flat : '',
    rentTimeSlotJson: slots,
  }
}

/**
 * Collects the fields that may be missing from a charger. Only keys with something to say are
 * added, so a missing one is really absent from the object and does not appear with the value
 * undefined.
 */
function optionalFields(seed: ChargerSeed) {
  const fields: Partial<Charger> = {}
  // The const assertion keeps the names as literal types, which lets the compiler check the copy
  // from seed to charger. A new optional text field with the same name on both sides only needs
  // adding here and to ChargerSeed.
  for (const name of ['pkRentAmt', 'employAmt', 'bookingOverrunJson', 'occupyOverrunJson', 'parkLssfJson'] as const) {
    // Compares with undefined and not by truthiness, because empty text must be copied too.
    // Otherwise the '' that HKCEN002 has for occupyOverrunJson would vanish and look like an
    // absent rule.
    if (seed[name] !== undefined) fields[name] = seed[name]
  }
  if (seed.owner) fields.tuserId = seed.owner
  // Coordinates are stored as text, latitude first. A null position, as on HKKWC027, leaves both
  // lat and lng out, so readers must cope with a charger that cannot be placed on a map.
  if (seed.at) [fields.lat, fields.lng] = [String(seed.at[0]), String(seed.at[1])]
  return fields
}

/**
 * Only the share windows depend on now; everything else is fixed. Each call builds new charger and
 * port objects, so changes made to one set do not reach the seeds or a later set.
 */
export function seedChargers(now: number): Charger[] {
  // The picture checks owner before current, so the DC charger HKSHR034 still gets the home
  // picture. The optional fields are spread last; none of them shares a name with a field above,
  // so nothing is overwritten.
  return CHARGER_SEEDS.map((seed, index) => ({
    id: seed.id,
    pkname: seed.pkname,
    pkaddress: seed.pkaddress,
    detailedAddress: seed.detailedAddress,
    remark: seed.remark ?? '',
    imgUrl: seed.owner ? '/media/charger-home.svg' : seed.current === 'DC' ? '/media/charger-dc.svg' : '/media/charger-ac.svg',
    plot: seed.plot ?? '',
    relatStation: seed.site?.id ?? '',
    parkingId: seed.parkingId ?? '',
    parkRuleId: '',
    sharePileFlag: seed.share ? '1' : '0',
    ...shareTimes(now, seed.share),
    monthlyFlag: seed.monthly ? '1' : '0',
    runningStatus: seed.offline ? '1' : '0',
    parkType: seed.parkType,
    parkCharge: seed.parkCharge,
    openHours: seed.hours ? '0' : '1',
    beginOpenHours: seed.hours?.[0] ?? '00:00',
    endOpenHours: seed.hours?.[1] ?? '23:59',
    stationAmt: seed.stationAmt ?? '0',
    otherAmt: seed.otherAmt ?? '0',
    exchangeFlag: seed.exchange ? '1' : '0',
    provinceCode: `${seed.regionCode.slice(0, 2)}0000`,
    cityCode: `${seed.regionCode.slice(0, 4)}00`,
    regionCode: seed.regionCode,
    ratedPowerW: seed.ratedKw * 1000,
    chargingPort: port(seed, index + 1),
    deleted: false,
    ...optionalFields(seed),
  }))
}
