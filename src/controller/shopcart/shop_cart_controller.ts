import { computed, ref, shallowReactive, shallowRef, type ShallowRef } from 'vue'
import { BaseController } from '@/base/base_controller'
import { PagedList, type PageFetcher } from '@/base/paged_list'
import { Registry } from '@/base/registry'
import type { GoodsController } from '@/controller/goods/goods_controller'
import { SelectSendTypeController } from '@/controller/home/select_send_type_controller'
import { ShopCartEntity, ShopCartPriceInfo } from '@/entity/shopcart/shop_cart_entity'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { AddGoodsToShopCartEvent, eventBus } from '@/event/events'
import { api, LatestRequest } from '@/http/api_call'
import { TQApiMethod } from '@/http/api_method'
import { isJsonMap, readStrictList, type JsonMap } from '@/http/json_reader'
import type { RefreshController } from '@/uikit/refresh_controller'
import { Decimal, sumOf, ZERO } from '@/utils/money'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'
import { ShopCartNumberController } from './shop_cart_number_controller'

/** Lines come 100 to a page. */
export const CART_PAGE_SIZE = 100
/** The most one line may hold when a quantity is typed. */
export const MAX_TYPED_QUANTITY = 200
/** Threshold and freight until the server names them, and when its answer leaves them out. */
const DEFAULT_DELIVERY_MONEY = 200
const DEFAULT_SHIPPING_MONEY = 20

export const OUT_OF_STOCK = '该商品库存不足'
export const OVER_TYPED_LIMIT = '最多只能购买200件哦'

export interface CartChangeOptions {
  /** Fire `AddGoodsToShopCartEvent` after the change (the cart page's own changes do not). */
  isNeedNotice?: boolean
  /** Runs first after the server accepted the change. */
  success?: () => void
  /**
   * An answer that cannot be read may hide a change the server made: this hears the
   * product's quantity read back from the cart (null when it could not be read either).
   */
  readBack?: (quantity: number | null) => void
}

export interface CartListOptions {
  /** 1 reloads the cart; any later page appends the next one. */
  page?: number
  /** The pull-to-refresh list of the cart page that asked, when one did. */
  refreshController?: RefreshController | null
  isShowLoading?: boolean
}

/** Threshold for free delivery and freight, whole yuan. */
interface PriceAnswer {
  deliveryMoney: number
  shippingMoney: number
}

/** "result" then "items": a missing list is empty; a wrong type anywhere is unreadable. */
function itemsOf<T>(result: unknown, read: (item: JsonMap) => T): T[] | null {
  if (result === null || result === undefined) return []
  if (!isJsonMap(result)) return null
  const items = result.items
  if (items === null || items === undefined) return []
  return readStrictList(items, read)
}

