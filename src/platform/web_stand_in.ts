import { Capacitor, CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core'

/**
 * The browser has none of the phone's native services (one-click login, WeChat, the map
 * search, analytics …). Their web stand-ins pretend the service works, with made-up numbers,
 * tokens, payments and places, which only developers and tests may see. Outside development
 * builds a stand-in reports the service unavailable instead, so every caller takes the road
 * it has for a missing service (one-click login: the SMS page). A web implementation that is
 * a stand-in throughout is registered through `webStandIn`; one that is partly real (the
 * browser's own position, its camera) asks `standInsAllowed` for its made-up parts.
 */
export function standInsAllowed(): boolean {
  return import.meta.env.DEV
}

/**
 * Start-up calls (privacy state, init, pre-fetch) are for a native SDK: a production web build
 * has none, so they tell no one there and the code behind them need not load for them (only the
 * development stand-in listens).
 */
export function sdkListens(): boolean {
  return Capacitor.isNativePlatform() || standInsAllowed()
}

/** Every call of the service fails as "unavailable"; listeners can be added and never hear a thing. */
export function unavailableService(service: string): WebPlugin {
  const plugin = new WebPlugin()
  return new Proxy(plugin, {
    get(target, prop, receiver) {
      // "then" stays absent: the implementation is handed over through a promise.
      if (typeof prop === 'symbol' || prop === 'then' || prop in target) return Reflect.get(target, prop, receiver)
      return () => Promise.reject(new CapacitorException(`${service}: not available in the web build`, ExceptionCode.Unavailable))
    },
  })
}

/**
 * The web implementation of a native service for `registerPlugin`. Pass the stand-in's
 * loader as `import.meta.env.DEV && (() => import(...))`, so production builds do not even
 * carry its code.
 */
export function webStandIn(service: string, load: false | (() => Promise<WebPlugin>)): () => Promise<WebPlugin> {
  return async () => (load && standInsAllowed() ? load() : unavailableService(service))
}
