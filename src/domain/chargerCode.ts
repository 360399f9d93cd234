/**
 * The charger key from the text a scanner read: the printed code is the key followed by one more
 * character. Scanners and typed input can bring trailing spaces or a line break, which would
 * otherwise be taken for that last character, so they go first.
 */
export function chargerKeyFromCode(scanned: string): string {
  return scanned.replace(/\s+$/u, '').slice(0, -1)
}
