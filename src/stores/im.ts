/**
 * The IM half of the central store: its fields, mutations and actions. Built
 * inside the one setup store (stores/session.ts) from that store's own refs, so
 * every counter, guard and timer here belongs to one store instance: a fresh
 * store starts clean and a disposed one leaves nothing running.
 *
 * Actions call `jim` and end in mutations; every failure has already been
 * shown by `jim`, so actions just stop.
 */
import { ref, type Ref } from 'vue'
import { $config } from '@/app/config'
import type { JimStop, SendPair } from '@/im/jim'
import {
  formatConversation,
  formatMsgInfo,
  formatMsgInfoReceive,
  getSingleMsg,
  type PeerRecord,
  type SingleMsgLookup,
} from '@/im/imMsgApi'
import type { Conversation, ImContent, ImMessage, ImUserInfo, ProductCard, SyncConversation } from '@/im/types'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { isRecord } from '@/utils/guards'
import { latest } from '@/utils/latest'
import { md5 } from '@/utils/md5'
import { createTimers } from './timers'

type Jim = (typeof import('@/im/jim'))['jim']

// The IM client (its socket, requests and media) is a chunk of its own, so the
// first screen does not wait for it; the store fetches it the first time it
// needs it, which is the launch's init. Until it is here, what needs it waits
// for it; once here, it is called at once. A fetch that failed is tried again.
let loading: Promise<Jim> | undefined
let loaded: Jim | undefined