/** A whole number of yuan, the default when missing; anything else makes the answer unreadable. */
function wholeYuan(value: unknown, fallback: number): number | null {
  if (value === null || value === undefined) return fallback
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

function readPrice(result: unknown): PriceAnswer | null {
  const map = isJsonMap(result) ? result : {}
  const deliveryMoney = wholeYuan(map.deliveryMoney, DEFAULT_DELIVERY_MONEY)
  const shippingMoney = wholeYuan(map.shippingMoney, DEFAULT_SHIPPING_MONEY)
  return deliveryMoney === null || shippingMoney === null ? null : { deliveryMoney, shippingMoney }
}

const joinIds = (lines: readonly ShopCartEntity[]): string =>
  lines
    .map((line) => line.cartId)
    .filter((id): id is string => !!id)
    .join(',')

/**
 * The app's one view of the server cart: its lines page by page, their check marks and
 * quantities, the exact local total, the server's free-delivery threshold and freight, the
 * recommendations under the cart, and the add and subtract operations of every goods
 * screen. Quantities and check marks change at once and are not rolled back when the
 * server refuses; the next load shows the server's state.
 *
 * The line sets and the total are computed from the lines, so a change re-reads only what
 * it touched: a quantity change re-adds the checked available lines once and leaves the
 * sets alone.
 */
export class ShopCartController extends BaseController {
  readonly shopCartNumberController = Registry.obtain(ShopCartNumberController, () => new ShopCartNumberController(0))
  /** Its `sendType` (0 delivery, 1 self pick-up) sets compute_cart's "type". */
  readonly selectSendTypeController = Registry.obtain(SelectSendTypeController, () => new SelectSendTypeController())

  /** The recommended goods (working list). */
  recommendList: GoodsNewEntity[] = []
  /** The copy the recommended-goods grid renders. */
  readonly recommendShowList: ShallowRef<readonly GoodsNewEntity[]> = shallowRef([])
  /** Plus (+1) and minus (-1) steps sent for a recommended product and not yet answered. */
  private readonly recommendPending = new Map<string, number>()

  private readonly pages = new PagedList<ShopCartEntity>({ pageSize: CART_PAGE_SIZE })
  /** All loaded lines in server order, later pages appended; each line is reactive on its own. */
  readonly shopCartList: ShallowRef<readonly ShopCartEntity[]> = this.pages.items
  /** The copy the cart page renders. */
  readonly shopCartShowList: ShallowRef<readonly ShopCartEntity[]> = shallowRef([])
  /** The latest first page failed or could not be read. */
  readonly isListFailed: ShallowRef<boolean> = this.pages.isFailed

  /** The last page is in; the cart page shows the recommendations only then. */
  readonly isNoMore = ref(false)
  /** The "全选" box. */
  readonly isAllSelected = ref(false)
  /** Lines are being chosen for deletion. */
  readonly isEdit = ref(false)
  /** The cart has no lines: the page shows its empty view. */
  readonly isShopCartEmpty = ref(false)
  readonly priceInfo = shallowRef(new ShopCartPriceInfo())
  /** "结算(N)" and, in edit mode, "已选N个". */
  readonly selectedCount = ref(0)
  /** Free-delivery threshold for the checked lines, whole yuan, from the server. */
  readonly deliveryMoney = ref(DEFAULT_DELIVERY_MONEY)
  /** Freight for the checked lines, whole yuan, from the server. */
  readonly shippingMoney = ref(DEFAULT_SHIPPING_MONEY)
  /** Threshold and freight are the server's (an answer came); until then the totals say they load. */
  readonly isPriceKnown = ref(false)
  /** The latest ask for them failed or could not be read: the figures shown are older. */
  readonly isPriceFailed = ref(false)

  // ---- the five sets of lines ----

  /** On shelf and in stock. */
  readonly availableLines = computed(() => this.shopCartList.value.filter((line) => line.isAvailable))
  /** They alone make the total, the ids sent to compute_cart and to checkout. */
  readonly checkedAvailableLines = computed(() => this.availableLines.value.filter((line) => line.isChecked))
  /** On shelf, checked or not, in stock or not. */
  readonly onShelfLines = computed(() => this.shopCartList.value.filter((line) => line.isOnShelf))
  /** Checked, whatever their state. */
  readonly checkedLines = computed(() => this.shopCartList.value.filter((line) => line.isChecked))
  /** Checked and in stock (an off-shelf line with stock counts). */
  readonly countedLines = computed(() => this.checkedLines.value.filter((line) => line.stock >= 1))
  /** The exact sum of quantity times price over the checked available lines. */
  readonly checkedTotal = computed(() => sumOf(this.checkedAvailableLines.value.map((line) => line.amount)))

  // ---- what the totals bar and the free-delivery strip show ----

  private readonly total = computed(() => this.priceInfo.value.totalPrice)
  private readonly reachesThreshold = computed(() => this.total.value.gte(this.deliveryMoney.value))
  /** "合计": the total, plus the freight below the threshold. */
  readonly payAmount = computed(() => (this.reachesThreshold.value ? this.total.value : this.total.value.plus(this.shippingMoney.value)))
  /** " 免配送费" instead of the freight line. */
  readonly isFreeDelivery = computed(() => this.shippingMoney.value === 0 || this.reachesThreshold.value)
  /**
   * What is missing for free delivery ("再买…元可免配送费"); null while the strip is hidden:
   * in edit mode, for self pick-up, with nothing to pay or the threshold reached.
   */
  readonly freeDeliveryShortfall = computed<Decimal | null>(() => {
    const total = this.total.value
    if (this.isEdit.value || this.selectSendTypeController.sendType.value !== 0) return null
    if (!this.isPriceKnown.value) return null
    if (!total.gt(0) || this.reachesThreshold.value) return null
    return new Decimal(this.deliveryMoney.value).minus(total)
  })

  private readonly priceRequest = new LatestRequest()
  private readonly recommendRequest = new LatestRequest()

  // ---- loading ----

  /** The page after the last one loaded: the lines' list counts its pages, a failed one is asked again. */
  get nextShopCartPage(): number {
    return this.pages.page + 1
  }

  /** Loads one page of lines: page 1 replaces the cart, a later page appends the next one. */
  async getShopCartList(options: CartListOptions = {}): Promise<void> {
    const { page = 1, refreshController = null, isShowLoading = false } = options
    let pageLength = 0
    const fetch: PageFetcher<ShopCartEntity> = async (p) => {
      const result = await api.post('/api/v1/service/order/cart_list', {
        params: { page: p, offset: CART_PAGE_SIZE },
        read: (r) => itemsOf(r, ShopCartEntity.read),
        isShowLoading,
      })
      if (!result.ok) return result
      pageLength = result.value.length
      // Lines read during edit mode join it, so every line can be chosen for deletion.
      return { ...result, value: result.value.map((line) => shallowReactive(Object.assign(line, { isDeleteStatus: this.isEdit.value }))) }
    }
    const refresh = { refresh: refreshController }
    const outcome = page <= 1 ? await this.pages.reload(fetch, refresh) : await this.pages.loadMore(fetch, refresh)
    if (outcome !== 'loaded') return
    if (page <= 1) this.isNoMore.value = false
    if (pageLength < CART_PAGE_SIZE) this.isNoMore.value = true
    this.isShopCartEmpty.value = this.shopCartList.value.length === 0
    if (this.isShopCartEmpty.value) this.isEdit.value = false
    this.publish()
    this.updatePriceAndTotal()
  }

  /** The account check before every full load: signed in, the lines load only after it passed. */
  async getUserInfo(callback: () => void): Promise<void> {
    if (!Registry.find(LoginVM).isLogin) {
      callback()
      return
    }
    let answer
    try {
      answer = await new TQApiMethod().mine_info(false)
    } catch {
      return
    }
    if (answer.isSuccess) callback()
  }

  /** Recomputes everything after a load. */
  updatePriceAndTotal(): void {
    this.askPriceForCheckedLines()
    this.getSelectedTotalPrice()
    this.selectedCount.value = this.getSelectedCount()
    const available = this.availableLines.value.length
    this.isAllSelected.value = available > 0 && this.getSelectedCount() === available
  }

  /** Threshold and freight for the lines; only the answer to the latest request counts. */
  async computeGoodsPrice(cartIds: string): Promise<void> {
    const result = await api.post('/api/v1/service/order/compute_cart', {
      params: { cartIds, type: this.selectSendTypeController.sendType.value === 1 ? 2 : 1 },
      read: readPrice,
      latest: this.priceRequest,
    })
    if (!result.ok) {
      if (result.kind !== 'stale') this.isPriceFailed.value = true
      return
    }
    this.deliveryMoney.value = result.value.deliveryMoney
    this.shippingMoney.value = result.value.shippingMoney
    this.isPriceKnown.value = true
    this.isPriceFailed.value = false
  }

  /** The totals' retry after a failed ask. */
  retryPrice(): void {
    this.askPriceForCheckedLines()
  }

  /** Without a checked available line nothing is asked; threshold and freight stay. */
  private askPriceForCheckedLines(): void {
    const ids = this.getSelectedGoodsCartIds()
    if (ids !== '') void this.computeGoodsPrice(ids)
  }

  /** Publishes the local total of the checked available lines. */
  getSelectedTotalPrice(): void {
    const total = this.checkedTotal.value
    if (!total.eq(this.priceInfo.value.totalPrice)) this.priceInfo.value = new ShopCartPriceInfo(total)
  }

  getAvailableSelectedShopCartList(): ShopCartEntity[] {
    return [...this.checkedAvailableLines.value]
  }

  /** The number of counted lines. */
  getSelectedCount(): number {
    return this.countedLines.value.length
  }

  /** The checked available lines' ids (or, with `isFilterChecked` false, the on-shelf lines'), joined by ",". */
  getSelectedGoodsCartIds(options: { isFilterChecked?: boolean } = {}): string {
    return joinIds(options.isFilterChecked === false ? this.onShelfLines.value : this.checkedAvailableLines.value)
  }

  /** Every checked line, in list order: what "结算" keeps as the goods being bought. */
  getBuySelectShopCart(): ShopCartEntity[] {
    return [...this.checkedLines.value]
  }

  // ---- selection and edit mode ----

  /** A tap on a line's check circle. */
  setShopCartGoodsChecked(index: number): void {
    const line = this.shopCartList.value[index]
    if (!line) return
    const edit = line.isDeleteStatus
    // Outside edit mode a line that is both off shelf and sold out cannot be chosen.
    if (!edit && line.offState === '1' && line.stock === 0) return
    line.isChecked = !line.isChecked
    if (line.cartId) void this.shopCartChoice(line.cartId, line.isChecked)
    this.publish()
    this.askPriceForCheckedLines()
    this.getSelectedTotalPrice()
    this.selectedCount.value = this.getSelectedCount()
    // Outside edit mode one unavailable line keeps "全选" off.
    const chosen = edit ? this.getSelectedCount() : this.checkedAvailableLines.value.length
    this.isAllSelected.value = this.shopCartList.value.length === chosen
  }

  /** A tap on "全选"; outside edit mode off-shelf lines keep their check. */
  setAllGoodsSelected(isEdit: boolean): void {
    const all = !this.isAllSelected.value
    this.isAllSelected.value = all
    for (const line of this.shopCartList.value) {
      if (isEdit || line.isOnShelf) line.isChecked = all
    }
    // One request carries the new state for all on-shelf lines.
    const onShelf = this.getSelectedGoodsCartIds({ isFilterChecked: false })
    if (onShelf !== '') void this.shopCartChoice(onShelf, all)
    this.getSelectedTotalPrice()
    this.selectedCount.value = this.getSelectedCount()
    this.publish()
  }

  /** Tells the server the lines' check state; the answer is not read. */
  async shopCartChoice(cartIds: string, isChecked: boolean): Promise<void> {
    await api.post('/api/v1/service/order/choice_cart', { params: { cartId: cartIds, isChecked: isChecked ? 1 : 0 } })
  }

  /** "编辑" / "完成". Leaving edit mode unchecks off-shelf lines locally; the server is not told. */
  changeEditStatus(): void {
    const edit = !this.isEdit.value
    this.isEdit.value = edit
    for (const line of this.shopCartList.value) {
      if (!edit && line.offState === '1') line.isChecked = false
      line.isDeleteStatus = edit
    }
    this.publish()
    this.getSelectedTotalPrice()
    const chosen = edit ? this.getSelectedCount() : this.checkedAvailableLines.value.length
    this.selectedCount.value = chosen
    this.isAllSelected.value = this.getSelectedCount() < 1 ? false : this.shopCartList.value.length === chosen
  }

  // ---- quantities ----

  /** The line's plus button; refused at the stock. */
  goodsPlus(index: number): void {
    const line = this.shopCartList.value[index]
    if (!line) return
    const quantity = line.productAmount ?? 0
    if (quantity >= line.stock) {
      TQToast.showToast(OUT_OF_STOCK)
      return
    }
    line.productAmount = Math.min(quantity + 1, line.stock)
    if (line.productId) void this.addShopCart(line.productId, { isNeedNotice: false, readBack: this.lineReadBack(line) })
    this.afterQuantityChange()
  }

  /** The line's minus button; at 1 nothing happens. */
  goodsMinus(index: number): void {
    const line = this.shopCartList.value[index]
    if (!line) return
    const quantity = line.productAmount ?? 1
    if (quantity <= 1) return
    line.productAmount = quantity - 1
    if (line.productId) void this.minusShopCartGoods(line.productId, { isNeedNotice: false, readBack: this.lineReadBack(line) })
    this.afterQuantityChange()
  }

  /**
   * A quantity typed on the quantity keyboard. The stock is checked first, so a number above
   * both the stock and 200 names the stock; the stock and exactly 200 are accepted.
   */
  customGoodsPlus(index: number, n: number): void {
    const line = this.shopCartList.value[index]
    if (!line || !(n >= 1)) return
    if (n > line.stock) {
      TQToast.showToast(OUT_OF_STOCK)
      return
    }
    if (n > MAX_TYPED_QUANTITY) {
      TQToast.showToast(OVER_TYPED_LIMIT)
      return
    }
    if (!Number.isInteger(n)) return
    line.productAmount = n
    if (line.productId) void this.addShopCart(line.productId, { count: n, isNeedNotice: false, readBack: this.lineReadBack(line) })
    this.afterQuantityChange()
  }

  /** A line shows the quantity read back after an unreadable answer. */
  private lineReadBack(line: ShopCartEntity): (quantity: number | null) => void {
    return (quantity) => {
      // None left: the reload the other screens get brings the cart as it is.
      if (quantity === null || quantity < 1 || quantity === line.productAmount) return
      line.productAmount = quantity
      this.afterQuantityChange()
    }
  }

  /** Threshold and freight stay those of the last check change or load. */
  private afterQuantityChange(): void {
    this.getSelectedTotalPrice()
    this.publish()
  }

  /**
   * Adds one (no count, or 0) or sets the quantity to `count`. On success: the caller's
   * callback, the badge asked again, then (unless told otherwise) the goods-changed event.
   * A refusal toasts the server's message.
   */
  async addShopCart(productId: string, options: CartChangeOptions & { count?: number } = {}): Promise<boolean> {
    const params: Record<string, string | number> = { productId }
    if (options.count !== undefined) params.productAmount = options.count
    const result = await api.post('/api/v1/service/order/add_cart', { params })
    if (result.ok) this.changed(options)
    else if (result.kind === 'unreadable') await this.readBack(productId, options)
    else if (result.kind === 'server') TQToast.showToast(result.message)
    return result.ok
  }

  /** Takes one away; a refusal shows nothing beyond the client's transport toast. */
  async minusShopCartGoods(productId: string, options: CartChangeOptions = {}): Promise<boolean> {
    const result = await api.post('/api/v1/service/order/subtract_cart', { params: { productId } })
    if (result.ok) this.changed(options)
    else if (result.kind === 'unreadable') await this.readBack(productId, options)
    return result.ok
  }

  /**
   * After a change whose answer could not be read: the badge, the other screens and the
   * caller learn what the cart holds now instead of guessing either way.
   */
  private async readBack(productId: string, { isNeedNotice = true, readBack }: CartChangeOptions): Promise<void> {
    this.shopCartNumberController.getShopCartTotalNumber()
    if (isNeedNotice) eventBus.fire(new AddGoodsToShopCartEvent())
    if (!readBack) return
    const result = await api.post('/api/v1/service/order/cart_list', {
      params: { page: 1, offset: CART_PAGE_SIZE },
      read: (r) => itemsOf(r, ShopCartEntity.read),
    })
    if (!result.ok) return readBack(null)
    const line = result.value.find((l) => l.productId === productId)
    // Not on a full first page: it may be on a later one.
    readBack(line ? (line.productAmount ?? 0) : result.value.length < CART_PAGE_SIZE ? 0 : null)
  }

  private changed({ isNeedNotice = true, success }: CartChangeOptions): void {
    try {
      success?.()
    } catch (error) {
      // The cart did change: the badge and the other screens still follow.
      console.error(error)
    }
    this.shopCartNumberController.getShopCartTotalNumber()
    if (isNeedNotice) eventBus.fire(new AddGoodsToShopCartEvent())
  }

  // ---- recommendations ----

  /** Loads the recommended goods; a failure keeps the ones shown. */
  async getRecommendList(): Promise<void> {
    const result = await api.post('/api/v1/service/product/cart_recommend', {
      // The client puts the chosen store's id in place of this one.
      params: { storeId: 1 },
      read: (r) => itemsOf(r, GoodsNewEntity.read),
      latest: this.recommendRequest,
    })
    if (!result.ok) return
    this.recommendList = result.value.map((item) => shallowReactive(item))
    this.publishRecommend()
  }

  /** Plus on a recommended item; its count rises only after the server accepted it. */
  async recommendAdd(index: number, callback?: () => void): Promise<void> {
    const item = this.recommendList[index]
    if (!item) return
    // Taps still under way count, so two quick ones cannot both pass the stock check.
    if (this.projectedCount(item) >= (item.inventory ?? 0)) {
      TQToast.showToast(OUT_OF_STOCK)
      return
    }
    await this.recommendStep(item.productId ?? '', 1, (id, success) => this.addShopCart(id, { isNeedNotice: false, success }), callback)
  }

  /** Minus on a recommended item; at 1 nothing happens. */
  async recommendMinus(index: number, callback?: () => void): Promise<void> {
    const item = this.recommendList[index]
    if (!item || this.projectedCount(item) <= 1) return
    await this.recommendStep(item.productId ?? '', -1, (id, success) => this.minusShopCartGoods(id, { isNeedNotice: false, success }), callback)
  }

  /** The count a recommended item will show once the steps sent for it are answered. */
  private projectedCount(item: GoodsNewEntity): number {
    return item.count + (this.recommendPending.get(item.productId ?? '') ?? 0)
  }

  /**
   * Sends one plus or minus for a recommended product. Once accepted it changes the item
   * shown for the product then (a reload meanwhile has replaced the one tapped), then calls back.
   */
  private async recommendStep(
    productId: string,
    step: 1 | -1,
    send: (productId: string, success: () => void) => Promise<boolean>,
    callback?: () => void,
  ): Promise<void> {
    const pending = this.recommendPending
    pending.set(productId, (pending.get(productId) ?? 0) + step)
    try {
      await send(productId, () => {
        const current = this.recommendList.find((g) => (g.productId ?? '') === productId)
        if (current) {
          const next = current.count + step
          current.count = step > 0 ? Math.min(next, current.inventory ?? 0) : Math.max(next, 0)
          this.publishRecommend()
        }
        callback?.()
      })
    } finally {
      const left = (pending.get(productId) ?? 0) - step
      if (left === 0) pending.delete(productId)
      else pending.set(productId, left)
    }
  }

  // ---- deleting and after a purchase ----

  /**
   * Removes the lines (comma-joined ids) with the loading overlay. Once the server accepted:
   * the callback (the page scrolls up and reloads), then the removed goods show quantity 0
   * in the recommendations and the catalogue. A failure leaves the lines.
   */
  async delShopCartGoods(cartIds: string, goodsController: GoodsController, callback?: () => void): Promise<boolean> {
    const ids = new Set(cartIds.split(','))
    const removed = this.shopCartList.value.filter((line) => line.cartId !== null && ids.has(line.cartId))
    const result = await api.post('/api/v1/service/order/del_cart', { params: { cartId: cartIds }, isShowLoading: true })
    if (!result.ok) return false
    callback?.()
    this.doUpdateGoodsAndRecommendListSelectStatus(removed, goodsController)
    return true
  }

  /** Goods that left the cart (removed or bought) show quantity 0 in the recommendations and the catalogue. */
  doUpdateGoodsAndRecommendListSelectStatus(lines: readonly ShopCartEntity[], goodsController: GoodsController): void {
    const productIds = [...new Set(lines.map((line) => line.productId).filter((id): id is string => !!id))]
    const gone = new Set(productIds)
    for (const item of this.recommendList) {
      if (item.productId !== null && gone.has(item.productId)) item.count = 0
    }
    this.publishRecommend()
    this.isAllSelected.value = false
    this.selectedCount.value = 0
    goodsController.updateGoodsSelectStatus(productIds)
  }

  /** After a payment: new recommendations, and the total shows 0 until the reload's totals. */
  buyAndRefreshInfo(): void {
    void this.getRecommendList()
    this.priceInfo.value = new ShopCartPriceInfo(ZERO)
  }

  // ---- publishing ----

  /** The page renders the published copy; lines are reactive, so only a new list re-lays it out. */
  private publish(): void {
    this.shopCartShowList.value = this.shopCartList.value
  }

  private publishRecommend(): void {
    this.recommendShowList.value = [...this.recommendList]
  }
}
