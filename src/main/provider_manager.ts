import { Registry } from '@/base/registry'
import { PersonalVM } from '@/controller/contro_x/vm_personal'
import { LoginVM } from '@/view_model/login_vm'
import { MainVM } from '@/view_model/main_viewModel'

/**
 * The app-wide view models, in their order. Each is made on its first lookup
 * (`Registry.find`) and then kept for the app's life.
 */
export function provideViewModels(): void {
  Registry.provide(MainVM, () => new MainVM())
  Registry.provide(LoginVM, () => new LoginVM())
  Registry.provide(PersonalVM, () => new PersonalVM())
}
