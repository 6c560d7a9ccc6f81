import type { OrderDeliveryTimeController } from '@/controller/contro_x/order_delivery_time_controller'
import { openOverlay, type OverlayHandle } from '@/dialog/dialog_host'
import type { DelTimeEntity } from '@/entity/order/delivery_time_entity'
import OrderDeliveryTimeWidget from './order_delivery_time_widget.vue'

/** Opens the time sheet of this confirmation's slots; `onConfirm` gets the slot taken by "确定". */
export function showOrderDeliveryTimeSheet(controller: OrderDeliveryTimeController, onConfirm: (slot: DelTimeEntity) => void): OverlayHandle {
  const handle: OverlayHandle = openOverlay(OrderDeliveryTimeWidget, {
    controller,
    onConfirm,
    requestClose: () => handle.close(),
  })
  return handle
}
