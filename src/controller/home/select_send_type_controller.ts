import { effectScope, ref, shallowRef, watch, type EffectScope } from 'vue'
import { Registry } from '@/base/registry'
import { LocationController } from '@/controller/contro_x/location_controller'
import { AddressSelfMentionEntity } from '@/entity/home/address_self_mention_entity'
import type { AddressEntity } from '@/entity/mine/address/address_entity'
import { eventBus, RefreshChangeStoreIdEvent, RefreshSlideTabEvent } from '@/event/events'
import { api, LatestRequest, readerLoadedBeside } from '@/http/api_call'
import { textForm } from '@/http/json_reader'
import { DelayedSteps } from '@/utils/delayedutil'
import { SharedPreferencesUtils, ShaPreKey } from '@/utils/sharedpref_utils'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'

export interface StoreListOptions {
  /** Receives the chosen store once the list is in. */
  callBack?: (store: AddressSelfMentionEntity) => void
  /** The reload after a delivery address was chosen: the session's pick-up flag stays. */
  isChangeLocation?: boolean
  /** Text or number; the session's last fix when not given. */
  longitude?: string | number | null
  latitude?: string | number | null
}

const keys = new ShaPreKey()
const prefs = new SharedPreferencesUtils()

/** A coordinate as the store list wants it: the given one, else the session's ("" for 0.0). */
function positionText(given: string | number | null | undefined, fallback: number): string {
  if (given !== undefined && given !== null) return textForm(given)
  return fallback === 0 ? '' : String(fallback)
}

/** "result" as a list; an absent one is an empty list. */
const orEmpty = (result: unknown): unknown => (result === undefined || result === null ? [] : result)

/**
 * The delivery mode and the two lists the delivery target is chosen from: the pick-up stores
 * for a position and the user's addresses the chosen store serves. One for the app, first
 * registered by `LocationController`.
 */
export class SelectSendTypeController {
  readonly addressList = shallowRef<readonly AddressEntity[]>([])
  readonly storeList = shallowRef<readonly AddressSelfMentionEntity[]>([])
  /** Where the latest store load is: an empty list means "no store" only once it has loaded. */
  readonly storeListStatus = ref<'loading' | 'loaded' | 'failed'>('loading')
  /** 0 delivery to an address ("外送"), 1 self pick-up at a store ("自提"). */
  readonly sendType = ref(1)
  /** The preselected address in `addressList`; -1 for none. */
  readonly addressIndex = ref(-1)
  /** The preselected store in `storeList`. */
  readonly storeIndex = ref(0)

  private readonly storeRequests = new LatestRequest()
  private readonly addressRequests = new LatestRequest()
  /** Callers of store loads that a newer one took over; they hear the newer one's store. */
  private storeCallbacks: Array<(store: AddressSelfMentionEntity) => void> = []
  private modeWatcher: EffectScope | null = null
  private readonly delayedSteps = new DelayedSteps()

  get chosenStore(): AddressSelfMentionEntity | null {
    return this.storeList.value[this.storeIndex.value] ?? null
  }

  get chosenAddress(): AddressEntity | null {
    return this.addressIndex.value < 0 ? null : (this.addressList.value[this.addressIndex.value] ?? null)
  }

  /**
   * Loads the stores for a position (nearest first, as the server orders them) and preselects
   * the saved one, else the first, which is then saved. An answer overtaken by a newer load
   * is dropped. Completes when the answer has been taken over. When the reload for a
   * delivery address (`isChangeLocation`) replaces the saved store, `RefreshChangeStoreIdEvent`
   * tells the screens.
   */
  async getStoreList(options: StoreListOptions = {}): Promise<void> {
    const { callBack, isChangeLocation = false } = options
    // A reload for a delivery address is not what earlier callers waited for.
    if (isChangeLocation) this.storeCallbacks = []
    if (callBack) this.storeCallbacks.push(callBack)
    const session = Registry.find(LoginVM)
    const params = {
      longitude: positionText(options.longitude, session.longitude),
      latitude: positionText(options.latitude, session.latitude),
    }
    // Only the newest load counts, until its list and index are written: the preference
    // calls between are awaited (bridge calls on a phone) and a newer load can end meanwhile.
    const isLatest = this.storeRequests.begin()
    this.storeListStatus.value = 'loading'
    const result = await api.get('/api/v1/service/store/list', {
      params,
      isShowLoading: true,
      read: (r) => AddressSelfMentionEntity.listFromJson(orEmpty(r)),
    })
    if (!isLatest()) return
    if (!result.ok) {
      this.storeListStatus.value = 'failed'
      this.storeCallbacks = []
      // The client toasts transport failures; an unreadable list just keeps the old one.
      if (result.kind === 'server') TQToast.showToast(result.message)
      return
    }
    this.storeListStatus.value = 'loaded'
    const stores = result.value
    if (stores.length === 0) {
      this.storeCallbacks = []
      this.storeList.value = []
      return
    }
    const saved = await prefs.getString(keys.locationStoreIdKey)
    if (!isLatest()) return
    let index = saved === '' ? -1 : stores.findIndex((s) => s.storeId === saved)
    const replaced = index < 0
    if (replaced) {
      index = 0
      await prefs.saveString(keys.locationStoreIdKey, stores[0]!.storeId ?? '')
      if (!isLatest()) return
    }
    const callbacks = this.storeCallbacks
    this.storeCallbacks = []
    this.storeList.value = stores.map((s, i) => s.withChoose(i === index))
    this.storeIndex.value = index
    if (!isChangeLocation) session.isSelfMention = true
    // A delivery address served by another store: the screens showing the old store's
    // goods and prices reload, like after a store was chosen.
    else if (replaced && (stores[0]!.storeId ?? '') !== saved) eventBus.fire(new RefreshChangeStoreIdEvent())
    const chosen = this.storeList.value[index]!
    for (const call of callbacks) call(chosen)
  }

