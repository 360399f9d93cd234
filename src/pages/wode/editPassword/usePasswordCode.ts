// The password change's own code button: sixty seconds that belong to the open screen (leaving
// ends them, coming back shows the idle button), one request per tap, nothing sent while counting.
import { computed, ref, type Ref } from 'vue'
import { sendMeSMS } from '@/api/me'
import { t } from '@/locale'
import { useScreenTimers } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

const SECONDS = 60

export function usePasswordCode(mobile: Ref<string>, areaCode: Ref<string>) {
  const timers = useScreenTimers()
  const secondsLeft = ref(SECONDS)
  const counting = ref(false)
  let sending = false

  const label = computed(() => (counting.value ? `${secondsLeft.value}${t('i18n_593')}` : t('i18n_594')))

  function startCounting(): void {
    counting.value = true
    secondsLeft.value = SECONDS
    const tick = timers.setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value > 0) return
      timers.clear(tick)
      counting.value = false
      secondsLeft.value = SECONDS
    }, 1000)
  }

  async function requestCode(): Promise<void> {
    if (mobile.value === '') {
      showToast(t('i18n_603'))
      return
    }
    if (counting.value || sending) return
    sending = true
    showLoading()
    try {
      const reply = await sendMeSMS({ mobile: mobile.value, type: 'EDIT_PWD', areaCode: areaCode.value })
      hideLoading()
      if (reply.code === 6009) showToast(t('i18n_604'))
      else if (reply.code === 0) {
        showToast(t('i18n_605'))
        startCounting()
      }
    } catch {
      // No reply: the button stays idle for another try.
    } finally {
      hideLoading()
      sending = false
    }
  }

  return { label, counting, requestCode }
}
