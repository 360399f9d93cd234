// A screen's one record: loading until the first answer, ready with the record, or failed, which the
// screen draws as the shared failed state with its retry. Failed is every answer that holds no
// record (another code, an HTML error page, an HTTP error, missing fields) and no answer at all, so
// no screen is left blank or half drawn. Only the newest load's answer counts.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isRecord } from '@/domain/json'
import { onLoad, onReconnect, onShow } from '@/platform/navigation'
import { latestReply } from '@/utils/latestReply'

export type RecordState = 'loading' | 'ready' | 'failed'

export interface RecordLoad<T> {
  state: Ref<RecordState>
  /** The last record that arrived; it stays while a reload is out and after a reload failed. */
  record: ShallowRef<T | null>
  load(): Promise<void>
}

export interface RecordOptions {
  /**
   * When the page asks: once when it opens ("load"; a failed load is asked again when the
   * connection comes back), each time it is shown ("show"; the page stack shows it again when the
   * connection comes back), or only when the host calls `load` ("host").
   */
  loadOn: 'load' | 'show' | 'host'
}

/** The record out of an envelope: `parse` of its `result` on the endpoint's success code, else null. */
export function recordOf<T>(reply: unknown, parse: (result: unknown) => T | null, success = 0): T | null {
  return isRecord(reply) && reply.code === success ? parse(reply.result) : null
}

/** `read` answers the record, or null when the reply holds none; a rejection means no reply came. */
export function useRecord<T>(read: () => Promise<T | null>, { loadOn }: RecordOptions): RecordLoad<T> {
  const state = ref<RecordState>('loading')
  const record = shallowRef<T | null>(null)
  const newest = latestReply()

  async function load(): Promise<void> {
    if (record.value === null) state.value = 'loading'
    let answer: T | null = null
    try {
      answer = await newest.run(read)
    } catch {
      answer = null
    }
    if (answer !== null) record.value = answer
    state.value = answer === null ? 'failed' : 'ready'
  }

  if (loadOn === 'load') {
    onLoad(load)
    onReconnect(() => (state.value === 'failed' ? load() : undefined))
  } else if (loadOn === 'show') {
    onShow(load)
  }

  return { state, record, load }
}
