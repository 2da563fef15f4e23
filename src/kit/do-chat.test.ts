import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn(async (_o: { url: string }) => true)
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))
const getChatUserInfo = vi.fn()
vi.mock('@/api/chat', () => ({ getChatUserInfo: (id: unknown) => getChatUserInfo(id) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { doChat, doChatForItem, doChatFromConversation } from './do-chat'
import { useStore } from '@/stores/session'

const peer = { username: 'kelvo_2', nickName: '王明设计', avatar: 'a.svg' }
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  navigateTo.mockClear()
  getChatUserInfo.mockReset()
  getChatUserInfo.mockResolvedValue({ kind: 'ok', data: { userInfo: peer }, body: {} })
})

describe('doChat', () => {
  it('order form: stores the peer, clears an old card, then opens the chat; empty ids and failures stay', async () => {
    localStorage.setItem('chatProductInfo', '{"id":1}')
    navigateTo.mockImplementationOnce(async () => {
      // Every write is done before the push.
      expect(stored('chaterUserInfo')).toEqual(peer)
      expect(localStorage.getItem('chatProductInfo')).toBeNull()
      return true
    })
    expect(await doChat(2)).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/message/chat?userId=2' })

    for (const id of [0, '', undefined, 'abc', '../2']) expect(await doChat(id as never)).toBe(false)
    getChatUserInfo.mockResolvedValue({ kind: 'failed', failure: { code: 404, msg: '用户不存在' } })
    expect(await doChat(999)).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(getChatUserInfo).toHaveBeenCalledTimes(2)
  })

  it('item form: a guest goes to login, the owner to the message list, anyone else to the chat with the card', async () => {
    const item = { id: 12, name: '北欧实木餐桌', pic: '/p.jpg', price: 1999 }
    expect(await doChatForItem(2, item)).toBe(true)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/user/login' })

    useStore().login({ id: 2, groupId: 2, nickname: 'x', avatar: '', phone: '', gender: 1, personalizedSignature: '' })
    await doChatForItem(2, item)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/message/message' })

    await doChatForItem(3, item)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/message/chat?userId=3&productId=12' })
    expect(stored('chatProductInfo')).toEqual({ id: 12, title: '北欧实木餐桌', pic: '/p.jpg', price: 1999 })
  })

  it('a second tap while the peer is fetched asks nothing and opens no second chat', async () => {
    let answer!: (v: unknown) => void
    getChatUserInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    useStore().login({ id: 1, groupId: 1, nickname: 'x', avatar: '', phone: '', gender: 1, personalizedSignature: '' })
    const item = { id: 12, name: '北欧实木餐桌', pic: '/p.jpg', price: 1999 }
    const first = doChatForItem(3, item)
    expect(await Promise.all([doChatForItem(3, item), doChat(3)])).toEqual([false, false])
    answer({ kind: 'ok', data: { userInfo: peer }, body: {} })
    expect(await first).toBe(true)
    expect(getChatUserInfo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // Once it is over, the next tap hands over again.
    expect(await doChat(3)).toBe(true)
  })

  it('message-list form: the conversation is the peer', async () => {
    await doChatFromConversation({ ...peer, unread_msg_count: 3 })
    expect(stored('chaterUserInfo')).toMatchObject(peer)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/message/chat' })
  })
})
