/*
 * Runs the catalogue controller against the mocked server: paging through a query, a row's plus
 * and minus, the category tree and the favourites. Each test gets a new controller and a new
 * refresh controller, and the session is removed afterwards. Tests queue one-off answers before
 * the call that should receive them, then compare the shown list with the footer state and the
 * recorded requests. Order matters throughout, since the first load sets the query that later
 * pages must match.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { api } from '@mock/envelope'
import { server } from '@mock/node'
import { okBody } from '@mock/test_session'
import { Registry } from '@/base/registry'
import { GoodsListRequestEntity } from '@/entity/goods/goods_list_request_entity'
import { SortType } from '@/entity/sort/sort_type'
import { AddGoodsToShopCartEvent, eventBus } from '@/event/events'
import { LoadStatus, RefreshController, RefreshStatus } from '@/uikit/refresh_controller'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'
import { GoodsController } from './goods_controller'

const LIST = '/api/v1/service/product/list'
/**
 * A complete goods record with stock 5; `extra` comes last, so a test can override any field, for
 * instance with a stock of the wrong type.
 */
const goods = (id: string, extra: Record<string, unknown> = {}) => ({ productId: id, productName: `货${id}`, inventory: 5, offState: '0', currentPrice: 9.9, ...extra })
/**
 * `from` sets the first id: pageOf(15, 100) holds the ids 100 to 114, which makes a page easy to
 * tell from others.
 */
const pageOf = (n: number, from = 1) => ({ items: Array.from({ length: n }, (_, i) => goods(String(from + i))) })
const asked = () => control.requests.filter((r) => r.path === LIST)

let c: GoodsController
let refresh: RefreshController

beforeEach(() => {
  Registry.find(LoginVM)
  c = Registry.put(new GoodsController())
  refresh = new RefreshController()
})
afterEach(() => Registry.remove(LoginVM))

/** The goods tab's pull-up: the footer starts loading, the page counter is raised. */
async function pullUp(request: GoodsListRequestEntity) {
  refresh.startLoading()
  // The load sets the counter back to the page the list holds, so raising it by one asks for the
  // next page even after a failure.
  request.page += 1
  return c.getGoodsList(refresh, request)
}

