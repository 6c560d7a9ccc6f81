import { nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { DelayedSteps } from '@/utils/delayedutil'
import { rootNavigator, usePage } from './navigator'

/** Without frames (an app in the background) a step waits no longer than this. */
const NO_FRAME_WAIT_MS = 500
/** Once the page is awaited, a step builds parts until it has taken this long. */
const AWAITED_STEP_MS = 40

interface StepQueue {
  readonly waiting: Array<Ref<boolean>>
  release: () => void
  /** The page's opening is awaited (or it was taken in): the parts left are built together, in one task. */
  hurried: boolean
}

const queues = new Map<string, StepQueue>()

/**
 * A part of a page that is built ahead (behind the page on screen) in a step of its own: the
 * parts of one page come one a frame, in the order they asked, so no task builds the whole
 * page and each frame lays out one part; the page is shown once the last is built. Once the
 * page is awaited or taken in, the parts left are built at once. On a page opened the usual way
 * the part is built at once.
 */
export function useBuildStep(): Readonly<Ref<boolean>> {
  const page = usePage()
  const built = ref(!rootNavigator.isPrepared(page.key))
  if (built.value) return built
  const own = queues.get(page.key) ?? startQueue(page.key)
  // Awaited already: built with the rest, in the task that builds what is left.
  if (own.hurried) {
    built.value = true
    return built
  }
  own.waiting.push(built)
  onScopeDispose(() => {
    const i = own.waiting.indexOf(built)
    if (i >= 0) own.waiting.splice(i, 1)
  })
  return built
}

function startQueue(key: string): StepQueue {
  const queue: StepQueue = { waiting: [], release: () => undefined, hurried: false }
  queues.set(key, queue)
  queue.release = rootNavigator.holdPrepared(key, () => {
    if (queue.hurried) return
    queue.hurried = true
    DelayedSteps.soon(() => finish(key, queue))
  })
  next(key, queue)
  return queue
}

/**
 * After the frame that laid out the part before, the next part, ahead of the ordinary tasks
 * waiting (the start-up's calls and answers); then the page may show. While someone waits for
 * the page, a step goes on with the parts that follow (those the last one brought included)
 * until it has taken a short task's length: a part a frame, the frames between were most of the wait.
 */
function next(key: string, queue: StepQueue): void {
  DelayedSteps.inNextFrame(
    () =>
      DelayedSteps.soon(async () => {
        const began = performance.now()
        for (;;) {
          if (queue.hurried) return
          const part = queue.waiting.shift()
          if (!part) {
            queues.delete(key)
            queue.release()
            return
          }
          part.value = true
          if (!rootNavigator.isPreparedAwaited) break
          await nextTick()
          if (performance.now() - began >= AWAITED_STEP_MS) break
        }
        next(key, queue)
      }),
    NO_FRAME_WAIT_MS,
  )
}

/**
 * Every part left at once: the page is awaited, and one task builds what is left (as a page
 * opened the usual way is built), rather than a frame each behind the other tasks of start-up.
 * Parts that this build brings are built with it (the queue is hurried); the page may show once
 * it is rendered.
 */
function finish(key: string, queue: StepQueue): void {
  for (const part of queue.waiting.splice(0)) part.value = true
  void nextTick(() => {
    queues.delete(key)
    queue.release()
  })
}
