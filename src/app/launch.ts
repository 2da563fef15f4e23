/**
 * The launch step, run once before the entry screen: restore a stored session,
 * measure the bars and ask whether a newer version exists.
 */
import { rawRequest } from '@/api/http'
import { isRecord } from '@/utils/guards'
import { appVersion } from './routes'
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
  document.addEventListener('visibilitychange', () => console.log(document.visibilityState === 'hidden' ? 'App Hide' : 'App Show'))
}

interface VersionData {
  downloadUrl?: string
  enforce?: unknown
  version?: string
  content?: string
}

/**
 * Silent on every failure; the server alone decides whether an update exists.
 * "立即更新" opens the package only at an http(s) address, in a new window.
 */
export async function checkVersion(vendor: string): Promise<void> {
  const res = await rawRequest('GET', '/v1/checkVersion', { version: appVersion.name, versionCode: appVersion.code, vendor })
  if (!res.ok || typeof res.body !== 'object' || res.body === null) return
  const body = res.body as { status?: unknown; data?: VersionData }
  if (Number(body.status) !== 1 || !isRecord(body.data)) return
  const data = body.data as VersionData
  const enforced = !(data.enforce === undefined || data.enforce === null || data.enforce === 0 || data.enforce === false || data.enforce === '' || data.enforce === '0')
  const go = await showModal({
    title: '更新提示',
    content: data.content || '有新版本需要更新，是否选择更新？',
    confirmText: '立即更新',
    cancelText: '下次再说',
    showCancel: !enforced,
  })
  if (go && typeof data.downloadUrl === 'string') openExternal(data.downloadUrl)
}
