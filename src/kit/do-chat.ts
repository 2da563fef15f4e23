/**
 * The hand-over to the chat screen. The peer (and a product card) go through
 * storage, complete before the push; the chat reads them on load.
 */
import { getChatUserInfo } from '@/api/chat'
import { toastRefusal } from '@/api/http'
import { buildUrl, navigateTo } from '@/kit/stack'
import { removeStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { idOf } from '@/utils/guards'
import { useStore } from '@/stores/session'
import type { Conversation, ProductCard } from '@/im/types'

const CHAT = 'pages/message/chat'

/** A user id handed over as a number or a text, blanks around it ignored. */
function userIdOf(v: unknown): number | undefined {
  return idOf(String(v ?? '').trim())
}

async function fetchPeer(userId: number): Promise<boolean> {
  const answer = await getChatUserInfo(userId)
  if (answer.kind !== 'ok' || !answer.data.userInfo || typeof answer.data.userInfo !== 'object') {
    toastRefusal(answer)
    return false
  }
  removeStorage('chaterUserInfo')
  setStorage('chaterUserInfo', answer.data.userInfo)
  return true
}

// One hand-over at a time: a second tap while the peer is being fetched
// neither asks again nor pushes a second chat.
let handing = false
async function once(task: () => Promise<boolean>): Promise<boolean> {
  if (handing) return false
  handing = true
  try {
    return await task()
  } finally {
    handing = false
  }
}

/** From an order screen: the counterpart's app user id. Resolves true when the chat opened. */
export function doChat(userId: number | string | undefined | null): Promise<boolean> {
  return once(() => chatWith(userId))
}

async function chatWith(userId: number | string | undefined | null): Promise<boolean> {
  if (userId === undefined || userId === null || userId === '' || userId === 0 || userId === '0') return false
  const id = userIdOf(userId)
  if (id === undefined) {
    toast('用户不存在')
    return false
  }
  if (!(await fetchPeer(id))) return false
  removeStorage('chatProductInfo')
  return navigateTo({ url: buildUrl(CHAT, { userId: id }) })
}

export interface ChatItem {
  id: number | string
  name: string
  pic: string
  price: number | string
}

/** From a goods or service page: the seller's user id and the item shown. */
export function doChatForItem(sellerId: number | string | undefined, item: ChatItem): Promise<boolean> {
  return once(() => chatAboutItem(sellerId, item))
}

async function chatAboutItem(sellerId: number | string | undefined, item: ChatItem): Promise<boolean> {
  const store = useStore()
  if (!store.hasLogin) return navigateTo({ url: '/pages/user/login' })
  const me = Number((store.userInfo as { id?: number }).id)
  const seller = userIdOf(sellerId)
  if (seller !== undefined && seller === me) return navigateTo({ url: '/pages/message/message' })
  if (seller === undefined) {
    toast('用户不存在')
    return false
  }
  const card: ProductCard = { id: item.id, title: item.name, pic: item.pic, price: item.price }
  if (!(await fetchPeer(seller))) return false
  removeStorage('chatProductInfo')
  setStorage('chatProductInfo', card)
  return navigateTo({ url: buildUrl(CHAT, { userId: seller, productId: item.id }) })
}

/** From the message list: the tapped conversation is the peer. */
export function doChatFromConversation(row: Conversation): Promise<boolean> {
  setStorage('chaterUserInfo', row)
  return navigateTo({ url: '/' + CHAT })
}
