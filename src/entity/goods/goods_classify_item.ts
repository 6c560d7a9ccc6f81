import { readStrictList, wire, type JsonMap } from '@/http/json_reader'

/** One category of the category tree (a row of the goods tab's column). */
export class GoodsClassifyItem {
  hot: number | null = null
  /** The category's id; the goods query sends it as text. */
  industryId: number | null = null
  logo: string | null = null
  name: string | null = null
  rootId: number | null = null
  /** Local: the category selected in the goods tab's column. */
  isChecked = false

  /** Strict read: a value of another JSON type throws `WrongType`. */
  static read(json: JsonMap): GoodsClassifyItem {
    const r = new GoodsClassifyItem()
    r.hot = wire.int(json, 'hot')
    r.industryId = wire.int(json, 'industryId')
    r.logo = wire.text(json, 'logo')
    r.name = wire.text(json, 'name')
    r.rootId = wire.int(json, 'rootId')
    r.isChecked = false
    return r
  }

  /** The tree, or null when it is not a list or any entry is unreadable. */
  static listFromJson(value: unknown): GoodsClassifyItem[] | null {
    return readStrictList(value, GoodsClassifyItem.read)
  }

  withChecked(isChecked: boolean): GoodsClassifyItem {
    if (isChecked === this.isChecked) return this
    return Object.assign(new GoodsClassifyItem(), this, { isChecked })
  }

  toJson(): JsonMap {
    return { hot: this.hot, industryId: this.industryId, logo: this.logo, name: this.name, rootId: this.rootId, isChecked: this.isChecked }
  }
}
