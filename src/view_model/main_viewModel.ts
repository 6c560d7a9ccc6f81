import { readonly, ref } from 'vue'

/** What the bottom bar offers the view model: the guarded tab switch. */
export interface TabBarHandle {
  tabBarClick(index: number): Promise<void>
}

/** The main tab shell's current tab: 0 home, 1 goods, 2 cart, 3 personal. */
export class MainVM {
  /** The bottom bar registers itself here, so code without a view can switch tabs. */
  static babKey: TabBarHandle | null = null

  private readonly _index = ref(0)
  /** Observable for views. */
  readonly currentIndex = readonly(this._index)

  get index(): number {
    return this._index.value
  }

  /** Asks the bar to switch, through the same guard as a tap. */
  set index(value: number) {
    if (value === this._index.value) return
    MainVM.skipToPage(value)
  }

  /** The bar applies a switch its guard allowed. */
  applyIndex(value: number): void {
    this._index.value = value
  }

  static skipToPage(index: number): void {
    void MainVM.babKey?.tabBarClick(index)
  }
}
