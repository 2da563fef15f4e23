/**
 * One request per intent. A pay or submit control is locked from the first
 * tap until its answer, so a double tap (or a tap on a second control of the
 * same intent) sends one request:
 *
 *   const lock = useSubmitLock()
 *   async function submit() {
 *     const answer = await lock.run(() => submitOrder(body))
 *     if (!answer || !delivered(answer, 'submit order')) return   // ignored, refused or failed
 *     ...
 *   }
 *   <van-button :disabled="lock.busy.value" @click="submit">提交订单</van-button>
 *
 * A control that stays on the screen after a fast answer (add to cart, a
 * toggle) would take the second tap of a double tap as a new intent once the
 * answer is in. Such a control holds its lock for a while after the tap too,
 * and shows the answer inside the task, so the lock covers it:
 *
 *   const lock = useSubmitLock({ holdMs: TAP_HOLD_MS })
 *   lock.run(async () => {
 *     const answer = await addToCart(body)
 *     if (answer.kind === 'ok') toast('加入购物车成功')
 *   })
 *
 * The lock only guards: it never clears the form, so on a refusal or a failure
 * the user's input stays as typed. To keep the control locked until the next
 * screen opens, await the navigation inside the task too.
 */
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** How long after a tap a second tap still belongs to the same intent. */
export const TAP_HOLD_MS = 500

export interface SubmitLockOptions {
  /** The least time the lock stays on after a tap, however fast the task ends. */
  holdMs?: number
}

export function useSubmitLock(options: SubmitLockOptions = {}) {
  const holdMs = options.holdMs ?? 0
  const busy = ref(false)
  let release: ReturnType<typeof setTimeout> | undefined
  // The hold of a closed screen has nothing left to guard.
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(release))

  /**
   * Runs the task unless one is out (or held); resolves with its result as
   * soon as it ends, or undefined when the tap was ignored. A task that
   * throws releases the lock like any other end and the error goes on to the
   * caller.
   */
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const tappedAt = Date.now()
    try {
      return await task()
    } finally {
      const rest = tappedAt + holdMs - Date.now()
      if (rest > 0) release = setTimeout(() => (busy.value = false), rest)
      else busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

export type SubmitLock = ReturnType<typeof useSubmitLock>
