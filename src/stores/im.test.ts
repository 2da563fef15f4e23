/*
 * Exercises the IM actions and mutations through the whole session store, with the client and the
 * toast replaced by mocks, so the checks read the store's fields, the calls the client got and the
 * stored login name. Before each test a fresh pinia is set up and the mocks are reset; the test
 * then shapes the client's answers and dispatches. The client module is fetched once up front, so
 * actions reach the mock without waiting for an import and some checks can follow a dispatch with
 * no await. Tests that depend on time switch to fake timers themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'

const toast = vi.fn()
// The factory is hoisted above the const it uses, so it wraps `toast` in an arrow: the variable is
// read only when a toast is shown, by which time it is initialised.
vi.mock('@/platform/ui', () => ({ toast: (t: string) => toast(t) }))

/**
 * Hoisted together with the mock factory below, which hands this very object out as `jim`; a plain
 * const might not be initialised yet when the factory runs.
 */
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
import { client } from './im'
import { md5 } from '@/utils/md5'
import type { ImContent, SyncConversation } from '@/im/types'

function content(from: string, to: string, text: string, at = Date.now()): ImContent {
  return { msg_type: 'text', msg_body: { text }, from_id: from, from_appkey: 'k', target_id: to, create_time: at }
}
function received(from: string, text: string, id: number) {
  return { ctime_ms: Date.now(), msg_id: id, msg_level: 0, content: content(from, 'kelvo_1', text) }
}
/**
 * A peer's message store as the client syncs it. Message ids follow the position in `texts`,
 * starting at 1, so messages a test delivers later need ids above that range to stay distinct.
 */
function syncStore(peer: string, texts: string[]): SyncConversation {
  return {
    from_username: peer,
    from_appkey: 'k',
    msg_type: 3,
    receipt_msgs: [],
    unread_msg_count: 0,
    msgs: texts.map((t, i) => ({
      ...received(peer, t, i + 1),
      from_appkey: 'k',
      from_username: peer,
      msg_type: 'text' as const,
      need_receipt: false,
      custom_notification: { alert: '', at_prefix: '', title: '', enabled: '' },
    })),
  }
}

let store: ReturnType<typeof useStore>

// The launch has fetched the client before any of these run.
beforeAll(() => client())

beforeEach(() => {
  setActivePinia(createPinia())
  store = useStore()
  localStorage.clear()
  toast.mockReset()
  // Resetting also discards one-time answers that a test queued but never used; the defaults a
  // store needs to run are set again right after.
  for (const f of Object.values(fake)) f.mockReset()
  fake.isInit.mockReturnValue(false)
  fake.getConversation.mockResolvedValue({ code: 0, conversations: [] })
  fake.getUserInfo.mockImplementation(async ({ username }: { username: string }) => ({
    code: 0,
    user_info: { username, nickName: 'n' + username },
  }))
})
afterEach(() => {
  // Whatever a test left pending (the init poll, the re-init, a reopening) goes with its store.
  store.$dispose()
  // Comes after the dispose, so timers set on the fake clock are cleared while that clock is still
  // installed.
  vi.useRealTimers()
})

