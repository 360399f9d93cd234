import { markRaw, shallowRef, type Component } from 'vue'

// The entry screens draw their own headers, so the title bar's code (Vant's nav bar among it) is
// not part of the start: the page stack fetches it beside the screen of a page with a title, and
// the page is drawn with its bar at once.
const loaded = shallowRef<Component | null>(null)

/** The title bar once a page with a title has been opened. */
export const titleBar = (): Component | null => loaded.value

export async function loadTitleBar(): Promise<void> {
  const { default: bar } = await import('./TitleBar.vue')
  loaded.value = markRaw(bar)
}
