import { ref } from 'vue'

/**
 * The app-wide session. (Skeleton: the sign-in work fills in the operations; the shape
 * below is what the shell and the start-up pages rely on.)
 */
export class LoginVM {
  private static _instance: LoginVM | undefined

  private readonly _isLogin = ref(false)

  /** Returns the one session of the app. */
  constructor() {
    if (LoginVM._instance) return LoginVM._instance
    LoginVM._instance = this
  }

  /** Signed in; reactive, so views follow it. */
  get isLogin(): boolean {
    return this._isLogin.value
  }

  set isLogin(value: boolean) {
    this._isLogin.value = value
  }

  /** Opens the one-click sign-in; completes once the page has been asked to open. */
  async showOneKey(): Promise<void> {}

  /** Start-up: a stored token means signed in. */
  async checkLogin(): Promise<void> {}

  /** Local sign-out. */
  async loginOffData(): Promise<void> {}

  async checkFirstLogin(): Promise<void> {}

  async checkOpenPlan(): Promise<void> {}

  async getVersion(): Promise<void> {}
}
