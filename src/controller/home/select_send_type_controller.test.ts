/*
 * Checks how the delivery-mode controller loads its store and address lists, preselects one entry,
 * reports mode changes and turns a chosen row into the delivery target. Answers are queued on the
 * mock server before the call that consumes them, and the outcome is read from the controller's
 * refs, the saved preferences, the recorded requests and the events fired. Session, location
 * controller and controller under test come from the shared Registry, so a flag or target written
 * by one is visible through the others. Several cases depend on order: which load starts first,
 * which answer lands first, and what was saved beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { okBody, signInAs } from '@mock/test_session'
import { Registry } from '@/base/registry'
import { LocationController } from '@/controller/contro_x/location_controller'
import { eventBus, RefreshChangeStoreIdEvent, RefreshSlideTabEvent } from '@/event/events'
import { SharedPreferencesUtils, ShaPreKey } from '@/utils/sharedpref_utils'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'
import { SelectSendTypeController } from './select_send_type_controller'

const STORES = '/api/v1/service/store/list'
const ADDRESSES = '/api/v1/service/address/list'
/**
 * The controller's module builds its own key and preference objects, so the assertions rely on
 * separate instances reaching the same stored values.
 */
const keys = new ShaPreKey()
const prefs = new SharedPreferencesUtils()

/**
 * `extra` is spread last, so it can replace a default field as well as add one. There is no
 * longitude or latitude here, which the default-position case depends on.
 */
const store = (storeId: string, extra: Record<string, unknown> = {}) => ({ storeId, storeName: `店${storeId}`, address: `路${storeId}`, mobile: '021', dis: '1500', ...extra })
/**
 * `disState` 1 means the store delivers there and 0 that it does not; `isDefault` is the text '1'
 * or '0'. Keep the number and the text apart: a `disState` sent as text makes the list unreadable.
 */
const address = (id: string, disState: number, isDefault = '0', extra: Record<string, unknown> = {}) => ({
  id,
  disState,
  isDefault,
  realName: `收${id}`,
  address: `街${id}`,
  mobile: '138',
  longitude: '121.5',
  latitude: '31.2',
  ...extra,
})

/**
 * Serves a single request (`times: 1`), so two answers queued for one path go to two successive
 * loads. Queue it before the load starts; `delayMs` lets a later load finish first.
 */
function answer(path: string, result: unknown, more: { delayMs?: number } = {}): void {
  control.add({ path, body: okBody(result), times: 1, ...more })
}

const asked = (path: string) => control.requests.filter((r) => r.path === path)

let c: SelectSendTypeController

beforeEach(() => {
  // The session registers the location controller, which registers this one.
  Registry.find(LoginVM)
  c = Registry.find(SelectSendTypeController)
})

afterEach(() => {
  // Runs after a failed test too, so fake timers from the mode watcher cases cannot stall a later
  // test that waits on real time.
  vi.useRealTimers()
  Registry.remove(LoginVM)
})

