// SMS code countdowns by name ("Login", "Reg", "Rec", "Bind"). The state lives in this module, not
// in a screen, so a countdown keeps running while its screen is closed and shows on reopening.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export const COUNTDOWN_SECONDS = 60

interface Countdown {
  secondsLeft: Ref<number>
  deadline: number
  timer: ReturnType<typeof setInterval> | undefined
}

const countdowns = new Map<string, Countdown>()

function countdownNamed(name: string): Countdown {
  let countdown = countdowns.get(name)
  if (!countdown) {
    countdown = { secondsLeft: ref(0), deadline: 0, timer: undefined }
    countdowns.set(name, countdown)
  }
  return countdown
}

// Seconds are read off a deadline rather than counted, so a throttled background tab still ends on time.
function tick(countdown: Countdown): void {
  countdown.secondsLeft.value = Math.max(0, Math.ceil((countdown.deadline - Date.now()) / 1000))
  if (countdown.secondsLeft.value === 0) stop(countdown)
}

function stop(countdown: Countdown): void {
  clearInterval(countdown.timer)
  countdown.timer = undefined
}

/** Starts, or starts over when it is already running, at 60 seconds. */
function start(countdown: Countdown): void {
  stop(countdown)
  countdown.deadline = Date.now() + COUNTDOWN_SECONDS * 1000
  countdown.secondsLeft.value = COUNTDOWN_SECONDS
  countdown.timer = setInterval(() => tick(countdown), 1000)
}

export interface SmsCountdown {
  secondsLeft: ComputedRef<number>
  counting: ComputedRef<boolean>
  start(): void
}

export function useSmsCountdown(name: string): SmsCountdown {
  const countdown = countdownNamed(name)
  const secondsLeft = computed(() => countdown.secondsLeft.value)
  return {
    secondsLeft,
    counting: computed(() => secondsLeft.value > 0),
    start: () => start(countdown),
  }
}

/** The start text while idle; while counting, the change text with its "x" replaced by the seconds left. */
export function countdownLabel(startText: string, changeText: string, secondsLeft: number): string {
  if (secondsLeft <= 0) return startText
  const at = changeText.lastIndexOf('x')
  if (at < 0) return `${changeText}${secondsLeft}`
  return `${changeText.slice(0, at)}${secondsLeft}${changeText.slice(at + 1)}`
}
