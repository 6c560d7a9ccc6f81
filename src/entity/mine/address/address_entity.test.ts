/*
 * Pins how strictly an address is read and how it is written back. Flags fall back to false when
 * absent, while a value of the wrong JSON type rejects the whole address. The last test fixes the
 * key order of the written record and the blanks inside the display text.
 */
import { describe, expect, it } from 'vitest'
import { AddressEntity } from './address_entity'

describe('AddressEntity', () => {
  it.each([
    ['no "isChoose"', {}, { isChoose: false, isDefaultAddress: false }],
    ['"isChoose" true', { isChoose: true }, { isChoose: true }],
    ['"isDefault" "1"', { isDefault: '1' }, { isDefaultAddress: true }],
    ['"isDefault" "0"', { isDefault: '0' }, { isDefaultAddress: false }],
    ['"isDefault" ""', { isDefault: '' }, { isDefaultAddress: false }],
  ])('%s', (_n, json, expected) => {
    expect(AddressEntity.fromJson(json)).toMatchObject(expected)
  })

  it.each([
    ['"disState" as text', { disState: '1' }],
    ['a numeric "id"', { id: 6100001 }],
    ['"isDefault" as a number', { isDefault: 1 }],
  ])('%s cannot be read', (_n, json) => {
    expect(AddressEntity.fromJson(json)).toBeNull()
    // The first entry is readable by itself; one bad entry is enough to turn the whole list into
    // null.
    expect(AddressEntity.listFromJson([{ id: '1' }, json])).toBeNull()
  })

  it('writes the fifteen keys in order and joins the display address without outer blanks', () => {
    const a = AddressEntity.fromJson({ id: '1', provinceTxt: '上海市', cityTxt: '上海市', address: '漕溪北路 88 号' })!
    expect(Object.keys(a.toJson())).toEqual(['id', 'disState', 'isChoose', 'address', 'city', 'cityTxt', 'county', 'countyTxt', 'isDefault', 'mobile', 'province', 'provinceTxt', 'realName', 'longitude', 'latitude'])
    // The two blanks before the street come from the missing `countyTxt`, which joins as an empty
    // part; trimming touches only the ends.
    expect(a.displayAddress).toBe('上海市 上海市  漕溪北路 88 号')
    expect(AddressEntity.fromJson({ address: '街' })!.displayAddress).toBe('街')
  })
})
