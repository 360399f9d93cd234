// Server HTML is outside input: it is cleaned before it is rendered, and its links may only lead to
// http or https addresses, which the app opens in the external browser.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { isWebAddress } from '@/platform/browser'

let purifier: Purifier | undefined

function cleaner(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so the link rule below does not change sanitising elsewhere in the app.
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href')
    if (href === null || !isWebAddress(href)) node.removeAttribute('href')
    node.removeAttribute('target')
  })
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return cleaner().sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
