// Vant measures some controls again 100, 200 and 300 ms after they mount (tab bar and nav bar
// placeholders), on timers that unmounting does not clear. Each test file waits for them before
// its DOM is torn down, so they never run against a window that is gone.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach } from 'vitest'

const VANT_LATE_MEASURE_MS = 350

afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, VANT_LATE_MEASURE_MS)))

// A screen left mounted would live on into the next case: its idle work and replies would reach
// that case's fakes. Each case unmounts what it mounted.
enableAutoUnmount(afterEach)

// Parts a screen fetches when first shown (the filter sheet, a list's empty state) are loaded
// once here, so that in a test their import resolves in the same turn as a tap's other work.
await Promise.all([import('@/components/FilterSheet.vue'), import('@/components/PagingListEmpty.vue')])