describe('store list', () => {
  // Columns: name, saved id, ids answered, expected index, id saved afterwards. With '99' saved
  // and 21, 22 answered, the search gives -1, so index 0 is taken and '21' is saved over '99'.
  it.each([
    ['nothing saved: the first store, saved', '', ['21', '22', '23'], 0, '21'],
    ['the saved store further down is kept', '23', ['21', '22', '23'], 2, '23'],
    ['a saved store the answer lacks: the first, saved over it', '99', ['21', '22'], 0, '21'],
  ])('%s', async (_n, saved, ids, index, savedAfter) => {
    if (saved) await prefs.saveString(keys.locationStoreIdKey, saved)
    // The spy goes in after the seeding save above, so the count below covers just the
    // controller's own writes.
    const save = vi.spyOn(SharedPreferencesUtils.prototype, 'saveString')
    answer(STORES, ids.map((id) => store(id)))
    const heard = vi.fn()
    await c.getStoreList({ callBack: heard })
    expect(c.storeIndex.value).toBe(index)
    expect(c.storeList.value.map((s) => s.isChoose)).toEqual(ids.map((_, i) => i === index))
    expect(await prefs.getString(keys.locationStoreIdKey)).toBe(savedAfter)
    // A store found in the answer is not written again: '23' stays '23' with no save, while '' and
    // '99' each cost one.
    expect(save).toHaveBeenCalledTimes(saved === savedAfter ? 0 : 1)
    expect(heard).toHaveBeenCalledExactlyOnceWith(c.storeList.value[index])
  })

  // A session coordinate of 0 stands for "no fix" and is sent as empty text. Given values win one
  // by one over the session's, and the number 31.2 goes out as the text '31.2'.
  it.each([
    ['before any fix: both empty', 0, 0, {}, ['', '']],
    ["the session's last fix", 121.4376, 31.188, {}, ['121.4376', '31.188']],
    ['a given position wins', 121.4376, 31.188, { longitude: '121.5', latitude: 31.2 }, ['121.5', '31.2']],
  ])('position sent: %s', async (_n, lon, lat, given, sent) => {
    const session = Registry.find(LoginVM)
    session.longitude = lon
    session.latitude = lat
    // An empty list is enough, since the query is all that is checked.
    answer(STORES, [])
    await c.getStoreList(given)
    const q = asked(STORES)[0]!.query
    expect([q.longitude, q.latitude]).toEqual(sent)
  })

  it('sets the pick-up flag, except for the reload after an address was chosen', async () => {
    const session = Registry.find(LoginVM)
    session.isSelfMention = false
    answer(STORES, [store('21')])
    await c.getStoreList({ isChangeLocation: true })
    expect(session.isSelfMention).toBe(false)
    answer(STORES, [store('21')])
    await c.getStoreList()
    expect(session.isSelfMention).toBe(true)
  })

  // The empty answer returns before the preference reads, the index and the flag are touched. A
  // null result takes the same path because it is read as an empty list.
  it('an empty list chooses, saves and calls back nothing and leaves the flag', async () => {
    answer(STORES, [store('21'), store('22')])
    await c.getStoreList()
    // Set by hand to a value other than the initial 0, so an index reset to 0 would show up.
    c.storeIndex.value = 1
    const session = Registry.find(LoginVM)
    // The first load has just set the flag to true; clearing it makes a second write visible.
    session.isSelfMention = false
    const heard = vi.fn()
    answer(STORES, null)
    await c.getStoreList({ callBack: heard })
    expect(c.storeList.value).toEqual([])
    expect([c.storeIndex.value, session.isSelfMention, heard.mock.calls.length]).toEqual([1, false, 0])
  })

  // Only an answer of kind 'server' is toasted by the controller. The other two rows arrive but
  // cannot be read as stores, so they end silently.
  it.each([
    ['a refusal toasts its message', { code: '500', message: '门店维护中' }, '门店维护中'],
    ['a store of the wrong JSON type keeps the old list quietly', okBody([{ storeId: 21 }]), null],
    ['a result that is no list', okBody({ stores: [] }), null],
  ])('%s', async (_n, body, toast) => {
    answer(STORES, [store('21')])
    await c.getStoreList()
    const before = c.storeList.value
    const shown = vi.spyOn(TQToast, 'showToast')
    const heard = vi.fn()
    control.add({ path: STORES, body, times: 1 })
    await c.getStoreList({ callBack: heard })
    // `toBe` compares identity: the list ref must not be written at all, not even with an equal
    // copy.
    expect(c.storeList.value).toBe(before)
    expect(heard).not.toHaveBeenCalled()
    if (toast) expect(shown).toHaveBeenCalledWith(toast)
    else expect(shown).not.toHaveBeenCalled()
  })

  it('an old list arriving late never replaces the newer one; both callers hear the newer store', async () => {
    answer(STORES, [store('11')], { delayMs: 80 })
    answer(STORES, [store('21'), store('22')])
    const first = vi.fn()
    const second = vi.fn()
    // Not awaited, so the second load begins while the first answer is still 80 ms away. Both
    // callbacks then sit in the controller's waiting list, and the newer load calls them both.
    const slow = c.getStoreList({ callBack: first })
    await c.getStoreList({ callBack: second })
    // Without this wait the assertions would run before the late answer arrives and could not
    // catch it replacing the list.
    await slow
    expect(c.storeList.value.map((s) => s.storeId)).toEqual(['21', '22'])
    expect(first).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ storeId: '21' }))
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('an older load whose answer came first, held in its preference reads, never replaces the newer list', async () => {
    // On a phone each preference call crosses the bridge: the newer load finishes meanwhile.
    let release = (): void => undefined
    // Taken before the spy is installed, so the held call can still run the real read once
    // released.
    const read = SharedPreferencesUtils.prototype.getString
    // Holds just the next `getString`; later ones read normally, which lets the newer load finish.
    // `release` gets its real function only when that held call is made.
    vi.spyOn(SharedPreferencesUtils.prototype, 'getString').mockImplementationOnce(function (this: SharedPreferencesUtils, key) {
      return new Promise<void>((r) => (release = r)).then(() => read.call(this, key))
    })
    answer(STORES, [store('11')])
    const older = vi.fn()
    const slow = c.getStoreList({ callBack: older })
    // Reaching the preference read proves the older load has passed its first check for being the
    // latest. Releasing or starting the newer load earlier would test a different path.
    await vi.waitFor(() => expect(SharedPreferencesUtils.prototype.getString).toHaveBeenCalled())
    answer(STORES, [store('21'), store('22')])
    await c.getStoreList()
    // The held read now returns '21', which is not in the older list of just '11'. Without the
    // second latest check, the older load would save '11' and replace the list.
    release()
    await slow
    expect(c.storeList.value.map((s) => s.storeId)).toEqual(['21', '22'])
    expect(c.chosenStore?.storeId).toBe('21')
    expect(await prefs.getString(keys.locationStoreIdKey)).toBe('21')
    expect(older).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ storeId: '21' }))
  })

  it('keeps "dis" as text whatever its JSON type, and the default position', async () => {
    answer(STORES, [store('21', { dis: 1500 }), store('22', { dis: null })])
    await c.getStoreList()
    expect(c.storeList.value.map((s) => [s.dis, s.longitude])).toEqual([
      ['1500', '0.0'],
      ['null', '0.0'],
    ])
  })
})

