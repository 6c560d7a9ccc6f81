import { computed, defineComponent, h, provide, type PropType } from 'vue'
import { PAGE_OWNER } from '@/base/registry'
import { navigator, PAGE_CONTEXT, type PageRoute } from './navigator'

/** Renders one page of the stack and tells its components which page they belong to. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    route: { type: Object as PropType<PageRoute>, required: true },
  },
  setup(props) {
    const route = props.route
    provide(PAGE_OWNER, route.key)
    provide(PAGE_CONTEXT, {
      key: route.key,
      name: route.name,
      isTop: computed(() => navigator.top?.key === route.key),
    })
    return () => h(route.component, route.props)
  },
})
