import { textForm } from './json_reader'

/** Request parameters in their order; a null or undefined value travels as the bare name. */
export type QueryParams = Record<string, unknown> | Map<string, unknown>
export type QueryEntries = Array<[string, unknown]>

export function toEntries(params: QueryParams | undefined): QueryEntries {
  if (!params) return []
  return params instanceof Map ? [...params.entries()] : Object.entries(params)
}

/** Percent-encodes a query component; only unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

export function buildQuery(entries: QueryEntries): string {
  return entries
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(textForm(value))}`,
    )
    .join('&')
}

/** The path with the query after "?", or after "&" when the path already has one. */
export function withQuery(path: string, entries: QueryEntries): string {
  const query = buildQuery(entries)
  if (!query) return path
  return `${path}${path.includes('?') ? '&' : '?'}${query}`
}

/** Sets a parameter in place when present, else adds it at the end. */
export function setParam(entries: QueryEntries, name: string, value: unknown): QueryEntries {
  const i = entries.findIndex(([n]) => n === name)
  if (i < 0) return [...entries, [name, value]]
  const copy = [...entries]
  copy[i] = [name, value]
  return copy
}
