/*
 * Checks how a goods record is read from an answer: the grade tag put before the server's tags,
 * defaults for missing keys, amounts kept as exact text, and null for a wrong type. The last case
 * guards the lists against sharing between records.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/utils/money'
import { GoodsNewEntity } from './goods_new_entity'

const read = (json: Record<string, unknown>) => GoodsNewEntity.fromJson(json)

describe('GoodsNewEntity', () => {
  it.each([
    ['no tags, no grade', {}, ['★ 0分'], []],
    ['integral grade', { grade: 4, productTagArr: ['新品'] }, ['★ 4分', '新品'], ['新品']],
    ['fractional grade', { grade: 4.5 }, ['★ 4.5分'], []],
  ])('%s: display tags and tags without grade', (_n, json, tags, noGrade) => {
    const r = read(json)!
    expect(r.productTagArr).toEqual(tags)
    expect(r.tagListNoGrade).toEqual(noGrade)
  })

  it('defaults: logoPath empty text, videoPath absent, count 0, prices exact', () => {
    const r = read({ currentPrice: 12, originalPrice: '19.990' })!
    expect([r.logoPath, r.videoPath, r.count, r.collect, r.isShowPrice]).toEqual(['', null, 0, false, true])
    expect(formatAmount(r.currentPrice)).toBe('12.0')
    // Amounts are held in shortest form: 12 becomes '12', '19.990' loses its last zero, and the
    // missing grade becomes '0'. Writing the record turns them back into numbers.
    expect([r.currentPrice, r.originalPrice, r.grade]).toEqual(['12', '19.99', '0'])
    expect(r.toJson()).toMatchObject({ currentPrice: 12, originalPrice: 19.99, grade: 0 })
  })

  it.each([
    ['text where an int is', { inventory: '5' }],
    ['number where a text is', { productId: 10001 }],
    ['a tag list with a number', { productTagArr: ['a', 1] }],
    ['a price that is no number', { currentPrice: 'free' }],
  ])('%s makes the record unreadable, without a throw', (_n, json) => {
    expect(read(json)).toBeNull()
  })

  it('two records of one answer never share a list', () => {
    const json = { images: ['a.png'], productTagArr: ['辣'] }
    const a = read(json)!
    const b = read(json)!
    // Changes the first record's lists in place; the second record and the source answer must keep
    // their single entries.
    a.images!.push('b.png')
    a.tagListNoGrade!.push('x')
    expect(b.images).toEqual(['a.png'])
    expect(b.tagListNoGrade).toEqual(['辣'])
    expect(json.images).toEqual(['a.png'])
  })
})
