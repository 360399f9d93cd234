// A form's request, one at a time: a tap while it is out sends nothing, and a missing reply (no
// connection, timeout; the request layer has said so) leaves the form as it is for another try.
// Once the request has done its work and the screen is on its way out (at once, or after the
// moment its success message needs), the form stays busy until the screen has gone: a tap in
// between would send the same record again, or send it without the session that just ended. A
// screen that only went under another (the withdrawal under its records) takes a new request when
// the user comes back to it.
import { ref, type Ref } from 'vue'
import { onShow, useScreenTimers } from '@/platform/navigation'

export interface Submission {
  /** True while the request is out, and from `leave` on; the submit button shows its spinner. */
  sending: Ref<boolean>
  submit(send: () => Promise<void>): Promise<void>
  /**
   * From `send`, after success: the form takes no more taps, and `navigation` runs after `afterMs`;
   * it is ready again only if this screen is shown again after that.
   */
  leave(navigation: () => unknown, afterMs?: number): void
}

export function useSubmission(): Submission {
  const sending = ref(false)
  const timers = useScreenTimers()
  let leaving = false
  let departed = false

  onShow(() => {
    if (!departed) return
    departed = false
    leaving = false
    sending.value = false
  })

  async function submit(send: () => Promise<void>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await send()
    } catch {
      // No reply: nothing to undo, the fields keep what was typed.
    } finally {
      if (!leaving) sending.value = false
    }
  }

  function leave(navigation: () => unknown, afterMs = 0): void {
    leaving = true
    sending.value = true
    const depart = () => {
      departed = true
      return navigation()
    }
    if (afterMs === 0) void depart()
    else timers.navigateLater(afterMs, depart)
  }

  return { sending, submit, leave }
}
