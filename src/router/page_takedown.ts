/** An app in the background gets no frames: a step waiting for one waits no longer than this. */
const LONGEST_WAIT_MS = 1000

/**
 * Runs `step` among the next frame's callbacks, before that frame's style and layout: a
 * layout it forces is then the one the frame does anyway.
 */
export function inNextFrame(step: () => void): void {
  let done = false
  const run = (): void => {
    if (done) return
    done = true
    clearTimeout(fallback)
    step()
  }
  const fallback = setTimeout(run, LONGEST_WAIT_MS)
  requestAnimationFrame(run)
}

/**
 * Runs `step` in a task of its own once the next frame is painted, so it neither lengthens the
 * task before that frame nor holds the frame back.
 */
export function afterNextPaint(step: () => void): void {
  inNextFrame(() => setTimeout(step, 0))
}
