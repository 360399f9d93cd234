// Every reply of the application and relay servers is the envelope {code, msg, result}.
// The server writes its own texts in Simplified Chinese, like the service it stands in for.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  result: T | null
}

const MESSAGES: Record<number, string> = {
  [-1]: '用户未登录',
  0: 'success',
  1: '错误',
  2: '参数为空',
  4: '密码错误',
  7: '用户余额不足，需充值！',
  11: '旧密码错误',
  12: '页数参数错误',
  13: '删除失败！',
  14: '更新失败！',
  15: '用户已被注销！',
  200: 'success',
  1000: '广告为空或者广告showPage参数错误！',
  2000: '充电器数据为空！',
  2001: '充电器数据为空！',
  2002: '充电器编号不能为空！',
  2004: '该设备网络较差，请您选择其它充电器！',
  2005: '该充电器端口正在使用中！',
  2006: '该充电器端口端口不存在！',
  2007: '该充电器端口使用中！',
  2013: '自己的账号下不能预约自己账号下的充电器！',
  2022: '无代金券数据！',
  2023: '暂无积分！',
  2024: '无奖品数据！',
  2025: '您已经领取过了！',
  2026: '代金券已被领完！',
  2027: '奖品兑换成功！',
  2028: '领券成功！',
  2044: '该充电器端口不在营业时间内！',
  2045: '余额不足，无法开始充电！',
  2047: '预约时间不在共享时间范围内！',
  2048: '个人充电器不能预约！',
  2050: '共享充电器租用必须要有车位交换！',
  2051: '桩主不等预约自己的充电器！',
  2053: '共享充电器使用中，不能取消！',
  3000: '没有未支付的订单！',
  3001: '有未支付的订单！',
  3002: '无订单数据！',
  3003: '无预约单数据！',
  3004: '用户余额不足以支付当前订单！',
  3005: '您有未处理预约单，处理后才能预约！',
  3006: '您有未支付的订单，处理后才能预约！',
  3007: '预约时间段内已有预约！',
  3010: '该充电器已有预约，如急需充电，请联系邻居取消预约！',
  5002: '此金额无充值促销！',
  6001: '请先获取手机验证码！',
  6002: '手机验证码输入错误！',
  6003: '该账户已经绑定过手机号！',
  6004: '该手机号已被绑定！',
  6007: '密码找回成功！',
  6008: '密码修改成功！',
  6009: '当前账号手机号与修改密码手机号不一致！',
  8002: '交易失败！',
  8003: '订单支付成功',
  8006: '提现余额不足！',
  9001: '无效订单！',
  9002: '启动充电必须在预约时间内！',
  9003: '当前用户没有有效的卡，请绑定有效卡！',
  9004: '启动充电失败，请检查充电枪是否插好，稍后再试！',
  9005: '停止充电失败！未找到用户对应的订单，请稍后再试！',
  9006: '停止充电成功！请拔下充电设备！',
  9007: '无法获取充电设备通道，请重试',
  9008: '充电桩未联网，请联系平台！',
  99999: '系统内部异常',
}

export function messageOf(code: number): string {
  return MESSAGES[code] ?? MESSAGES[1]
}

export function envelope<T>(code: number, result: T | null = null, msg = messageOf(code)): Envelope<T> {
  return { code, msg, result }
}

export const ok = <T>(result: T | null = null): Envelope<T> => envelope(0, result)

/** A refusal that a handler raises; the dispatcher turns it into an envelope with the code's text. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message = messageOf(code),
    readonly httpStatus = 200,
  ) {
    super(message)
  }
}
