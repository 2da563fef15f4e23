import { http, seg } from './http'

/** The peer of a chat as the chat screen takes it over. */
export interface ChatPeer {
  username: string
  nickName: string
  avatar: string
}

/** The IM record of an app user, by user id. */
export function getChatUserInfo(userId: number | string) {
  return http.get<{ userInfo: ChatPeer }>(`/v1/chat/user/info/${seg(userId)}`, undefined, { refusedAt: 'body' })
}