describe('paged goods of a category', () => {
  it('pages through a category of 37 goods: 15, 15, then 7 and no more', async () => {
    const request = new GoodsListRequestEntity({ classifyId: '1', way: '' })
    await c.getGoodsList(refresh, request)
    expect([c.goodsShownList.value.length, refresh.footerStatus.value]).toEqual([15, LoadStatus.idle])
    await pullUp(request)
    expect([c.goodsShownList.value.length, refresh.footerStatus.value]).toEqual([30, LoadStatus.idle])
    await pullUp(request)
    // The third page brings 7 goods, fewer than the 15 of a full page, which ends the list. The
    // counter stays at 3 because that page was loaded.
    expect([c.goodsShownList.value.length, refresh.footerStatus.value, request.page]).toEqual([37, LoadStatus.noMore, 3])
    // 37 different ids show that no page was appended twice.
    expect(new Set(c.goodsShownList.value.map((g) => g.productId)).size).toBe(37)
    // Sold-out and off-shelf goods are listed too.
    expect(c.goodsShownList.value.some((g) => g.inventory === 0)).toBe(true)
    expect(c.goodsShownList.value.some((g) => g.offState === '1')).toBe(true)
  })

  it('sends the eight query keys, unset ones bare, the chosen store filled in', async () => {
    await c.getGoodsList(refresh, new GoodsListRequestEntity({ classifyId: '9', way: '' }))
    // Unset fields are still sent and arrive as null. The request names no store, yet `storeId` is
    // present; `offset` carries the page size of 15.
    expect(asked()[0]!.query).toEqual({ productId: null, classifyId: '9', sort: null, way: '', keyword: null, page: '1', storeId: '1', offset: '15' })
    await c.getGoodsList(refresh, new GoodsListRequestEntity({ sort: SortType.SALES }))
    expect(asked()[1]!.query.sort).toBe('sales')
  })

  it('a page of exactly 15 keeps load-more open; the empty page after it ends the list and appends nothing', async () => {
    // A full page cannot tell whether more goods follow, so only the next, empty page can end the
    // list.
    control.add({ path: LIST, body: okBody(pageOf(15)), times: 1 })
    control.add({ path: LIST, body: okBody({ items: [] }), times: 1 })
    const request = new GoodsListRequestEntity()
    await c.getGoodsList(refresh, request)
    expect(refresh.footerStatus.value).toBe(LoadStatus.idle)
    await pullUp(request)
    expect([c.goodsShownList.value.length, refresh.footerStatus.value]).toEqual([15, LoadStatus.noMore])
  })

  it("a late page 3 of one category never replaces another category's list", async () => {
    const a = new GoodsListRequestEntity({ classifyId: '1' })
    await c.getGoodsList(refresh, a)
    await pullUp(a)
    // The delay keeps page 3 of the first category under way while the second category loads. Its
    // ids 100 to 114 would stand out if they reached the list.
    control.add({ path: LIST, body: okBody(pageOf(15, 100)), delayMs: 80, times: 1 })
    const late = pullUp(a)
    // Page 1 of another query replaces the list and makes the pending page stale. Category 12 has
    // four goods, so the footer ends at no more, and the late answer must not change that either.
    const b = new GoodsListRequestEntity({ classifyId: '12' })
    await c.getGoodsList(refresh, b)
    expect(await late).toBe('stale')
    expect(c.goodsShownList.value.map((g) => g.productId)).toEqual(['10039', '10040', '10041', '10042'])
    expect(refresh.footerStatus.value).toBe(LoadStatus.noMore)
  })

  it('a failed load-more keeps the list and the counter, so the next pull-up asks that page again', async () => {
    const request = new GoodsListRequestEntity({ classifyId: '1' })
    await c.getGoodsList(refresh, request)
    control.add({ path: LIST, networkError: true, times: 1 })
    expect(await pullUp(request)).toBe('failed')
    // The pull-up had raised the counter to 2; the failure puts it back to 1.
    expect([c.goodsShownList.value.length, refresh.footerStatus.value, request.page]).toEqual([15, LoadStatus.failed, 1])
    refresh.loadComplete()
    await pullUp(request)
    // Had the counter stayed at 2, the next pull-up would have asked for page 3 and skipped the
    // goods 16 to 30.
    expect(asked().map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(c.goodsShownList.value).toHaveLength(30)
  })

  // Each row gives the second answer, the number of goods left from the first three, and the
  // footer. One record with its stock as text fails the whole page, while a missing `items` counts
  // as an empty page.
  it.each([
    ['a result without items empties page 1 and ends the list', okBody({}), 0, LoadStatus.noMore],
    ['a goods record of the wrong JSON type keeps the old list', okBody({ items: [goods('1'), goods('2', { inventory: '5' })] }), 3, LoadStatus.failed],
    ['items that are no list', okBody({ items: { a: 1 } }), 3, LoadStatus.failed],
    ['a result that is no object', okBody('none'), 3, LoadStatus.failed],
    ['a refusal', { code: '500', message: '服务繁忙' }, 3, LoadStatus.failed],
  ])('%s', async (_n, body, kept, footer) => {
    control.add({ path: LIST, body: okBody(pageOf(3)), times: 1 })
    await c.getGoodsList(refresh, new GoodsListRequestEntity())
    // The header is set refreshing first, so the check below shows that a failed reload ends the
    // refresh as well.
    refresh.startRefresh()
    control.add({ path: LIST, body, times: 1 })
    await c.getGoodsList(refresh, new GoodsListRequestEntity())
    expect([c.goodsShownList.value.length, refresh.footerStatus.value, refresh.headerStatus.value]).toEqual([kept, footer, RefreshStatus.completed])
  })

  it('a body that is no JSON keeps the old list', async () => {
    await c.getGoodsList(refresh, new GoodsListRequestEntity({ classifyId: '12' }))
    server.use(http.get(api(LIST), () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } })))
    await c.getGoodsList(refresh, new GoodsListRequestEntity({ classifyId: '12' }))
    // The four goods of the first load are still there.
    expect(c.goodsShownList.value).toHaveLength(4)
  })
})