describe('jimInit', () => {
  it('turns isJimInit true at the 22nd tick when the client never reports ready; a failed init polls nothing', async () => {
    vi.useFakeTimers()
    fake.init.mockRejectedValueOnce({ kind: 'failed' })
    await store.dispatch('jimInit')
    // Ten seconds is well past the 4400 ms a full poll takes, so a poll started in spite of the
    // failed init would have shown itself by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(store.isJimInit).toBe(false)
    expect(fake.isInit).not.toHaveBeenCalled()

    fake.init.mockResolvedValue({ code: 0 })
    void store.dispatch('jimInit')
    // The limit is tested before the count goes up: ticks 1 to 21 raise the count from 0 to 21,
    // and tick 22 is the first to find it above 20. Hence false after 4200 ms and true after 4400
    // ms, with the client asked on all 22 ticks.
    await vi.advanceTimersByTimeAsync(21 * 200)
    expect(store.isJimInit).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(store.isJimInit).toBe(true)
    expect(fake.isInit).toHaveBeenCalledTimes(22)

    // The failed ticks are never reset while the store lives: a second poll ends at its first tick.
    store.isJimInit = false
    void store.dispatch('jimInit')
    await vi.advanceTimersByTimeAsync(200)
    expect(store.isJimInit).toBe(true)
    expect(fake.isInit).toHaveBeenCalledTimes(23)
  })

  it('a fresh store counts its failed ticks from zero again', async () => {
    vi.useFakeTimers()
    fake.init.mockResolvedValue({ code: 0 })
    void store.dispatch('jimInit')
    await vi.advanceTimersByTimeAsync(22 * 200)
    expect(store.isJimInit).toBe(true)

    store.$dispose()
    setActivePinia(createPinia())
    // Assigned to the shared variable, so the cleanup disposes this second store; the first one is
    // already disposed above.
    store = useStore()
    void store.dispatch('jimInit')
    await vi.advanceTimersByTimeAsync(21 * 200)
    expect(store.isJimInit).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(store.isJimInit).toBe(true)
  })

  it('stops when the client reports ready, before the tick limit', async () => {
    vi.useFakeTimers()
    fake.init.mockResolvedValue({ code: 0 })
    // Two ticks find the client not ready and the third, at 600 ms, finds it ready. No timer may
    // remain then, which shows the interval was cleared and not merely ignored.
    fake.isInit.mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true)
    void store.dispatch('jimInit')
    await vi.advanceTimersByTimeAsync(2 * 200)
    expect(store.isJimInit).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(store.isJimInit).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a disposed store stops its poll and ends the action without committing', async () => {
    vi.useFakeTimers()
    fake.init.mockResolvedValue({ code: 0 })
    let ended = false
    void store.dispatch('jimInit').then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(3 * 200)
    expect(vi.getTimerCount()).toBe(1)
    store.$dispose()
    // Moves no time; it only lets pending promise callbacks run, so the action's end becomes
    // visible in `ended`.
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    expect(store.isJimInit).toBe(false)
  })
})

describe('a mutation and an action of one name', () => {
  it('commit only sets the field; dispatch asks the client first', async () => {
    vi.useFakeTimers()
    store.commit('jimInit', true)
    expect(store.isJimInit).toBe(true)
    expect(fake.init).not.toHaveBeenCalled()

    store.isJimInit = false
    fake.init.mockResolvedValue({ code: 0 })
    fake.isInit.mockReturnValue(true)
    void store.dispatch('jimInit')
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.init).toHaveBeenCalledTimes(1)
    expect(store.isJimInit).toBe(true)
  })
})

describe('the re-init after jimLoginOut', () => {
  // Each entry is a way the client's `init` can behave. The one that throws synchronously matters
  // most: the store calls `init` inside a promise chain, which turns the throw into a rejection
  // that is swallowed there.
  const inits: Array<[string, () => unknown]> = [
    ['returns no promise', () => undefined],
    ['rejects', () => Promise.reject({ kind: 'failed' })],
    [
      'throws',
      () => {
        throw new Error('client gone')
      },
    ],
    ['resolves', () => Promise.resolve({ code: 0 })],
  ]
  it.each(inits)(
    'runs 500 ms later when the client is not initialised, and stays quiet when init %s',
    async (_name, init) => {
      vi.useFakeTimers()
      fake.init.mockImplementation(init)
      store.dispatch('jimLoginOut')
      await vi.advanceTimersByTimeAsync(499)
      expect(fake.init).not.toHaveBeenCalled()
      // The timer fires here, but `init` is called a few promise steps later; the async form of
      // advancing lets those steps run before the check.
      await vi.advanceTimersByTimeAsync(1)
      expect(fake.init).toHaveBeenCalledTimes(1)
      // No poll follows: isJimInit stays false.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(store.isJimInit).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('is skipped when the client still reports itself initialised, and dropped with the store', async () => {
    vi.useFakeTimers()
    fake.isInit.mockReturnValue(true)
    store.dispatch('jimLoginOut')
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.init).not.toHaveBeenCalled()

    // Reporting not initialised again removes the other reason to skip, so only the dropped timer
    // can explain why `init` is not called.
    fake.isInit.mockReturnValue(false)
    store.dispatch('jimLoginOut')
    store.$dispose()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.init).not.toHaveBeenCalled()
  })
})

