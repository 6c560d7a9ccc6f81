import { defineComponent, h, markRaw, nextTick, onScopeDispose, ref, shallowRef, type AsyncComponentLoader, type Component } from 'vue'
import { rootNavigator, usePage } from './navigator'
import PageLoadFailed from './page_load_failed.vue'
import { appReachable, reloadToSameRoad } from './road_after_reload'

export type PageLoader = AsyncComponentLoader

/** A loaded chunk hands over its module; a page already at hand comes as itself. */
function pageOf(loaded: unknown): Component {
  const m = loaded as { default?: Component; __esModule?: boolean; [Symbol.toStringTag]?: string }
  return markRaw(m.__esModule || m[Symbol.toStringTag] === 'Module' ? m.default! : (loaded as Component))
}

/**
 * A page whose code loads on first use. When the load fails (offline, a new version on the
 * server) the page says so with a retry instead of staying blank; a later attempt, from the
 * retry or a new opening, loads afresh. A retry that fails again while the app's own address
 * answers means the browser keeps the failure (or the code moved): the app reloads and comes
 * back to this page.
 */
export function lazyPage(name: string, load: PageLoader): Component {
  let loaded: Component | null = null
  let loading: Promise<Component> | null = null

  function fetchPage(): Promise<Component> {
    loading ??= load().then(
      (module) => (loaded = pageOf(module)),
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }

  return markRaw(
    defineComponent({
      name: `Lazy${name}`,
      inheritAttrs: false,
      setup(_, { attrs }) {
        const page = shallowRef<Component | null>(loaded)
        const failed = ref(false)
        const retrying = ref(false)
        // A page built ahead is shown once its code is in and its first build is done (its
        // parts built in steps hold it from their setup, which that build runs).
        let release = page.value ? () => undefined : rootNavigator.holdPrepared(usePage().key)
        const letGo = (): void => {
          release()
          release = () => undefined
        }
        onScopeDispose(letGo)

        function attempt(): void {
          const isRetry = failed.value
          retrying.value = isRetry
          fetchPage().then(
            (component) => {
              page.value = component
              failed.value = false
              void nextTick(letGo)
            },
            async () => {
              if (isRetry && (await appReachable())) {
                reloadToSameRoad()
                return
              }
              failed.value = true
              retrying.value = false
              letGo()
            },
          )
        }
        if (!page.value) attempt()

        return () => {
          if (page.value) return h(page.value, attrs)
          if (failed.value) return h(PageLoadFailed, { retrying: retrying.value, onRetry: attempt })
          return null
        }
      },
    }),
  )
}
