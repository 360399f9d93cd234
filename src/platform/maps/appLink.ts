// Android's `intent://` links name the app that must take them. The app launcher plugin opens
// plain addresses only, so the shell checks that the named app is installed and hands it the
// address the intent carries (what `Intent.parseUri` would make of it).

export interface IntentLink {
  /** The address the intent carries, e.g. "geo://map?q=22.3,114.1(Hall)". */
  data: string
  /** The app the intent is for; empty when it names none. */
  packageName: string
}

/** null for a link that is not an `intent://…#Intent;…;end` link with a scheme. */
export function parseIntentLink(url: string): IntentLink | null {
  const match = /^intent:\/\/([^#]*)#Intent;(.*;)?end;?$/.exec(url)
  if (match === null) return null
  const extras = new Map<string, string>()
  for (const part of (match[2] ?? '').split(';')) {
    const equals = part.indexOf('=')
    if (equals > 0) extras.set(part.slice(0, equals), part.slice(equals + 1))
  }
  const scheme = extras.get('scheme') ?? ''
  if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) return null
  return { data: `${scheme}://${match[1]}`, packageName: extras.get('package') ?? '' }
}
