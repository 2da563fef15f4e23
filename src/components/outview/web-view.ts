/**
 * What the in-app web view may show, and the fixed share of its menu. The web
 * view is a window onto other pages inside the app's own frame, so it opens
 * only http(s) pages on the hosts the build allows.
 */
import { settings } from '@/app/config'
import type { ShareData } from '@/platform/share'
import { toast } from '@/platform/ui'

/**
 * The address a web-view screen shows for its `url` query value (which the
 * page stack has decoded once): decoded once more, then kept only when it is
 * an absolute http(s) address on an allowed host. Anything else is null:
 * no `url`, a broken escape, another scheme ("javascript:", "data:"), another host.
 */
export function webViewAddress(
  raw: string | undefined,
  hosts: readonly string[] = settings.webViewHosts,
): string | null {
  if (raw === undefined || raw === '') return null
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return null
  }
  let parsed: URL
  try {
    parsed = new URL(decoded)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  if (parsed.username !== '' || parsed.password !== '') return null
  if (!hosts.includes(parsed.host.toLowerCase())) return null
  return parsed.href
}

/** The address a screen shows for its `url`; one given but not allowed leaves the view empty and says so. */
export function addressToShow(raw: string | undefined): string | null {
  const address = webViewAddress(raw)
  if (address === null && raw) toast('无法打开该地址')
  return address
}

export const FRANCHISE_TITLE = 'Tavrino网新零售加播商共享平台，诚邀您的加盟！'
export const FRANCHISE_SUMMARY = 'Tavrino网新零售加播商共享平台，千人共店,万人共享，诚邀您的加盟！'

/**
 * The one page the web view's menu shares, whatever page it shows: the
 * franchise invitation. The card opens it in the mini-program's own web view,
 * whose `url` is encoded twice (the mini-program decodes it twice too).
 */
export function franchiseShare(
  page: string = settings.franchiseUrl,
  picture: string = settings.franchiseShareImage,
): ShareData {
  return {
    href: page,
    title: FRANCHISE_TITLE,
    summary: FRANCHISE_SUMMARY,
    imageUrl: picture,
    miniProgram: {
      appId: settings.miniProgramId,
      path: '/pages/outview/view?url=' + encodeURIComponent(encodeURIComponent(page)),
      type: 0,
      webUrl: picture,
    },
  }
}
