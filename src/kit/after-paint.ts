/**
 * Work that waits until the frame in hand has been painted. A pushed screen
 * paints its frame (its bar, its first view, placeholders of their final
 * size) in the task of the tap; the parts below the first view, and the
 * heavy part of an answer, follow in tasks of their own, so neither holds
 * the first paint back nor joins one long task.
 *
 *   const { shown: painted, done: firstPaint } = usePainted()
 *   // <section v-if="painted">…below the first view…</section>
 *   const answer = await load()
 *   await firstPaint                                  // the answer is drawn after the frame
 *   afterPaint(() => (html.value = clean(answer.html)))   // its heavy part a frame later
 */
import { getCurrentInstance, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Runs `step` in a task after the next frame has been painted: a frame
 * callback runs just before the paint, and a task queued from it just after;
 * the step is queued once more from there, behind what else waited for that
 * paint (a tap, an answer, a frame's own callbacks). A hidden document paints
 * no frames: there the step runs in the next task. Answers a function that
 * drops the step if it has not run yet.
 */
export function afterPaint(step: () => void): () => void {
  let dropped = false
  const run = () => void (dropped || step())
  if (typeof document !== 'undefined' && document.hidden) {
    const timer = setTimeout(run, 0)
    return () => ((dropped = true), clearTimeout(timer))
  }
  const frame = requestAnimationFrame(() => setTimeout(() => setTimeout(run, 0), 0))
  return () => ((dropped = true), cancelAnimationFrame(frame))
}

/**
 * The calling component's first frame: `shown` is false until it has been
 * painted, then true for good, and `done` settles then (never, when the
 * component goes first). Outside a component both are there at once.
 */
export function usePainted(): { shown: Readonly<Ref<boolean>>; done: Promise<void> } {
  const shown = ref(false)
  let settle = () => {}
  const done = new Promise<void>((resolve) => (settle = resolve))
  const paint = () => {
    shown.value = true
    settle()
  }
  if (!getCurrentInstance()) {
    paint()
    return { shown, done }
  }
  let cancel = () => {}
  onMounted(() => (cancel = afterPaint(paint)))
  onBeforeUnmount(() => cancel())
  return { shown, done }
}
