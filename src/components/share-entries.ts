/** The app's share targets, and the share card of a details screen. */
import { settings } from '@/app/config'
import type { ShareData } from '@/platform/share'

/** A share target of the sheets, listed in `shareEntries` order. */
export interface ShareEntry {
  /** Picture path under the app, e.g. "/static/icon/share_wechat.png". */
  icon: string
  text: string
  provider: string
  scene: string
  /** 0 a web page, 5 a mini-program card. */
  type: number
}

export const wechatFriendEntry: ShareEntry = {
  icon: '/static/icon/share_wechat.png',
  text: '微信好友',
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
}

export const momentsEntry: ShareEntry = {
  icon: '/static/icon/share_moment.png',
  text: '朋友圈',
  provider: 'weixin',
  scene: 'WXSenceTimeline',
  type: 0,
}

export const shareEntries: ShareEntry[] = [wechatFriendEntry, momentsEntry]

/**
 * The share card of a details screen: `path` is the screen with its query
 * ("/pages/mall/goods-details?gid=12"), shared as the mobile site's address
 * and as the mini-program path of the same screen.
 */
export function detailShareData(path: string, item: { name: string; pic: string }): ShareData {
  const href = `${settings.webHost}/h5/#${path}`
  return {
    title: item.name,
    summary: '我在Tavrino商城发现了一个不错的商品,赶快来看看吧。',
    imageUrl: item.pic,
    href,
    miniProgram: { appId: settings.miniProgramId, path, type: 0, webUrl: href },
  }
}
