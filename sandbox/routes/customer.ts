// customer.do: the service's settings that screens read as `parentCode`: the hotline, the switch that
// opens every charger to booking and the switch that shows account closure ("0" shows it).
import { anyone, type Family } from '../appServer'
import { envelope, ok } from '../envelope'
import type { CustomerSetting, Store } from '../store'

function settingReply(store: Store, code: CustomerSetting['code']) {
  const setting = store.setting(code)
  return setting ? ok({ ...setting }) : envelope(1, null, `无此配置: ${code}`)
}

export const customer: Family = {
  querykfPhone: anyone(({ params, store }) => {
    const code = params.required('search_code')
    return code === 'KFPHONE' ? settingReply(store, 'KFPHONE') : envelope(1, null, `无此配置: ${code}`)
  }),
  queryOpenBookingOff: anyone(({ store }) => settingReply(store, 'OPEN_BOOKING')),
  queryLogOff: anyone(({ store }) => settingReply(store, 'LOG_OFF')),
}
