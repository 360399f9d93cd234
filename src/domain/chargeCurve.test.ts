import { describe, expect, it } from 'vitest'
import {
  chargeReadOf,
  chargeSeries,
  chartGeometry,
  durationLabel,
  keepRead,
  periodSeries,
  seriesSummary,
  timeTicks,
  valueTicks,
  type SessionRead,
} from './chargeCurve'

const T0 = new Date(2026, 9, 25, 1, 0, 0).getTime()
/** A read `seconds` into the charge, arriving at phone time T0 + `clock` seconds (the same by default). */
const read = (seconds: number | null, kWh: number, clock = seconds ?? 0): SessionRead => ({ at: T0 + clock * 1000, elapsed: seconds, kWh })
const gap = (clock: number): SessionRead => ({ at: T0 + clock * 1000, gap: true })

describe('a live read', () => {
  it.each([
    [{ realHourTime: '00:10:00', degrees: '1.25' }, { elapsed: 600, kWh: 1.25 }],
    [{ realHourTime: 'soon', degrees: 3 }, { elapsed: null, kWh: 3 }],
    [{ realHourTime: '00:10:00', degrees: 'abc' }, null],
    [{ realHourTime: '00:10:00', degrees: '-1' }, null],
    [{ realHourTime: '00:10:00' }, null],
  ])('a live detail %j is read as %j', (detail, expected) => {
    const taken = chargeReadOf(detail, T0)
    expect(taken === null ? null : { elapsed: taken.elapsed, kWh: taken.kWh }).toEqual(expected)
  })
})

describe('keeping the reads of a session', () => {
  it('keeps one read per stretch of a quarter minute and always the newest', () => {
    let kept: SessionRead[] = []
    for (let second = 0; second <= 40; second += 1) kept = keepRead(kept, read(second, second / 100))
    const seconds = kept.map((entry) => ('gap' in entry ? 'gap' : entry.elapsed))
    expect(seconds.at(-1)).toBe(40)
    expect(seconds.length).toBeLessThanOrEqual(5)
    expect(seconds.length).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ['a gap before any read', [gap(0)], []],
    ['a run of failed reads', [read(0, 0), gap(1), gap(2), gap(3)], [0, 'gap']],
    ['reads on both sides of a gap', [read(0, 0), gap(1), read(5, 0.1)], [0, 'gap', 5]],
  ])('%s', (_, reads, expected) => {
    const kept = reads.reduce<SessionRead[]>((list, next) => keepRead(list, next), [])
    expect(kept.map((entry) => ('gap' in entry ? 'gap' : entry.elapsed))).toEqual(expected)
  })
})

const runs = (reads: SessionRead[]) => chargeSeries(reads).energy.map((run) => run.map((point) => point.seconds))

describe('the reads on the charge time', () => {
  it.each<[string, SessionRead[], number[][]]>([
    ['steady reads are one line', [read(0, 0), read(60, 0.1), read(120, 0.2)], [[0, 60, 120]]],
    ['a failed read breaks the line', [read(0, 0), read(60, 0.1), gap(61), read(90, 0.15)], [[0, 60], [90]]],
    ['reads minutes apart (the screen was closed) are not joined', [read(0, 0), read(600, 1)], [[0], [600]]],
    ['the phone clock set back an hour moves nothing', [read(600, 1, 600), read(660, 1.1, 660 - 3600), read(720, 1.2, 720 - 3600)], [[600, 660, 720]]],
    ['without a duration, a read is placed by the phone clock after the one before', [read(600, 1), read(null, 1.1, 610)], [[600, 610]]],
    ['without a duration, a clock that went back cannot place the read', [read(600, 1), read(null, 1.1, 500), read(620, 1.2)], [[600], [620]]],
    ['a first read without a duration has no place', [read(null, 1, 5), read(30, 1.1)], [[30]]],
    ['a duration that runs backwards starts afresh', [read(600, 1), read(590, 1)], [[600], [590]]],
    ['two reads of the same second are one point', [read(60, 0.1), read(60, 0.11)], [[60]]],
    ['a single read', [read(1500, 3)], [[1500]]],
  ])('%s', (_, reads, expected) => {
    expect(runs(reads)).toEqual(expected)
  })

  it('tells the power over stretches of at least a minute, not from each hundredth of a kWh', () => {
    const reads = Array.from({ length: 181 }, (_, second) => read(second, Math.floor((second * 7) / 36) / 100))
    const spans = chargeSeries(reads).power.flat()
    expect(spans.map((span) => [span.from, span.to])).toEqual([[0, 60], [60, 120], [120, 180]])
    for (const span of spans) expect(span.kW).toBeGreaterThan(6)
    for (const span of spans) expect(span.kW).toBeLessThan(8)
  })

  it.each<[string, SessionRead[]]>([
    ['reads less than a minute apart', [read(0, 0), read(30, 0.05)]],
    ['energy that went down', [read(0, 1), read(120, 0.5)]],
    ['reads on both sides of a break', [read(0, 0), gap(10), read(90, 0.2)]],
  ])('gives no power for %s', (_, reads) => {
    expect(chargeSeries(reads).power).toEqual([])
  })

  it('sums up the energy, the time and the highest power', () => {
    const summary = seriesSummary(chargeSeries([read(0, 0), read(60, 0.1), read(120, 0.3), read(150, 0.35)]))
    expect(summary?.kWh).toBe(0.35)
    expect(summary?.seconds).toBe(150)
    expect(summary?.peakKw).toBeCloseTo(12)
    expect(seriesSummary(chargeSeries([]))).toBeNull()
    expect(seriesSummary(chargeSeries([read(30, 0.1)]))?.peakKw).toBeNull()
  })
})

