// The server's result codes and the short message the request layer shows for each.
// The table takes the language stored at start and keeps it for the life of the app: a language
// switch without a restart leaves result messages in the start language.
import { storage } from '@/platform/storage'

type Column = 'en' | 'zhHant' | 'zhHans'

// code, English, Traditional Chinese, Simplified Chinese; the server's wording kept as it stands
const RESULT_TEXTS: readonly (readonly [number, string, string, string])[] = [
  [-1, 'Not logged in', '用戶未登錄', '用户未登录'],
  [1, 'error', '錯誤', '错误'],
  [2, 'The parameter is empty', '參數為空', '参数为空'],
  [4, 'wrong password', '密碼錯誤', '密码错误'],
  [5, 'WeChat login abnormal', '微信登入異常', '微信登入异常'],
  [6, 'Need the front end to obtain user information authorization', '需要前端去獲取用戶資訊授權！', '需要前端去获取用户资讯授权！'],
  [7, 'The user balance is insufficient, you need to recharge!', '用戶餘額不足，需充值！', '用户余额不足，需充值！'],
  [11, 'Old password error', '舊密碼錯誤', '旧密码错误'],
  [12, 'Page parameter error', '頁數參數錯誤', '页数参数错误'],
  [13, 'failed to delete', '删除失敗！', '删除失败！'],
  [14, 'Update failure', '更新失敗！', '更新失败！'],
  [15, 'Users have been canceled', '用戶已被注銷！', '用户已被注销！'],
  [1000, 'Advertising is empty or advertising showpage parameter error!', '廣告為空或者廣告showPage參數錯誤！', '广告为空或者广告showPage参数错误！'],
  [2000, 'Charging pile data is empty', '充電器數據為空！', '充电器数据为空！'],
  [2001, 'Charging pile data is empty', '充電器端口數據充電器數據為空！', '充电器数据为空！'],
  [2002, 'The charging pile number cannot be empty', '充電器編號不能為空', '充电器编号不能为空！'],
  [2003, 'Charging pile price is empty', '充電器價格為空！', '充电器价格为空！'],
  [2004, 'The device network is poor, please choose other charging piles', '該設備網絡較差，請您選擇其它充電器！', '该设备网络较差，请您选择其它充电器！'],
  [2005, 'The charger port is currently in use', '該充電器端口正在使用中！', '该充电器端口正在使用中！'],
  [2006, 'The charger port port does not exist', '該充電器端口不存在！', '该充电器端口端口不存在！'],
  [2007, 'The charger port is in use', '該充電器端口使用中！', '该充电器端口使用中！'],
  [2008, 'The price configuration of the charging pile is abnormal, and it cannot be used.', '該充電器價格配寘异常，不可使用！', '该充电器价格配置异常，不可使用！'],
  [2009, 'Fill in the charging pile number error', '充電器編號填寫錯誤！', '充电器编号填写错误！'],
  [2010, 'The charging pile number is up to 20 bits, please check', '充電器編號最多為20位，請檢查！', '充电器编号最多为20位，请检查！'],
  [2011, 'Charging pile number already exists', '充電器編號已存在！', '充电器编号已存在！'],
  [2012, 'A charging pile can only have one gun', '一個充電器只能有一個埠！', '一个充电器只能有一个枪！'],
  [2013, 'Can`t make an appointment for the charging pile under your account under your account', '自己的账号不能预约自己账号下的充电器！', '自己的账号下不能预约自己账号下的充电器！'],
  [2015, 'There must be a charging pile in parking space sharing', '車位共享必須有充電器！', '车位共享必须有充电器！'],
  [2016, 'No community information', '無社區資訊！', '无社区资讯！'],
  [2017, 'No parking data', '無車位數據！', '无车位数据！'],
  [2018, 'No vehicle data', '無車輛數據！', '无车辆数据！'],
  [2019, 'Charging pile sharing failed', '充電器共享失敗！', '充电器共享失败！'],
  [2020, 'Sharing time cannot be empty', '共享時間不能為空！', '共享时间不能为空！'],
  [2021, 'Blogen data is empty', '代金券數據為空！', '代金券数据为空！'],
  [2022, 'Data data', '無代金券數據！', '无代金券数据！'],
  [2023, 'No points', '暫無積分！', '暂无积分！'],
  [2024, 'Data non -prize data', '無獎品數據！', '无奖品数据！'],
  [2025, 'You have already received', '您已經領取過了！', '您已经领取过了！'],
  [2026, 'Blind vouchers have been finished', '代金券已被領完！', '代金券已被领完！'],
  [2027, 'Successful redeem', '獎品兌換成功！', '奖品兑换成功！'],
  [2028, 'Successful coupon', '领券成功！', '领券成功！'],
  [2036, 'The name of the charging pile cannot be empty', '充電器名稱不能為空！', '充电器名称不能为空！'],
  [2037, 'Please upload the charging pile picture', '請上傳充電器圖片！', '请上传充电器图片！'],
  [2038, 'The charging pile address cannot be empty', '充電器地址不能為空！', '充电器地址不能为空！'],
  [2039, 'Please select the site of the charging pile', '請選擇充電器所屬站點！', '请选择充电器所属站点！'],
  [2040, 'Please select the parking lot type', '請選擇停車場類型！', '请选择停车场类型！'],
  [2042, 'The parking space address cannot be empty', '車位地址不能為空！', '车位地址不能为空！'],
  [2043, 'The parking space address cannot be empty', '車位地址不能為空！', '车位地址不能为空！'],
  [2044, 'The charging pile port is not in business hours', '該充電器端口不在營業時間內！', '该充电器端口不在营业时间内！'],
  [2045, 'Insufficient balance, unable to start charging', '餘額不足，無法開始充電！', '余额不足，无法开始充电！'],
  [2046, 'In the sharing of the parking space, you cannot delete it', '車位共享中，不能刪除！', '车位共享中，不能删除！'],
  [2047, 'The reservation time is not within the sharing time range', '預約時間不在共享時間範圍内！', '预约时间不在共享时间范围内！'],
  [2048, 'Personal charging pile cannot make an appointment', '個人充電器不能預約！', '个人充电器不能预约！'],
  [2049, 'Parking spaces have been used', '停車位已停用！', '停车位已使用！'],
  [2050, 'Shared charging pile rental must have parking space exchange', '共享充電器租用必須要有車位交換!', '共享充电器租用必须要有车位交换！'],
  [2051, 'Don`t wait to make an appointment for your own charging pile', '樁主不能預約自己的充電器!', '桩主不等预约自己的充电器！'],
  [2052, 'In the sharing of charging piles, you cannot modify it', '充電器共享中，不能修改!', '充电器共享中，不能修改！'],
  [2053, 'In the use of shared charging piles, it cannot be canceled', '共享充電器使用中，不能取消!', '共享充电器使用中，不能取消！'],
  [2054, 'In the use of charging piles, it cannot be modified', '充電器使用中，不能修改！', '充电器使用中，不能修改！'],
  [3000, 'No order without payment', '沒有未支付的訂單！', '没有未支付的订单！'],
  [3001, 'There are unpaid orders', '有未支付的訂單！', '有未支付的订单！'],
  [3002, 'No order data', '無訂單數據！', '无订单数据！'],
  [3003, 'No appointment single data', '無預約單數據！', '无预约单数据！'],
  [3004, 'The user balance is not enough to pay the current order', '用戶餘額不足以支付當前訂單！', '用户余额不足以支付当前订单！'],
  [3005, 'You have an unprecedented appointment form, you can make an appointment after processing', '您有未處理的預約單，處理後才能預約！', '您有未处理预约单，处理后才能预约！'],
  [3006, 'You have an unpaid order to make an appointment after processing', '您有未支付的訂單，處理後才能預約！', '您有未支付的订单，处理后才能预约！'],
  [3007, 'There are already appointments within the reservation time period', '預約時間段内已有預約！', '预约时间段内已有预约！'],
  [4001, 'The code watch data is empty', '碼表數據為空！', '码表数据为空！'],
  [5001, 'Promotional data is empty', '促銷數據為空！', '促销数据为空！'],
  [5002, 'This amount has no recharge promotion', '此金額無充值促銷！', '此金额无充值促销！'],
  [6001, 'Please get the mobile phone verification code first', '請先獲取手機驗證碼！', '请先获取手机验证码！'],
  [6002, 'Mobile phone verification code input error', '手機驗證碼輸入錯誤！', '手机验证码输入错误！'],
  [6003, 'This account has been bound to the mobile phone number', '該帳戶已經綁定過手機號！', '该账户已经绑定过手机号！'],
  [6004, 'The phone number has been bound', '該手機號已被綁定！', '该手机号已被绑定！'],
  [6005, 'Unbinded mobile phone number, you need to bind the mobile phone number before placing an order', '未綁定手機號，下單前需綁定手機號！', '未绑定手机号，下单前需绑定手机号！'],
  [6007, 'The password is recovered successfully', '密碼找回成功！', '密码找回成功！'],
  [7001, 'Data without electricity card', '無電卡數據！', '无电卡数据！'],
  [7002, 'The electric card does not exist', '電卡不存在！', '电卡不存在！'],
  [7003, 'The electric card has been bound', '電卡已被綁定！', '电卡已被绑定！'],
  [7004, 'Electric card has been reported', '電卡已掛失！', '电卡已挂失！'],
  [7005, 'Electric card non -current user binding card', '電卡非當前帳戶綁定卡！', '电卡非当前用户绑定卡！'],
  [8002, 'transaction failed', '交易失敗', '交易失败！'],
  [8006, 'Insufficient withdrawal balance', '體現餘額不足！', '提现余额不足！'],
  [99999, 'Abnormal internal system', '系統內部異常', '系統內部异常'],
]

const table = new Map<number, string>()

/** Result code to text in the start language; filled once, by `buildToastArr`. */
export const toastArr: ReadonlyMap<number, string> = table

/**
 * Fills the table in the language stored now. Start-up calls it once the stored keys are loaded;
 * a look-up before that builds it too. Later calls change nothing.
 */
export function buildToastArr(): void {
  if (table.size > 0) return
  const column = columnFor(storage.get('lang'))
  for (const [code, en, zhHant, zhHans] of RESULT_TEXTS) table.set(code, { en, zhHant, zhHans }[column])
}

/** The text for a result code, or undefined when the table has none. */
export function toastMessage(code: number): string | undefined {
  buildToastArr()
  return table.get(code)
}

function columnFor(lang: string): Column {
  if (lang === 'en') return 'en'
  if (lang === 'zh-Hans') return 'zhHans'
  return 'zhHant'
}
