import { effectScope, ref, shallowRef, watch, type EffectScope } from 'vue'
import { BaseController } from '@/base/base_controller'
import { PagedList, type PageOutcome } from '@/base/paged_list'
import { changeCountThen, GOODS_PAGE_SIZE, loadGoodsPage, oneMore } from '@/controller/goods/goods_pages'
import { addToCart } from '@/controller/shopcart/cart_access'
import type { AdHomeRecords } from '@/entity/brand/ad_home_model'
import type { GoodsListRequestEntity } from '@/entity/goods/goods_list_request_entity'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { eventBus, RefreshHomeEvent } from '@/event/events'
import { api, LatestRequest, readerLoadedBeside } from '@/http/api_call'
import type { RefreshController } from '@/uikit/refresh_controller'

/** The carousel's ad code and the grid ad's. */
export const BANNER_AD_CODE = 'app-index-1'
export const GOODS_AD_CODE = 'app-index-5'

/**
 * The home page's data: the carousel and grid ads, the paged goods grid (its first cell may
 * be the grid ad), the banner colours, the carousel's page and whether the list is scrolled.
 * One for the app, first registered by the tab bar.
 */
export class HomeController extends BaseController {
  /** The home list is scrolled past 50 px. */
  readonly isScrolled = ref(false)
  /** The carousel page shown. */
  readonly bannerIndex = ref(0)
  readonly bannerList = shallowRef<readonly AdHomeRecords[]>([])
  readonly goodsAdList = shallowRef<readonly AdHomeRecords[]>([])
  /** The background banner page shown; selects the colour. */
  readonly bgIndex = ref(0)
  /** Colour per carousel position; an entry once set stays. */
  readonly paletteColors = shallowRef<ReadonlyMap<number, string>>(new Map())

  private readonly pages = new PagedList<GoodsNewEntity>({ pageSize: GOODS_PAGE_SIZE })
  /** The grid; on page 1 its first cell is the grid ad when there is one. */
  readonly goodsList = this.pages.items
  /** The grid's latest first page failed or could not be read. */
  readonly isGridFailed = this.pages.isFailed
  /** The grid's first page came back empty. */
  readonly isGridEmpty = this.pages.isEmpty

  private readonly bannerRequests = new LatestRequest()
  private readonly goodsAdRequests = new LatestRequest()
  private scrollWatcher: EffectScope | null = null

  /**
   * Loads both ad plates side by side. `callback` runs once the carousel has been taken over
   * (not for an empty one). A failed or result-less answer keeps what was shown.
   */
  async getAdCarousel(callback?: () => void): Promise<void> {
    // The ads' reader loads beside the calls (after the tab's first frame), off the start-up.
    const plate = (code: string, latest: LatestRequest) =>
      api.post('/api/v1/service/ad/get?', {
        params: { code },
        isShowLoading: true,
        read: readerLoadedBeside(
          () => import('@/entity/brand/ad_home_model'),
          ({ AdHomeModel }, r) => AdHomeModel.fromJson(r),
        ),
        latest,
      })
    const banners = plate(BANNER_AD_CODE, this.bannerRequests).then((result) => {
      if (!result.ok) return
      this.bannerList.value = result.value.adRecords ?? []
      this.bgIndex.value = 0
      const first = this.bannerList.value[0]
      if (!first) return
      void this.notifyAppbarBgUrl(first.remark ?? '', 0)
      callback?.()
    })
    const goodsAd = plate(GOODS_AD_CODE, this.goodsAdRequests).then((result) => {
      if (result.ok) this.goodsAdList.value = result.value.adRecords ?? []
    })
    await Promise.all([banners, goodsAd])
  }

  /**
   * One page of the grid for the home query (page 1 replaces, a higher page appends the next
   * one). Page 1 starts with the grid ad when its answer is already in.
   */
  async getGoodsList(refreshController: RefreshController | null, request: GoodsListRequestEntity): Promise<PageOutcome> {
    const outcome = await loadGoodsPage(this.pages, request, refreshController)
    const ad = this.goodsAdList.value[0]
    if (outcome === 'loaded' && this.pages.page === 1 && ad) this.pages.setItems([GoodsNewEntity.adCell(ad), ...this.pages.items.value])
    return outcome
  }

  /** The goods card's plus: one more shown (capped at the stock), then the cart add. A refusal takes it back. */
  similarGoodsAdd(index: number): Promise<boolean> {
    return changeCountThen(this.pages, index, oneMore, addToCart)
  }

  notifyAppbarBgUrl(url: string, index: number): Promise<void> {
    return this.getPaletteColor(url, index)
  }

  /** Extracts the colour of the picture shown at carousel position `index`, once per position. */
  async getPaletteColor(url: string, index: number): Promise<void> {
    if (this.paletteColors.value.has(index)) return
    // The colour reader loads with the first picture, not with the app.
    const { bannerColor } = await import('@/utils/palette_color')
    const color = await bannerColor(url)
    if (color === null || this.paletteColors.value.has(index)) return
    this.paletteColors.value = new Map(this.paletteColors.value).set(index, color)
  }

  /** The colour of the background page shown, or null while none is extracted. */
  getPlaceColor(): string | null {
    return this.paletteColors.value.get(this.bgIndex.value) ?? null
  }

  /** Makes sure `RefreshHomeEvent` fires at every change of `isScrolled` (once, however often asked). */
  notifyEverData(): void {
    if (this.scrollWatcher) return
    this.scrollWatcher = effectScope(true)
    this.scrollWatcher.run(() => watch(this.isScrolled, () => eventBus.fire(new RefreshHomeEvent()), { flush: 'sync' }))
  }

  onClose(): void {
    this.scrollWatcher?.stop()
    this.scrollWatcher = null
  }
}
