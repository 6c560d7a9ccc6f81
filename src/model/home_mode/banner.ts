import { asList, asString, asStringOrNull, isJsonMap, type JsonMap } from '@/http/json_reader'

/* The start-up ad answer. Only the fields the app uses are kept; the others are ignored,
   so an answer with an odd unused field still shows its ad. */

/** The ad's picture. */
export class AdUpload {
  adPath: string | null = null

  static fromJson(json: JsonMap): AdUpload {
    const r = new AdUpload()
    r.adPath = asStringOrNull(json.adPath)
    return r
  }
}

/** One ad. */
export class AdRecords {
  /** The jump target: a web address for "h5", a product id for "brand". */
  linkAddress: string | null = null
  /** The jump type. */
  jump: string | null = null
  adUpload: AdUpload | null = null

  static fromJson(json: JsonMap): AdRecords {
    const r = new AdRecords()
    r.linkAddress = asStringOrNull(json.linkAddress)
    r.jump = asStringOrNull(json.jump)
    r.adUpload = isJsonMap(json.adUpload) ? AdUpload.fromJson(json.adUpload) : null
    return r
  }
}

/** The ad plate. */
export class Result {
  /** Absent (null) when the answer has no list. */
  adRecords: AdRecords[] | null = null

  static fromJson(json: JsonMap): Result {
    const r = new Result()
    if (json.adRecords !== undefined && json.adRecords !== null) {
      r.adRecords = asList(json.adRecords)
        .filter(isJsonMap)
        .map((item) => AdRecords.fromJson(item))
    }
    return r
  }
}

/** The whole answer of the start-up ad request. */
export class BannerMode {
  message: string | null = null
  token: string | null = null
  result: Result | null = null

  static fromJson(json: JsonMap): BannerMode {
    const m = new BannerMode()
    m.message = asStringOrNull(json.message)
    m.token = asString(json.token, '') || null
    m.result = isJsonMap(json.result) ? Result.fromJson(json.result) : null
    return m
  }

  /** The only record the app uses. */
  get firstRecord(): AdRecords | null {
    return this.result?.adRecords?.[0] ?? null
  }
}
