// The editor tells the my chargers list, which stays below it, that a save went through: the list
// then asks for page 1 when it shows again, and only then (coming back without a save keeps it).
let saved = false

export function markChargerSaved(): void {
  saved = true
}

/** True once after a save; the mark is used up by reading it. */
export function takeChargerSaved(): boolean {
  const was = saved
  saved = false
  return was
}
