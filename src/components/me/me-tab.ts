/**
 * What the me tab shows for a user: the workbench block of each role, the
 * unread badge, and the invitation it shares. Kept apart from the screen so
 * the rules stand in one place and are tested without mounting it.
 */
import type { ShareData } from '@/platform/share'
import { settings } from '@/app/config'

/** The block under the header: the certification banner, a provider's or a shop's workbench, or none. */
export type RoleBlock = 'certify' | 'service' | 'shop' | 'none'

/** groupId 1 customer, 2 designer, 3 technician, 4 supervisor, 5 company, 6 merchant, 7 small shop. */
export function roleBlock(groupId: unknown): RoleBlock {
  switch (Number(groupId)) {
    case 1:
      return 'certify'
    case 2:
    case 3:
    case 4:
      return 'service'
    case 6:
      return 'shop'
    default:
      return 'none'
  }
}

/** The badge's count: nothing at 0, the count up to 99, "99+" beyond. */
export function unreadText(count: unknown): string {
  const n = Number(count) || 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

export const SHARE_TITLE = '您的好友给你推荐了Tavrino网,赶快来看看吧！'
export const SHARE_SUMMARY = '互联网家装一站式服务平台，打造装修行业生态链，让装修变得更简单！'

/**
 * The invitation the tab shares. Before the user's code arrives (`undefined`)
 * it points at the app's start page; with the code, at the invitation landing
 * page. Built whole each time, so showing the tab again never appends the code twice.
 */
export function meShareData(inviteCode: string | undefined, host: string = settings.webHost): ShareData {
  const known = inviteCode !== undefined
  const code = encodeURIComponent(inviteCode ?? '')
  const href = known ? `${host}/h5/#/pages/activity/invite/download?inviteCode=${code}` : `${host}/h5/?inviteCode=`
  return {
    href,
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: settings.me.inviteImage,
    miniProgram: {
      appId: settings.miniProgramId,
      path: '/pages/index/index?inviteCode=' + code,
      type: 0,
      webUrl: known ? href : '',
    },
  }
}
