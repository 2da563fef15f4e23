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
 * The lock only guards: it never clears the form, so on a refusal or a failure
 * the user's input stays as typed. To keep the control locked until the next
 * screen opens, await the navigation inside the task too.
 */
import { readonly, ref } from 'vue'

export function useSubmitLock() {
  const busy = ref(false)

  /**
   * Runs the task unless one is out; resolves with its result, or undefined
   * when the tap was ignored. A task that throws releases the lock and the
   * error goes on to the caller.
   */
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

export type SubmitLock = ReturnType<typeof useSubmitLock>
