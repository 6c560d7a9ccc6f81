import { Registry } from '@/base/registry'
import { PersonalVM } from '@/controller/contro_x/vm_personal'
import { IssueViewModel } from '@/view_model/issue_viewModel'
import { LoginVM } from '@/view_model/login_vm'
import { MainVM } from '@/view_model/main_viewModel'
import { MineVM } from '@/view_model/mine_vm'

/**
 * The app-wide view models, in their order. Each is made on its first lookup
 * (`Registry.find`) and then kept for the app's life.
 */
export function provideViewModels(): void {
  Registry.provide(MainVM, () => new MainVM())
  Registry.provide(LoginVM, () => new LoginVM())
  Registry.provide(MineVM, () => new MineVM())
  Registry.provide(PersonalVM, () => new PersonalVM())
  Registry.provide(IssueViewModel, () => new IssueViewModel())
}