/** The IM client, fetched once. */
export function client(): Promise<Jim> {
  loading ??= import('@/im/jim').then(
    (m) => (loaded = m.jim),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/** Calls the client at once when it is here, else as soon as it is. */
function withClient(run: (jim: Jim) => unknown): void {
  if (loaded) run(loaded)
  else client().then(run, () => {})
}

const POLL_MS = 200
const MAX_FAILED_TICKS = 20
const REINIT_MS = 500
const REOPEN_MS = 500

/** The IM user name of a user id: the prefix and the decimal id. */
export function chatUserNameOf(id: number | string): string {
  return 'kelvo_' + String(Number(id))
}

/** The IM password the app derives from an IM user name. */
export function chatPasswordOf(userName: string): string {
  return md5(userName)
}

/** The store's IM fields, with their initial values. */
export function imState() {
  return {
    jimHasLogin: ref<boolean | undefined>(undefined),
    jimUserInfo: ref<ImUserInfo | Record<string, never>>({}),
    isJimInit: ref(false),
    syncConversation: ref<SyncConversation[]>([]),
    conversation: ref<Conversation[]>([]),
    chatList: ref<ImMessage[]>([]),
    singleInfo: ref<ImUserInfo | Record<string, never>>({}),
    jimUnreadMsgCnt: ref(0),
  }
}

export type ImState = ReturnType<typeof imState>

/** How a send ended, for the chat screen (the store itself only records successes). */
export type SendOutcome =
  { ok: true; message: ImMessage } | { ok: false; reason: 'failed' | 'timeout' | 'thrown' | 'refused' }

export interface SendTextValue {
  content: string
  target_username: string
  target_nickname?: string
}
export interface SendPicValue {
  type: 'image'
  /** the chosen picture */
  image: Blob
  target_username: string
  target_nickname?: string
}
export interface SendCustomValue {
  target_username: string
  target_nickname?: string
  custom: ProductCard
}
export interface SendFileValue {
  target_username: string
  target_nickname?: string
  extras: { isVoice: true; length: number }
  /** the recording, MP3 */
  file: Blob
}

function stopOf(e: unknown): SendOutcome {
  const kind = (e as JimStop | undefined)?.kind
  return { ok: false, reason: kind === 'timeout' || kind === 'thrown' ? kind : 'failed' }
}

/** The unread messages of a list of conversations or stores, together. */
function unreadTotal(list: readonly ({ unread_msg_count?: unknown } | null | undefined)[]): number {
  return list.reduce((n, x) => n + (Number(x?.unread_msg_count) || 0), 0)
}

/** A new signed init that nobody waits for; whatever it returns, or throws, stays here. */
function initQuietly(): void {
  void Promise.resolve()
    .then(client)
    .then((jim) => jim.init())
    .catch(() => {})
}

/**
 * The IM mutations and actions over the given fields. `userInfo` is the
 * session's user record, read by the IM login without credentials.
 */
export function createIm(s: ImState, userInfo: Ref<{ chatUserName?: unknown; chatPassWord?: unknown }>) {
  const timers = createTimers()
  /** Failed ticks of the init poll; counted from the store's start, never reset while it lives. */
  let failedTicks = 0
  // A slower, older answer must not replace a newer one.
  const conversationGuard = latest()
  const singleGuard = latest()
  /** Init polls still running; disposing ends them so nobody awaits forever. */
  const polls = new Set<() => void>()
  let disposed = false

  const mutations = {
    jimInit(flag: boolean): void {
      s.isJimInit.value = flag
    },
    jimLogin(): void {
      s.jimHasLogin.value = true
    },
    jimLoginOut(): void {
      s.jimHasLogin.value = false
      s.jimUserInfo.value = {}
      s.singleInfo.value = {}
      s.isJimInit.value = false
      s.syncConversation.value = []
      s.conversation.value = []
      s.chatList.value = []
      s.jimUnreadMsgCnt.value = 0
      setStorage('jimLoginInfo', '')
    },
    jimGetUserInfo(record: ImUserInfo): void {
      s.jimUserInfo.value = record
    },
    jimOnSyncConversation(value: unknown): void {
      s.syncConversation.value = Array.isArray(value) ? (value as SyncConversation[]) : []
    },
    jimGetConversationFormat(list: Conversation[]): void {
      s.conversation.value = list
    },
    jimUnreadMsgCnt(n: number): void {
      s.jimUnreadMsgCnt.value = n
    },
    jimGetSingleMsg(result: SingleMsgLookup): void {
      if (result.isfind) {
        // The peer store's own list, so appends to the store reach the open chat.
        s.chatList.value = result._chatInfoList
      } else {
        if (result._chatList) s.conversation.value.unshift(result._chatList)
        s.chatList.value = []
      }
    },
    jimSetSingleInfo(record: ImUserInfo): void {
      s.singleInfo.value = record
    },
    jimSendMsgAdd(message: ImMessage): void {
      const store = s.syncConversation.value.find((x) => x.from_username === message.from_username)
      if (store) {
        if (!store.msgs) store.msgs = []
        store.msgs.push(message)
      } else {
        s.syncConversation.value.push({
          from_username: message.from_username,
          from_appkey: message.from_appkey,
          msg_type: 3,
          receipt_msgs: [],
          unread_msg_count: 0,
          msgs: [message],
        })
      }
    },
    // Committed by nothing; kept with the others.
    jimGetConversation(list: Conversation[]): void {
      s.conversation.value = list
    },
  }

  async function afterSend(answer: SendPair): Promise<SendOutcome> {
    if (!isRecord(answer?.data) || answer.data.code !== 0 || !isRecord(answer.msg))
      return { ok: false, reason: 'refused' }
    const message = formatMsgInfo(
      null,
      null,
      answer as unknown as { data: Record<string, unknown>; msg: { content: ImContent } },
    )
    mutations.jimSendMsgAdd(message)
    if (s.chatList.value.length === 0) {
      // The chat was on a peer without a store: reopen it on the new one.
      const peer = answer.data.target_username
      timers.later(() => void actions.jimGetSingleInfo(peer), REOPEN_MS)
    }
    return { ok: true, message }
  }

  /** One send of any kind, ended as an outcome: a stop of `jim` (already shown) included. */
  async function sendWith(send: () => Promise<SendPair>): Promise<SendOutcome> {
    try {
      return await afterSend(await send())
    } catch (e) {
      return stopOf(e)
    }
  }

  const actions = {
    async jimInit(): Promise<void> {
      let jim: Jim
      try {
        jim = loaded ?? (await client())
        await jim.init()
      } catch {
        return
      }
      if (disposed) return
      await new Promise<void>((resolve) => {
        const end = () => {
          stop()
          polls.delete(end)
          resolve()
        }
        const stop = timers.every(() => {
          if (jim.isInit() || failedTicks > MAX_FAILED_TICKS) {
            end()
            mutations.jimInit(true)
          } else failedTicks++
        }, POLL_MS)
        polls.add(end)
      })
    },

    /** Without a record: the signed-in user's IM name and password; with one: its name, password derived. */
    async jimLogin(record?: { username: string }): Promise<boolean> {
      const info = userInfo.value
      const username = record ? record.username : String(info.chatUserName ?? '')
      const password = record ? chatPasswordOf(record.username) : String(info.chatPassWord ?? '')
      setStorage('jimLoginInfo', { username })
      try {
        await (loaded ?? (await client())).login({ username, password })
      } catch {
        return false
      }
      mutations.jimLogin()
      void actions.jimGetUserInfo(username)
      void actions.jimOnSyncConversation()
      actions.jimOnMsgReceive()
      void actions.jimGetConversation()
      toast('登录成功')
      return true
    },

    jimLoginOut(): void {
      withClient((jim) => jim.loginOut())
      mutations.jimLoginOut()
      toast('退出成功')
      // A new signed init; no poll, so isJimInit stays false for the rest of the run.
      timers.later(() => {
        if (!loaded?.isInit()) initQuietly()
      }, REINIT_MS)
    },

    async jimGetUserInfo(username: string): Promise<void> {
      try {
        const r = await (loaded ?? (await client())).getUserInfo({ username })
        if (r.code === 0) mutations.jimGetUserInfo(r.user_info ?? { username })
      } catch {
        // shown by jim
      }
    },

    async jimOnSyncConversation(): Promise<void> {
      const list = await (loaded ?? (await client())).onSyncConversation()
      if (!Array.isArray(list)) return
      mutations.jimOnSyncConversation(list)
      mutations.jimUnreadMsgCnt(unreadTotal(list as SyncConversation[]))
    },

    /**
     * Every message of a delivery is recorded, in order, then the conversations
     * are reloaded: after a drop the client hands over what it missed in one
     * delivery, and each of those messages must show once.
     */
    jimOnMsgReceive(): void {
      withClient((jim) =>
        jim.onMsgReceive((data) => {
          if (disposed) return
          const messages = Array.isArray(data?.messages) ? data.messages : []
          let recorded = 0
          for (const m of messages) {
            if (!isRecord(m) || !isRecord(m.content)) continue
            mutations.jimSendMsgAdd(formatMsgInfoReceive(m as { content: ImContent }))
            recorded++
          }
          if (recorded) void actions.jimGetConversation()
        }),
      )
    },

    async jimGetConversation(): Promise<void> {
      const current = conversationGuard.take()
      let r: { code: number; conversations?: unknown[] }
      try {
        r = await (loaded ?? (await client())).getConversation()
      } catch {
        return
      }
      if (r.code !== 0 || !current()) return
      const list = (Array.isArray(r.conversations) ? r.conversations : []) as Conversation[]
      for (const c of list) if (!c.avatar) c.avatar = $config.$defaultAvatar
      mutations.jimUnreadMsgCnt(unreadTotal(list))
      actions.jimGetConversationFormat(list)
    },

    jimGetConversationFormat(list: Conversation[]): void {
      mutations.jimGetConversationFormat(formatConversation(list, s.syncConversation.value))
    },

    /**
     * Opens a chat on a peer: empties `chatList`, then fills it with the peer's list.
     * Before the IM login has finished there is nobody to ask yet (a chat opened
     * by a reload): the chat asks again when the login lands, so no failure is shown.
     */
    async jimGetSingleInfo(username: string): Promise<void> {
      const current = singleGuard.take()
      s.chatList.value = []
      if (!username || s.jimHasLogin.value !== true) return
      try {
        const r = await (loaded ?? (await client())).getUserInfo({ username })
        // The chat moved on to another peer meanwhile.
        if (r.code === 0 && current()) actions.jimGetSingleMsg((r.user_info ?? { username }) as PeerRecord)
      } catch {
        // shown by jim
      }
    },

    jimGetSingleMsg(peer: PeerRecord): void {
      mutations.jimGetSingleMsg(getSingleMsg(s.conversation.value, s.syncConversation.value, peer))
      mutations.jimSetSingleInfo(peer as ImUserInfo)
      actions.jimResetUnreadCount(peer)
    },

    jimResetUnreadCount(peer: PeerRecord): void {
      withClient((jim) => jim.resetUnreadCount({ username: peer.username }))
      actions.jimUpdateConversation(peer)
    },

    jimUpdateConversation(peer: PeerRecord): void {
      withClient((jim) => jim.updateConversation({ username: peer.username }))
    },

    jimSendSingleMsg: (value: SendTextValue) =>
      sendWith(async () => (loaded ?? (await client())).sendSingleMsg({ ...value })),
    sendSinglePic: (value: SendPicValue) =>
      sendWith(async () => (loaded ?? (await client())).sendSinglePic({ ...value })),
    sendCustomMsg: (value: SendCustomValue) =>
      sendWith(async () => (loaded ?? (await client())).sendCustomMsg({ ...value })),
    sendSingleFile: (value: SendFileValue) =>
      sendWith(async () => (loaded ?? (await client())).sendSingleFile({ ...value })),

    // Dispatched by nothing; thin pass-throughs.
    jimOnDisconnect(): void {
      withClient((jim) => jim.onDisconnect(() => {}))
    },
    jimRegister: () =>
      client()
        .then((jim) => jim.register())
        .catch(() => undefined),
    jimUpdateSelfInfo: () =>
      client()
        .then((jim) => jim.updateSelfInfo())
        .catch(() => undefined),
    jimUpdateSelfPwd: () =>
      client()
        .then((jim) => jim.updateSelfPwd())
        .catch(() => undefined),
    updateSelfAvatar: () =>
      client()
        .then((jim) => jim.updateSelfAvatar())
        .catch(() => undefined),
    getUnreadMsgCnt: (username: string) =>
      client()
        .then((jim) => jim.getUnreadMsgCnt({ username }))
        .catch(() => undefined),
  }

  /** Stops the poll, the re-init and the reopening, and lets no late answer land. */
  function dispose(): void {
    disposed = true
    timers.clear()
    for (const end of [...polls]) end()
    conversationGuard.drop()
    singleGuard.drop()
  }

  return { mutations, actions, dispose }
}

export type ImMutations = ReturnType<typeof createIm>['mutations']
export type ImActions = ReturnType<typeof createIm>['actions']
