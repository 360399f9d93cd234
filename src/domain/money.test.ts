import { describe, expect, it } from 'vitest'
import { balanceOf, dollars, figureText, isChargedAmount, isZeroAmount, subtractAmounts, twoDecimals } from './money'
import { codeIs, finiteNumber, readDecimal } from './values'

describe('amounts', () => {
  it.each([
    [0, true], ['0', true], ['0.00', true], ['', true], [' ', true],
    ['0.01', false], [10.5, false], [undefined, false], [null, false], ['abc', false],
  ])('zero as the fee rules mean it: %j is zero: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero)
  })

  it.each([
    ['5', true], [0.5, true], ['-1', true],
    [0, false], ['0.00', false], ['', false], [undefined, false], ['abc', false], [Number.NaN, false],
  ])('%j is a charged amount: %s', (amount, charged) => {
    expect(isChargedAmount(amount)).toBe(charged)
  })

  it.each([
    ['10.5', '$10.5'], [10.5, '$10.5'], ['0.00', '$0.00'], [undefined, '$'], ['', '$'], [1e21, '$1000000000000000000000'],
    ['abc', '--'], ['NaN', '--'], ['Infinity', '--'], ['1e21', '--'], ['0x10', '--'], [Number.NaN, '--'], [{}, '--'],
  ])('shows %j as %s', (amount, text) => {
    expect(dollars(amount)).toBe(text)
  })

  it.each([
    ['13.60', '°', '0.00', '13.60°'], [12.5, 'kWh', '0', '12.5kWh'], [undefined, '°', '0.00', '0.00°'], ['', 'V', '0', '0V'],
    ['1280', '', '0', '1280'], ['Infinity', '°', '0.00', '--'], ['NaN', 'kWh', '0', '--'], ['-Infinity', 'A', '0', '--'],
    ['abc', '', '0', '--'], [Number.POSITIVE_INFINITY, '°', '0.00', '--'], [{}, 'V', '0', '--'],
  ])('the figure %j with unit %j (%j when none) reads %s', (figure, unit, none, text) => {
    expect(figureText(figure, unit, none)).toBe(text)
  })

  it.each([
    ['1.005', '1.01'], [1.5, '1.50'], ['0', '0.00'], ['abc', '--'], ['Infinity', '--'], [undefined, ''],
  ])('two decimals of %j read %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text)
  })

  it.each([
    [100, '3.03', '96.97'],
    ['0.3', '0.1', '0.2'],
    ['5', 'x', null],
  ])('%j - %j = %j in exact decimals', (a, b, difference) => {
    expect(subtractAmounts(a, b)).toBe(difference)
  })
})

describe('server values', () => {
  it.each([
    ['1', '1', true], [1, '1', true], ['01', '1', false], [Number.NaN, '', false], [null, '', false], [true, 'true', false],
  ])('code %j is %j: %s', (value, code, same) => {
    expect(codeIs(value, code)).toBe(same)
  })

  it.each([
    ['22.3', 22.3], [' 114.17 ', 114.17], ['+1.5', 1.5], ['-0.5', -0.5], ['0x1A', null], ['1e999999999', null], ['', null], ['1,2', null], [Infinity, null], [[1], null],
  ])('%j reads as the number %j', (value, number) => {
    expect(finiteNumber(value)).toBe(number)
    expect(readDecimal(value) === null).toBe(number === null)
  })
})

describe('the wallet balance of a reply', () => {
  it.each([
    [{ code: 0, result: { accountAmount: '268.50' } }, '268.50'],
    [{ code: 0, result: { accountAmount: 0 } }, '0'],
    [{ code: 0, result: {} }, ''],
    [{ code: 0, result: null }, ''],
    [{ code: 3004, result: { accountAmount: '268.50' } }, ''],
    ['<html>Bad gateway</html>', ''],
  ])('%j gives "%s"', (reply, balance) => {
    expect(balanceOf(reply)).toBe(balance)
  })
})
