// Times as the server writes them, "YYYY-MM-DD HH:mm:ss" in local time (or a shorter form of it).
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD']

/**
 * The server time rewritten in `pattern` (dayjs tokens), read strictly in the phone's local time:
 * a free-form read would take "2024-05-07" as UTC midnight and move it to the day before in
 * western zones. Null when the text is no such time (or an impossible date).
 */
export function formatServerTime(text: string, pattern: string): string | null {
  const moment = dayjs(text.trim(), SERVER_FORMATS, true)
  return moment.isValid() ? moment.format(pattern) : null
}