describe('address list', () => {
  // Columns as for the stores, with -1 for no address. The saved one must also be deliverable: '3'
  // with `disState` 0 is passed over for the default '1'. With two deliverable defaults the loop
  // overwrites index 0 with 1, so '2' is ticked and saved.
  it.each([
    ['the saved deliverable address, nothing saved', '3', [address('1', 1, '1'), address('3', 1)], 1, '3'],
    ['a saved address out of range: the default deliverable one, saved', '3', [address('1', 1, '1'), address('3', 0)], 0, '1'],
    ['no default deliverable and no valid saved one: none, the saved id stays', '9', [address('1', 0, '1'), address('2', 1)], -1, '9'],
    ['two default deliverable ones: the last, and only it is ticked', '', [address('1', 1, '1'), address('2', 1, '1')], 1, '2'],
  ])('%s', async (_n, saved, list, index, savedAfter) => {
    await signInAs()
    if (saved) await prefs.saveString(keys.locationAddressIdKey, saved)
    await prefs.saveString(keys.locationStoreIdKey, '2101')
    answer(ADDRESSES, list)
    await c.getAddressList()
    expect(c.addressIndex.value).toBe(index)
    expect(c.addressList.value.map((a) => a.isChoose)).toEqual(list.map((_, i) => i === index))
    expect(await prefs.getString(keys.locationAddressIdKey)).toBe(savedAfter)
    expect(asked(ADDRESSES)[0]!.query.storeId).toBe('2101')
  })

  it.each([
    ['a refusal', { code: '401', message: '请先登录' }],
    ['"disState" as text', okBody([address('1', 1), { id: '2', disState: '1' }])],
  ])('%s keeps the list, shows nothing and leaves no address current', async (_n, body) => {
    // Preselects index 0 first, so the -1 expected below can only come from the reset at the start
    // of the second load.
    answer(ADDRESSES, [address('1', 1, '1')])
    await c.getAddressList()
    const before = c.addressList.value
    const shown = vi.spyOn(TQToast, 'showToast')
    control.add({ path: ADDRESSES, body, times: 1 })
    await c.getAddressList()
    expect(c.addressList.value).toBe(before)
    expect(c.addressIndex.value).toBe(-1)
    expect(shown).not.toHaveBeenCalled()
  })
})

