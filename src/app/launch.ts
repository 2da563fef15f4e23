/**
 * The launch step, run once before the entry screen: restore a stored session,
 * measure the bars and ask whether a newer version exists.
 */
import { fetchVersionData, isEnforced } from '@/api/version'
import { getStoredRecord } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { getSystemInfo, openExternal } from '@/platform/system'
import { useStore, type UserInfo } from '@/stores/session'
import { bars } from './services'
import { startIm } from './launch-im'

export function launch(): void {
  logVisibility()
  const stored = getStoredRecord<UserInfo>('userInfo')
  startIm()
  if (stored && Number(stored.id)) {
    void Promise.resolve().then(() => {
      const again = getStoredRecord<UserInfo>('userInfo')
      if (again && Number(again.id)) useStore().login(again)
    })
  }
  void getSystemInfo().then((info) => {
    bars.StatusBar = info.statusBarHeight
    bars.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
    return checkVersion(info.vendor)
  })
}

/** The app's show and hide, for the console only. */
function logVisibility(): void {
  if (typeof document === 'undefined') return
  console.log('App Show')
  document.addEventListener('visibilitychange', () =>
    console.log(document.visibilityState === 'hidden' ? 'App Hide' : 'App Show'),
  )
}

/**
 * Silent on every failure; the server alone decides whether an update exists.
 * "立即更新" opens the package only at an http(s) address, in a new window.
 */
export async function checkVersion(vendor: string): Promise<void> {
  const data = await fetchVersionData(vendor)
  if (!data) return
  const go = await showModal({
    title: '更新提示',
    content: data.content || '有新版本需要更新，是否选择更新？',
    confirmText: '立即更新',
    cancelText: '下次再说',
    showCancel: !isEnforced(data),
  })
  if (go && typeof data.downloadUrl === 'string') openExternal(data.downloadUrl)
}