describe('the curve from the expense periods', () => {
  it('runs from zero at the first period to the energy so far at each end, on past midnight', () => {
    const series = periodSeries('2026-10-24 23:30:00', [
      { startTime: '23:30:00', endTime: '23:59:59', useDegree: '3.50' },
      { startTime: '00:00:00', endTime: '01:00:00', useDegree: 7 },
    ])
    expect(series?.energy).toEqual([[{ seconds: 0, kWh: 0 }, { seconds: 1799, kWh: 3.5 }, { seconds: 5400, kWh: 10.5 }]])
    expect(series?.power.flat().map((span) => Math.round(span.kW))).toEqual([7, 7])
  })

  it('reads periods given as full date-times by the time that passed', () => {
    const series = periodSeries('2026-06-01 10:00:00', [{ startTime: '2026-06-01 10:00:00', endTime: '2026-06-01 11:30:00', useDegree: '9' }])
    expect(series?.energy[0].map((point) => point.seconds)).toEqual([0, 5400])
  })

  it.each([
    ['no start time', undefined, [{ startTime: '10:00:00', endTime: '11:00:00', useDegree: '1' }]],
    ['no periods', '2026-06-01 10:00:00', []],
    ['a period without an end', '2026-06-01 10:00:00', [{ startTime: '10:00:00', useDegree: '1' }]],
    ['energy that is no figure', '2026-06-01 10:00:00', [{ startTime: '10:00:00', endTime: '11:00:00', useDegree: 'n/a' }]],
  ])('gives no curve for %s', (_, begin, periods) => {
    expect(periodSeries(begin, periods)).toBeNull()
  })
})

describe('the axes', () => {
  it.each([
    [0, [0, 60]],
    [45, [0, 60]],
    [1500, [0, 600, 1200, 1800]],
    [5100, [0, 1800, 3600, 5400]],
    [30_000, [0, 10_800, 21_600, 32_400]],
  ])('%i seconds get time ticks %j', (seconds, ticks) => {
    expect(timeTicks(seconds)).toEqual(ticks)
  })

  it.each([
    [0, [0, 0.25, 0.5, 0.75, 1]],
    [0.35, [0, 0.1, 0.2, 0.3, 0.4]],
    [7.1, [0, 2, 4, 6, 8]],
    [24.3, [0, 10, 20, 30]],
    [100, [0, 25, 50, 75, 100]],
  ])('a top of %d gets value ticks %j', (top, ticks) => {
    expect(valueTicks(top)).toEqual(ticks)
  })
})

describe('the chart', () => {
  const energyBox = { left: 40, top: 0, width: 200, height: 100 }
  const powerBox = { left: 40, top: 120, width: 200, height: 50 }

  it('draws each run as a line on the scales, with the power panel below', () => {
    const chart = chartGeometry(chargeSeries([read(0, 0), read(60, 0.1), read(120, 0.2), gap(121), read(150, 0.25)]), energyBox, powerBox)
    expect(chart?.xAxis.ticks.map((tick) => [tick.value, tick.at])).toEqual([[0, 40], [60, 106.7], [120, 173.3], [180, 240]])
    expect(chart?.energy.yAxis.ticks.map((tick) => tick.value)).toEqual([0, 0.1, 0.2, 0.3])
    expect(chart?.energy.paths).toEqual(['M40 100 L106.7 66.7 L173.3 33.3'])
    expect(chart?.energy.dots).toEqual([{ x: 206.7, y: 16.7 }])
    expect(chart?.power?.paths).toEqual(['M40 120 L106.7 120 L106.7 120 L173.3 120'])
  })

  it('draws a single read as a dot, with no power panel and no empty line', () => {
    const chart = chartGeometry(chargeSeries([read(1500, 3)]), energyBox, powerBox)
    expect(chart?.energy.paths).toEqual([])
    expect(chart?.energy.dots).toHaveLength(1)
    expect(chart?.power).toBeNull()
  })

  it('draws nothing without a read', () => {
    expect(chartGeometry(chargeSeries([gap(0)]), energyBox, powerBox)).toBeNull()
  })
})

describe('the words', () => {
  it.each([
    [0, '0'],
    [600, '10 min'],
    [3600, '1 h'],
    [5100, '1 h 25 min'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(durationLabel(seconds, { hour: 'h', minute: 'min' })).toBe(text)
  })
})
