/** One-shot delayed callbacks. They cannot be cancelled and run even if their page has closed. */
export class DelayedUtil {
  static delayedMic(milliseconds: number, callback: () => void): void {
    setTimeout(callback, milliseconds)
  }

  static delayed(callback: () => void): void {
    setTimeout(callback, 2000)
  }

  /** Next turn of the event loop. */
  static delayedZero(callback: () => void): void {
    setTimeout(callback, 0)
  }

  /**
   * Once the next frame is painted. A frame callback alone runs before that paint, so work
   * started there would keep a new page off the screen.
   */
  static afterPaint(callback: () => void): void {
    requestAnimationFrame(() => setTimeout(callback, 0))
  }
}

