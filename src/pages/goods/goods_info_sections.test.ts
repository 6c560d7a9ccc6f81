/*
 * Mounts the header card and the carousel of a goods detail on records built from JSON, so each
 * case covers the parsing by GoodsNewEntity as well as the rendering. Header cases read the
 * printed text by test id; carousel cases count slides and video elements and read the badge. The
 * last case changes the props of a mounted carousel instead of mounting a new one, because updates
 * are what it checks.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import GoodsInfoBanner from './goods_info_banner.vue'
import GoodsInfoHeader from './goods_info_header.vue'

/**
 * The spread comes last, so a case can override the default id and name. A key left out stays
 * absent from the JSON, which is how the "no stock" and "missing price" cases differ from a value
 * of 0.
 */
const record = (json: Record<string, unknown>) => GoodsNewEntity.fromJson({ productId: '1', productName: '酸菜鱼', ...json })!
const text = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.find(`[data-testid="${id}"]`).text()

describe('the detail header', () => {
  it.each([
    ['stock 0 shows why there is no price', { inventory: 0, currentPrice: 12, originalPrice: 15 }, '当前门店不可售'],
    ['no stock value counts as none', { currentPrice: 12 }, '当前门店不可售'],
    ['stock 1 shows both prices, a whole one with its point', { inventory: 1, currentPrice: 12, originalPrice: 15.5 }, '¥ 12.0¥15.5'],
    ['a missing price leaves the sign alone', { inventory: 3, originalPrice: 15 }, '¥ ¥15.0'],
    ['a price sent as text', { inventory: 3, currentPrice: '9.90', originalPrice: '12' }, '¥ 9.9¥12.0'],
  ])('%s', (_name, json, price) => {
    expect(text(mount(GoodsInfoHeader, { props: { goods: record(json) } }), 'goods-price')).toBe(price)
  })

  it.each([
    [{ grade: 5 }, '5.0'],
    [{ grade: 4.5 }, '4.5'],
    [{}, '0.0'],
  ])('the grade %j prints as %s', (json, grade) => {
    expect(text(mount(GoodsInfoHeader, { props: { goods: record(json) } }), 'goods-grade')).toBe(grade)
  })

  it('"买过" from one purchase; tag chips only when the server sent tags, never the grade tag; the slogan only when there is one', () => {
    const none = mount(GoodsInfoHeader, { props: { goods: record({ buyNum: 0, grade: 4.8 }) } })
    // The grade of 4.8 is set on purpose: it proves that a grade alone does not bring up the tag
    // row.
    expect([none.text().includes('买过'), none.find('.header-card__tags').exists(), none.find('.header-card__slogan').exists()]).toEqual([false, false, false])
    const some = mount(GoodsInfoHeader, { props: { goods: record({ buyNum: 1, grade: 4.8, productTagArr: ['招牌', '微辣'], slogan: '开袋即食' }) } })
    expect(some.text()).toContain('买过')
    expect(some.findAll('.header-card__tag').map((t) => t.text())).toEqual(['招牌', '微辣'])
    expect(some.find('.header-card__slogan').text()).toBe('开袋即食')
  })

  it('the empty record before the answer: no name, 0.0 and "当前门店不可售"', () => {
    const wrapper = mount(GoodsInfoHeader, { props: { goods: new GoodsNewEntity() } })
    expect([text(wrapper, 'goods-name'), text(wrapper, 'goods-grade'), text(wrapper, 'goods-price')]).toEqual(['', '0.0', '当前门店不可售'])
  })
})

describe('the detail carousel', () => {
  const slides = (json: Record<string, unknown>) => {
    const wrapper = mount(GoodsInfoBanner, { props: { goods: record(json) } })
    return { count: wrapper.findAll('[data-testid="banner-slide"]').length, badge: text(wrapper, 'banner-badge'), videos: wrapper.findAll('video').length, wrapper }
  }

  it.each([
    ['a video and two pictures: three, the video first', { videoPath: 'https://v.test/a.webm', images: ['https://i.test/1.png', 'https://i.test/2.png'] }, 3, 1],
    ['one picture', { images: ['https://i.test/1.png'] }, 1, 0],
    ['neither: one placeholder', {}, 1, 0],
    ['an empty video address is no video', { videoPath: '', images: ['https://i.test/1.png', 'https://i.test/2.png'] }, 2, 0],
  ])('%s', (_name, json, count, videos) => {
    const shown = slides(json)
    // The carousel stands on its first slide, so the badge reads 1 over the slide count: a video
    // and two pictures give "1/3", and the placeholder alone gives "1/1".
    expect([shown.count, shown.videos, shown.badge]).toEqual([count, videos, `1/${count}`])
  })

  it('a new quantity or favourite on the record adds no slide, and the record keeps its own pictures', async () => {
    const goods = record({ videoPath: 'https://v.test/a.webm', images: ['https://i.test/1.png', 'https://i.test/2.png'] })
    // Mounting with an empty record first makes the real one arrive as a prop change, the way an
    // answer replaces the placeholder.
    const { wrapper } = slides({})
    await wrapper.setProps({ goods })
    await wrapper.setProps({ goods: goods.withCount(3) })
    const next = goods.clone()
    next.collect = true
    await wrapper.setProps({ goods: next })
    // One video and two pictures make 3 after three prop changes; slides appended on each change
    // would push the count higher.
    expect(wrapper.findAll('[data-testid="banner-slide"]')).toHaveLength(3)
    // Guards against the video being inserted into the record's own array while the slides are
    // built.
    expect(goods.images).toEqual(['https://i.test/1.png', 'https://i.test/2.png'])
  })
})
