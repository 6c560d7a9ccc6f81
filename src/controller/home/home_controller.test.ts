/*
 * Drives HomeController against the mock server: the two ad plates, the banner colours, the goods
 * grid and the scroll flag. The ads matter to the grid, because a grid ad loaded by getAdCarousel
 * before the first page becomes an extra cell in front of the goods. Tests therefore queue the
 * ads, load them, and then load the list. Colours come from a replaced palette module that reads a
 * map the tests fill, so no picture is decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { okBody } from '@mock/test_session'
import { Registry } from '@/base/registry'
import { GoodsListRequestEntity } from '@/entity/goods/goods_list_request_entity'
import { SortType } from '@/entity/sort/sort_type'
import { eventBus, RefreshHomeEvent } from '@/event/events'
import { LoadStatus, RefreshController } from '@/uikit/refresh_controller'
import { LoginVM } from '@/view_model/login_vm'
import { HomeController } from './home_controller'

/**
 * vi.mock is moved above the imports, so the map its factory refers to is created with vi.hoisted,
 * which is moved up as well. An address missing from the map gives null, as for a picture that
 * cannot load.
 */
const colours = vi.hoisted(() => ({ byUrl: new Map<string, string | null>() }))
vi.mock('@/utils/palette_color', () => ({ bannerColor: async (url: string) => colours.byUrl.get(url) ?? null }))

const AD = '/api/v1/service/ad/get'
const LIST = '/api/v1/service/product/list'
/**
 * recordSort and files are null in a valid record. The tests of unreadable plates override them,
 * or the remark, through `extra`.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({ recordId: id, remark: `/bg/${id}.png`, jump: 'brand', linkAddress: '10001', recordSort: null, adUpload: { adPath: `/ad/${id}.png`, files: null }, ...extra })
const plate = (...records: unknown[]) => okBody({ plateId: 12, plateCode: 'x', adRecords: records })
/**
 * Ids run from '1' to n, and the stock of 3 is the cap the card test relies on.
 */
const goods = (n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ productId: String(i + 1), inventory: 3 })) })

let c: HomeController
let refresh: RefreshController

beforeEach(() => {
  Registry.find(LoginVM)
  c = Registry.put(new HomeController())
  refresh = new RefreshController()
  // The map is shared by the whole file, so colours set by one test would otherwise reach the
  // next.
  colours.byUrl.clear()
})
afterEach(() => Registry.remove(LoginVM))

/**
 * Both plates are asked at the same path, so the order of queueing decides which answer goes to
 * which. Each is used once, which lets a test queue a second pair for a refresh.
 */
function ads(banner: unknown, grid: unknown) {
  // The carousel is asked first, then the grid ad.
  control.add({ path: AD, body: banner, times: 1 })
  control.add({ path: AD, body: grid, times: 1 })
}

describe('ads', () => {
  it('takes both plates, asks the first background colour and then calls back', async () => {
    colours.byUrl.set('/bg/1.png', '#ff0000')
    ads(plate(record('1'), record('2')), plate(record('9')))
    // Starts off the first banner, so the 0 expected below shows that a new carousel resets the
    // index.
    c.bgIndex.value = 1
    const done = vi.fn()
    await c.getAdCarousel(done)
    expect([c.bannerList.value.length, c.goodsAdList.value.length, c.bgIndex.value, done.mock.calls.length]).toEqual([2, 1, 0, 1])
    expect(control.requests.filter((r) => r.path === AD).map((r) => r.query.code)).toEqual(['app-index-1', 'app-index-5'])
    // The colour is waited for separately, because it may arrive after getAdCarousel has resolved
    // and called back.
    await vi.waitFor(() => expect(c.getPlaceColor()).toBe('#ff0000'))
  })

  it.each([
    ['an empty carousel: no colour asked, no callback', plate(), 0],
    ['a plate without adRecords', okBody({ plateId: '12' }), 0],
  ])('%s', async (_n, banner, length) => {
    ads(banner, okBody(null))
    const done = vi.fn()
    await c.getAdCarousel(done)
    expect([c.bannerList.value.length, done.mock.calls.length]).toEqual([length, 0])
  })

  // One wrong field makes the whole plate unreadable. The same body answers both requests, so the
  // carousel and the grid ad are tested together.
  it.each([
    ['no result', okBody(null)],
    ['a refusal', { code: '404', message: '广告位不存在' }],
    ['a non-null recordSort', plate(record('1', { recordSort: 1 }))],
    ['a non-null picture files', plate(record('1', { adUpload: { adPath: 'a', files: [] } }))],
    ['a remark of the wrong type', plate(record('1', { remark: 5 }))],
  ])('%s keeps both lists and does not call back', async (_n, body) => {
    // Fills both lists first, so that keeping them can be told apart from never having had any.
    ads(plate(record('1')), plate(record('9')))
    await c.getAdCarousel()
    const before = [c.bannerList.value, c.goodsAdList.value]
    ads(body, body)
    const done = vi.fn()
    await c.getAdCarousel(done)
    expect([c.bannerList.value, c.goodsAdList.value]).toEqual(before)
    expect(done).not.toHaveBeenCalled()
  })

  it('colours stay with their carousel positions across refreshes; a picture that cannot load gives none', async () => {
    colours.byUrl.set('a', '#111111').set('b', '#222222').set('c', '#333333')
    await c.notifyAppbarBgUrl('a', 0)
    await c.notifyAppbarBgUrl('b', 1)
    // Position 0 gets a second picture: '#333333' replaces '#111111', and position 1 keeps its
    // colour. The missing picture adds no entry for position 2, so getPlaceColor gives null there.
    await c.notifyAppbarBgUrl('c', 0)
    await c.notifyAppbarBgUrl('missing', 2)
    expect([...c.paletteColors.value]).toEqual([
      [0, '#111111'],
      [1, '#222222'],
    ])
    c.bgIndex.value = 2
    expect(c.getPlaceColor()).toBeNull()
  })
})

