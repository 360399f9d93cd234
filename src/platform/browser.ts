// Opening a web address outside the app: the system browser on the phone, a new tab on the web.
// Addresses often come from server data, so anything but http and https is refused.

export interface BrowserAdapter {
  open(url: string): Promise<void>
}

let adapter: BrowserAdapter = webBrowser()

export function useBrowserAdapter(next: BrowserAdapter): void {
  adapter = next
}

/** Resolves true when the address was handed to the browser, false when it was refused. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  await adapter.open(url)
  return true
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function webBrowser(): BrowserAdapter {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