describe("a row's plus and minus", () => {
  const ADD = '/api/v1/service/order/add_cart'
  const SUBTRACT = '/api/v1/service/order/subtract_cart'

  // Loads the given records as page 1, so that row indexes in the tests follow the order of the
  // arguments.
  async function listOf(...records: Record<string, unknown>[]) {
    control.add({ path: LIST, body: okBody({ items: records }), times: 1 })
    await c.getGoodsList(refresh, new GoodsListRequestEntity())
  }

  // The columns are the count before, the stock and the count after: 2 of 5 becomes 3, 3 of 3
  // stays 3, and a null stock stays at 0. The add is sent in all three cases.
  it.each([
    ['below the stock: one more', 2, 5, 3],
    ['at the stock: unchanged, still sent', 3, 3, 3],
    ['no stock value: nothing to buy', 0, null, 0],
  ])('%s', async (_n, count, inventory, after) => {
    await listOf(goods('1', { inventory }))
    // The record is swapped for a copy with the wanted count, in line with the controller's rule
    // that a changed record is a new object.
    c.goodsShownList.value = [c.goodsShownList.value[0]!.withCount(count)]
    control.add({ path: ADD, body: okBody(null), times: 1 })
    expect(await c.plusCount(0)).toBe(true)
    expect(c.goodsShownList.value[0]!.count).toBe(after)
    const sent = control.requests.find((r) => r.path === ADD)!.query
    // The amount is "0" whatever count the row shows, because `plusCount` overrides the count it
    // passes to the cart.
    expect([sent.productId, sent.productAmount]).toEqual(['1', '0'])
  })

  it('a refused add takes the one back and toasts the server message; the other rows keep their records', async () => {
    await listOf(goods('1'), goods('2'))
    const other = c.goodsShownList.value[1]
    const shown = vi.spyOn(TQToast, 'showToast')
    control.add({ path: ADD, fail: { message: '该商品库存不足' }, delayMs: 20, times: 1 })
    // Not awaited yet: the 20 ms delay leaves time to see the count at 1 before the refusal takes
    // it back to 0.
    const pending = c.plusCount(0)
    expect(c.goodsShownList.value[0]!.count).toBe(1)
    expect(await pending).toBe(false)
    expect(c.goodsShownList.value[0]!.count).toBe(0)
    // Compared by identity, so even an equal copy of the untouched row would fail.
    expect(c.goodsShownList.value[1]).toBe(other)
    expect(shown).toHaveBeenCalledWith('该商品库存不足')
  })

  it('minus: one less at once, the subtract sent; a refusal puts it back', async () => {
    await listOf(goods('1'))
    c.goodsShownList.value = [c.goodsShownList.value[0]!.withCount(2)]
    const changed = vi.fn()
    eventBus.on(AddGoodsToShopCartEvent, changed)
    control.add({ path: SUBTRACT, body: okBody(null), times: 1 })
    expect(await c.minusCount(0)).toBe(true)
    expect(c.goodsShownList.value[0]!.count).toBe(1)
    // Waiting here keeps the test independent of whether the event comes before or after
    // `minusCount` resolves.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1))
    control.add({ path: SUBTRACT, fail: { message: '购物车中没有该商品' }, times: 1 })
    expect(await c.minusCount(0)).toBe(false)
    // The count went from 1 to 0 at once and came back to 1 with the refusal.
    expect(c.goodsShownList.value[0]!.count).toBe(1)
  })

  it('goods that left the cart show 0; unknown ids change nothing', async () => {
    await listOf(goods('1'), goods('2'), goods('3'))
    c.goodsShownList.value = c.goodsShownList.value.map((g) => g.withCount(2))
    const before = c.goodsShownList.value
    c.updateGoodsSelectStatus(['9'])
    // With no matching id the very same array stays in place, not a copy of it.
    expect(c.goodsShownList.value).toBe(before)
    c.updateGoodsSelectStatus(['1', '3'])
    expect(c.goodsShownList.value.map((g) => g.count)).toEqual([0, 2, 0])
    expect(c.goodsShownList.value[1]).toBe(before[1])
  })
})

describe('categories and favourites', () => {
  it('the callback hears the new tree first; a checked category is the only one', async () => {
    // Starts at -1 so that a callback that never ran differs from one that ran while the shown
    // list was still empty.
    let shownWhenCalled = -1
    await c.getClassifyList((list) => {
      shownWhenCalled = c.classifyShownList.value.length
      expect(list).toHaveLength(12)
      // Works inside the callback because the new tree is stored before the call. The marked
      // copies replace that stored tree, so publishing it afterwards keeps the mark.
      c.setChecked(3)
    })
    expect(shownWhenCalled).toBe(0)
    expect(c.classifyShownList.value.map((x) => x.isChecked).indexOf(true)).toBe(3)
    expect(c.classifyShownList.value.filter((x) => x.isChecked)).toHaveLength(1)
    // `setChecked` takes a position, not an id: index 3 is the category with id 4.
    expect(c.classifyShownList.value[3]).toMatchObject({ industryId: 4, name: '速烹菜' })
  })

  it('a broken tree changes nothing and calls nothing', async () => {
    await c.getClassifyList()
    const before = c.classifyShownList.value
    // An id given as text makes the tree unreadable, so the method returns before the callback and
    // before touching the list.
    control.add({ path: '/api/v1/service/industry/tree', body: okBody([{ industryId: '1' }]), times: 1 })
    const heard = vi.fn()
    await c.getClassifyList(heard)
    expect([c.classifyShownList.value, heard.mock.calls.length]).toEqual([before, 0])
  })

  it('an empty first page of favourites says so; a later load with goods takes it back', async () => {
    const PATH = '/api/v1/service/product/collect_list'
    control.add({ path: PATH, body: okBody({ items: [] }), times: 1 })
    await c.getCommonUseList(1, refresh)
    // An empty page still counts as loaded, which is what lets the flag change; a failed load
    // would leave it alone.
    expect(c.isCommonUseEmpty.value).toBe(true)
    control.add({ path: PATH, body: okBody(pageOf(2)), times: 1 })
    await c.getCommonUseList(1, refresh)
    expect([c.isCommonUseEmpty.value, c.goodsShownList.value.length]).toEqual([false, 2])
    // Favourites send the page size as `offset` too, so it stays 15 and is no start position.
    expect(control.requests.filter((r) => r.path === PATH).at(-1)!.query).toMatchObject({ page: '1', offset: '15' })
  })
})
