// A sheet that a tap beside it closes draws its backdrop as a button, which needs a name.
import { computed } from 'vue'
import type { PopupProps } from 'vant'
import { t } from '@/locale'

/** The `overlay-props` of a closable sheet: its backdrop named "Close" in the current language. */
export function useNamedOverlay() {
  return computed(() => ({ 'aria-label': t('i18n_1127') }) as unknown as PopupProps['overlayProps'])
}
