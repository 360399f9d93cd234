/*
 * Checks which banner entries survive parsing and which address a tap on one may open. Parsing
 * keeps an entry without a link, and the target function later turns that empty url into null.
 */
import { describe, expect, it } from 'vitest'
import { advertTarget, parseAdverts } from './advert'

describe('advertTarget', () => {
  it.each([
    ['https://ampora.example/offer', 'https://ampora.example/offer'],
    ['http://ampora.example/offer?a=1', 'http://ampora.example/offer?a=1'],
    ['ampora.example/offer', 'http://ampora.example/offer'],
    ['www.ampora.example', 'http://www.ampora.example'],
  ])('opens %s as %s', (url, target) => {
    expect(advertTarget(url)).toBe(target)
  })

  it.each([
    ['', 'an empty url'],
    ['javascript:alert(1)', 'a script url given the http prefix'],
    ['httpx://ampora.example', 'a scheme that merely starts with http'],
    ['data:text/html,<b>hi</b>', 'a data url given the http prefix'],
    ['http://', 'an address without a host'],
  ])('opens nothing for %j (%s)', (url) => {
    expect(advertTarget(url)).toBeNull()
  })
})

describe('parseAdverts', () => {
  it('keeps entries with a picture, with an empty url where none is given', () => {
    expect(
      parseAdverts([
        { imageUrl: 'https://img.example/1.png', url: 'ampora.example' },
        { imageUrl: 'https://img.example/2.png' },
        { imageUrl: '', url: 'ampora.example' },
        { url: 'ampora.example' },
        null,
        'text',
      ]),
    ).toEqual([
      { imageUrl: 'https://img.example/1.png', url: 'ampora.example' },
      { imageUrl: 'https://img.example/2.png', url: '' },
    ])
  })

  it.each([[undefined], [null], ['[]'], [{ data: [] }]])('reads %j as no adverts', (result) => {
    expect(parseAdverts(result)).toEqual([])
  })
})
