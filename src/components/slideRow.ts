// The swipe-to-delete row's drag rules, apart from the touch plumbing so they are tested alone.

/** How far the content slides to uncover the delete area. */
export const REVEAL_PX = 60

/** While dragging: the leftward distance, none to the right, at most the reveal. */
export function nextOffset(startX: number, currentX: number): number {
  const distance = startX - currentX
  return distance <= 0 ? 0 : Math.min(distance, REVEAL_PX)
}

/** On release: open fully past half the reveal, else closed. */
export function settledOffset(startX: number, endX: number): number {
  return startX - endX > REVEAL_PX / 2 ? REVEAL_PX : 0
}
