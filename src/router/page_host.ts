import { computed, defineComponent, h, provide, type PropType } from 'vue'
import { rootNavigator, PAGE_CONTEXT, type PageRoute } from './navigator'

/** Renders one page of the stack and tells its components which page they belong to. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    route: { type: Object as PropType<PageRoute>, required: true },
    /** A page already closed and hidden whose content is taken down now: it renders nothing. */
    isTakenDown: { type: Function as PropType<(key: string) => boolean>, default: undefined },
  },
  setup(props) {
    const route = props.route
    provide(PAGE_CONTEXT, {
      key: route.key,
      name: route.name,
      isTop: computed(() => rootNavigator.top?.key === route.key),
      pop: (result?: unknown) => rootNavigator.popPage(route.key, result),
      whenInStack: (step: () => void) => rootNavigator.whenInStack(route.key, step),
    })
    return () => (props.isTakenDown?.(route.key) ? null : h(route.component, route.props))
  },
})
