/*
 * Pins the text of the goods query and the reading of category and city records. Query cases go
 * from the entity's map to the final string; record cases feed plain objects to the list readers
 * and check defaults, refusals and renamed keys.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, toEntries } from '@/http/query_string'
import { SortType } from '@/entity/sort/sort_type'
import { AreaModel } from '@/entity/other/area_model'
import { GoodsClassifyItem } from './goods_classify_item'
import { GoodsListRequestEntity } from './goods_list_request_entity'

describe('goods query', () => {
  it('a new goods-tab query: eight keys, page and offset with values, the rest bare', () => {
    // Key order follows the map's insertion order; null values leave just the name.
    expect(buildQuery(toEntries(new GoodsListRequestEntity().toMap()))).toBe('productId&classifyId&sort&way&keyword&page=1&storeId&offset=15')
  })

  it('sends the sort by its wire text', () => {
    expect(SortType.values.map((s) => s.wire)).toEqual(['index', 'latest', 'sales', 'priceDown', 'priceUp'])
    expect(new GoodsListRequestEntity({ sort: SortType.PRICED_DOWN, keyword: '鱼' }).toMap().get('sort')).toBe('priceDown')
    expect(String(SortType.INDEX)).toBe('SortType.INDEX')
  })
})

describe('category and city records', () => {
  it('a category may miss every key; a wrong type makes the tree unreadable', () => {
    expect(GoodsClassifyItem.listFromJson([{}])![0]).toMatchObject({ industryId: null, name: null, isChecked: false })
    // One bad entry costs the whole list: the text '2' is no integer, so the readable first entry
    // is lost too.
    expect(GoodsClassifyItem.listFromJson([{ industryId: 1 }, { industryId: '2' }])).toBeNull()
    expect(GoodsClassifyItem.listFromJson({})).toBeNull()
  })

  it('a city without "areaName" takes "cityName"; its printable form renames two keys', () => {
    const [a] = AreaModel.listFromJson([{ id: 1, cityName: '北京市', name: '北京', cityCode: '110100', cityZm: 'B' }])!
    expect([a!.areaName, a!.isCheck, a!.isShowSuspension]).toEqual(['北京市', false, null])
    expect(a!.toJson()).toMatchObject({ areaCode: '110100', areaZm: 'B' })
    // A partial match ignores extra keys, so the missing "name" needs its own check.
    expect('name' in a!.toJson()).toBe(false)
  })
})
