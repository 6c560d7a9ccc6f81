import type { AdHomeRecords } from '@/entity/brand/ad_home_model'
import { readStrict, readStrictList, take, wire, WrongType, type JsonMap } from '@/http/json_reader'
import { Decimal, toDecimalOrNull } from '@/utils/money'

/** A decimal field: any JSON number, or a numeric text (money often travels as text). */
function decimal(json: JsonMap, key: string): Decimal | null {
  const value = json[key]
  if (value === undefined || value === null) return null
  const d = toDecimalOrNull(value)
  if (d === null) throw new WrongType(key)
  return d
}

/** The grade as the tag prints it: integral without a point, a fraction in its shortest form. */
function gradeText(grade: Decimal): string {
  return grade.toFixed()
}

/**
 * The goods record of every goods answer: lists, details, favourites, similar goods, the
 * home grid and the cart's recommendations. `count`, `collect` and `adRecord` are local.
 */
export class GoodsNewEntity {
  declare addTime: string | null
  declare bigIndustry: string | null
  declare buyNum: number | null
  declare cartNum: number | null
  declare collect: boolean | null
  declare currentPrice: Decimal | null
  declare delTime: string | null
  declare description: string | null
  declare grade: Decimal | null
  declare images: string[] | null
  declare indexNum: number | null
  declare inventory: number | null
  declare logoPath: string | null
  declare netContent: string | null
  /** "0" on sale, "1" off the shelf. */
  declare offState: string | null
  declare originalPrice: Decimal | null
  declare productCode: string | null
  declare productId: string | null
  declare productName: string | null
  declare productTag: string | null
  /** Display tags: the grade tag first, then the server's tags. */
  declare productTagArr: string[] | null
  /** The server's tags without the grade tag. */
  declare tagListNoGrade: string[] | null
  declare productType: string | null
  declare productUnit: string | null
  declare production: string | null
  declare sales: number | null
  declare slogan: string | null
  declare storeId: string | null
  declare subIndustry: string | null
  declare updateTime: string | null
  declare videoPath: string | null
  declare isShowPrice: boolean | null
  /** The quantity the goods screens have put into the cart, as they show it. */
  declare count: number
  declare qrCode: string | null
  /** Set only on the home grid's ad cell, never by reading. */
  declare adRecord: AdHomeRecords | null

  // Plain assignments: the build writes field initialisers as a property definition each,
  // which a list of a thousand records pays for thirty-odd times a record.
  constructor() {
    this.addTime = null
    this.bigIndustry = null
    this.buyNum = null
    this.cartNum = null
    this.collect = null
    this.currentPrice = null
    this.delTime = null
    this.description = null
    this.grade = null
    this.images = null
    this.indexNum = null
    this.inventory = null
    this.logoPath = null
    this.netContent = null
    this.offState = null
    this.originalPrice = null
    this.productCode = null
    this.productId = null
    this.productName = null
    this.productTag = null
    this.productTagArr = null
    this.tagListNoGrade = null
    this.productType = null
    this.productUnit = null
    this.production = null
    this.sales = null
    this.slogan = null
    this.storeId = null
    this.subIndustry = null
    this.updateTime = null
    this.videoPath = null
    this.isShowPrice = null
    this.count = 0
    this.qrCode = null
    this.adRecord = null
  }

  /** The home grid's ad cell: an otherwise empty record carrying the ad. */
  static adCell(record: AdHomeRecords): GoodsNewEntity {
    const cell = new GoodsNewEntity()
    cell.adRecord = record
    return cell
  }

  /** A list of records, or null when it is not a list or any record is unreadable. */
  static listFromJson(value: unknown): GoodsNewEntity[] | null {
    return readStrictList(value, GoodsNewEntity.read)
  }

  /** The record, or null when a value has another JSON type than the record's table. */
  static fromJson(json: JsonMap): GoodsNewEntity | null {
    return readStrict(() => GoodsNewEntity.read(json))
  }

