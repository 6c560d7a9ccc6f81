/**
 * Defensive readers for server answers: a missing or mistyped field gives the
 * fallback instead of throwing, so a bad answer never breaks a screen.
 */
export type JsonMap = Record<string, unknown>

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as an object, or an empty one. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {}
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Text; numbers and booleans are written as text, anything else gives the fallback. */
export function asString(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  return fallback
}

/** Text or null when absent or not text-like. */
export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null
  const text = asString(value, '\u0000')
  return text === '\u0000' ? null : text
}

/** Whole number; numeric text is accepted, anything else gives the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value)
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value))
  return fallback
}

export function asIntOrNull(value: unknown): number | null {
  const n = asInt(value, Number.NaN)
  return Number.isNaN(n) ? null : n
}

export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return fallback
}

export function asNumberOrNull(value: unknown): number | null {
  const n = asNumber(value, Number.NaN)
  return Number.isNaN(n) ? null : n
}

export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value
  if (value === 'true') return true
  if (value === 'false') return false
  return fallback
}

/** Items of a list read one by one; items that cannot be read are left out. */
export function readList<T>(value: unknown, read: (item: JsonMap) => T | null): T[] {
  const out: T[] = []
  for (const item of asList(value)) {
    if (!isJsonMap(item)) continue
    try {
      const record = read(item)
      if (record !== null) out.push(record)
    } catch {
      // An unreadable item is skipped, the rest of the list still shows.
    }
  }
  return out
}

/** The JSON text form a value would have in a query or message ("null" for absent). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
