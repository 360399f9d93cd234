// Server HTML is outside input: it is cleaned before it is rendered, and its links may only lead to
// http or https addresses, which the app opens in the external browser.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

let purifier: Purifier | undefined

/** The address when it is an absolute http or https URL, otherwise null. */
export function externalLink(href: string | null | undefined): string | null {
  if (!href) return null
  try {
    const url = new URL(href.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

function cleaner(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so the link rule below does not change sanitising elsewhere in the app.
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const link = externalLink(node.getAttribute('href'))
    if (link) node.setAttribute('href', link)
    else node.removeAttribute('href')
    node.removeAttribute('target')
  })
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return cleaner().sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
