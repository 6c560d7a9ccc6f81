import type { Ctor } from '@/base/registry'
import { PersonalVM } from '@/controller/contro_x/vm_personal'
import { LoginVM } from '@/view_model/login_vm'
import { MainVM } from '@/view_model/main_viewModel'

type Entry = readonly [Ctor<object>, () => object]

/**
 * The app-wide view models, in their order. Each is made on its first lookup and then
 * kept; the session-like ones come from constructors that return one shared instance.
 */
const entries: Entry[] = [
  [MainVM, () => new MainVM()],
  [LoginVM, () => new LoginVM()],
  [PersonalVM, () => new PersonalVM()],
]

const made = new Map<Ctor<object>, object>()

export const providers = {
  /** Adds a view model to the list (the subsystems that own them call this once). */
  add<T extends object>(cls: Ctor<T>, create: () => T): void {
    if (!entries.some(([c]) => c === cls)) entries.push([cls, create])
  },
  get<T extends object>(cls: Ctor<T>): T {
    let instance = made.get(cls)
    if (!instance) {
      const entry = entries.find(([c]) => c === cls)
      if (!entry) throw new Error(`${cls.name} is not provided`)
      instance = entry[1]()
      made.set(cls, instance)
    }
    return instance as T
  },
  /** Tests start without view models. */
  reset(): void {
    made.clear()
  },
}

/** A view model from the root view, for components. */
export function useProvider<T extends object>(cls: Ctor<T>): T {
  return providers.get(cls)
}
