/** A set of listeners for one kind of event; `add` hands back the call that removes the listener. */
export interface Listeners<T> {
  add(listener: (value: T) => void): () => void
  emit(value: T): void
}

export function createListeners<T>(): Listeners<T> {
  const all = new Set<(value: T) => void>()
  return {
    add(listener) {
      all.add(listener)
      return () => all.delete(listener)
    },
    emit(value) {
      for (const listener of [...all]) listener(value)
    },
  }
}
