/*
 * Reads the server's list of cities into records and prints them as JSON text. `listFromJson` is
 * the way in: it runs `read` on the entries under one strict reader, so a single bad value costs
 * the whole list. Writing is not the mirror of reading, because some keys change their names on
 * the way out.
 */
import { readStrictList, wire, type JsonMap } from '@/http/json_reader'

/** One city of the server's area tree; the city page shows `name`. */
export class AreaModel {
  /**
   * null in these fields means the answer did not carry the value; the numeric ones are read as
   * whole numbers.
   */
  id: number | null = null
  parentId: string | null = null
  depth: number | null = null
  ordered: number | null = null
  current: boolean | null = null
  areaId: number | null = null
  areaName: string | null = null
  cityName: string | null = null
  name: string | null = null
  cityCode: string | null = null
  areaRome: string | null = null
  cityZm: string | null = null
  rootId: number | null = null
  hot: number | null = null
  phCode: string | null = null
  rootNode: boolean | null = null
  /** Local check mark. */
  isCheck = false
  isShowSuspension: boolean | null = null

  static read(json: JsonMap): AreaModel {
    const r = new AreaModel()
    r.id = wire.int(json, 'id')
    r.parentId = wire.text(json, 'parentId')
    r.depth = wire.int(json, 'depth')
    r.ordered = wire.int(json, 'ordered')
    r.current = wire.bool(json, 'current')
    r.areaId = wire.int(json, 'areaId')
    // `areaName` falls back to `cityName` only when it is null. With only `cityName` 'A' sent,
    // both fields hold 'A'; an `areaName` of '' is kept as it is.
    const areaName = wire.text(json, 'areaName')
    r.cityName = wire.text(json, 'cityName')
    r.areaName = areaName ?? r.cityName
    r.name = wire.text(json, 'name')
    r.cityCode = wire.text(json, 'cityCode')
    r.areaRome = wire.text(json, 'areaRome')
    r.cityZm = wire.text(json, 'cityZm')
    r.rootId = wire.int(json, 'rootId')
    r.hot = wire.int(json, 'hot')
    r.phCode = wire.text(json, 'phCode')
    r.rootNode = wire.bool(json, 'rootNode')
    // Unlike the other flags, which stay null when absent, this one is always true or false after
    // reading.
    r.isCheck = wire.bool(json, 'isCheck') ?? false
    r.isShowSuspension = wire.bool(json, 'isShowSuspension')
    return r
  }

  /** The tree, or null when it is not a list or any city is unreadable. */
  static listFromJson(value: unknown): AreaModel[] | null {
    return readStrictList(value, AreaModel.read)
  }

  /** The printable form; the code and initial go under their older key names. */
  toJson(): JsonMap {
    // Don't feed this output back to `read`: `areaCode` and `areaZm` are not keys it looks for, so
    // `cityCode` and `cityZm` would come back null.
    return {
      isShowSuspension: this.isShowSuspension,
      id: this.id,
      parentId: this.parentId,
      depth: this.depth,
      ordered: this.ordered,
      current: this.current,
      areaId: this.areaId,
      areaName: this.areaName,
      cityName: this.cityName,
      areaCode: this.cityCode,
      areaRome: this.areaRome,
      areaZm: this.cityZm,
      rootId: this.rootId,
      hot: this.hot,
      phCode: this.phCode,
      isCheck: this.isCheck,
      rootNode: this.rootNode,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
