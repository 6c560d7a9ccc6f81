import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'
import { DelayedSteps } from './delayedutil'

/** Once the thread is free: timers, input and network answers already waiting go first. */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 200 })
  else setTimeout(step, 0)
}

/**
 * Builds a large view over several tasks instead of one: the component renders stage 0 with
 * its first frame, and each later stage once the frame before it is painted and the thread
 * is free. The template gates its later parts with `v-if="stage >= n"`; `stages` is the last.
 */
export function useStagedRender(stages: number): Readonly<Ref<number>> {
  const stage = ref(0)
  let alive = true
  const later = (): void => DelayedSteps.afterPaint(() => whenIdle(next))
  const next = (): void => {
    if (!alive) return
    stage.value += 1
    if (stage.value < stages) later()
  }
  onMounted(() => {
    if (stages > 0) later()
  })
  onBeforeUnmount(() => {
    alive = false
  })
  return readonly(stage)
}
