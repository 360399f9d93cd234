/*
 * Pins how JSON text nested in server records is read. Absent or malformed text must come back as
 * null without throwing, and the object and list readers add a shape check on top of the same text
 * reader.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonList, parseJsonObject, parseJsonText } from './json'

describe('parseJsonText', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a blank text', '   '],
    ['malformed JSON', '{"bookingAmt":'],
    ['a stray word', 'none'],
    ['a number that is no text', 5],
  ])('reads %s as none', (_, text) => {
    expect(parseJsonText(text)).toBeNull()
  })

  it('reads a JSON text into its value', () => {
    expect(parseJsonText('{"bookingHour":"2","bookingAmt":10.5}')).toEqual({ bookingHour: '2', bookingAmt: 10.5 })
  })

  // `toBe` compares identity: the same object must come back, neither copied nor parsed again.
  it('hands an already read value back as it is, so reading twice is harmless', () => {
    const rule = { occupyAmt: '2' }
    expect(parseJsonText(rule)).toBe(rule)
  })
})

describe('parseJsonObject and parseJsonList', () => {
  it.each([
    ['[1,2]', null],
    ['"text"', null],
    ['7', null],
    ['{}', {}],
  ])('an object blob %s reads as %j', (text, value) => {
    expect(parseJsonObject(text)).toEqual(value)
  })

  // Non-objects are dropped from a list, and a list left with no object counts as none, so `[]`
  // gives null.
  it.each([
    ['[]', null],
    ['{"a":1}', null],
    ['[1,"x",null]', null],
    ['[{"beginSlotHour":"00:00"},3]', [{ beginSlotHour: '00:00' }]],
  ])('a list blob %s reads as %j', (text, value) => {
    expect(parseJsonList(text)).toEqual(value)
  })
})
