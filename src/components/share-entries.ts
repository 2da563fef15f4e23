/** The app's two share targets, in the order the sheets list them. */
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
