import { Registry } from '@/base/registry'
import { rootNavigator, type TQNavigator } from '@/router/navigator'
import { LoginVM } from '@/view_model/login_vm'

/** Guards actions that need a signed-in user. */
export class LoginUtils {
  /**
   * Runs `action` at once when signed in. Otherwise opens the one-click sign-in and runs
   * it once that sign-in succeeds; it is dropped when the user leaves the login page, signs
   * in on the SMS page instead, or the sign-in fails.
   */
  static isLogin(context: TQNavigator | null, action?: () => void): void {
    const session = Registry.find(LoginVM)
    if (session.isLogin) {
      action?.()
      return
    }
    session.loginCallback = (ok) => {
      if (ok) action?.()
    }
    session.authResultCallback = () => {}
    void session.showOneKey(context ?? rootNavigator)
  }
}
