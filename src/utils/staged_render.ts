import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'
import { DelayedSteps } from './delayedutil'

/**
 * Builds a large view over several tasks instead of one: the component renders stage 0 at
 * once, and each later stage in a task of its own, the first of them once the frame with
 * stage 0 is painted (unless `afterPaint` is false) and the tasks waiting then have run. The
 * template gates its later parts with `v-if="stage >= n"`; `stages` is the last stage.
 */
export function useStagedRender(stages: number, afterPaint = true): Readonly<Ref<number>> {
  const stage = ref(0)
  let alive = true
  const next = (): void => {
    if (!alive) return
    stage.value += 1
    if (stage.value < stages) setTimeout(next, 0)
  }
  onMounted(() => {
    if (stages <= 0) return
    // Behind what the painted frame set off, not before it.
    if (afterPaint) DelayedSteps.afterPaint(() => setTimeout(next, 0))
    else setTimeout(next, 0)
  })
  onBeforeUnmount(() => {
    alive = false
  })
  return readonly(stage)
}
