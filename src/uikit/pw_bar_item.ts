/*
 * Renders one slot of the tab bar from its props, plus a cart count read from the shared
 * ShopCartNumberController. Badge and title colour are computed, so the slot redraws when the
 * count or the selection changes. It keeps no selection of its own: a click hands the index to
 * tabClick, and the parent answers through isSelected.
 */
import { computed, defineComponent, h, type PropType } from 'vue'
import { Registry } from '@/base/registry'
import { assetUrl } from '@/constant/image_assets'
import { ZColors } from '@/constant/color_value'
import { textstyle } from '@/constant/textstyle'
import { ShopCartNumberController } from '@/controller/shopcart/shop_cart_number_controller'
import { badgeText } from './custom_bottom_appbar'

const argbSelected = ZColors.primaryColor
const argbNormal = '#515151'

/** One slot of the bar: icon, title and, on the cart tab, the count badge. */
export const PWBarItem = defineComponent({
  name: 'PWBarItem',
  props: {
    index: { type: Number, required: true },
    title: { type: String, required: true },
    isSelected: { type: Boolean, default: false },
    isShopCart: { type: Boolean, default: false },
    selectedImage: { type: String, default: undefined },
    normalImage: { type: String, default: undefined },
    /** A title colour that overrides both (the centre slot's). */
    needColorH: { type: String, default: undefined },
    tabClick: { type: Function as PropType<(index: number) => void>, default: undefined },
  },
  // The controller is looked up for plain slots too, not just the cart's. Props are read inside
  // the closures, as values copied out here would not follow later changes.
  setup(props) {
    // The shell registers it before it builds the bar.
    const numberController = Registry.find(ShopCartNumberController)
    // Null means no badge, for other slots as for an empty cart: a count of 0 gives null, 7 gives
    // "7" and 100 gives "99+".
    const badge = computed(() => (props.isShopCart ? badgeText(numberController.shopCartNumber.value) : null))
    // needColorH wins even on a selected slot.
    const titleColor = computed(() => props.needColorH ?? (props.isSelected ? argbSelected : argbNormal))
    return () => {
      const image = props.isSelected ? props.selectedImage : props.normalImage
      const children = [
        h('span', { class: 'tq-bab__icon' }, image ? [h('img', { src: assetUrl(image), alt: '', draggable: 'false' })] : []),
        h('span', { class: 'tq-bab__title', style: textstyle.pingFangRegular(10, { color: titleColor.value }) }, props.title),
        h('span', { class: 'tq-bab__gap' }),
      ]
      // The wide style starts at two characters, so "7" goes without it while "12" and "99+" get
      // it.
      if (badge.value !== null) {
        children.push(
          h(
            'span',
            {
              class: ['tq-bab__badge', { 'tq-bab__badge--wide': badge.value.length > 1 }],
              style: textstyle.pingFangB(10, { color: ZColors.colorWhite }),
              'data-testid': 'cart-badge',
            },
            badge.value,
          ),
        )
      }
      // Without tabClick the slot is a plain div. Vue leaves out attributes that are undefined, so
      // it carries no tab role, and a click on it does nothing.
      return h(
        props.tabClick ? 'button' : 'div',
        {
          class: ['tq-bab__slot', { 'tq-bab__slot--selected': props.isSelected }],
          type: props.tabClick ? 'button' : undefined,
          role: props.tabClick ? 'tab' : undefined,
          'aria-selected': props.tabClick ? props.isSelected : undefined,
          'aria-label': props.tabClick ? props.title : undefined,
          onClick: () => props.tabClick?.(props.index),
        },
        children,
      )
    }
  },
})
