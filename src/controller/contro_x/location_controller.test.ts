/*
 * Runs the location controller through its public steps: taking a fix, the first-start prompt, the
 * home and delivery-mode screens, the paged place search and the city list. `amapStandIn` supplies
 * permission, fixes and places, while `control` queues server answers and records the requests.
 * Results are read from the controller's refs, the session's coordinates and the toasts. Several
 * steps start a store load without awaiting it, so those results are polled with `vi.waitFor`
 * instead of being read straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { standInIdle } from '@mock/in_flight'
import { okBody } from '@mock/test_session'
import { Registry } from '@/base/registry'
import { BaseCommonDialog } from '@/dialog/base_common_dialog'
import { emptyPoi, type PoiItem } from '@/platform/amap_location'
import { AmapLocationWeb, amapStandIn } from '@/platform/web/amap_location_web'
import { LoadStatus, RefreshController } from '@/uikit/refresh_controller'
import { SharedPreferencesUtils, ShaPreKey } from '@/utils/sharedpref_utils'
import { TQToast } from '@/utils/toast_tool'
import { TQLoading } from '@/widgets/loading'
import { LoginVM } from '@/view_model/login_vm'
import { LocationController } from './location_controller'

const STORES = '/api/v1/service/store/list'
/**
 * Ids count up from '20', so the first store of a list is '20' / 店0. Its `dis` of '1500' is what
 * later appears as '距您2km' in the delivery target.
 */
const stores = (n: number) => Array.from({ length: n }, (_, i) => ({ storeId: `2${i}`, storeName: `店${i}`, address: `路${i}`, mobile: '021', dis: '1500' }))

let c: LocationController
let toast: ReturnType<typeof vi.spyOn>

// The session is looked up before the controller because the session is what first registers it.
// The toast spy has no replacement body, so it records calls while the real toast still runs.
beforeEach(() => {
  amapStandIn.reset()
  Registry.find(LoginVM)
  c = Registry.find(LocationController)
  toast = vi.spyOn(TQToast, 'showToast')
})
afterEach(() => {
  Registry.remove(LoginVM)
  amapStandIn.reset()
})

