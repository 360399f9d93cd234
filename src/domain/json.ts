// The server nests structured values as JSON text inside records. They are read here, once, when
// a record arrives; whatever a blob holds, reading it never throws.

/**
 * The value a JSON text stands for. Absent, null, empty, blank or malformed text gives null
 * ("none"); a value that is already parsed (object or list) comes back as it is, so reading a
 * record twice is harmless.
 */
export function parseJsonText(text: unknown): unknown {
  if (typeof text === 'object') return text
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** A JSON text that must hold one object (a fee rule): anything else is none. */
export function parseJsonObject(text: unknown): Record<string, unknown> | null {
  const value = parseJsonText(text)
  return isRecord(value) ? value : null
}

/** A JSON text that must hold a list of objects: the objects it holds, or none when it holds none. */
export function parseJsonList(text: unknown): Record<string, unknown>[] | null {
  const value = parseJsonText(text)
  if (!Array.isArray(value)) return null
  const objects = value.filter(isRecord)
  return objects.length > 0 ? objects : null
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
