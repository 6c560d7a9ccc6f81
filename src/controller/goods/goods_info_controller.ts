import { ref, shallowRef, type ShallowRef } from 'vue'
import { Registry } from '@/base/registry'
import { ShopCartController } from '@/controller/shopcart/shop_cart_controller'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { AddCommonUserListEvent, eventBus } from '@/event/events'
import { api, LatestRequest } from '@/http/api_call'
import { isJsonMap } from '@/http/json_reader'
import { TQToast } from '@/utils/toast_tool'

/** Why the detail record could not be had: the server's refusal (an unknown id) or no readable answer. */
export interface GoodsInfoFailure {
  message: string
  /** Trying again may help (the network, a broken answer); a refusal will not change. */
  canRetry: boolean
}

/** One more, capped at the stock (no stock value counts as none). */
const oneMore = (r: GoodsNewEntity): number => Math.min(r.count + 1, r.inventory ?? 0)

/**
 * One goods detail page's data: the goods record, its similar goods, the product's cart
 * quantity as this page changed it, and the favourite mark. Registered by the page under the
 * product id, so two pages of one product share it. Records are replaced, never changed in
 * place, so the views follow each change.
 */
export class GoodsInfoController {
  /** The one cart of the app. */
  readonly shopCartController = Registry.obtain(ShopCartController, () => new ShopCartController())
  /** The product; an empty record (count 0) until the answer arrives. */
  readonly goodsInfo: ShallowRef<GoodsNewEntity> = shallowRef(new GoodsNewEntity())
  /** The similar goods as the views show them. */
  readonly similarGoodsShownList: ShallowRef<readonly GoodsNewEntity[]> = shallowRef([])
  /** Set when the last detail load gave no record; the page keeps the empty one. */
  readonly loadFailure: ShallowRef<GoodsInfoFailure | null> = shallowRef(null)
  /** A record has arrived; while it is awaited the page states nothing about the goods (price, sale, stock). */
  readonly isLoaded = ref(false)

  private similarGoodsList: readonly GoodsNewEntity[] = []
  private readonly infoRequest = new LatestRequest()
  private readonly similarRequest = new LatestRequest()
  /** A favourite change is under way: a second tap waits for its answer. */
  private collecting = false

  /** Loads the record, then its similar goods. A refusal toasts the server's message. */
  async getInfo(productId: string): Promise<void> {
    const result = await api.get('/api/v1/service/product/info', {
      params: { productId },
      read: (r) => (isJsonMap(r) ? GoodsNewEntity.fromJson(r) : null),
      latest: this.infoRequest,
    })
    if (!result.ok) {
      if (result.kind === 'stale') return
      // The client toasted a transport failure; an unreadable answer says nothing.
      if (result.kind === 'server') TQToast.showToast(result.message)
      this.loadFailure.value = { message: result.kind === 'server' ? result.message : '商品信息加载失败', canRetry: result.kind !== 'server' }
      return
    }
    this.loadFailure.value = null
    this.goodsInfo.value = result.value
    this.isLoaded.value = true
    await this.getRecommendAndSimilarList(productId)
  }

  /** Six goods to go with it; a failure keeps what is shown. */
  async getRecommendAndSimilarList(productId: string): Promise<void> {
    const result = await api.get('/api/v1/service/product/info_list', {
      params: new Map<string, unknown>([
        ['productId', productId],
        ['sort', 'index'],
        ['offset', 6],
        ['way', ''],
      ]),
      read: (r) => (r === null || r === undefined ? [] : GoodsNewEntity.listFromJson(r)),
      latest: this.similarRequest,
    })
    if (!result.ok) return
    this.similarGoodsList = result.value
    this.similarGoodsShownList.value = this.similarGoodsList
  }

  /**
   * One more of the product into the cart. Once the server accepted it: `callback`, then the
   * shown quantity rises by one, capped at the stock. A refusal shows the server's message.
   */
  goodsPlus(callback?: () => void): Promise<boolean> {
    const productId = this.goodsInfo.value.productId
    if (!productId) return Promise.resolve(false)
    return this.shopCartController.addShopCart(productId, {
      success: () => {
        callback?.()
        const r = this.goodsInfo.value
        this.goodsInfo.value = r.withCount(oneMore(r))
      },
      readBack: (quantity) => this.showQuantity(productId, quantity),
    })
  }

  /** One less in the cart; once accepted, `callback`, then one less shown, never below 0. */
  goodsMinus(callback?: () => void): Promise<boolean> {
    const productId = this.goodsInfo.value.productId
    if (!productId) return Promise.resolve(false)
    return this.shopCartController.minusShopCartGoods(productId, {
      success: () => {
        callback?.()
        const r = this.goodsInfo.value
        this.goodsInfo.value = r.withCount(Math.max(r.count - 1, 0))
      },
      readBack: (quantity) => this.showQuantity(productId, quantity),
    })
  }

  /** The quantity the cart was read back to hold, for the goods still shown. */
  private showQuantity(productId: string, quantity: number | null): void {
    const r = this.goodsInfo.value
    if (quantity !== null && r.productId === productId) this.goodsInfo.value = r.withCount(quantity)
  }

  /** One more of a similar goods; once accepted, its shown quantity rises (capped at its stock). */
  similarGoodsAdd(index: number): Promise<boolean> {
    const productId = this.similarGoodsList[index]?.productId
    if (!productId) return Promise.resolve(false)
    return this.shopCartController.addShopCart(productId, {
      success: () => {
        this.similarGoodsList = this.similarGoodsList.map((g, i) => (i === index && g.productId === productId ? g.withCount(oneMore(g)) : g))
        this.similarGoodsShownList.value = this.similarGoodsList
      },
    })
  }

  /**
   * Adds the product to the favourites, or removes it when it is one. The mark at the tap
   * decides; a tap while the answer is awaited is ignored, so a double tap changes it once.
   * A removal tells the favourites page to reload.
   */
  async addOrCancelCollect(productId: string): Promise<boolean> {
    if (this.collecting) return false
    this.collecting = true
    const wasFavourite = this.goodsInfo.value.collect === true
    try {
      const result = await api.post(wasFavourite ? '/api/v1/service/product/del_collect' : '/api/v1/service/product/add_collect', { params: { productId } })
      if (!result.ok) return false
      const next = this.goodsInfo.value.clone()
      next.collect = !wasFavourite
      this.goodsInfo.value = next
      TQToast.showToast(wasFavourite ? '取消成功' : '加入成功')
      if (wasFavourite) eventBus.fire(new AddCommonUserListEvent())
      return true
    } finally {
      this.collecting = false
    }
  }
}