describe('getMyLocation', () => {
  // In the fix column `false` means location is switched off, which ends as a kept fix of 0/0.
  // `null` goes with rows that take no fix, so the result stays null and the session is not
  // compared.
  it.each([
    // options, permission, fix, toasts, fix kept
    ['first start, "稍后开启": no request, no toast', {}, 'prompt', null, [], null],
    ['agreed and granted', { agreeOpenLocation: true, showToast: true }, 'granted', { latitude: 31.19, longitude: 121.44 }, [], [31.19, 121.44]],
    ['agreed, granted, location off', { agreeOpenLocation: true, showToast: true }, 'granted', false, ['定位服务没有开启，请在通知栏打开位置信息'], [0, 0]],
    ['agreed, refused', { agreeOpenLocation: true }, 'denied', null, ['请在我的——设置——打开位置信息权限'], null],
    ['later start, permission refused', { hasShowLocationDialog: true }, 'denied', null, ['请在我的——设置——打开位置信息权限!'], null],
    ['later start, location off: said even without showToast', { hasShowLocationDialog: true }, 'granted', false, ['定位服务没有开启，请在通知栏打开位置信息'], [0, 0]],
  ] as const)('%s', async (_n, options, permission, fix, toasts, kept) => {
    // A permission of null means the user has not been asked yet; `permissionAnswer` is what a
    // request would then give.
    amapStandIn.permission = permission === 'prompt' ? null : permission
    amapStandIn.permissionAnswer = permission
    amapStandIn.fix = fix
    control.add({ path: STORES, body: okBody(stores(2)), times: 1 })
    const heard = vi.fn()
    const result = await c.getMyLocation({ ...options, callback: heard })
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(toasts)
    // Every row that names `agreeOpenLocation` sets it to true, so the key's presence is enough
    // here. The request is made even when the permission is already granted; the
    // `hasShowLocationDialog` rows only check it.
    expect(amapStandIn.permissionRequests).toBe('agreeOpenLocation' in options ? 1 : 0)
    const session = Registry.find(LoginVM)
    expect(result === null ? null : [result.latitude, result.longitude]).toEqual(kept)
    if (kept) expect([session.latitude, session.longitude]).toEqual(kept)
    // The store list was empty: it loads, and its first store becomes the target.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledExactlyOnceWith('20'))
    // No second wait is needed: the controller calls the callback and then sets the target in the
    // same synchronous step, so once '20' was heard the target is in place.
    expect(c.sendLocation.value).toMatchObject({ isOutSide: false, storeAndRealName: '店0', address: '路0', mobile: '021', district: '距您2km' })
    // This holds for the row without any location request too, because the privacy consent is
    // applied before the options are looked at.
    expect(amapStandIn.privacyAgreed).toBe(true)
  })

  it('with stores loaded a fix still replaces the position, but nothing is loaded or called back', async () => {
    control.add({ path: STORES, body: okBody(stores(1)), times: 1 })
    // Loaded without a `callBack`, so `showStore` does not run and the target taken on the next
    // line is still the initial one.
    await c.selectSendTypeController.getStoreList()
    const target = c.sendLocation.value
    amapStandIn.permission = 'granted'
    amapStandIn.fix = { latitude: 39.9, longitude: 116.4 }
    const heard = vi.fn()
    await c.getMyLocation({ hasShowLocationDialog: true, callback: heard })
    // `getMyLocation` does not wait for a store load it starts, so a wrongly sent second request
    // could be missed if the requests were counted at once.
    await standInIdle()
    expect(Registry.find(LoginVM).latitude).toBe(39.9)
    // The one request is the preload above; a filled store list makes `getMyLocation` skip the
    // load and with it the callback.
    expect(control.requests.filter((r) => r.path === STORES)).toHaveLength(1)
    expect([heard.mock.calls.length, c.sendLocation.value]).toEqual([0, target])
  })

  it('a failed store list leaves the target and the callback alone', async () => {
    control.add({ path: STORES, fail: { message: '门店维护中' }, times: 1 })
    const heard = vi.fn()
    // With neither permission option set, no location toast can appear, so the only message comes
    // from the store list. It may arrive after this call has completed, hence the wait.
    await c.getMyLocation({ callback: heard })
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('门店维护中'))
    expect(heard).not.toHaveBeenCalled()
    expect(c.sendLocation.value).toMatchObject({ address: '未获取到定位信息', district: '-', isOutSide: false })
  })
})

describe('first-start prompt', () => {
  it('saves its flag before it shows, then hands on the answer', async () => {
    // The flag is read from inside `show`, before the answer is given, so 'true' proves it was
    // saved by then. Saving it after the dialog would leave this at another value. The read is
    // asynchronous, which is why the last check polls.
    let shownWithFlag = ''
    const show = vi.spyOn(BaseCommonDialog, 'show').mockImplementation((options) => {
      void new SharedPreferencesUtils().getString(new ShaPreKey().hasShowLocationDialogKey).then((v) => (shownWithFlag = v))
      options.onConfirm?.()
      return { close: () => undefined, isOpen: false, closed: Promise.resolve() }
    })
    const answer = vi.fn()
    await c.showOpenLocationDialog(answer)
    expect(show.mock.calls[0]![0]).toMatchObject({ message: 'Quenlo想访问你的位置，这样可以为您自动匹配附近的门店', cancelText: '稍后开启', confirmText: '确认开启', confirmColor: '#da1018' })
    expect(answer).toHaveBeenCalledExactlyOnceWith(true)
    await vi.waitFor(() => expect(shownWithFlag).toBe('true'))
  })
})

