import { ref, shallowRef } from 'vue'
import { DelHeadTimeEntity, DeliveryTimeEntity, DelTimeEntity } from '@/entity/order/delivery_time_entity'
import { api } from '@/http/api_call'
import { isJsonMap } from '@/http/json_reader'
import { showOrderDeliveryTimeSheet } from '@/widgets/item_widget/order_delivery_time_sheet'

/**
 * The delivery or pick-up slots of one order confirmation: today's and tomorrow's, fetched
 * once, the day shown, the check marks and the slot confirmed with "确定". Order creation
 * sends the confirmed slot's `deliveryTime` as "estimateTime".
 */
export class OrderDeliveryTimeController {
  /** The last answer of the delivery-time request. */
  readonly deliveryTimeEntity = shallowRef(new DeliveryTimeEntity())
  /** The day tabs, built once. */
  readonly headList = shallowRef<readonly DelHeadTimeEntity[]>([])
  /** Entry i holds the slots of tab i (absent when that day has no list). */
  readonly timeList = shallowRef<ReadonlyArray<readonly DelTimeEntity[] | null>>([])
  /** The tab shown. */
  readonly headIndex = ref(0)
  /** The slot confirmed with "确定"; without `deliveryTime` nothing is chosen yet. */
  readonly chosenTime = shallowRef(new DelTimeEntity())

  private loading: Promise<boolean> | null = null

  /** Makes sure the tabs and slots are loaded, then runs `callback`; a failed load runs nothing. */
  async getOrderDeliveryTime(callback: () => void): Promise<void> {
    if (await this.load()) callback()
  }

  /** One request however often it is asked for while under way; true once the tabs exist. */
  private load(): Promise<boolean> {
    if (this.headList.value.length > 0) return Promise.resolve(true)
    this.loading ??= this.fetch().finally(() => (this.loading = null))
    return this.loading
  }

  private async fetch(): Promise<boolean> {
    const result = await api.post('/api/v1/service/order/delivery_time', {
      isShowLoading: true,
      read: (r) => (isJsonMap(r) ? DeliveryTimeEntity.fromJson(r) : null),
    })
    if (!result.ok) return false
    if (this.headList.value.length > 0) return true
    const entity = result.value
    this.deliveryTimeEntity.value = entity
    const heads: DelHeadTimeEntity[] = []
    const lists: Array<DelTimeEntity[] | null> = []
    if (entity.today && entity.today.length > 0) {
      heads.push(new DelHeadTimeEntity('今天', true))
      lists.push(entity.today)
    }
    // "明天" is always offered; it is the tab shown when there is no "今天".
    heads.push(new DelHeadTimeEntity('明天', heads.length === 0))
    lists.push(entity.tomorrow)
    this.headList.value = heads
    this.timeList.value = lists
    this.headIndex.value = 0
    return true
  }

  /**
   * Opens the time sheet (loading the slots first when needed). After "确定" with a checked slot
   * that slot becomes `chosenTime` and `callback` receives its text, "[今天]10:00-10:30".
   */
  showIndustryDialog(callback: (text: string) => void): Promise<void> {
    return this.getOrderDeliveryTime(() => {
      showOrderDeliveryTimeSheet(this, (slot) => {
        this.chosenTime.value = slot
        const title = this.headList.value[this.headIndex.value]?.title ?? ''
        callback(`[${title}]${slot.startTime ?? ''}-${slot.endTime ?? ''}`)
      })
    })
  }

  /** The slots of the tab shown; null when that day has no list. */
  getSelectListDeliveryTime(): readonly DelTimeEntity[] | null {
    return this.timeList.value[this.headIndex.value] ?? null
  }

  /** The first checked slot of the tab shown, if any. */
  getSelectDeliveryTime(): DelTimeEntity | null {
    return this.getSelectListDeliveryTime()?.find((slot) => slot.isChecked) ?? null
  }

  /** Checks the slot at `index` of the tab shown, and only that one. */
  setChooseTime(index: number): void {
    const list = this.getSelectListDeliveryTime()
    if (!list || !list[index]) return
    list.forEach((slot, i) => (slot.isChecked = i === index))
    this.timeList.value = [...this.timeList.value]
  }

  /** Shows the tab at `index`. */
  setChooseHead(index: number): void {
    if (!this.headList.value[index]) return
    this.headIndex.value = index
    this.headList.value.forEach((head, i) => (head.isChecked = i === index))
    this.headList.value = [...this.headList.value]
  }
}
