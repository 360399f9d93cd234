import { describe, expect, it } from 'vitest'
import { dialableNumber } from './phone'
import { isWebAddress, openExternalUrl, useBrowserAdapter } from './browser'
import { pngBytes } from './media'
import { chooseMapProvider } from './maps'

describe('dialable numbers', () => {
  it.each([
    ['+852 2345-6789', '+85223456789'],
    ['(02) 1234 5678', '0212345678'],
    ['123;tel:456?x=1', '1234561'],
    ['12+34', '1234'],
    ['*#06#', '*#06#'],
    ['', ''],
  ])('%s dials %s', (number, dialled) => {
    expect(dialableNumber(number)).toBe(dialled)
  })
})

describe('external browser', () => {
  it.each([
    ['https://pay.example/challenge?x=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://map#Intent;end', false],
    ['file:///etc/passwd', false],
    ['www.example.com', false],
  ])('%s opens: %s', async (url, opens) => {
    const opened: string[] = []
    useBrowserAdapter({ open: async (address) => void opened.push(address) })
    expect(isWebAddress(url)).toBe(opens)
    expect(await openExternalUrl(url)).toBe(opens)
    expect(opened).toEqual(opens ? [url] : [])
  })
})

describe('PNG data for the album', () => {
  const PNG = 'iVBORw0KGgo='
  it.each([PNG, `data:image/png;base64,${PNG}`])('reads %s', (data) => {
    expect([...pngBytes(data).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it.each(['%%%', btoa('GIF89a')])('refuses %s at the data stage', (data) => {
    expect(() => pngBytes(data)).toThrow(expect.objectContaining({ stage: 'data' }))
  })
})

describe('map provider', () => {
  it.each([
    ['', 'offline'],
    ['   ', 'offline'],
    ['AIza-key', 'google'],
  ])('key %j picks %s', (key, provider) => {
    expect(chooseMapProvider(key)).toBe(provider)
  })
})
