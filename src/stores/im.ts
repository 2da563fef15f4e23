/**
 * The IM half of the central store: mutations and actions on the IM fields of
 * `useStore()`. Actions call `jim` and end in mutations; every failure has
 * already been shown by `jim`, so actions just stop.
 */
import { $config } from '@/app/config'
import { jim, type JimStop, type SendPair } from '@/im/jim'
import { formatConversation, formatMsgInfo, formatMsgInfoReceive, getSingleMsg, type PeerRecord, type SingleMsgLookup } from '@/im/imMsgApi'
import type { Conversation, ImContent, ImMessage, ImUserInfo, ProductCard, SyncConversation } from '@/im/types'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { chatPasswordOf, useStore } from './session'
import { isRecord } from '@/utils/guards'

const POLL_MS = 200
const MAX_FAILED_TICKS = 20

/** Failed ticks of the init poll; counted from app start, never reset. */
let failedTicks = 0

function st() {
  return useStore()
}

// ---- mutations ---------------------------------------------------------------------

export const imMutations = {
  jimInit(flag: boolean): void {
    st().isJimInit = flag
  },
  jimLogin(): void {
    st().jimHasLogin = true
  },
  jimLoginOut(): void {
    const s = st()
    s.jimHasLogin = false
    s.jimUserInfo = {}
    s.singleInfo = {}
    s.isJimInit = false
    s.syncConversation = []
    s.conversation = []
    s.chatList = []
    s.jimUnreadMsgCnt = 0
    setStorage('jimLoginInfo', '')
  },
  jimGetUserInfo(record: ImUserInfo): void {
    st().jimUserInfo = record
  },
  jimOnSyncConversation(value: unknown): void {
    st().syncConversation = Array.isArray(value) ? (value as SyncConversation[]) : []
  },
  jimGetConversationFormat(list: Conversation[]): void {
    st().conversation = list
  },
  jimUnreadMsgCnt(n: number): void {
    st().jimUnreadMsgCnt = n
  },
  jimGetSingleMsg(result: SingleMsgLookup): void {
    const s = st()
    if (result.isfind) {
      s.chatList = result._chatInfoList
    } else {
      if (result._chatList) s.conversation.unshift(result._chatList)
      s.chatList = []
    }
  },
  jimSetSingleInfo(record: ImUserInfo): void {
    st().singleInfo = record
  },
  jimSendMsgAdd(message: ImMessage): void {
    const s = st()
    const store = s.syncConversation.find((x) => x.from_username === message.from_username)
    if (store) {
      if (!store.msgs) store.msgs = []
      store.msgs.push(message)
    } else {
      s.syncConversation.push({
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
  setHasLogin(flag: boolean): void {
    st().hasLogin = flag
  },
  jimGetConversation(list: Conversation[]): void {
    st().conversation = list
  },
}

// ---- actions -------------------------------------------------------------------------

/** How a send ended, for the chat screen (the store itself only records successes). */
export type SendOutcome = { ok: true; message: ImMessage } | { ok: false; reason: 'failed' | 'timeout' | 'thrown' | 'refused' }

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

async function afterSend(answer: SendPair): Promise<SendOutcome> {
  if (!isRecord(answer?.data) || answer.data.code !== 0 || !isRecord(answer.msg)) return { ok: false, reason: 'refused' }
  const message = formatMsgInfo(null, null, answer as unknown as { data: Record<string, unknown>; msg: { content: ImContent } })
  imMutations.jimSendMsgAdd(message)
  if (st().chatList.length === 0) {
    // The chat was on a peer without a store: reopen it on the new one.
    const peer = answer.data.target_username
    setTimeout(() => void imActions.jimGetSingleInfo(peer), 500)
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

/** The unread messages of a list of conversations or stores, together. */
function unreadTotal(list: readonly ({ unread_msg_count?: unknown } | null | undefined)[]): number {
  return list.reduce((n, x) => n + (Number(x?.unread_msg_count) || 0), 0)
}

let conversationSeq = 0
let singleSeq = 0

export const imActions = {
  async jimInit(): Promise<void> {
    try {
      await jim.init()
    } catch {
      return
    }
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (jim.isInit() || failedTicks > MAX_FAILED_TICKS) {
          clearInterval(timer)
          imMutations.jimInit(true)
          resolve()
        } else failedTicks++
      }, POLL_MS)
    })
  },

  /** Without a record: the signed-in user's IM name and password; with one: its name, password derived. */
  async jimLogin(record?: { username: string }): Promise<boolean> {
    const info = st().userInfo as { chatUserName?: string; chatPassWord?: string }
    const username = record ? record.username : String(info.chatUserName ?? '')
    const password = record ? chatPasswordOf(record.username) : String(info.chatPassWord ?? '')
    setStorage('jimLoginInfo', { username })
    try {
      await jim.login({ username, password })
    } catch {
      return false
    }
    imMutations.jimLogin()
    void imActions.jimGetUserInfo(username)
    void imActions.jimOnSyncConversation()
    imActions.jimOnMsgReceive()
    void imActions.jimGetConversation()
    toast('登录成功')
    return true
  },

  jimLoginOut(): void {
    jim.loginOut()
    imMutations.jimLoginOut()
    toast('退出成功')
    setTimeout(() => {
      if (!jim.isInit()) jim.init().catch(() => {})
    }, 500)
  },

  async jimGetUserInfo(username: string): Promise<void> {
    try {
      const r = await jim.getUserInfo({ username })
      if (r.code === 0) imMutations.jimGetUserInfo(r.user_info ?? { username })
    } catch {
      // shown by jim
    }
  },

  async jimOnSyncConversation(): Promise<void> {
    const list = await jim.onSyncConversation()
    if (!Array.isArray(list)) return
    imMutations.jimOnSyncConversation(list)
    imMutations.jimUnreadMsgCnt(unreadTotal(list as SyncConversation[]))
  },

  /** Every message of a delivery is recorded, in order; then the conversations are reloaded. */
  jimOnMsgReceive(): void {
    jim.onMsgReceive((data) => {
      const messages = Array.isArray(data?.messages) ? data.messages : []
      let recorded = 0
      for (const m of messages) {
        if (!isRecord(m) || !isRecord(m.content)) continue
        imMutations.jimSendMsgAdd(formatMsgInfoReceive(m as { content: ImContent }))
        recorded++
      }
      if (recorded) void imActions.jimGetConversation()
    })
  },

  async jimGetConversation(): Promise<void> {
    const mine = ++conversationSeq
    let r: { code: number; conversations?: unknown[] }
    try {
      r = await jim.getConversation()
    } catch {
      return
    }
    // A slower, older answer must not replace a newer list.
    if (r.code !== 0 || mine !== conversationSeq) return
    const list = (Array.isArray(r.conversations) ? r.conversations : []) as Conversation[]
    for (const c of list) if (!c.avatar) c.avatar = $config.$defaultAvatar
    imMutations.jimUnreadMsgCnt(unreadTotal(list))
    imActions.jimGetConversationFormat(list)
  },

  jimGetConversationFormat(list: Conversation[]): void {
    imMutations.jimGetConversationFormat(formatConversation(list, st().syncConversation))
  },

  /**
   * Opens a chat on a peer: empties `chatList`, then fills it with the peer's list.
   * Before the IM login has finished there is nobody to ask yet (a chat opened
   * by a reload): the chat asks again when the login lands, so no failure is shown.
   */
  async jimGetSingleInfo(username: string): Promise<void> {
    const mine = ++singleSeq
    st().chatList = []
    if (!username || st().jimHasLogin !== true) return
    try {
      const r = await jim.getUserInfo({ username })
      // The chat moved on to another peer meanwhile.
      if (r.code === 0 && mine === singleSeq) imActions.jimGetSingleMsg((r.user_info ?? { username }) as PeerRecord)
    } catch {
      // shown by jim
    }
  },

  jimGetSingleMsg(peer: PeerRecord): void {
    const s = st()
    imMutations.jimGetSingleMsg(getSingleMsg(s.conversation, s.syncConversation, peer))
    imMutations.jimSetSingleInfo(peer as ImUserInfo)
    imActions.jimResetUnreadCount(peer)
  },

  jimResetUnreadCount(peer: PeerRecord): void {
    jim.resetUnreadCount({ username: peer.username })
    imActions.jimUpdateConversation(peer)
  },

  jimUpdateConversation(peer: PeerRecord): void {
    jim.updateConversation({ username: peer.username })
  },

  jimSendSingleMsg: (value: SendTextValue) => sendWith(() => jim.sendSingleMsg({ ...value })),
  sendSinglePic: (value: SendPicValue) => sendWith(() => jim.sendSinglePic({ ...value })),
  sendCustomMsg: (value: SendCustomValue) => sendWith(() => jim.sendCustomMsg({ ...value })),
  sendSingleFile: (value: SendFileValue) => sendWith(() => jim.sendSingleFile({ ...value })),

  // Dispatched by nothing; thin pass-throughs.
  jimOnDisconnect(): void {
    jim.onDisconnect(() => {})
  },
  jimRegister: () => jim.register().catch(() => undefined),
  jimUpdateSelfInfo: () => jim.updateSelfInfo().catch(() => undefined),
  jimUpdateSelfPwd: () => jim.updateSelfPwd().catch(() => undefined),
  updateSelfAvatar: () => jim.updateSelfAvatar().catch(() => undefined),
  getUnreadMsgCnt: (username: string) => jim.getUnreadMsgCnt({ username }).catch(() => undefined),
}

type Mutations = typeof imMutations
type Actions = typeof imActions

export function commit<K extends keyof Mutations>(name: K, ...value: Parameters<Mutations[K]>): void {
  ;(imMutations[name] as (...a: unknown[]) => void)(...value)
}

export function dispatch<K extends keyof Actions>(name: K, ...value: Parameters<Actions[K]>): ReturnType<Actions[K]> {
  return (imActions[name] as (...a: unknown[]) => ReturnType<Actions[K]>)(...value)
}
