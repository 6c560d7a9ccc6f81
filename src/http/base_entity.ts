import { isJsonMap, type JsonMap } from './json_reader'

/** The envelope every answer carries. "result" and the rest are read by callers from the body. */
export class BaseEntity {
  authed?: boolean
  code?: string
  message?: string
  success?: boolean
  timestamp?: number
  token?: string

  /**
   * Reads the envelope; null when the body is not one (not an object, or a field of
   * another JSON type than the envelope's). Missing fields read as no value.
   */
  static fromJson(body: unknown): BaseEntity | null {
    if (!isJsonMap(body)) return null
    const e = new BaseEntity()
    const checks: Array<[keyof BaseEntity, (v: unknown) => boolean]> = [
      ['authed', (v) => typeof v === 'boolean'],
      ['code', (v) => typeof v === 'string'],
      ['message', (v) => typeof v === 'string'],
      ['success', (v) => typeof v === 'boolean'],
      ['timestamp', (v) => typeof v === 'number' && Number.isInteger(v)],
      ['token', (v) => typeof v === 'string'],
    ]
    for (const [key, ok] of checks) {
      const value = body[key]
      if (value === undefined || value === null) continue
      if (!ok(value)) return null
      ;(e as unknown as JsonMap)[key] = value
    }
    return e
  }

  toJson(): JsonMap {
    return {
      authed: this.authed ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      success: this.success ?? null,
      timestamp: this.timestamp ?? null,
      token: this.token ?? null,
    }
  }
}
