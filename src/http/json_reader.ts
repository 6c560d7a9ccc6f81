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

/** The JSON text form a value would have in a query or message ("null" for absent). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/*
 * Strict record reading: a record whose keys carry another JSON type than its table
 * gives is unreadable as a whole (null, never a throw), so a caller can keep what it
 * showed instead of acting on half a record. Missing keys and JSON null are absent.
 */

export type WireKind = 'int' | 'number' | 'text' | 'bool' | 'any' | 'object' | 'list' | 'textList'

const wireChecks: Record<WireKind, (v: unknown) => boolean> = {
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  any: () => true,
  object: isJsonMap,
  list: Array.isArray,
  textList: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
}

/** Thrown inside a strict read only; `readStrict` turns it into null. */
export class WrongType extends Error {}

/** One key of a strict read; a missing key or a JSON null is absent (undefined). */
export function take(json: JsonMap, key: string, kind: WireKind): unknown {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (!wireChecks[kind](value)) throw new WrongType(key)
  return value
}

/** Checks keys the record does not keep. */
export function checkAll(json: JsonMap, keys: ReadonlyArray<readonly [string, WireKind]>): void {
  for (const [key, kind] of keys) take(json, key, kind)
}

/** A nested object read with its own strict reader; null when the key holds no value. */
export function nested<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const value = take(json, key, 'object')
  return value === undefined ? null : read(value as JsonMap)
}

/** A nested list of strict records (each item an object); null when the key holds no value. */
export function nestedList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const value = take(json, key, 'list') as unknown[] | undefined
  if (value === undefined) return null
  return value.map((item) => {
    if (!isJsonMap(item)) throw new WrongType(key)
    return read(item)
  })
}

/** Runs a strict read: the record, or null when a value had the wrong type. */
export function readStrict<T>(read: () => T): T | null {
  try {
    return read()
  } catch (e) {
    if (e instanceof WrongType) return null
    throw e
  }
}

/** Typed shorthands of `take`, absent as null. */
export const wire = {
  text: (json: JsonMap, key: string): string | null => (take(json, key, 'text') as string | undefined) ?? null,
  int: (json: JsonMap, key: string): number | null => (take(json, key, 'int') as number | undefined) ?? null,
  number: (json: JsonMap, key: string): number | null => (take(json, key, 'number') as number | undefined) ?? null,
  bool: (json: JsonMap, key: string): boolean | null => (take(json, key, 'bool') as boolean | undefined) ?? null,
  /** The text form of a text, number or flag (12.5 gives "12.5"); other JSON types are wrong. */
  textForm: (json: JsonMap, key: string): string | null => {
    const v = take(json, key, 'any')
    if (v === undefined) return null
    if (typeof v === 'string') return v
    if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v)
    throw new WrongType(key)
  },
  textList: (json: JsonMap, key: string): string[] | null => {
    const v = take(json, key, 'textList') as string[] | undefined
    return v ? [...v] : null
  },
}

/**
 * A list of strict records: null when the value is not a list or any item is unreadable
 * (the caller keeps its old list), the records otherwise.
 */
export function readStrictList<T>(value: unknown, read: (item: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null
  return readStrict(() =>
    value.map((item) => {
      if (!isJsonMap(item)) throw new WrongType('item')
      return read(item)
    }),
  )
}

/** Records `readStrictListInSteps` reads in one task. */
const RECORDS_PER_STEP = 200

/**
 * `readStrictList` for answers that may be long (a category of a thousand goods): a list of
 * up to `perStep` records is read at once, a longer one `perStep` records a task, so reading
 * it never makes one long task on a slow phone. Null as soon as a part is unreadable.
 */
export function readStrictListInSteps<T>(value: unknown, read: (item: JsonMap) => T, perStep = RECORDS_PER_STEP): T[] | null | Promise<T[] | null> {
  if (!Array.isArray(value) || value.length <= perStep) return readStrictList(value, read)
  const list: unknown[] = value
  return (async () => {
    const records: T[] = []
    for (let from = 0; from < list.length; from += perStep) {
      if (from > 0) await new Promise((next) => setTimeout(next, 0))
      const part = readStrictList(list.slice(from, from + perStep), read)
      if (part === null) return null
      for (const record of part) records.push(record)
    }
    return records
  })()
}
