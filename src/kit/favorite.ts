/**
 * The favourite toggle of a details screen (a service, a goods). The screen
 * owns `isCollect` through this composable, sets it from its details answer,
 * and runs `doFavorite` on a tap:
 *
 *   const fav = useFavorite()
 *   fav.isCollect.value = Boolean(answer.data.isCollect)
 *   <button @click="fav.doFavorite(2, serviceId)">{{ fav.isCollect.value ? '已收藏' : '收藏' }}</button>
 *
 * A guest is sent to the login screen without a word. The state changes only
 * when the server accepted: a refusal shows its `msg`, a failure the client's
 * toast, and `isCollect` stays. A tap while a toggle is out, or within the
 * hold of a tap (the second tap of a double tap, after a fast answer), sends
 * nothing.
 */
import { ref } from 'vue'
import { addFavourite, cancelFavourite, type ObjectType } from '@/api/user'
import { toastRefusal } from '@/api/http'
import { toast } from '@/platform/ui'
import { useStore } from '@/stores/session'
import { LOGIN_ROUTE } from './gate'
import { navigateTo } from './stack'
import { TAP_HOLD_MS, useSubmitLock } from './submit-lock'

export function useFavorite() {
  const isCollect = ref(false)
  const lock = useSubmitLock({ holdMs: TAP_HOLD_MS })

  /** Toggles the favourite of `objectType` and `objectId`; resolves with whether it changed. */
  async function doFavorite(objectType: ObjectType, objectId: number): Promise<boolean> {
    if (!useStore().hasLogin) {
      void navigateTo({ url: LOGIN_ROUTE })
      return false
    }
    if (!Number.isSafeInteger(objectId) || objectId < 1) return false
    const changed = await lock.run(async () => {
      const removing = isCollect.value
      const body = { objectType, objectId }
      const answer = removing ? await cancelFavourite(body) : await addFavourite(body)
      if (answer.kind !== 'ok') {
        toastRefusal(answer)
        return false
      }
      isCollect.value = !removing
      toast(removing ? '取消收藏成功' : '收藏成功')
      return true
    })
    return changed === true
  }

  return { isCollect, busy: lock.busy, doFavorite }
}
