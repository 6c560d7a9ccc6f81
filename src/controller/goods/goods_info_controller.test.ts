/*
 * Runs GoodsInfoController against the mock server and checks the state it shows together with the
 * queries recorded in control.requests. Before a test, an account is signed in, a new controller
 * is registered and showToast is replaced by a silent spy. Tests steer the server by queueing
 * answers with control.add ahead of the call meant to take them; once a "times: 1" answer is used
 * up, the mock server replies from its own data. The cart and favourite groups first queue a
 * record of known stock and mark, so getInfo has to run before the action under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { control } from '@mock/control'
import { okBody, signInAs } from '@mock/test_session'
import { Registry } from '@/base/registry'
import { AddCommonUserListEvent, AddGoodsToShopCartEvent, eventBus } from '@/event/events'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'
import { GoodsInfoController } from './goods_info_controller'

const path = (p: string) => `/api/v1/service/${p}`
/**
 * The queries come back as they were sent, so numbers are texts here: the controller's offset 6 is
 * compared as '6'.
 */
const sent = (p: string) => control.requests.filter((r) => r.path === path(p)).map((r) => r.query)
/**
 * A stock of 2 lets two pluses reach the cap, and collect false makes the first favourite tap an
 * add. `extra` is spread last, so it can override a field, even with a wrong type.
 */
const goods = (extra: Record<string, unknown> = {}) => ({ productId: '10001', productName: '酸菜鱼', inventory: 2, currentPrice: 39.9, collect: false, ...extra })

let c: GoodsInfoController
let toast: MockInstance<typeof TQToast.showToast>

beforeEach(async () => {
  // An account whose cart starts empty.
  await signInAs('13912345678')
  c = Registry.put(new GoodsInfoController(), { tag: '10001' })
  // The spy goes in after the sign-in, so a toast shown while signing in is not counted by the
  // tests.
  toast = vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => Registry.remove(LoginVM))

describe('loading the detail', () => {
  it('reads the record, then asks for six similar goods sorted by "index" with an empty "way"', async () => {
    await c.getInfo('10001')
    expect(c.goodsInfo.value).toMatchObject({ productId: '10001', productName: '酸菜鱼', count: 0 })
    expect(c.goodsInfo.value.description).toContain('<img')
    expect(sent('product/info')).toEqual([{ productId: '10001', storeId: '1' }])
    expect(sent('product/info_list')).toEqual([{ productId: '10001', sort: 'index', offset: '6', way: '', storeId: '1' }])
    // toEqual ignores the order of keys, so the order is checked separately here. The controller
    // passes its parameters as a Map to fix it, and storeId, which it does not pass itself, comes
    // last.
    expect(Object.keys(sent('product/info_list')[0]!)).toEqual(['productId', 'sort', 'offset', 'way', 'storeId'])
    const similar = c.similarGoodsShownList.value
    expect(similar).toHaveLength(6)
    expect(similar.map((g) => g.productId)).not.toContain('10001')
    expect(c.loadFailure.value).toBeNull()
  })

  // The columns are the name, the queued answer, the expected toast and the expected loadFailure.
  // The first row is a refusal by the server, which cannot be retried. The other two are
  // successful envelopes whose result cannot be read: a number as productName, and a list where a
  // map is needed.
  it.each([
    ['an unknown id', { fail: { message: '商品不存在', code: '404' } }, '商品不存在', { message: '商品不存在', canRetry: false }],
    ['a record of the wrong types', { body: okBody(goods({ productName: 5 })) }, null, { message: '商品信息加载失败', canRetry: true }],
    ['a result that is no record', { body: okBody([goods()]) }, null, { message: '商品信息加载失败', canRetry: true }],
  ])('%s keeps the empty record, asks for no similar goods and says why', async (_name, answer, toasted, failure) => {
    control.add({ path: path('product/info'), times: 1, ...answer })
    await c.getInfo('10001')
    expect(c.goodsInfo.value.productId).toBeNull()
    expect(c.goodsInfo.value.inventory).toBeNull()
    expect(sent('product/info_list')).toEqual([])
    expect(c.loadFailure.value).toEqual(failure)
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted)
    else expect(toast).not.toHaveBeenCalled()
    // Trying again works once the server answers.
    await c.getInfo('10001')
    // The queued answer was used up by the first load, so this one gets the normal record. A
    // successful load also has to clear loadFailure, or the page would go on showing the old
    // error.
    expect([c.goodsInfo.value.productId, c.loadFailure.value]).toEqual(['10001', null])
  })

  it('similar goods that cannot be read leave the section empty; a missing list is none', async () => {
    // A numeric productId makes the whole list unreadable, so getRecommendAndSimilarList returns
    // early and leaves the initial empty list. The null result further down takes the other path:
    // it is read as an empty list and stored.
    control.add({ path: path('product/info_list'), times: 1, body: okBody([{ productId: 7 }]) })
    await c.getInfo('10001')
    expect(c.similarGoodsShownList.value).toEqual([])
    control.add({ path: path('product/info_list'), times: 1, body: okBody(null) })
    await c.getRecommendAndSimilarList('10001')
    expect(c.similarGoodsShownList.value).toEqual([])
  })

  it('an older answer arriving last does not replace the newer record', async () => {
    control.add({ path: path('product/info'), times: 1, delayMs: 80, body: okBody(goods({ productName: '旧' })) })
    const older = c.getInfo('10001')
    control.add({ path: path('product/info'), times: 1, body: okBody(goods({ productName: '新' })) })
    await c.getInfo('10001')
    // The late answer must have arrived before the check. Its request was superseded through
    // infoRequest, so it comes back as 'stale' and getInfo returns without touching the record.
    await older
    expect(c.goodsInfo.value.productName).toBe('新')
  })
})

