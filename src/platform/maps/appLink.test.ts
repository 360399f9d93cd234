import { describe, expect, it } from 'vitest'
import { parseIntentLink } from './appLink'

describe('parseIntentLink', () => {
  it('takes the address and the app from a maps intent', () => {
    expect(parseIntentLink('intent://map?q=22.3,114.1(Kwun%20Tong)#Intent;scheme=geo;package=com.google.android.apps.maps;end;')).toEqual({
      data: 'geo://map?q=22.3,114.1(Kwun%20Tong)',
      packageName: 'com.google.android.apps.maps',
    })
  })

  it('leaves the app empty when the intent names none', () => {
    expect(parseIntentLink('intent://map?q=1,2#Intent;scheme=geo;end')).toEqual({ data: 'geo://map?q=1,2', packageName: '' })
  })

  it.each([
    ['another scheme', 'geo:22.3,114.1'],
    ['no scheme', 'intent://map?q=1,2#Intent;package=com.google.android.apps.maps;end;'],
    ['a scheme that smuggles an address', 'intent://x#Intent;scheme=javascript:alert(1)//;end;'],
    ['no end', 'intent://map?q=1,2#Intent;scheme=geo;'],
  ])('refuses %s', (_case, url) => {
    expect(parseIntentLink(url)).toBeNull()
  })
})
