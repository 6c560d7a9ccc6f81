/*
 * Checks the pure helpers behind sharing: the title, link and picture taken from a goods record,
 * the clipboard text, and the file type read from a picture's address.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/constant/app_config'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { copyText, fileTypeOf, shareInfoOf } from './share_wx_utils'

const goods = (json: Record<string, unknown>) => GoodsNewEntity.fromJson({ productId: '1', productName: '酸菜鱼', ...json })!

describe('what a share carries', () => {
  // A missing link falls back to the shared base address; a missing and an empty picture both give
  // null.
  it.each([
    [{ qrCode: 'https://m.quenlo.com/g?id=1', logoPath: 'https://img/1.png' }, 'https://m.quenlo.com/g?id=1', 'https://img/1.png'],
    [{ logoPath: '' }, AppConfig.shareBaseUrl, null],
    [{}, AppConfig.shareBaseUrl, null],
  ])('%j shares %s with picture %s', (json, url, imageUrl) => {
    expect(shareInfoOf(goods(json))).toEqual({ title: '酸菜鱼', url, imageUrl })
  })

  it('the copied text is the sentence, a line break and the link', () => {
    expect(copyText({ title: '', url: 'https://x/y', imageUrl: null })).toBe('我在Quenlo看到了一个好吃实惠的美食，我们一起欣赏品尝一下吧\nhttps://x/y')
  })

  // The query is cut off first, and a dot before the last slash belongs to a folder, so
  // "a.b/10001" falls back to jpg.
  it.each([
    ['https://img.quenlo.com/a/10001.PNG', 'png'],
    ['https://img.quenlo.com/a/10001.jpeg?x=1', 'jpeg'],
    ['https://img.quenlo.com/a.b/10001', 'jpg'],
    ['', 'jpg'],
  ])('%s is a %s picture', (address, type) => {
    expect(fileTypeOf(address)).toBe(type)
  })
})
