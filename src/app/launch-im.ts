/**
 * IM start at launch: initialise the IM client and, whenever it reports itself
 * ready, sign in again as the user of the last IM login (the password is
 * derived from the stored user name, never stored).
 */
import { watch } from 'vue'
import { getStoredRecord } from '@/platform/storage'
import { useStore } from '@/stores/session'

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
  void store.dispatch('jimInit')
}
