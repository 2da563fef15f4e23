import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast: (t: string) => toast(t) }))

const fake = vi.hoisted(() => ({
  init: vi.fn(),
  isInit: vi.fn(() => false),
  login: vi.fn(),
  loginOut: vi.fn(),
  getUserInfo: vi.fn(),
  getConversation: vi.fn(),
  onMsgReceive: vi.fn(),
  onSyncConversation: vi.fn(),
  resetUnreadCount: vi.fn(),
  updateConversation: vi.fn(),
  sendSingleMsg: vi.fn(),
}))
vi.mock('@/im/jim', () => ({ jim: fake }))

import { useStore } from './session'
import { imActions } from './im'
import { md5 } from '@/utils/md5'
import type { ImContent, SyncConversation } from '@/im/types'

function content(from: string, to: string, text: string, at = Date.now()): ImContent {
  return { msg_type: 'text', msg_body: { text }, from_id: from, from_appkey: 'k', target_id: to, create_time: at }
}
function received(from: string, text: string, id: number) {
  return { ctime_ms: Date.now(), msg_id: id, msg_level: 0, content: content(from, 'kelvo_1', text) }
}
function syncStore(peer: string, texts: string[]): SyncConversation {
  return { from_username: peer, from_appkey: 'k', msg_type: 3, receipt_msgs: [], unread_msg_count: 0, msgs: texts.map((t, i) => ({ ...received(peer, t, i + 1), from_appkey: 'k', from_username: peer, msg_type: 'text' as const, need_receipt: false, custom_notification: { alert: '', at_prefix: '', title: '', enabled: '' } })) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  toast.mockReset()
  for (const f of Object.values(fake)) f.mockReset()
  fake.isInit.mockReturnValue(false)
  fake.getConversation.mockResolvedValue({ code: 0, conversations: [] })
  fake.getUserInfo.mockImplementation(async ({ username }: { username: string }) => ({ code: 0, user_info: { username, nickName: 'n' + username } }))
})
afterEach(() => vi.useRealTimers())

describe('jimInit', () => {
  it('turns isJimInit true at the 22nd tick when the client never reports ready; a failed init polls nothing', async () => {
    vi.useFakeTimers()
    const store = useStore()
    fake.init.mockRejectedValueOnce({ kind: 'failed' })
    await imActions.jimInit()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(store.isJimInit).toBe(false)
    expect(fake.isInit).not.toHaveBeenCalled()

    fake.init.mockResolvedValue({ code: 0 })
    void imActions.jimInit()
    await vi.advanceTimersByTimeAsync(21 * 200)
    expect(store.isJimInit).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(store.isJimInit).toBe(true)
    expect(fake.isInit).toHaveBeenCalledTimes(22)
  })
})

describe('jimLogin and jimLoginOut', () => {
  it('stores the user name before the answer, derives the password, and on success loads and greets', async () => {
    const store = useStore()
    let answer!: (v: unknown) => void
    fake.login.mockReturnValue(new Promise((r) => (answer = r)))
    fake.onSyncConversation.mockResolvedValue([syncStore('kelvo_2', ['a']), { ...syncStore('kelvo_3', []), unread_msg_count: 2 }])
    fake.getConversation.mockResolvedValue({ code: 0, conversations: [{ username: 'kelvo_3', unread_msg_count: 2, avatar: 'a' }] })
    const done = imActions.jimLogin({ username: 'kelvo_1' })
    expect(JSON.parse(localStorage.getItem('jimLoginInfo')!)).toEqual({ username: 'kelvo_1' })
    expect(fake.login).toHaveBeenCalledWith({ username: 'kelvo_1', password: md5('kelvo_1') })
    answer({ code: 0 })
    await done
    await vi.waitFor(() => expect(store.syncConversation).toHaveLength(2))
    expect(store.jimUnreadMsgCnt).toBe(2)
    expect(store.jimHasLogin).toBe(true)
    expect(store.jimUserInfo).toMatchObject({ username: 'kelvo_1' })
    expect(store.syncConversation).toHaveLength(2)
    expect(fake.onMsgReceive).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('登录成功')

    imActions.jimLoginOut()
    expect(store.jimHasLogin).toBe(false)
    expect([store.syncConversation.length, store.conversation.length, store.chatList.length, store.jimUnreadMsgCnt, store.isJimInit]).toEqual([0, 0, 0, 0, false])
    expect(localStorage.getItem('jimLoginInfo')).toBe('""')
    expect(toast).toHaveBeenLastCalledWith('退出成功')
  })

  it('a failed login only leaves the stored name', async () => {
    const store = useStore()
    fake.login.mockRejectedValue({ kind: 'failed' })
    expect(await imActions.jimLogin({ username: 'kelvo_1' })).toBe(false)
    expect(store.jimHasLogin).toBeFalsy()
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('jimLoginInfo')).toContain('kelvo_1')
  })
})

