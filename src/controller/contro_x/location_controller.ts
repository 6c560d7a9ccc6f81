import { ref, shallowRef } from 'vue'
import { PagedList, type PageOutcome } from '@/base/paged_list'
import { Registry } from '@/base/registry'
import { ZColors } from '@/constant/color_value'
import { SelectSendTypeController } from '@/controller/home/select_send_type_controller'
import { BaseCommonDialog } from '@/dialog/base_common_dialog'
import type { AddressSelfMentionEntity } from '@/entity/home/address_self_mention_entity'
import type { AreaModel } from '@/entity/other/area_model'
import { api, readerLoadedBeside, type ApiResult } from '@/http/api_call'
import { SendLocationEntity } from '@/pages/location/send_location_entity'
import { AmapLocation, emptyPoi, type LocationFix, type LocationPermission, type PoiItem } from '@/platform/amap_location'
import { MapPrivacy } from '@/platform/map_privacy'
import type { RefreshController } from '@/uikit/refresh_controller'
import { SharedPreferencesUtils, ShaPreKey } from '@/utils/sharedpref_utils'
import { TQToast } from '@/utils/toast_tool'
import { PrintUtils } from '@/utils/utils'
import { TQLoading } from '@/widgets/loading'
import { LoginVM } from '@/view_model/login_vm'

export interface GetMyLocationOptions {
  /** Ask the user for the location permission. */
  agreeOpenLocation?: boolean
  /** Check the permission without asking. */
  hasShowLocationDialog?: boolean
  /** Say so when the fix asked for with `agreeOpenLocation` came back empty. */
  showToast?: boolean
  /** Receives the chosen store's id, only when the store list had to be loaded. */
  callback?: (storeId: string | null) => void
}

/** 20 places a page. */
export const POI_PAGE_SIZE = 20

const NO_LOCATION = '定位服务没有开启，请在通知栏打开位置信息'

/**
 * Where the user is and where the goods go: the location permission and fix, the first-start
 * prompt, the delivery target of the header bars and the checkout, the city list and the
 * place search. One for the app, first registered by the session.
 */
export class LocationController {
  /** The city list from the server. */
  readonly areas = shallowRef<readonly AreaModel[]>([])
  /** The city the place search is kept to. */
  readonly displayCity = ref('上海市')
  /** Set by the place-search page before it searches. */
  readonly poiKeyword = ref('')
  /** The place last chosen on the place-search page. */
  readonly selectedPoi = shallowRef<PoiItem>(emptyPoi())
  /** The current delivery target. */
  readonly sendLocation = shallowRef(new SendLocationEntity())
  readonly selectSendTypeController = Registry.obtain(SelectSendTypeController, () => new SelectSendTypeController())

  private readonly poiPages = new PagedList<PoiItem>({ pageSize: POI_PAGE_SIZE })
  /** Places found for `poiKeyword` in `displayCity`, in the map service's order. */
  readonly poiList = this.poiPages.items
  /** The last new search found no place. */
  readonly poiNoResult = this.poiPages.isEmpty

  /**
   * Takes a fix when the permission allows (asking for it with `agreeOpenLocation`, checking
   * with `hasShowLocationDialog`) and keeps it in the session; then, only while no store
   * list is loaded, loads it and makes its chosen store the delivery target. Completes with
   * the last fix, or null, once the store load has been started.
   */
  async getMyLocation(options: GetMyLocationOptions = {}): Promise<LocationFix | null> {
    const { agreeOpenLocation = false, hasShowLocationDialog = false, showToast = false, callback } = options
    MapPrivacy.apply(true)
    let fix: LocationFix | null = null
    if (agreeOpenLocation) {
      if ((await this.permission(() => AmapLocation.requestPermission())) === 'granted') {
        fix = await this.takeFix()
        if (fix.latitude === 0 && showToast) TQToast.showToast(NO_LOCATION)
      } else {
        TQToast.showToast('请在我的——设置——打开位置信息权限')
      }
    }
    if (hasShowLocationDialog) {
      if ((await this.permission(() => AmapLocation.checkPermission())) === 'granted') {
        fix = await this.takeFix()
        if (fix.latitude === 0) TQToast.showToast(NO_LOCATION)
      } else {
        TQToast.showToast('请在我的——设置——打开位置信息权限!')
      }
    }
    const stores = this.selectSendTypeController
    if (stores.storeList.value.length === 0) {
      void stores.getStoreList({
        callBack: (store) => {
          callback?.(store.storeId)
          this.showStore(store)
        },
      })
    }
    return fix
  }

  /**
   * The home page's location step after its first frame: the first-start prompt once, its
   * answer deciding whether the permission is asked for; on later starts a silent check.
   * `onStore` runs when the store list had to be loaded (the home grid's first load).
   */
  async startUpLocation(onStore: (storeId: string | null) => void): Promise<void> {
    const shown = await new SharedPreferencesUtils().getString(new ShaPreKey().hasShowLocationDialogKey)
    if (shown === 'true') {
      await this.getMyLocation({ hasShowLocationDialog: true, callback: onStore })
      return
    }
    await this.showOpenLocationDialog((agreed) => void this.getMyLocation({ showToast: true, agreeOpenLocation: agreed, callback: onStore }))
  }

