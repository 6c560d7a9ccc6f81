import mitt, { type Handler } from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

/* The app's events. Most carry nothing; listeners tell them apart by class. */

/** The delivery mode changed: 0 delivery ("外送"), 1 self pick-up ("自提"). */
export class RefreshSlideTabEvent {
  constructor(readonly index: number) {}
}
/** A pick-up store was chosen. */
export class RefreshChangeStoreIdEvent {}
/** A home category shortcut asks the goods tab to show this category. */
export class ChangeClassifyEvent {
  constructor(readonly industryId: string) {}
}
/** The home list crossed its 50 px scroll mark. */
export class RefreshHomeEvent {}
/** A favourite was removed on the goods detail page. */
export class AddCommonUserListEvent {}
/** A goods screen changed a cart quantity. */
export class AddGoodsToShopCartEvent {}
/** A new order's payment finished or was cancelled. */
export class ShopCartListRefreshEvent {}
/** An order's goods were put back into the cart. */
export class ProductOrderAgainEvent {}
/** An order changed. */
export class MyOrderListRefreshEvent {}
export class TabIndexEvent {}
export class OpenPlanShop {}
export class LoginStatusEvents {}
export class ShowSupplierPriceEvent {}
export class DownloadPicEvent {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T

export interface Subscription {
  cancel(): void
}

const emitter = mitt<Record<symbol, unknown>>()
const typeKeys = new WeakMap<EventClass<unknown>, symbol>()

function keyOf(cls: EventClass<unknown>): symbol {
  let key = typeKeys.get(cls)
  if (!key) {
    key = Symbol(cls.name)
    typeKeys.set(cls, key)
  }
  return key
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous: `fire` returns before any listener
 * runs, listeners run on a later turn in subscription order, and an event reaches only
 * the subscriptions that existed when it was fired.
 */
export const eventBus = {
  fire(event: object): void {
    const key = keyOf(event.constructor as EventClass<unknown>)
    const handlers = [...((emitter.all.get(key) as Handler<unknown>[] | undefined) ?? [])]
    if (handlers.length === 0) return
    queueMicrotask(() => {
      const live = emitter.all.get(key) as Handler<unknown>[] | undefined
      for (const handler of handlers) {
        if (!live?.includes(handler)) continue
        try {
          handler(event)
        } catch (error) {
          // One failing listener must not stop the others or reach the sender.
          console.error(error)
        }
      }
    })
  },

  on<T>(cls: EventClass<T>, listener: (event: T) => void): Subscription {
    const key = keyOf(cls)
    // A wrapper per subscription, so the same function can subscribe twice.
    const handler: Handler<unknown> = (event) => listener(event as T)
    emitter.on(key, handler)
    return { cancel: () => emitter.off(key, handler) }
  },
}

/** Listens for as long as the calling component lives. */
export function useEvent<T>(cls: EventClass<T>, listener: (event: T) => void): Subscription {
  const subscription = eventBus.on(cls, listener)
  if (getCurrentInstance()) onUnmounted(() => subscription.cancel())
  return subscription
}
