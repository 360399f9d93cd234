// Server HTML is outside input: it is cleaned before it is rendered, and its links may only lead to
// http or https addresses, which the app opens in the external browser.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { isWebAddress } from '@/platform/browser'

const LINK_ATTRIBUTES = ['href', 'xlink:href']

let purifier: Purifier | undefined

function cleaner(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so the link rule below does not change sanitising elsewhere in the app.
  purifier = DOMPurify(window)
  // Every element that can carry a link counts: image-map areas and SVG links as well as anchors.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const attribute of LINK_ATTRIBUTES) {
      const href = node.getAttribute(attribute)
      if (href !== null && !isWebAddress(href)) node.removeAttribute(attribute)
    }
    node.removeAttribute('target')
  })
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return cleaner().sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
