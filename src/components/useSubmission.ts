// A form's request, one at a time: a tap while it is out sends nothing, and a missing reply (no
// connection, timeout; the request layer shows nothing then) leaves the form as it is for another try.
import { ref, type Ref } from 'vue'

export interface Submission {
  /** True while the request is out; the submit button shows its spinner. */
  sending: Ref<boolean>
  submit(send: () => Promise<void>): Promise<void>
}

export function useSubmission(): Submission {
  const sending = ref(false)

  async function submit(send: () => Promise<void>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await send()
    } catch {
      // No reply: nothing to undo, the fields keep what was typed.
    } finally {
      sending.value = false
    }
  }

  return { sending, submit }
}
