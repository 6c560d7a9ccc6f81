/** The focus of one form field: the field hands its element over once it is on screen. */
export class FocusNode {
  element: HTMLElement | null = null

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement
  }

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur()
  }
}
