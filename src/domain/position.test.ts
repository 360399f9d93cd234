import { describe, expect, it } from 'vitest'
import { choosePosition, positionOf } from './position'

const fix = { latitude: 22.2819, longitude: 114.1589, accuracy: 12 }

describe('choosePosition', () => {
  it('uses a fresh fix and keeps the whole location object for later', () => {
    expect(choosePosition(fix, '')).toEqual({
      position: { lat: '22.2819', lng: '114.1589' },
      remember: JSON.stringify(fix),
    })
  })

  it.each([
    ['the empty location', { latitude: '', longitude: '' }],
    ['no location at all', undefined],
    ['a fix without longitude', { latitude: 22.3 }],
  ])('falls back to the kept fix after %s', (_case, fresh) => {
    expect(choosePosition(fresh, JSON.stringify({ latitude: 22.3, longitude: 114.17 }))).toEqual({
      position: { lat: '22.3', lng: '114.17' },
      remember: null,
    })
  })

  it.each([
    ['nothing kept', ''],
    ['a kept text that is not JSON', '{latitude'],
    ['a kept location without coordinates', JSON.stringify({ latitude: '', longitude: '' })],
  ])('sends no position with %s', (_case, stored) => {
    expect(choosePosition({ latitude: '', longitude: '' }, stored)).toEqual({ position: { lat: '', lng: '' }, remember: null })
  })
})

describe('positionOf', () => {
  it.each([
    [{ latitude: '22.5', longitude: '114.0' }, { lat: '22.5', lng: '114' }],
    [{ latitude: Number.NaN, longitude: 114 }, null],
    [{ latitude: '22.5);alert(1', longitude: 114 }, null],
    ['22.5,114', null],
  ])('reads %j as %j', (location, position) => {
    expect(positionOf(location)).toEqual(position)
  })
})