describe('jimLogin and jimLoginOut', () => {
  it('stores the user name before the answer, derives the password, and on success loads and greets', async () => {
    let answer!: (v: unknown) => void
    // Login stays pending until `answer` is called, so the two checks after the dispatch see what
    // was done before the client replied.
    fake.login.mockReturnValue(new Promise((r) => (answer = r)))
    fake.onSyncConversation.mockResolvedValue([
      syncStore('kelvo_2', ['a']),
      { ...syncStore('kelvo_3', []), unread_msg_count: 2 },
    ])
    fake.getConversation.mockResolvedValue({
      code: 0,
      conversations: [{ username: 'kelvo_3', unread_msg_count: 2, avatar: 'a' }],
    })
    const done = store.dispatch('jimLogin', { username: 'kelvo_1' })
    expect(JSON.parse(localStorage.getItem('jimLoginInfo')!)).toEqual({ username: 'kelvo_1' })
    expect(fake.login).toHaveBeenCalledWith({ username: 'kelvo_1', password: md5('kelvo_1') })
    answer({ code: 0 })
    await done
    // The action starts its loads without awaiting them, so `done` can settle before the synced
    // stores have landed. The unread count is written by both the sync and the conversation load;
    // both add up to 2 here, so their order does not matter.
    await vi.waitFor(() => expect(store.syncConversation).toHaveLength(2))
    expect(store.jimUnreadMsgCnt).toBe(2)
    expect(store.jimHasLogin).toBe(true)
    expect(store.jimUserInfo).toMatchObject({ username: 'kelvo_1' })
    expect(store.syncConversation).toHaveLength(2)
    expect(fake.onMsgReceive).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('登录成功')

    store.dispatch('jimLoginOut')
    expect(store.jimHasLogin).toBe(false)
    expect([
      store.syncConversation.length,
      store.conversation.length,
      store.chatList.length,
      store.jimUnreadMsgCnt,
      store.isJimInit,
    ]).toEqual([0, 0, 0, 0, false])
    // Logout overwrites the entry and does not remove it, so the key still exists afterwards.
    expect(localStorage.getItem('jimLoginInfo')).toBe('""')
    expect(toast).toHaveBeenLastCalledWith('退出成功')
  })

  it('a failed login only leaves the stored name', async () => {
    fake.login.mockRejectedValue({ kind: 'failed' })
    expect(await store.dispatch('jimLogin', { username: 'kelvo_1' })).toBe(false)
    // The field starts undefined and a failed login does not touch it, so it is falsy without
    // being false.
    expect(store.jimHasLogin).toBeFalsy()
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('jimLoginInfo')).toContain('kelvo_1')
  })
})

