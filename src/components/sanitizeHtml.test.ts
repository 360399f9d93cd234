// @vitest-environment jsdom
// DOMPurify needs a DOM whose node iterator follows removals; happy-dom stops early and would pass unsafe markup.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // The exact match means allowed markup comes back unchanged. The image keeps its src because the
  // link hook looks at href and xlink:href only.
  it('keeps the document markup', () => {
    expect(sanitizeHtml('<h3>Terms</h3><p>Read <b>carefully</b>.</p><img src="https://cdn.example/a.png">')).toBe(
      '<h3>Terms</h3><p>Read <b>carefully</b>.</p><img src="https://cdn.example/a.png">',
    )
  })

  // Script and style elements go together with their text, so neither alert(1) nor the CSS rule is
  // left behind as readable text.
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['an event handler', '<img src="https://a.example/i.png" onerror="alert(1)">', '<img src="https://a.example/i.png">'],
    ['an inline frame', '<iframe src="https://a.example"></iframe><p>y</p>', '<p>y</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>z</p>', '<p>z</p>'],
    ['a form', '<form action="https://a.example"><input name="pw"></form><p>w</p>', '<p>w</p>'],
  ])('removes %s', (_what, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // DOMPurify's own defaults let tel: links and relative paths through, so those rows depend on
  // the hook in cleaner(). Each input also carries a target, which must be gone even where the
  // href stays.
  it.each([
    ['javascript:alert(1)', '<a>x</a>'],
    ['tel:12345678', '<a>x</a>'],
    ['/relative/page', '<a>x</a>'],
    ['https://wattnest.example/help', '<a href="https://wattnest.example/help">x</a>'],
    ['http://wattnest.example/', '<a href="http://wattnest.example/">x</a>'],
  ])('a link to %s becomes %s', (href, clean) => {
    expect(sanitizeHtml(`<a href="${href}" target="_self">x</a>`)).toBe(clean)
  })

  // The area row puts two links side by side: only the tel: one loses its address. The two SVG
  // rows cover href and xlink:href, which are separate attributes and are checked separately.
  it.each([
    [
      'an image-map area',
      '<map name="m"><area href="tel:12345678"><area href="https://wattnest.example/map"></map>',
      '<map name="m"><area><area href="https://wattnest.example/map"></map>',
    ],
    ['an SVG link', '<svg><a href="mailto:a@b.example"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
    ['an SVG xlink', '<svg><a xlink:href="tel:12345678"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
  ])('keeps only web addresses on %s', (_what, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // An object is not searched for HTML inside it: whatever is not a string gives the empty string.
  it.each([undefined, null, 42, { content: '<p>x</p>' }, ''])('turns %s into no markup', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