describe('mode watcher', () => {
  it('one event per change, 500 ms later, with the mode at that moment, however many bars asked', async () => {
    vi.useFakeTimers()
    const heard: number[] = []
    eventBus.on(RefreshSlideTabEvent, (e) => heard.push(e.index))
    // Ten header bars asking must still leave one watcher; a second one would double the events
    // below.
    for (let i = 0; i < 10; i += 1) c.notifyRefreshData()
    c.sendType.value = 0
    await vi.advanceTimersByTimeAsync(499)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([0])
    // Two changes in one tick give two events, because the watcher runs synchronously. A batched
    // watcher would compare 0 with 0 and report nothing. Both events carry 0, since the mode is
    // read when the 500 ms are over, not when it changed.
    c.sendType.value = 1
    c.sendType.value = 0
    await vi.advanceTimersByTimeAsync(500)
    expect(heard).toEqual([0, 0, 0])
  })

  it('fires nothing before a bar asked for it', async () => {
    vi.useFakeTimers()
    const heard = vi.fn()
    eventBus.on(RefreshSlideTabEvent, heard)
    c.sendType.value = 0
    // Goes past the 500 ms delay, so a pending event would have been heard by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(heard).not.toHaveBeenCalled()
  })

  it('a change made just before the controller closed fires nothing afterwards', async () => {
    vi.useFakeTimers()
    const heard = vi.fn()
    eventBus.on(RefreshSlideTabEvent, heard)
    c.notifyRefreshData()
    c.sendType.value = 0
    c.onClose()
    await vi.advanceTimersByTimeAsync(600)
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('choices of the delivery-mode page', () => {
  // A function rather than a constant, because choosing a row replaces the `sendLocation` value
  // with a new target.
  const target = () => Registry.find(LocationController).sendLocation.value

  it('a store: pick-up there, saved, the screens told; the mode stays', async () => {
    answer(STORES, [store('21'), store('22', { dis: '499' })])
    await c.getStoreList()
    c.sendType.value = 0
    const session = Registry.find(LoginVM)
    session.isSelfMention = false
    const told = vi.fn()
    eventBus.on(RefreshChangeStoreIdEvent, told)
    expect(await c.chooseStore(1)).toBe(true)
    // The tick and the saved id move to row 1 while the preselected index stays 0; `getStoreList`
    // is what sets that index.
    expect([session.isSelfMention, c.sendType.value, c.storeIndex.value]).toEqual([true, 0, 0])
    expect(c.storeList.value.map((s) => s.isChoose)).toEqual([false, true])
    expect(target()).toMatchObject({ isOutSide: false, storeAndRealName: '店22', address: '路22', district: '距您0km' })
    expect(await prefs.getString(keys.locationStoreIdKey)).toBe('22')
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1))
  })

  it('an address out of range only says so', async () => {
    answer(ADDRESSES, [address('1', 0)])
    await c.getAddressList()
    const shown = vi.spyOn(TQToast, 'showToast')
    expect(await c.chooseAddress(0)).toBe(false)
    expect(shown).toHaveBeenCalledWith('超出配送范围')
    expect(target().isOutSide).toBe(false)
  })

  it('an address: delivery there, saved, stores reloaded for its position, the flag kept false', async () => {
    // Same id as the store answered below, so the reload replaces nothing and no store-change
    // event is due.
    await prefs.saveString(keys.locationStoreIdKey, '21')
    answer(ADDRESSES, [address('1', 1), address('2', 1, '0', { longitude: '121.44', latitude: '31.19' })])
    await c.getAddressList()
    answer(STORES, [store('21')])
    const session = Registry.find(LoginVM)
    const told = vi.fn()
    eventBus.on(RefreshChangeStoreIdEvent, told)
    expect(await c.chooseAddress(1)).toBe(true)
    // `chooseAddress` returns without waiting for the store reload. The flag is checked after the
    // reload has landed, as an ordinary load would have set it to true.
    await vi.waitFor(() => expect(c.storeList.value).toHaveLength(1))
    expect(session.isSelfMention).toBe(false)
    expect(target()).toMatchObject({ isOutSide: true, storeAndRealName: '收2', address: '街2', district: '', addId: '2' })
    expect(await prefs.getString(keys.locationAddressIdKey)).toBe('2')
    const q = asked(STORES).at(-1)!.query
    expect([q.longitude, q.latitude]).toEqual(['121.44', '31.19'])
    expect(told).not.toHaveBeenCalled()
  })

  it.each([
    ['another store serves the address: the screens are told once', '22', 1],
    ['nothing saved yet: the first store is new to the screens', '', 1],
  ])('an address, %s', async (_n, saved, times) => {
    if (saved) await prefs.saveString(keys.locationStoreIdKey, saved)
    answer(ADDRESSES, [address('1', 1)])
    await c.getAddressList()
    // Drops the saved store from the answer: with '22' saved only 21 is left, so '21' replaces it.
    // With nothing saved both stay and the first is taken. Either way the new id differs from the
    // saved one, which fires the event.
    answer(STORES, [store('21'), store('22')].filter((s) => s.storeId !== saved))
    const told = vi.fn()
    eventBus.on(RefreshChangeStoreIdEvent, told)
    await c.chooseAddress(0)
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(times))
    expect(await prefs.getString(keys.locationStoreIdKey)).toBe('21')
    expect(Registry.find(LoginVM).isSelfMention).toBe(false)
  })

  it.each([
    ['pick-up with stores: the current store again', 1, true, false, true],
    ['pick-up without stores: closes without a result', 1, false, false, false],
    ['delivery with a current address: that address again', 0, true, true, true],
    ['delivery without a current address', 0, true, false, false],
  ])('back, %s', async (_n, mode, withStores, withAddress, chosen) => {
    answer(STORES, withStores ? [store('21')] : [])
    await c.getStoreList()
    // The list has one deliverable address in every row; being the default is what makes it
    // current. With '0' the index stays -1, so going back chooses nothing although the list is not
    // empty.
    answer(ADDRESSES, [address('1', 1, withAddress ? '1' : '0')])
    await c.getAddressList()
    c.sendType.value = mode
    expect(await c.chooseOnBack()).toBe(chosen)
  })
})
