/**
 * IM start at launch: initialise the IM client and, whenever it reports itself
 * ready, sign in again as the user of the last IM login (the password is
 * derived from the stored user name, never stored). The init, which fetches
 * the client's code, waits for the first screen's first paint.
 */
import { watch } from 'vue'
import { getStoredRecord } from '@/platform/storage'
import { useStore } from '@/stores/session'
import { afterPaint } from '@/kit/after-paint'

export function startIm(): void {
  const store = useStore()
  watch(
    () => store.isJimInit,
    (ready) => {
      if (!ready) return
      const stored = getStoredRecord<{ username?: unknown }>('jimLoginInfo')
      if (typeof stored?.username === 'string' && stored.username !== '') {
        void store.dispatch('jimLogin', { username: stored.username })
      }
    },
  )
  afterPaint(() => void store.dispatch('jimInit'))
}
