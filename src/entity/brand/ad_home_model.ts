import { nested, readStrict, readStrictList, take, textForm, WrongType, wire, type JsonMap } from '@/http/json_reader'

/** A key the answers always send as null; any value makes the record unreadable. */
function onlyNull(json: JsonMap, key: string): null {
  if (take(json, key, 'any') !== undefined) throw new WrongType(key)
  return null
}

/** The picture of an ad; only `adPath` is shown. */
export class AdUpload {
  loadId: string | null = null
  adName: string | null = null
  adType: string | null = null
  adHeight: string | null = null
  adWidth: string | null = null
  domainIndex: string | null = null
  adRemark: string | null = null
  /** The picture's address. */
  adPath: string | null = null
  uploader: string | null = null
  uploaderName: string | null = null
  uploadTime: string | null = null
  adStatus: string | null = null
  adTypeEx: string | null = null
  files: null = null

  static read(json: JsonMap): AdUpload {
    const r = new AdUpload()
    r.loadId = wire.text(json, 'loadId')
    r.adName = wire.text(json, 'adName')
    r.adType = wire.text(json, 'adType')
    r.adHeight = wire.text(json, 'adHeight')
    r.adWidth = wire.text(json, 'adWidth')
    r.domainIndex = wire.text(json, 'domainIndex')
    r.adRemark = wire.text(json, 'adRemark')
    r.adPath = wire.text(json, 'adPath')
    r.uploader = wire.text(json, 'uploader')
    r.uploaderName = wire.text(json, 'uploaderName')
    r.uploadTime = wire.text(json, 'uploadTime')
    r.adStatus = wire.text(json, 'adStatus')
    r.adTypeEx = wire.text(json, 'adTypeEx')
    r.files = onlyNull(json, 'files')
    return r
  }

  toJson(): JsonMap {
    return {
      loadId: this.loadId,
      adName: this.adName,
      adType: this.adType,
      adHeight: this.adHeight,
      adWidth: this.adWidth,
      domainIndex: this.domainIndex,
      adRemark: this.adRemark,
      adPath: this.adPath,
      uploader: this.uploader,
      uploaderName: this.uploaderName,
      uploadTime: this.uploadTime,
      adStatus: this.adStatus,
      adTypeEx: this.adTypeEx,
      files: this.files,
    }
  }
}

/** What tapping an ad does. */
export type AdJump = 'search' | 'h5' | 'brand'

/** One ad of a plate: a carousel page or the home grid's ad cell. */
export class AdHomeRecords {
  recordId: string | null = null
  loadId: string | null = null
  plateId: string | null = null
  onlineDate: string | null = null
  offlineDate: string | null = null
  /** A web address for jump "h5", a product id for jump "brand". */
  linkAddress: string | null = null
  adValue: string | null = null
  recordStatus: string | null = null
  recordStatusEx: string | null = null
  recordSort: null = null
  userName: string | null = null
  addTime: string | null = null
  /** Carousel records: the address of the background banner picture. */
  remark: string | null = null
  adType: string | null = null
  /** "search", "h5" or "brand". */
  jump: string | null = null
  adUpload: AdUpload | null = null

  static read(json: JsonMap): AdHomeRecords {
    const r = new AdHomeRecords()
    r.recordId = wire.text(json, 'recordId')
    r.loadId = wire.text(json, 'loadId')
    r.plateId = wire.text(json, 'plateId')
    r.onlineDate = wire.text(json, 'onlineDate')
    r.offlineDate = wire.text(json, 'offlineDate')
    r.linkAddress = wire.text(json, 'linkAddress')
    r.adValue = wire.text(json, 'adValue')
    r.recordStatus = wire.text(json, 'recordStatus')
    r.recordStatusEx = wire.text(json, 'recordStatusEx')
    r.recordSort = onlyNull(json, 'recordSort')
    r.userName = wire.text(json, 'userName')
    r.addTime = wire.text(json, 'addTime')
    r.remark = wire.text(json, 'remark')
    r.adType = wire.text(json, 'adType')
    r.jump = wire.text(json, 'jump')
    r.adUpload = nested(json, 'adUpload', AdUpload.read)
    return r
  }

  /** The jump when it is one the app acts on. */
  get adJump(): AdJump | null {
    return this.jump === 'search' || this.jump === 'h5' || this.jump === 'brand' ? this.jump : null
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      recordId: this.recordId,
      loadId: this.loadId,
      plateId: this.plateId,
      onlineDate: this.onlineDate,
      offlineDate: this.offlineDate,
      linkAddress: this.linkAddress,
      adValue: this.adValue,
      recordStatus: this.recordStatus,
      recordStatusEx: this.recordStatusEx,
      recordSort: null,
      userName: this.userName,
      addTime: this.addTime,
      remark: this.remark,
      adType: this.adType,
      jump: this.jump,
    }
    if (this.adUpload) out.adUpload = this.adUpload.toJson()
    return out
  }
}

/** One ad plate: the "result" of an ad request. */
export class AdHomeModel {
  /** Text whatever its JSON type ("null" when missing). */
  plateId = 'null'
  plateName: string | null = null
  plateCode: string | null = null
  adType: string | null = null
  adTypeEx: string | null = null
  adLength: string | null = null
  adWidth: string | null = null
  addUser: string | null = null
  addUserName: string | null = null
  addTime: string | null = null
  /** Null when the key is absent. */
  adRecords: AdHomeRecords[] | null = null

  static read(json: JsonMap): AdHomeModel {
    const r = new AdHomeModel()
    r.plateId = textForm(json.plateId)
    r.plateName = wire.text(json, 'plateName')
    r.plateCode = wire.text(json, 'plateCode')
    r.adType = wire.text(json, 'adType')
    r.adTypeEx = wire.text(json, 'adTypeEx')
    r.adLength = wire.text(json, 'adLength')
    r.adWidth = wire.text(json, 'adWidth')
    r.addUser = wire.text(json, 'addUser')
    r.addUserName = wire.text(json, 'addUserName')
    r.addTime = wire.text(json, 'addTime')
    const records = take(json, 'adRecords', 'list')
    if (records !== undefined) {
      const list = readStrictList(records, AdHomeRecords.read)
      if (list === null) throw new WrongType('adRecords')
      r.adRecords = list
    }
    return r
  }

  /** The plate, or null when it is no object or a value has another type than its table's. */
  static fromJson(value: unknown): AdHomeModel | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    return readStrict(() => AdHomeModel.read(value as JsonMap))
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      plateId: this.plateId,
      plateName: this.plateName,
      plateCode: this.plateCode,
      adType: this.adType,
      adTypeEx: this.adTypeEx,
      adLength: this.adLength,
      adWidth: this.adWidth,
      addUser: this.addUser,
      addUserName: this.addUserName,
      addTime: this.addTime,
    }
    if (this.adRecords) out.adRecords = this.adRecords.map((r) => r.toJson())
    return out
  }
}