describe('messages', () => {
  beforeEach(() => {
    useStore().jimHasLogin = true
  })

  it('a chat opened before the IM login lands asks nobody and shows no failure', async () => {
    const store = useStore()
    store.jimHasLogin = undefined
    store.chatList = [received('kelvo_9', 'left over', 1) as never]
    await imActions.jimGetSingleInfo('kelvo_2')
    expect(store.chatList).toHaveLength(0)
    expect(fake.getUserInfo).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('chatList is the peer store’s own list: deliveries reach it, every message of a delivery in order; others do not', async () => {
    const store = useStore()
    store.syncConversation = [syncStore('kelvo_2', ['old'])]
    store.conversation = [{ username: 'kelvo_2', unread_msg_count: 0 }]
    await imActions.jimGetSingleInfo('kelvo_2')
    expect(toRaw(store.chatList)).toBe(toRaw(store.syncConversation[0].msgs))
    expect(fake.resetUnreadCount).toHaveBeenCalledWith({ username: 'kelvo_2' })
    expect(store.singleInfo).toMatchObject({ username: 'kelvo_2' })

    imActions.jimOnMsgReceive()
    const handler = fake.onMsgReceive.mock.calls[0][0] as (d: unknown) => void
    fake.getConversation.mockClear()
    handler({ messages: [received('kelvo_2', 'one', 11), received('kelvo_2', 'two', 12), received('kelvo_2', 'three', 13)] })
    handler({ messages: [received('kelvo_3', 'elsewhere', 14)] })
    handler({})
    expect(store.chatList.map((m) => m.content.msg_body.text)).toEqual(['old', 'one', 'two', 'three'])
    expect(store.syncConversation.map((s) => s.from_username)).toEqual(['kelvo_2', 'kelvo_3'])
    expect(fake.getConversation).toHaveBeenCalledTimes(2)
  })

  it('a first message to a new peer makes its store at the end and reopens the chat 500 ms later', async () => {
    vi.useFakeTimers()
    const store = useStore()
    store.syncConversation = [syncStore('kelvo_2', ['x'])]
    await imActions.jimGetSingleInfo('kelvo_3')
    expect(store.conversation[0]).toMatchObject({ username: 'kelvo_3', type: 3 })
    expect(store.chatList).toHaveLength(0)
    fake.sendSingleMsg.mockResolvedValue({
      data: { code: 0, target_username: 'kelvo_3', appkey: 'k', msg_id: 99, ctime_ms: Date.now() },
      msg: { content: content('kelvo_1', 'kelvo_3', '你好') },
    })
    const r = await imActions.jimSendSingleMsg({ content: '你好', target_username: 'kelvo_3', target_nickname: 'n' })
    expect(r.ok).toBe(true)
    expect(store.syncConversation[1]).toMatchObject({ from_username: 'kelvo_3', msg_type: 3, unread_msg_count: 0 })
    expect(store.chatList).toHaveLength(0)
    // The conversation list now knows the peer (it came back from the service).
    store.conversation = [{ username: 'kelvo_3', unread_msg_count: 0 }]
    await vi.advanceTimersByTimeAsync(500)
    expect(store.chatList.map((m) => m.content.msg_body.text)).toEqual(['你好'])
    expect(store.chatList[0]).toMatchObject({ from_username: 'kelvo_3', msg_level: 0, need_receipt: false })
  })

  it('a failed or timed-out send records nothing and says why', async () => {
    const store = useStore()
    for (const kind of ['failed', 'timeout'] as const) {
      fake.sendSingleMsg.mockRejectedValueOnce({ kind })
      expect(await imActions.jimSendSingleMsg({ content: 'x', target_username: 'kelvo_2' })).toEqual({ ok: false, reason: kind })
    }
    expect(store.syncConversation).toHaveLength(0)
  })

  it('jimGetConversation sums unread counts, fills empty avatars and drops an older answer that comes late', async () => {
    const store = useStore()
    let slow!: (v: unknown) => void
    fake.getConversation.mockReturnValueOnce(new Promise((r) => (slow = r)))
    fake.getConversation.mockResolvedValueOnce({ code: 0, conversations: [{ username: 'kelvo_2', unread_msg_count: 2, avatar: '' }, { username: 'kelvo_3', unread_msg_count: 150, avatar: 'b' }] })
    const first = imActions.jimGetConversation()
    await imActions.jimGetConversation()
    slow({ code: 0, conversations: [] })
    await first
    expect(store.jimUnreadMsgCnt).toBe(152)
    expect(store.conversation.map((c) => c.avatar)).toEqual(['/h5/static/img/default_avatar.png', 'b'])
  })
})