describe('messages', () => {
  beforeEach(() => {
    // Opening a chat stops early unless this is exactly true, so it is set directly instead of
    // going through a login.
    store.jimHasLogin = true
  })

  it('a chat opened before the IM login lands asks nobody and shows no failure', async () => {
    store.jimHasLogin = undefined
    // A leftover message shows that the list is emptied before the login check makes the action
    // return.
    store.chatList = [received('kelvo_9', 'left over', 1) as never]
    await store.dispatch('jimGetSingleInfo', 'kelvo_2')
    expect(store.chatList).toHaveLength(0)
    expect(fake.getUserInfo).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('chatList is the peer store’s own list: deliveries reach it, every message of a delivery in order; others do not', async () => {
    store.syncConversation = [syncStore('kelvo_2', ['old'])]
    store.conversation = [{ username: 'kelvo_2', unread_msg_count: 0 }]
    await store.dispatch('jimGetSingleInfo', 'kelvo_2')
    // Compares the underlying arrays, not their reactive wrappers. Sharing one array is what lets
    // a message appended to the peer's store appear in the open chat; a copy would stay at "old".
    expect(toRaw(store.chatList)).toBe(toRaw(store.syncConversation[0].msgs))
    expect(fake.resetUnreadCount).toHaveBeenCalledWith({ username: 'kelvo_2' })
    expect(store.singleInfo).toMatchObject({ username: 'kelvo_2' })

    store.dispatch('jimOnMsgReceive')
    const handler = fake.onMsgReceive.mock.calls[0][0] as (d: unknown) => void
    // Sets the call count to zero but keeps the default answer, which the reloads set off by the
    // deliveries still need.
    fake.getConversation.mockClear()
    handler({
      messages: [received('kelvo_2', 'one', 11), received('kelvo_2', 'two', 12), received('kelvo_2', 'three', 13)],
    })
    handler({ messages: [received('kelvo_3', 'elsewhere', 14)] })
    // A delivery without messages records nothing and so starts no reload. That leaves two reloads
    // for three deliveries: one for the three messages together, one for the single message.
    handler({})
    expect(store.chatList.map((m) => m.content.msg_body.text)).toEqual(['old', 'one', 'two', 'three'])
    expect(store.syncConversation.map((s) => s.from_username)).toEqual(['kelvo_2', 'kelvo_3'])
    expect(fake.getConversation).toHaveBeenCalledTimes(2)
  })

  it('a first message to a new peer makes its store at the end and reopens the chat 500 ms later', async () => {
    vi.useFakeTimers()
    store.syncConversation = [syncStore('kelvo_2', ['x'])]
    await store.dispatch('jimGetSingleInfo', 'kelvo_3')
    expect(store.conversation[0]).toMatchObject({ username: 'kelvo_3', type: 3 })
    expect(store.chatList).toHaveLength(0)
    fake.sendSingleMsg.mockResolvedValue({
      data: { code: 0, target_username: 'kelvo_3', appkey: 'k', msg_id: 99, ctime_ms: Date.now() },
      msg: { content: content('kelvo_1', 'kelvo_3', '你好') },
    })
    const r = await store.dispatch('jimSendSingleMsg', {
      content: '你好',
      target_username: 'kelvo_3',
      target_nickname: 'n',
    })
    expect(r.ok).toBe(true)
    expect(store.syncConversation[1]).toMatchObject({ from_username: 'kelvo_3', msg_type: 3, unread_msg_count: 0 })
    // The new store already holds the message, but the open chat still shows its own empty list;
    // the two are joined only when the chat is reopened.
    expect(store.chatList).toHaveLength(0)
    // The conversation list now knows the peer (it came back from the service).
    store.conversation = [{ username: 'kelvo_3', unread_msg_count: 0 }]
    await vi.advanceTimersByTimeAsync(500)
    expect(store.chatList.map((m) => m.content.msg_body.text)).toEqual(['你好'])
    // A sent message is filed under the peer, although its content names kelvo_1 as sender: stores
    // are looked up by `from_username`, so the sender's own name there would put it in the wrong
    // store.
    expect(store.chatList[0]).toMatchObject({ from_username: 'kelvo_3', msg_level: 0, need_receipt: false })
  })

  it('a failed or timed-out send records nothing and says why', async () => {
    for (const kind of ['failed', 'timeout'] as const) {
      fake.sendSingleMsg.mockRejectedValueOnce({ kind })
      expect(await store.dispatch('jimSendSingleMsg', { content: 'x', target_username: 'kelvo_2' })).toEqual({
        ok: false,
        reason: kind,
      })
    }
    expect(store.syncConversation).toHaveLength(0)
  })

  it('jimGetConversation sums unread counts, fills empty avatars and drops an older answer that comes late', async () => {
    let slow!: (v: unknown) => void
    // The first call gets an answer held back by the test and the second an immediate one, so the
    // answers arrive in the reverse order of the requests.
    fake.getConversation.mockReturnValueOnce(new Promise((r) => (slow = r)))
    fake.getConversation.mockResolvedValueOnce({
      code: 0,
      conversations: [
        { username: 'kelvo_2', unread_msg_count: 2, avatar: '' },
        { username: 'kelvo_3', unread_msg_count: 150, avatar: 'b' },
      ],
    })
    const first = store.dispatch('jimGetConversation')
    await store.dispatch('jimGetConversation')
    slow({ code: 0, conversations: [] })
    // Waits until the late answer has been handled. Had it been accepted, the total would be 0 and
    // the list empty, not 2 + 150 = 152 with two rows.
    await first
    expect(store.jimUnreadMsgCnt).toBe(152)
    expect(store.conversation.map((c) => c.avatar)).toEqual(['/h5/static/img/default_avatar.png', 'b'])
  })
})
