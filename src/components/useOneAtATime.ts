// One request per record at a time: a second tap on the same row's action while its request is out
// sends nothing, and a missing reply leaves the row for another try.
import { ref } from 'vue'

export function useOneAtATime() {
  const busy = ref(new Set<string>())

  async function run(key: string, send: () => Promise<void>): Promise<void> {
    if (busy.value.has(key)) return
    busy.value = new Set(busy.value).add(key)
    try {
      await send()
    } catch {
      // No reply: nothing changed on the server as far as the screen knows.
    } finally {
      const next = new Set(busy.value)
      next.delete(key)
      busy.value = next
    }
  }

  return { busy, run }
}