describe('the cart quantity', () => {
  beforeEach(() => control.add({ path: path('product/info'), times: 1, body: okBody(goods()) }))

  it('plus: the callback first, then one more shown, capped at the stock; the add carries the id alone', async () => {
    await c.getInfo('10001')
    const order: string[] = []
    const heard = vi.fn()
    eventBus.on(AddGoodsToShopCartEvent, heard)
    // The callback notes the count at the moment it runs. It sees 0 because goodsPlus calls it
    // before storing the record with the raised count.
    await c.goodsPlus(() => order.push(`callback at ${c.goodsInfo.value.count}`))
    expect(order).toEqual(['callback at 0'])
    expect(c.goodsInfo.value.count).toBe(1)
    await c.goodsPlus()
    // At the stock the add is still sent; the server refuses it here.
    control.add({ path: path('order/add_cart'), times: 1, fail: { message: '该商品库存不足' } })
    expect(await c.goodsPlus()).toBe(false)
    expect(c.goodsInfo.value.count).toBe(2)
    expect(toast).toHaveBeenCalledWith('该商品库存不足')
    // Three requests for a shown count of 2: the refused one was sent too, since the stock caps
    // the display and not the sending. No quantity goes along.
    expect(sent('order/add_cart')).toEqual(Array(3).fill({ productId: '10001', storeId: '1' }))
    // Two of the three adds were accepted, so two events are expected. The wait allows for
    // delivery after goodsPlus has resolved.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2))
  })

  it('plus at the stock, accepted by the server, keeps the shown count at the stock', async () => {
    await c.getInfo('10001')
    // Sets the shown count to the stock without a request. The accepted plus then gives min(2 + 1,
    // 2) = 2.
    c.goodsInfo.value = c.goodsInfo.value.withCount(2)
    control.add({ path: path('order/add_cart'), times: 1, body: okBody(null) })
    expect(await c.goodsPlus()).toBe(true)
    expect(c.goodsInfo.value.count).toBe(2)
  })

  it('minus: one less once accepted, never below 0; a refusal changes nothing and says nothing', async () => {
    await c.getInfo('10001')
    await c.goodsPlus()
    const callback = vi.fn()
    expect(await c.goodsMinus(callback)).toBe(true)
    expect([c.goodsInfo.value.count, callback.mock.calls.length]).toEqual([0, 1])
    // Forces an acceptance while the shown count is already 0, to reach the lower bound: max(0 -
    // 1, 0) = 0.
    control.add({ path: path('order/subtract_cart'), times: 1, body: okBody(null) })
    await c.goodsMinus()
    expect(c.goodsInfo.value.count).toBe(0)
    toast.mockClear()
    // With no answer queued, the mock server refuses to take from the cart. The callback runs on
    // success alone, so its call count stays at the 1 from the first minus.
    expect(await c.goodsMinus(callback)).toBe(false)
    expect([c.goodsInfo.value.count, callback.mock.calls.length, toast.mock.calls.length]).toEqual([0, 1, 0])
  })

  it('before the record arrives nothing is sent', async () => {
    // The empty record has a null productId, so both methods resolve to false before they reach
    // the cart controller.
    expect(await c.goodsPlus()).toBe(false)
    expect(await c.goodsMinus()).toBe(false)
    expect(sent('order/add_cart')).toEqual([])
  })

  it('a similar goods: one more shown once accepted, capped at its stock; the rest keep their records', async () => {
    await c.getInfo('10001')
    const before = c.similarGoodsShownList.value
    const stock = before[1]!.inventory!
    expect(await c.similarGoodsAdd(1)).toBe(true)
    const after = c.similarGoodsShownList.value
    expect(after[1]!.count).toBe(1)
    // Compares by identity: a record at another index that had been copied, even with equal
    // content, would be listed here. This works because `before` still holds the old array, which
    // the add replaces instead of changing.
    expect(after.filter((g, i) => i !== 1 && g !== before[i])).toEqual([])
    expect(sent('order/add_cart').at(-1)).toEqual({ productId: before[1]!.productId, storeId: '1' })
    // Without `times` this answer serves all the adds of the loop, so the server's own stock check
    // cannot end it early. The loop overshoots on purpose: with a stock of 5, seven adds from a
    // count of 1 would reach 8, yet 5 is shown.
    control.add({ path: path('order/add_cart'), body: okBody(null) })
    for (let i = 0; i < stock + 2; i += 1) await c.similarGoodsAdd(1)
    expect(c.similarGoodsShownList.value[1]!.count).toBe(stock)
    expect(await c.similarGoodsAdd(99)).toBe(false)
  })
})

