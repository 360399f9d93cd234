/**
 * The charger key from the text a scanner read: the printed code is the key followed by one more
 * character. Scanners and typed input can bring trailing spaces or a line break, which would
 * otherwise be taken for that last character, so they go first.
 */
export function chargerKeyFromCode(scanned: string): string {
  return scanned.replace(/\s+$/u, '').slice(0, -1)
}

/**
 * How long a code the server refused is left alone: the camera still sees it, and reading it again
 * at once would only repeat the refusal several times a second.
 */
export const REFUSED_CODE_PAUSE_MS = 3000

/** A code whose charger the server did not give, and when it was refused (ms). */
export interface RefusedCode {
  text: string
  at: number
}

/** Whether a camera read is the refused code seen again within its pause; any other code is read. */
export function isRefusedAgain(refused: RefusedCode | null, text: string, now: number): boolean {
  return refused !== null && refused.text === text && now - refused.at < REFUSED_CODE_PAUSE_MS
}

/** The scan screen's route, which a link with a charger's code names. */
export const SCAN_ROUTE = 'pages/erCode/erCode'

// A printed code is a charger key (letters and digits, at most 20) and one more character.
const PRINTED_CODE = /^[A-Za-z0-9]{2,21}$/

/**
 * The code a link to the scan screen carries (`code`), as the scanner would have read it; null
 * when the link holds none that a charger could have printed on it, so nothing is asked for it.
 */
export function linkedChargerCode(code: unknown): string | null {
  return typeof code === 'string' && PRINTED_CODE.test(code) ? code : null
}