describe('home goods grid', () => {
  const sales = () => new GoodsListRequestEntity({ sort: SortType.SALES })

  // The columns are the name, the number of goods, whether the ads are loaded first, the expected
  // cells and the footer. A full page is 15 goods and the ad cell does not count towards it: 14
  // goods with an ad make 15 cells, yet the list ends.
  it.each([
    ['15 goods with a grid ad: 16 cells, the ad first, load-more open', 15, true, 16, LoadStatus.idle],
    ['14 goods end the list', 14, true, 15, LoadStatus.noMore],
    ['no grid ad answer yet: no ad cell', 15, false, 15, LoadStatus.idle],
  ])('%s', async (_n, n, withAd, cells, footer) => {
    if (withAd) {
      ads(plate(record('1')), plate(record('9')))
      await c.getAdCarousel()
    }
    control.add({ path: LIST, body: okBody(goods(n)), times: 1 })
    await c.getGoodsList(refresh, sales())
    expect(c.goodsList.value).toHaveLength(cells)
    expect(c.goodsList.value[0]!.adRecord?.recordId ?? null).toBe(withAd ? '9' : null)
    expect(refresh.footerStatus.value).toBe(footer)
  })

  it('a later page is appended without an ad cell', async () => {
    ads(plate(record('1')), plate(record('9')))
    await c.getAdCarousel()
    const request = sales()
    await c.getGoodsList(refresh, request)
    // Stands in for the pull-up: the footer is put into loading and the page counter moved to 2
    // before the next load.
    refresh.startLoading()
    request.page = 2
    await c.getGoodsList(refresh, request)
    expect(c.goodsList.value.filter((g) => g.adRecord)).toHaveLength(1)
    // One ad cell and two pages of 15 goods: 1 + 15 + 15 = 31.
    expect(c.goodsList.value).toHaveLength(31)
    expect(control.requests.filter((r) => r.path === LIST).map((r) => [r.query.sort, r.query.page])).toEqual([
      ['sales', '1'],
      ['sales', '2'],
    ])
  })

  it('the card plus at the stock leaves the count and still adds; the ad cell adds nothing', async () => {
    ads(plate(record('1')), plate(record('9')))
    await c.getAdCarousel()
    control.add({ path: LIST, body: okBody(goods(1)), times: 1 })
    await c.getGoodsList(refresh, sales())
    // Index 0 is the ad cell, so index 1 is the product with id '1'. Its count is set to its stock
    // of 3, and the accepted add has to leave it there.
    c.goodsList.value = [c.goodsList.value[0]!, c.goodsList.value[1]!.withCount(3)]
    control.add({ path: '/api/v1/service/order/add_cart', body: okBody(null), times: 1 })
    expect(await c.similarGoodsAdd(1)).toBe(true)
    expect(c.goodsList.value[1]!.count).toBe(3)
    const added = control.requests.filter((r) => r.path === '/api/v1/service/order/add_cart')
    expect(added.map((r) => r.query)).toEqual([{ productId: '1', storeId: '1' }])
    expect(await c.similarGoodsAdd(0)).toBe(false)
  })
})

describe('scroll flag', () => {
  it('fires one RefreshHomeEvent per change, however often the page asks', async () => {
    const heard = vi.fn()
    eventBus.on(RefreshHomeEvent, heard)
    // Asked twice on purpose: if the second call added another listener, the two changes below
    // would give four events.
    c.notifyEverData()
    c.notifyEverData()
    c.isScrolled.value = true
    // Both changes happen in one tick and end on the starting value. A Vue watcher with default
    // timing would see no change, so the two expected events require that changes are noticed at
    // once.
    c.isScrolled.value = false
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2))
  })
})
