/*
 * Covers the two ways the address form's region is filled, and the parameters a save sends. A
 * picked place joins its names without a separator and turns numeric coordinates into text. An
 * edited address joins its names with blanks and passes its position texts through unchanged. The
 * save request then replaces unset fields with values that can be sent.
 */
import { describe, expect, it } from 'vitest'
import { AddressEntity } from '@/entity/mine/address/address_entity'
import { AddressRequestEntity } from '@/entity/mine/address/address_request_entity'
import { emptyPoi } from '@/platform/amap_location'
import { AreaEntity } from './area_entity'

describe('AreaEntity', () => {
  it.each([
    ['a full place', { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', longitude: 120.1551, latitude: 30.2741 }, ['浙江省杭州市西湖区', '120.1551', '30.2741']],
    ['no district: province and city only', { provinceName: '上海市', cityName: '上海市', districtName: '', longitude: 121.5, latitude: 31.2 }, ['上海市上海市', '121.5', '31.2']],
    ['no coordinates', { provinceName: '北京市', cityName: '北京市', districtName: '朝阳区', longitude: null, latitude: null }, ['北京市北京市朝阳区', '', '']],
  ])('from %s', (_n, place, [text, lon, lat]) => {
    // The case is spread last so that its values replace those of `emptyPoi()`.
    const area = AreaEntity.fromPoi({ ...emptyPoi(), ...place })
    expect([area.areaText, area.areaLongitude, area.areaLatitude]).toEqual([text, lon, lat])
    expect([area.areaProvince, area.areaCity, area.areaCounty]).toEqual([place.provinceName, place.cityName, place.districtName])
  })

  it('from an edited address: names with their blanks, and its position kept', () => {
    const area = AreaEntity.fromAddress(AddressEntity.fromJson({ province: '上海市', city: '上海市', longitude: '121.4369', latitude: '31.1902' })!)
    // The text ends in a blank because the missing county still takes its place after the
    // separator, while `areaCounty` itself stays null.
    expect([area.areaText, area.areaCounty, area.areaLongitude, area.areaLatitude]).toEqual(['上海市 上海市 ', null, '121.4369', '31.1902'])
    expect(new AreaEntity().hasText).toBe(false)
  })
})

describe('AddressRequestEntity', () => {
  it('a new record sends every parameter, unset ones as empty text, "isDefault" as 0', () => {
    // `toEqual` ignores key order, so this checks the names and values but not the order of the
    // parameters.
    expect(new AddressRequestEntity().toMap()).toEqual({ id: '', mobile: '', realName: '', province: '', city: '', county: '', address: '', isDefault: 0, longitude: '', latitude: '' })
    expect(Object.assign(new AddressRequestEntity(), { id: '7', isDefault: 1 }).toMap()).toMatchObject({ id: '7', isDefault: 1 })
  })
})
