/*
 * Mounts the recommendation grid with hand-made goods and checks what each card shows for its
 * price, stock and count. The grid reports taps through the `onAdd` and `onMinus` props, so the
 * tests read the mocks' calls and need no controller.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import GoodsInfoRecommendWidget from './goods_info_recommend_widget.vue'

/**
 * `over` is spread last and so wins over the defaults. The count is set on the entity afterwards,
 * not through the JSON.
 */
const goods = (over: Record<string, unknown> = {}, count = 0): GoodsNewEntity => {
  const g = GoodsNewEntity.fromJson({ productId: 'p1', productName: '芒果西米露', currentPrice: 12, inventory: 5, logoPath: '', ...over })!
  g.count = count
  return g
}

const grid = (list: GoodsNewEntity[], onAdd = vi.fn(), onMinus = vi.fn()) => mount(GoodsInfoRecommendWidget, { props: { goods: list, onAdd, onMinus } })

describe('GoodsInfoRecommendWidget', () => {
  it('an empty list draws nothing, not even the heading', () => {
    // Searches the whole markup, so any leftover class or test id containing the word would fail
    // it.
    expect(grid([]).html()).not.toContain('recommend')
  })

  it('a whole price keeps its point; sold out shows "已抢光" and still the plus', () => {
    const w = grid([goods(), goods({ productId: 'p2', inventory: 0, currentPrice: 12.8 })])
    const cards = w.findAll('[data-testid="recommend-card"]')
    // 12 must read "12.0" and 12.8 stay as it is.
    expect(cards.map((c) => c.find('.recommend__price').text())).toEqual(['￥12.0', '￥12.8'])
    expect(cards.map((c) => c.find('.recommend__sold-out').exists())).toEqual([false, true])
    expect(cards[1]!.find('[aria-label="加入购物车"]').exists()).toBe(true)
  })

  it('count 0: only the plus; count 1: minus, the count and plus; taps hand over the position', async () => {
    const onAdd = vi.fn()
    const onMinus = vi.fn()
    const w = grid([goods(), goods({ productId: 'p2' }, 1)], onAdd, onMinus)
    const [first, second] = w.findAll('[data-testid="recommend-card"]')
    expect(first!.find('[aria-label="减少"]').exists()).toBe(false)
    expect(second!.find('[data-testid="recommend-count"]').text()).toBe('1')
    // The minus shows a circled minus (the icon font has none: a name it lacks draws nothing).
    expect(second!.find('[aria-label="减少"] span').attributes('style')).toContain('icon_row_minus.png')
    await second!.find('[aria-label="减少"]').trigger('click')
    await first!.find('[aria-label="加入购物车"]').trigger('click')
    // Each mock has one call with one argument, the card's position: 1 for the second card's
    // minus, 0 for the first card's plus. A product id or an extra click event would fail the
    // match.
    expect([onMinus.mock.calls, onAdd.mock.calls]).toEqual([[[1]], [[0]]])
  })
})
