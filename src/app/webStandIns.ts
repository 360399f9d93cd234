// Where the web build finds the sandbox's stand-ins for the native-only services: the push
// notice stream and the payment sheet page. Native shells do not use them.
import { SANDBOX_ORIGIN } from '@/config'

export const PUSH_STREAM_URL = `${SANDBOX_ORIGIN}/__sandbox/push/stream`
export const PAYMENT_SHEET_URL = `${SANDBOX_ORIGIN}/__sandbox/paysheet`