  /**
   * Loads the addresses for the saved store and preselects the saved one when the store
   * delivers there, else the default deliverable one, which is then saved. Failures are
   * silent and keep the list.
   */
  async getAddressList(): Promise<void> {
    this.addressIndex.value = -1
    const savedStore = await prefs.getString(keys.locationStoreIdKey)
    const savedAddress = await prefs.getString(keys.locationAddressIdKey)
    const result = await api.get('/api/v1/service/address/list', {
      params: { storeId: savedStore },
      isShowLoading: true,
      // Only delivery mode reads addresses: their parser is not on the start-up.
      read: readerLoadedBeside(
        () => import('@/entity/mine/address/address_entity'),
        ({ AddressEntity }, r) => AddressEntity.listFromJson(orEmpty(r)),
      ),
      latest: this.addressRequests,
    })
    if (!result.ok) return
    const addresses = result.value
    let index = savedAddress === '' ? -1 : addresses.findIndex((a) => a.id === savedAddress && a.isDeliverable)
    if (index < 0) {
      // The last default address the store delivers to, when there are several.
      addresses.forEach((a, i) => {
        if (a.isDefaultAddress && a.isDeliverable) index = i
      })
      if (index >= 0) await prefs.saveString(keys.locationAddressIdKey, addresses[index]!.id ?? '')
    }
    this.addressList.value = addresses.map((a, i) => a.withChoose(i === index))
    this.addressIndex.value = index
  }

  /**
   * Makes sure the one mode watcher exists: 500 ms after every change of `sendType` it fires
   * `RefreshSlideTabEvent` with the mode at that moment. Later calls add none, however many
   * header bars are built.
   */
  notifyRefreshData(): void {
    if (this.modeWatcher) return
    // Owned by the controller, not by the bar that asked first.
    const scope = effectScope(true)
    this.modeWatcher = scope
    // A change made just before the controller closed reports nothing afterwards.
    const fire = () => {
      if (this.modeWatcher === scope) eventBus.fire(new RefreshSlideTabEvent(this.sendType.value))
    }
    scope.run(() => watch(this.sendType, () => this.delayedSteps.after(500, fire), { flush: 'sync' }))
  }

  /**
   * A store row was chosen: pick-up at that store becomes the delivery target, its id the
   * saved store, and `RefreshChangeStoreIdEvent` tells the screens. The mode stays.
   */
  async chooseStore(index: number): Promise<boolean> {
    const store = this.storeList.value[index]
    if (!store) return false
    Registry.find(LoginVM).isSelfMention = true
    this.storeList.value = this.storeList.value.map((s, i) => s.withChoose(i === index))
    const location = Registry.find(LocationController)
    location.sendLocation.value = location.sendLocation.value.toStore(store)
    // Saved before the event, so the screens' reloads already ask for the new store.
    await prefs.saveString(keys.locationStoreIdKey, store.storeId ?? '')
    eventBus.fire(new RefreshChangeStoreIdEvent())
    return true
  }

  /**
   * An address row was chosen: delivery there becomes the target and its id the saved
   * address, and the stores are reloaded for its position. An address the store does not
   * deliver to says "超出配送范围" and changes nothing. The mode stays.
   */
  async chooseAddress(index: number): Promise<boolean> {
    const address = this.addressList.value[index]
    if (!address) return false
    if (!address.isDeliverable) {
      TQToast.showToast('超出配送范围')
      return false
    }
    await prefs.saveString(keys.locationAddressIdKey, address.id ?? '')
    void this.getStoreList({ isChangeLocation: true, longitude: address.longitude, latitude: address.latitude })
    Registry.find(LoginVM).isSelfMention = false
    this.addressList.value = this.addressList.value.map((a, i) => a.withChoose(i === index))
    const location = Registry.find(LocationController)
    location.sendLocation.value = location.sendLocation.value.toAddress(address)
    return true
  }

  /**
   * Leaving the delivery-mode page by back chooses the current store (pick-up) or the current
   * address (delivery) again. False when there is none: the page closes without a result.
   */
  async chooseOnBack(): Promise<boolean> {
    if (this.sendType.value !== 0) return this.storeList.value.length > 0 && this.chooseStore(this.storeIndex.value)
    if (this.addressList.value.length === 0 || this.addressIndex.value === -1) return false
    return this.chooseAddress(this.addressIndex.value)
  }

  onClose(): void {
    this.modeWatcher?.stop()
    this.modeWatcher = null
    this.delayedSteps.cancelAll()
  }
}