  /**
   * The delivery-mode page opens: a silent location step, then the stores (the chosen one
   * becomes the target, pick-up) and the addresses are loaded again. The addresses follow
   * the stores, so what they mark as served is for the store the list just chose.
   */
  async refreshDeliveryChoices(): Promise<void> {
    await this.getMyLocation({ hasShowLocationDialog: true })
    await this.reloadStores()
    await this.selectSendTypeController.getAddressList()
  }

  /** The pick-up stores for the last fix again; the current store becomes the target. */
  async reloadStores(): Promise<void> {
    await this.selectSendTypeController.getStoreList({ callBack: (store) => this.showStore(store) })
  }

  /**
   * A tap on a store's unknown distance: with the while-in-use permission refused, the app's
   * settings open; with it granted, location itself is off and the user is told so.
   */
  async explainUnknownDistance(): Promise<void> {
    const status = await this.permission(() => AmapLocation.checkPermission({ whenInUse: true }))
    if (status === 'denied') await AmapLocation.openAppSettings().catch(() => undefined)
    else if (status === 'granted') TQToast.showToast(NO_LOCATION)
  }

  /**
   * The first-start prompt, shown at most once: the flag is saved before it shows, so an
   * unanswered prompt never comes back. `callback` hears the answer.
   */
  async showOpenLocationDialog(callback: (agreed: boolean) => void): Promise<void> {
    await new SharedPreferencesUtils().saveString(new ShaPreKey().hasShowLocationDialogKey, 'true')
    BaseCommonDialog.show({
      message: 'Quenlo想访问你的位置，这样可以为您自动匹配附近的门店',
      cancelText: '稍后开启',
      confirmText: '确认开启',
      confirmColor: ZColors.ffDA1018,
      onCancel: () => callback(false),
      onConfirm: () => callback(true),
    })
  }

  /**
   * One page of places for `poiKeyword` in `displayCity`; page 1 replaces the list and a
   * later one appends (the page after the one held, so a failed page is asked again). An
   * answer overtaken by a newer search is dropped. Does nothing without a keyword.
   */
  async searchPoiList(page: number, refreshController?: RefreshController | null): Promise<PageOutcome> {
    const keyword = this.poiKeyword.value
    if (!keyword) return 'ignored'
    const city = this.displayCity.value
    const fetch = async (p: number): Promise<ApiResult<PoiItem[]>> => {
      MapPrivacy.apply(true)
      TQLoading.show()
      try {
        const { pois } = await AmapLocation.searchPoi({ keyword, city, page: p, pageSize: POI_PAGE_SIZE, types: '' })
        return { ok: true, value: Array.isArray(pois) ? pois : [], body: {} }
      } catch (e) {
        return { ok: false, kind: 'transport', message: e instanceof Error ? e.message : '' }
      } finally {
        TQLoading.cancel()
      }
    }
    const refresh = refreshController ?? null
    if (page <= 1) return this.poiPages.reload(fetch, { refresh })
    return this.poiPages.loadMore(fetch, { refresh })
  }

  /** The city list; a failure keeps the one there is. */
  async areaList(): Promise<void> {
    // Only the city page reads the cities: their parser is not on the start-up.
    const read = readerLoadedBeside(() => import('@/entity/other/area_model'), ({ AreaModel }, r) => AreaModel.listFromJson(r))
    const result = await api.post('/api/v1/service/area/tree', { isShowLoading: true, read })
    if (result.ok) this.areas.value = result.value
  }

  /** "北京" and "北京市" both search in 北京市. */
  changeDisplayCity(name: string): void {
    this.displayCity.value = name.includes('市') ? name : `${name}市`
  }

  /** The store becomes the delivery target (pick-up). */
  private showStore(store: AddressSelfMentionEntity): void {
    this.sendLocation.value = this.sendLocation.value.toStore(store)
    PrintUtils.debug('定位门店更新', store.toJson())
  }

  /** The permission as the phone reports it; an error counts as not granted. */
  private async permission(ask: () => Promise<{ status: LocationPermission }>): Promise<LocationPermission> {
    try {
      return (await ask()).status
    } catch {
      return 'denied'
    }
  }

  /** One fix, kept in the session even when it is 0.0 (the store list then asks without one). */
  private async takeFix(): Promise<LocationFix> {
    let fix: LocationFix
    try {
      const answer = await AmapLocation.getLocation()
      fix = { latitude: Number.isFinite(answer.latitude) ? answer.latitude : 0, longitude: Number.isFinite(answer.longitude) ? answer.longitude : 0 }
    } catch {
      fix = { latitude: 0, longitude: 0 }
    }
    const session = Registry.find(LoginVM)
    session.latitude = fix.latitude
    session.longitude = fix.longitude
    return fix
  }
}
