// A charge drawn over its own time: the energy the live reads reported, and the power worked out
// from the energy between reads. Time on the curve is the charged duration the server reports
// with each read (`realHourTime`), so a phone clock that is set back or forward (by hand, or a
// daylight-saving change) moves nothing; only a read without that figure falls back on the phone
// clock, and only across a short, forward step. Where reads failed or the screen was closed, the
// curve breaks rather than drawing a line through what nobody saw.
import { parseLocalDateTime } from './booking'
import { durationSeconds, readDecimal } from './values'

/** One live read as the phone keeps it: when it came, the charged duration the server gave, the energy so far. */
export interface ChargeRead {
  /** Phone clock, milliseconds since the epoch. */
  at: number
  /** Seconds charged, from `realHourTime`; null when the read gave no readable duration. */
  elapsed: number | null
  kWh: number
}

/** Reads went unanswered from this moment: the curve breaks there. */
export interface ReadGap {
  at: number
  gap: true
}

export type SessionRead = ChargeRead | ReadGap

/** A point of the energy curve: seconds into the charge, kWh so far. */
export interface EnergyPoint {
  seconds: number
  kWh: number
}

/** The mean power over a stretch between two reads. */
export interface PowerSpan {
  from: number
  to: number
  kW: number
}

export interface ChargeSeries {
  /** Runs of points with no break inside; a run of one point is a lone read. */
  energy: EnergyPoint[][]
  power: PowerSpan[][]
}

/** Reads closer than this to the one kept before them replace the newest kept read rather than add one. */
const KEEP_EVERY_SECONDS = 15
/** Two reads further apart than this are not joined by a line: the screen was closed or reads failed meanwhile. */
const MAX_JOIN_SECONDS = 120
/**
 * Energy comes in hundredths of a kWh: over a second that is 36 kW of noise, over a minute 0.6 kW.
 * Power is worked out over stretches of at least this long.
 */
const POWER_SPAN_SECONDS = 60

const isGap = (read: SessionRead): read is ReadGap => 'gap' in read

/** The read a live detail gives at `at`; null when its energy is no figure (nothing to draw). */
export function chargeReadOf(detail: { realHourTime?: unknown; degrees?: unknown }, at: number): ChargeRead | null {
  const kWh = readDecimal(detail.degrees)
  if (kWh === null || kWh.lt(0)) return null
  return { at, elapsed: durationSeconds(detail.realHourTime), kWh: Number(kWh.toString()) }
}

/**
 * The kept reads with the next one: the newest read always stands last (the live curve grows with
 * each read), the ones before it at least `KEEP_EVERY_SECONDS` apart, and one gap for a run of
 * failed reads.
 */
export function keepRead(kept: readonly SessionRead[], next: SessionRead): SessionRead[] {
  const last = kept.at(-1)
  if (isGap(next)) return last === undefined || isGap(last) ? [...kept] : [...kept, next]
  const beforeLast = kept.at(-2)
  const crowded =
    last !== undefined && !isGap(last) && beforeLast !== undefined && !isGap(beforeLast) &&
    next.at - beforeLast.at < KEEP_EVERY_SECONDS * 1000 && next.at >= beforeLast.at
  return crowded ? [...kept.slice(0, -1), next] : [...kept, next]
}

/** Places the reads on the charge's time and cuts them into runs at each break. */
export function chargeSeries(reads: readonly SessionRead[]): ChargeSeries {
  const energy: EnergyPoint[][] = []
  let run: EnergyPoint[] = []
  let previous: { read: ChargeRead; seconds: number } | null = null
  const cut = () => {
    if (run.length > 0) energy.push(run)
    run = []
  }
  for (const read of reads) {
    if (isGap(read)) {
      cut()
      continue
    }
    const seconds = placed(read, previous)
    if (seconds === null) {
      // Nothing tells where this read stands: the line goes on from the next read that can be placed.
      cut()
      previous = null
      continue
    }
    const last = run.at(-1)
    // A duration that ran backwards, or a long silence, starts a line of its own.
    if (last !== undefined && (seconds < last.seconds || seconds - last.seconds > MAX_JOIN_SECONDS)) cut()
    const point = { seconds, kWh: read.kWh }
    if (run.at(-1)?.seconds === seconds) run[run.length - 1] = point
    else run.push(point)
    previous = { read, seconds }
  }
  cut()
  return { energy, power: energy.map(powerSpans).filter((spans) => spans.length > 0) }
}

function placed(read: ChargeRead, previous: { read: ChargeRead; seconds: number } | null): number | null {
  if (read.elapsed !== null) return read.elapsed
  if (previous === null) return null
  const step = (read.at - previous.read.at) / 1000
  return step >= 0 && step <= MAX_JOIN_SECONDS ? previous.seconds + step : null
}

