import GoodsOrderDetailItem from './goods_order_detail_item.vue'
import OrderBigButtonText from './order_big_button_text.vue'
import OrderBottomButtonText from './order_bottom_button_text.vue'
import OrderCardBg from './order_card_bg.vue'
import ShopCartWidget from './shop_cart_widget.vue'
import TextRowItem from './text_row_item.vue'

/**
 * The order screens' kit: the card frame, the label-value row, the two pill buttons and the
 * title-bar cart icon with its badge (the confirmation page uses the frame, the row and the
 * product line too).
 */
export const GoodOrderItemWidget = {
  orderCardBg: OrderCardBg,
  textRowItem: TextRowItem,
  orderBottomButtonText: OrderBottomButtonText,
  orderBigButtonText: OrderBigButtonText,
  shopCartWidget: ShopCartWidget,
} as const

export { GoodsOrderDetailItem }
