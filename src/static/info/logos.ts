// The three card brands the page accepts, as plain marks with the brand's name: no brand artwork
// is copied. Each is an image with its name for screen readers.

const mark = (name: string, body: string) =>
  `<svg class="brand" role="img" aria-label="${name}" viewBox="0 0 64 40" xmlns="http://www.w3.org/2000/svg">${body}</svg>`

export const BRAND_MARKS: readonly string[] = [
  mark(
    'Visa',
    '<rect width="64" height="40" rx="6" fill="#1a1f71"/><text x="32" y="26" fill="#fff" font-size="15" font-weight="700" font-style="italic" font-family="Arial, sans-serif" text-anchor="middle">VISA</text>',
  ),
  mark(
    'Mastercard',
    '<rect width="64" height="40" rx="6" fill="#f2f2f2"/><circle cx="26" cy="17" r="10" fill="#d9222a"/><circle cx="38" cy="17" r="10" fill="#f59e0b" fill-opacity="0.85"/><text x="32" y="36" fill="#222" font-size="7.5" font-family="Arial, sans-serif" text-anchor="middle">mastercard</text>',
  ),
  mark(
    'JCB',
    '<rect width="64" height="40" rx="6" fill="#f2f2f2"/><rect x="10" y="6" width="14" height="28" rx="4" fill="#0b4ea2"/><rect x="25" y="6" width="14" height="28" rx="4" fill="#c8102e"/><rect x="40" y="6" width="14" height="28" rx="4" fill="#0b7a4b"/><text x="17" y="24" fill="#fff" font-size="10" font-weight="700" font-family="Arial, sans-serif" text-anchor="middle">J</text><text x="32" y="24" fill="#fff" font-size="10" font-weight="700" font-family="Arial, sans-serif" text-anchor="middle">C</text><text x="47" y="24" fill="#fff" font-size="10" font-weight="700" font-family="Arial, sans-serif" text-anchor="middle">B</text>',
  ),
]