function powerSpans(run: EnergyPoint[]): PowerSpan[] {
  const spans: PowerSpan[] = []
  let anchor = run[0]
  for (const point of run.slice(1)) {
    if (point.seconds - anchor.seconds < POWER_SPAN_SECONDS) continue
    // Energy that went down is a reading fault, not power flowing back: no span over it.
    if (point.kWh >= anchor.kWh) {
      spans.push({ from: anchor.seconds, to: point.seconds, kW: ((point.kWh - anchor.kWh) * 3600) / (point.seconds - anchor.seconds) })
    }
    anchor = point
  }
  return spans
}

/** One charging period of an expense record, as far as the curve needs it. */
export interface PeriodFigures {
  startTime?: string
  endTime?: string
  useDegree?: unknown
}

const DAY_SECONDS = 24 * 3600
const CLOCK = /^(\d{2}):(\d{2})(?::(\d{2}))?$/

function clockSeconds(text: string): number | null {
  const match = CLOCK.exec(text.trim())
  return match === null ? null : Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0)
}

function dateTimeMs(text: unknown): number | null {
  return parseLocalDateTime(typeof text === 'string' ? text.trim() : text)?.getTime() ?? null
}

/**
 * The energy curve a finished order's expense periods give, when no reads of it were kept: zero at
 * the first period's start, then the energy so far at each period's end. Periods give clock times
 * ("HH:mm:ss", running on past midnight) or full date-times; null when any of them cannot be read.
 */
export function periodSeries(realBeginTime: unknown, periods: readonly PeriodFigures[]): ChargeSeries | null {
  const begin = dateTimeMs(realBeginTime)
  if (begin === null || periods.length === 0) return null
  let cursor = 0
  let kWh = 0
  const points: EnergyPoint[] = []
  const power: PowerSpan[] = []
  for (const period of periods) {
    const start = periodOffset(period.startTime, begin, cursor)
    const end = start === null ? null : periodOffset(period.endTime, begin, start)
    const energy = readDecimal(period.useDegree)
    if (start === null || end === null || energy === null || energy.lt(0)) return null
    if (points.length === 0) points.push({ seconds: start, kWh: 0 })
    kWh += Number(energy.toString())
    points.push({ seconds: end, kWh })
    if (end > start) power.push({ from: start, to: end, kW: (Number(energy.toString()) * 3600) / (end - start) })
    cursor = end
  }
  return { energy: [points], power: power.length > 0 ? [power] : [] }
}

