import type { AdHomeRecords } from '@/entity/brand/ad_home_model'
import { readStrict, readStrictList, take, wire, WrongType, type JsonMap } from '@/http/json_reader'
import { amountText } from '@/utils/amount_text'

/**
 * A decimal field as exact text in its shortest form: any JSON number, or a numeric text
 * (money often travels as text). The record only shows its amounts; sums go through `toDecimal`.
 */
function decimal(json: JsonMap, key: string): string | null {
  const value = json[key]
  if (value === undefined || value === null) return null
  const text = amountText(value)
  if (text === null) throw new WrongType(key)
  return text
}

/** An amount's text as the JSON number it was read from. */
const asNumber = (text: string | null): number | null => (text === null ? null : Number(text))

/**
 * The goods record of every goods answer: lists, details, favourites, similar goods, the
 * home grid and the cart's recommendations. `count`, `collect` and `adRecord` are local.
 */
export class GoodsNewEntity {
  addTime: string | null = null
  bigIndustry: string | null = null
  buyNum: number | null = null
  cartNum: number | null = null
  collect: boolean | null = null
  /** Exact decimal text, shortest form ("12", "19.99"). */
  currentPrice: string | null = null
  delTime: string | null = null
  description: string | null = null
  grade: string | null = null
  images: string[] | null = null
  indexNum: number | null = null
  inventory: number | null = null
  logoPath: string | null = null
  netContent: string | null = null
  /** "0" on sale, "1" off the shelf. */
  offState: string | null = null
  originalPrice: string | null = null
  productCode: string | null = null
  productId: string | null = null
  productName: string | null = null
  productTag: string | null = null
  /** Display tags: the grade tag first, then the server's tags. */
  productTagArr: string[] | null = null
  /** The server's tags without the grade tag. */
  tagListNoGrade: string[] | null = null
  productType: string | null = null
  productUnit: string | null = null
  production: string | null = null
  sales: number | null = null
  slogan: string | null = null
  storeId: string | null = null
  subIndustry: string | null = null
  updateTime: string | null = null
  videoPath: string | null = null
  isShowPrice: boolean | null = null
  /** The quantity the goods screens have put into the cart, as they show it. */
  count = 0
  qrCode: string | null = null
  /** Set only on the home grid's ad cell, never by reading. */
  adRecord: AdHomeRecords | null = null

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
    // The tag prints the grade integral without a point, a fraction in its shortest form.
    const grade = decimal(json, 'grade') ?? '0'
    r.productTagArr = [`★ ${grade}分`, ...serverTags]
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
      currentPrice: asNumber(this.currentPrice),
      delTime: this.delTime,
      description: this.description,
      grade: asNumber(this.grade),
      images: this.images,
      indexNum: this.indexNum,
      inventory: this.inventory,
      logoPath: this.logoPath,
      netContent: this.netContent,
      offState: this.offState,
      originalPrice: asNumber(this.originalPrice),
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