  /** Strict read; throws `WrongType` inside `readStrict` callers. */
  static read(json: JsonMap): GoodsNewEntity {
    const r = new GoodsNewEntity()
    const serverTags = wire.textList(json, 'productTagArr') ?? []
    const grade = decimal(json, 'grade') ?? new Decimal(0)
    r.productTagArr = [`★ ${gradeText(grade)}分`, ...serverTags]
    r.addTime = wire.text(json, 'addTime')
    r.qrCode = wire.text(json, 'qrCode')
    r.bigIndustry = wire.text(json, 'bigIndustry')
    r.buyNum = wire.int(json, 'buyNum')
    r.cartNum = wire.int(json, 'cartNum')
    r.collect = wire.bool(json, 'collect') ?? false
    r.currentPrice = decimal(json, 'currentPrice')
    r.delTime = wire.text(json, 'delTime')
    r.description = wire.text(json, 'description')
    r.grade = grade
    r.images = wire.textList(json, 'images') ?? []
    r.indexNum = wire.int(json, 'indexNum')
    r.inventory = wire.int(json, 'inventory')
    r.logoPath = wire.text(json, 'logoPath') ?? ''
    r.netContent = wire.text(json, 'netContent')
    r.offState = wire.text(json, 'offState')
    r.originalPrice = decimal(json, 'originalPrice')
    r.productCode = wire.text(json, 'productCode')
    r.productId = wire.text(json, 'productId')
    r.productName = wire.text(json, 'productName')
    r.productTag = wire.text(json, 'productTag')
    r.tagListNoGrade = [...serverTags]
    r.productType = wire.text(json, 'productType')
    r.productUnit = wire.text(json, 'productUnit')
    r.production = wire.text(json, 'production')
    r.sales = wire.int(json, 'sales')
    r.slogan = wire.text(json, 'slogan')
    r.storeId = wire.text(json, 'storeId')
    r.subIndustry = wire.text(json, 'subIndustry')
    r.updateTime = wire.text(json, 'updateTime')
    r.videoPath = wire.text(json, 'videoPath')
    take(json, 'isShowPrice', 'any')
    r.isShowPrice = true
    r.count = 0
    return r
  }

  /** A copy whose lists are its own (a row's change never reaches another screen's record). */
  clone(): GoodsNewEntity {
    const c = Object.assign(new GoodsNewEntity(), this)
    c.images = this.images ? [...this.images] : null
    c.productTagArr = this.productTagArr ? [...this.productTagArr] : null
    c.tagListNoGrade = this.tagListNoGrade ? [...this.tagListNoGrade] : null
    return c
  }

  /** A copy showing another local quantity (the record itself stays as the other views hold it). */
  withCount(count: number): GoodsNewEntity {
    if (count === this.count) return this
    const c = this.clone()
    c.count = count
    return c
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      addTime: this.addTime,
      qrCode: this.qrCode,
      bigIndustry: this.bigIndustry,
      buyNum: this.buyNum,
      cartNum: this.cartNum,
      collect: this.collect,
      currentPrice: this.currentPrice?.toNumber() ?? null,
      delTime: this.delTime,
      description: this.description,
      grade: this.grade?.toNumber() ?? null,
      images: this.images,
      indexNum: this.indexNum,
      inventory: this.inventory,
      logoPath: this.logoPath,
      netContent: this.netContent,
      offState: this.offState,
      originalPrice: this.originalPrice?.toNumber() ?? null,
      productCode: this.productCode,
      productId: this.productId,
      productName: this.productName,
      productTag: this.productTag,
      productType: this.productType,
      productUnit: this.productUnit,
      production: this.production,
      sales: this.sales,
      slogan: this.slogan,
      storeId: this.storeId,
      subIndustry: this.subIndustry,
      updateTime: this.updateTime,
      videoPath: this.videoPath,
    }
    if (this.productTagArr) out.productTagArr = this.productTagArr
    out.tagListNoGrade = this.tagListNoGrade
    out.isShowPrice = this.isShowPrice
    out.count = this.count
    return out
  }
}
