import { computed, defineComponent, h, provide, type PropType } from 'vue'
import { rootNavigator, PAGE_CONTEXT, type PageRoute } from './navigator'

/** Renders one page of the stack and tells its components which page they belong to. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    route: { type: Object as PropType<PageRoute>, required: true },
  },
  setup(props) {
    const route = props.route
    provide(PAGE_CONTEXT, {
      key: route.key,
      name: route.name,
      isTop: computed(() => rootNavigator.top?.key === route.key),
      pop: (result?: unknown) => rootNavigator.popPage(route.key, result),
    })
    return () => h(route.component, route.props)
  },
})
