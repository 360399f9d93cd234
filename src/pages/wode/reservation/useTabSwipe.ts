// A sideways swipe: a touch that travels mostly sideways and far enough steps to the next tab
// (swiping left) or the previous one (swiping right). Vertical scrolling is left alone.
const MIN_DISTANCE_PX = 60

export function useTabSwipe(step: (direction: 1 | -1) => void) {
  let startX = 0
  let startY = 0

  function begin(event: TouchEvent): void {
    const touch = event.touches[0]
    if (touch === undefined) return
    startX = touch.clientX
    startY = touch.clientY
  }

  function end(event: TouchEvent): void {
    const touch = event.changedTouches[0]
    if (touch === undefined) return
    const dx = touch.clientX - startX
    const dy = touch.clientY - startY
    if (Math.abs(dx) < MIN_DISTANCE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return
    step(dx < 0 ? 1 : -1)
  }

  return { begin, end }
}