/** Seconds from the charge's start to a period's time, no earlier than `notBefore`. */
function periodOffset(time: string | undefined, begin: number, notBefore: number): number | null {
  if (time === undefined) return null
  const full = dateTimeMs(time)
  if (full !== null) {
    const seconds = (full - begin) / 1000
    return seconds >= notBefore ? seconds : null
  }
  const clock = clockSeconds(time)
  if (clock === null) return null
  const day = new Date(begin)
  const beginClock = day.getHours() * 3600 + day.getMinutes() * 60 + day.getSeconds()
  // A clock time is the first moment at or after `notBefore` that shows it.
  const sinceBegin = (((clock - beginClock) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS
  return sinceBegin + Math.ceil((notBefore - sinceBegin) / DAY_SECONDS) * DAY_SECONDS
}

/** What the curve says in a line: the energy, the time it took, the highest power (null when none). */
export interface SeriesSummary {
  kWh: number
  seconds: number
  peakKw: number | null
}

export function seriesSummary(series: ChargeSeries): SeriesSummary | null {
  const points = series.energy.flat()
  if (points.length === 0) return null
  const last = points.reduce((latest, point) => (point.seconds >= latest.seconds ? point : latest))
  const spans = series.power.flat()
  return { kWh: last.kWh, seconds: last.seconds, peakKw: spans.length === 0 ? null : Math.max(...spans.map((span) => span.kW)) }
}

const TIME_STEPS = [60, 120, 300, 600, 900, 1800, 3600, 7200, 10_800, 21_600, 43_200, 86_400]
const MAX_TICK_STEPS = 4

/** The time axis: ticks in whole steps from 0 past the last point; a lone read at 0 still gets a minute. */
export function timeTicks(lastSeconds: number): number[] {
  const span = Math.max(lastSeconds, 1)
  const step = TIME_STEPS.find((candidate) => Math.ceil(span / candidate) <= MAX_TICK_STEPS) ?? Math.ceil(span / MAX_TICK_STEPS / 86_400) * 86_400
  return ticksTo(Math.ceil(span / step), step)
}

/** A value axis: 0 to the first "nice" figure (1, 2, 2.5 or 5 times a power of ten) at or above the top. */
export function valueTicks(top: number): number[] {
  const span = top > 0 && Number.isFinite(top) ? top : 1
  const magnitude = 10 ** Math.floor(Math.log10(span / MAX_TICK_STEPS))
  const step = [1, 2, 2.5, 5, 10].map((factor) => factor * magnitude).find((candidate) => Math.ceil(span / candidate - 1e-9) <= MAX_TICK_STEPS)!
  return ticksTo(Math.ceil(span / step - 1e-9), step)
}

function ticksTo(count: number, step: number): number[] {
  return Array.from({ length: count + 1 }, (_, index) => Number((index * step).toPrecision(12)))
}

/** Where the chart draws: the plot area inside the SVG's own units. */
export interface PlotBox {
  left: number
  top: number
  width: number
  height: number
}

export interface Axis {
  ticks: { at: number; value: number }[]
}

export interface Panel {
  yAxis: Axis
  /** SVG path data, one per run. */
  paths: string[]
  /** Runs of one point, drawn as a dot. */
  dots: { x: number; y: number }[]
}

export interface ChartGeometry {
  xAxis: Axis
  energy: Panel
  /** Null when no stretch was long enough to tell the power. */
  power: Panel | null
}

const round = (value: number) => Math.round(value * 10) / 10

/** Scales, ticks and paths of the energy panel and, where the figures allow, the power panel below it. */
export function chartGeometry(series: ChargeSeries, energyBox: PlotBox, powerBox: PlotBox): ChartGeometry | null {
  const points = series.energy.flat()
  if (points.length === 0) return null
  const spans = series.power.flat()
  const lastSeconds = Math.max(...points.map((point) => point.seconds), ...spans.map((span) => span.to))
  const times = timeTicks(lastSeconds)
  const xOf = (seconds: number) => round(energyBox.left + (seconds / times.at(-1)!) * energyBox.width)
  const energyTicks = valueTicks(Math.max(...points.map((point) => point.kWh)))
  const energyY = yScale(energyBox, energyTicks.at(-1)!)
  const energy: Panel = {
    yAxis: { ticks: energyTicks.map((value) => ({ at: energyY(value), value })) },
    paths: series.energy.filter((run) => run.length > 1).map((run) => linePath(run.map((point) => [xOf(point.seconds), energyY(point.kWh)]))),
    dots: series.energy.filter((run) => run.length === 1).map(([point]) => ({ x: xOf(point.seconds), y: energyY(point.kWh) })),
  }
  return { xAxis: { ticks: times.map((value) => ({ at: xOf(value), value })) }, energy, power: spans.length === 0 ? null : powerPanel(series.power, xOf, powerBox) }
}

function powerPanel(runs: PowerSpan[][], xOf: (seconds: number) => number, box: PlotBox): Panel {
  const ticks = valueTicks(Math.max(...runs.flat().map((span) => span.kW)))
  const y = yScale(box, ticks.at(-1)!)
  // Each stretch is a level step at its mean power; stretches that meet are one line.
  const paths = runs.flatMap((run) => {
    const pieces: [number, number][][] = []
    for (const span of run) {
      const joined = pieces.at(-1)?.at(-1)?.[0] === xOf(span.from)
      const step: [number, number][] = [[xOf(span.from), y(span.kW)], [xOf(span.to), y(span.kW)]]
      if (joined) pieces[pieces.length - 1].push(...step)
      else pieces.push(step)
    }
    return pieces.map(linePath)
  })
  return { yAxis: { ticks: ticks.map((value) => ({ at: y(value), value })) }, paths, dots: [] }
}

function yScale(box: PlotBox, top: number): (value: number) => number {
  return (value) => round(box.top + box.height - (value / top) * box.height)
}

function linePath(points: [number, number][]): string {
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x} ${y}`).join(' ')
}

/** "0", "15 min", "1 h", "1 h 30 min" in the catalogue's units. */
export function durationLabel(seconds: number, units: { hour: string; minute: string }): string {
  const minutes = Math.round(seconds / 60)
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  if (minutes === 0) return '0'
  if (hours === 0) return `${rest} ${units.minute}`
  return rest === 0 ? `${hours} ${units.hour}` : `${hours} ${units.hour} ${rest} ${units.minute}`
}

/** A figure with at most one decimal for an axis or a summary: "7.1", "24", "0.5". */
export function shortFigure(value: number): string {
  return String(Math.round(value * 10) / 10)
}