describe('steps the screens run', () => {
  // Answers inside `show` itself, before the caller gets its handle back, and returns a handle
  // that already counts as closed. `startUpLocation` does not await the location step the answer
  // starts, so callers must wait for `onStore`.
  function answerDialog(agreed: boolean) {
    return vi.spyOn(BaseCommonDialog, 'show').mockImplementation((options) => {
      ;(agreed ? options.onConfirm : options.onCancel)?.()
      return { close: () => undefined, isOpen: false, closed: Promise.resolve() }
    })
  }

  it('home, first start, "稍后开启": the prompt once, no permission asked, the grid loads after the store list', async () => {
    const dialog = answerDialog(false)
    control.add({ path: STORES, body: okBody(stores(2)), times: 1 })
    const onStore = vi.fn()
    await c.startUpLocation(onStore)
    await vi.waitFor(() => expect(onStore).toHaveBeenCalledExactlyOnceWith('20'))
    // Declining passes `agreeOpenLocation: false`, which skips the whole permission branch;
    // `showToast: true` has no effect on its own.
    expect([dialog.mock.calls.length, amapStandIn.permissionRequests, toast.mock.calls.length]).toEqual([1, 0, 0])
    expect(await new SharedPreferencesUtils().getString(new ShaPreKey().hasShowLocationDialogKey)).toBe('true')
  })

  it('home, later start with the permission refused: no prompt, the silent check says so', async () => {
    // The controller compares the saved text with exactly 'true'; any other value counts as a
    // first start.
    await new SharedPreferencesUtils().saveString(new ShaPreKey().hasShowLocationDialogKey, 'true')
    const dialog = answerDialog(true)
    amapStandIn.permission = 'denied'
    control.add({ path: STORES, body: okBody(stores(1)), times: 1 })
    const onStore = vi.fn()
    await c.startUpLocation(onStore)
    await vi.waitFor(() => expect(onStore).toHaveBeenCalledTimes(1))
    expect(dialog).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请在我的——设置——打开位置信息权限!')
  })

  it('the delivery-mode page: the chosen store becomes the pick-up target, then the addresses it serves load', async () => {
    amapStandIn.permission = 'granted'
    amapStandIn.fix = { latitude: 31.19, longitude: 121.44 }
    const session = Registry.find(LoginVM)
    // Starts from the opposite value, so the later `true` can only come from choosing the store.
    session.isSelfMention = false
    await c.refreshDeliveryChoices()
    await vi.waitFor(() => expect(c.sendLocation.value.storeAndRealName).toBe('Quenlo 徐汇漕溪北路店'))
    expect(session.isSelfMention).toBe(true)
    // Nothing was remembered: the addresses are asked for the store the list just chose.
    expect(control.requests.find((r) => r.path === '/api/v1/service/address/list')!.query.storeId).toBe('2101')
    // `find` takes the earliest store request. The fix is kept in the session before the first
    // store load starts, so even that request must carry the coordinates.
    const q = control.requests.find((r) => r.path === STORES)!.query
    expect([q.longitude, q.latitude]).toEqual(['121.44', '31.19'])
  })

  // A check that ends in 'prompt' matches neither branch of `explainUnknownDistance`, so it opens
  // nothing and says nothing.
  it.each([
    ['refused: the settings open', 'denied', 1, []],
    ['granted: location itself is off', 'granted', 0, ['定位服务没有开启，请在通知栏打开位置信息']],
    ['not asked yet: nothing', 'prompt', 0, []],
  ] as const)('a tap on an unknown distance, %s', async (_n, permission, opened, toasts) => {
    amapStandIn.permission = permission
    await c.explainUnknownDistance()
    expect(amapStandIn.settingsOpened).toBe(opened)
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(toasts)
  })
})