describe('the favourite', () => {
  beforeEach(() => control.add({ path: path('product/info'), times: 1, body: okBody(goods()) }))

  it('twice: add_collect then del_collect, "加入成功" then "取消成功", and one reload event', async () => {
    await c.getInfo('10001')
    const heard = vi.fn()
    eventBus.on(AddCommonUserListEvent, heard)
    await c.addOrCancelCollect('10001')
    expect(c.goodsInfo.value.collect).toBe(true)
    await c.addOrCancelCollect('10001')
    expect(c.goodsInfo.value.collect).toBe(false)
    expect(control.requests.filter((r) => r.path.includes('collect')).map((r) => [r.path, r.query.productId])).toEqual([
      [path('product/add_collect'), '10001'],
      [path('product/del_collect'), '10001'],
    ])
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['加入成功', '取消成功'])
    // The add fires nothing; the single event comes from the removal.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
  })

  it('a double tap sends one request; a refusal keeps the mark and says nothing of its own', async () => {
    await c.getInfo('10001')
    // The first call sets `collecting` before its first await, so the second one, started in the
    // same tick, returns false without a request.
    await Promise.all([c.addOrCancelCollect('10001'), c.addOrCancelCollect('10001')])
    expect(sent('product/add_collect')).toHaveLength(1)
    // The mark is now set, so the next tap goes to del_collect. That this tap gets through at all
    // shows that `collecting` was released after the first answer.
    control.add({ path: path('product/del_collect'), times: 1, fail: { message: '操作失败' } })
    toast.mockClear()
    expect(await c.addOrCancelCollect('10001')).toBe(false)
    expect([c.goodsInfo.value.collect, toast.mock.calls.length]).toEqual([true, 0])
  })
})