describe('place search', () => {
  const places = (n: number, tag = 'p'): PoiItem[] => Array.from({ length: n }, (_, i) => ({ ...emptyPoi(), poiId: `${tag}${i}`, title: `${tag}${i}` }))

  it('does nothing without a keyword', async () => {
    // The keyword starts out empty, and the search returns before it touches the overlay or the
    // map service.
    await c.searchPoiList(1, new RefreshController())
    expect(amapStandIn.searches).toEqual([])
  })

  it('pages 20 at a time in the display city; a new keyword starts again at page 1', async () => {
    const refresh = new RefreshController()
    // 45 places make pages of 20, 20 and 5. The second page is full, so the footer goes back to
    // idle; the third is short of 20, which marks the end.
    amapStandIn.places = places(45)
    c.poiKeyword.value = '路'
    await c.searchPoiList(1, refresh)
    refresh.startLoading()
    await c.searchPoiList(2, refresh)
    expect(c.poiList.value).toHaveLength(40)
    expect(refresh.footerStatus.value).toBe(LoadStatus.idle)
    refresh.startLoading()
    await c.searchPoiList(3, refresh)
    expect(c.poiList.value).toHaveLength(45)
    expect(refresh.footerStatus.value).toBe(LoadStatus.noMore)
    // 19 is one below the page size, so a single page already ends the list. The new tag shows
    // that page 1 replaced the 45 old places instead of adding to them.
    amapStandIn.places = places(19, 'q')
    c.poiKeyword.value = '广场'
    await c.searchPoiList(1, refresh)
    expect(c.poiList.value.map((p) => p.poiId)).toEqual(places(19, 'q').map((p) => p.poiId))
    expect(refresh.footerStatus.value).toBe(LoadStatus.noMore)
    expect(amapStandIn.searches.map((s) => [s.keyword, s.city, s.page, s.pageSize])).toEqual([
      ['路', '上海市', 1, 20],
      ['路', '上海市', 2, 20],
      ['路', '上海市', 3, 20],
      ['广场', '上海市', 1, 20],
    ])
    expect(TQLoading.isShowing).toBe(false)
  })

  // With 30 places, page 1 holds 20 and the retried page 2 brings the remaining 10.
  it('a failed page keeps the list and hides the overlay; the next pull-up asks that page again', async () => {
    const refresh = new RefreshController()
    amapStandIn.places = places(30)
    c.poiKeyword.value = '路'
    await c.searchPoiList(1, refresh)
    amapStandIn.searchError = 'network'
    refresh.startLoading()
    await c.searchPoiList(2, refresh)
    expect([c.poiList.value.length, TQLoading.isShowing, refresh.footerStatus.value]).toEqual([20, false, LoadStatus.failed])
    amapStandIn.searchError = null
    refresh.startLoading()
    // The argument only tells a first page from a later one. Page 2 failed and was not counted, so
    // asking for 3 still fetches page 2 and leaves no gap.
    await c.searchPoiList(3, refresh)
    expect(amapStandIn.searches.at(-1)!.page).toBe(2)
    expect(c.poiList.value).toHaveLength(30)
  })

  it("an older keyword's late answer never replaces the newer keyword's places", async () => {
    let answerOld: (v: { pois: PoiItem[] }) => void = () => undefined
    const search = vi.spyOn(AmapLocationWeb.prototype, 'searchPoi')
    // The one-time answers are used in call order: the first search stays open until `answerOld`
    // is called, the second is answered at once.
    search.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    search.mockImplementationOnce(async () => ({ pois: places(3, 'new') }))
    c.poiKeyword.value = '徐家'
    const old = c.searchPoiList(1, null)
    // The running search read its keyword when it started, so this change affects only the next
    // one.
    c.poiKeyword.value = '徐家汇'
    expect(await c.searchPoiList(1, null)).toBe('loaded')
    // The late answer is a full page of 20, so had it been taken, the three newer places would
    // visibly be gone.
    answerOld({ pois: places(20, 'old') })
    expect(await old).toBe('stale')
    expect(c.poiList.value.map((p) => p.poiId)).toEqual(['new0', 'new1', 'new2'])
    expect(TQLoading.isShowing).toBe(false)
  })

  it('searches the bundled places of the city when tests set none', async () => {
    // The search is kept to the display city, stored here as 北京市, which is the form the places
    // carry in `cityName`.
    c.changeDisplayCity('北京')
    c.poiKeyword.value = '朝阳'
    await c.searchPoiList(1, null)
    expect(c.poiList.value.length).toBeGreaterThan(0)
    expect(c.poiList.value.every((p) => p.cityName === '北京市' && p.districtName === '朝阳区')).toBe(true)
  })
})

describe('cities', () => {
  it.each([
    ['北京', '北京市'],
    ['北京市', '北京市'],
    ['上海', '上海市'],
  ])('%s searches in %s', (name, city) => {
    c.changeDisplayCity(name)
    expect(c.displayCity.value).toBe(city)
  })

  it('loads the area tree in the server order; a broken answer keeps it', async () => {
    await c.areaList()
    expect(c.areas.value.slice(0, 2).map((a) => a.name)).toEqual(['北京', '成都'])
    const before = c.areas.value
    // An area with an id but no name cannot be read, so the result is not ok and `areas` is not
    // assigned. `toBe` checks that it is the very same array, not an equal copy.
    control.add({ path: '/api/v1/service/area/tree', body: okBody([{ id: '1' }]), times: 1 })
    await c.areaList()
    expect(c.areas.value).toBe(before)
  })
})
