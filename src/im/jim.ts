/**
 * `jim`: the app's only way to the IM client. It signs the init (through the
 * stand-in, which holds the master secret), turns each waiting operation into
 * a promise and shows every failure as a toast. The IM store actions are its
 * only callers.
 */
import { $config } from '@/app/config'
import { rawRequest } from '@/api/http'
import { toast } from '@/platform/ui'
import { md5 } from '@/utils/md5'
import { ImClient, type ImRequest } from './client'
import { errorTexts } from './errors'
import type { ImFailure, InitRecord, ImUserInfo, ProductCard } from './types'

let client = new ImClient()

/** Tests put a client on an in-process relay here. */
export function useClient(c: ImClient): void {
  client = c
}

/** Why a waiting operation ended without success; its toast is already shown. */
export type JimStop = { kind: 'failed'; error: ImFailure } | { kind: 'timeout' } | { kind: 'thrown' }

export const TIMEOUT_FAILURE: ImFailure = { message: '请求超时' }

/** The toast text of a failure. */
export function failureText(f: ImFailure): string {
  const code = Number(f.code)
  if (code === 882002) return '未找到该用户信息'
  if (f.code !== undefined && f.code !== null && code !== 0 && !Number.isNaN(code))
    return '错误码:' + String(code) + (errorTexts[code] ?? '')
  return '错误码:' + String(f.message ?? '')
}

function showFailure(f: unknown): void {
  const record = (typeof f === 'object' && f !== null ? f : { message: String(f) }) as ImFailure & { error?: ImFailure }
  toast(failureText(record.error && typeof record.error === 'object' ? record.error : record))
}

/** The call routine: success → the result (or the pair of two parts); failure and time-out → their toast. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each operation has its own result type
type AnyRequest = ImRequest<any>

function waits<T>(start: () => AnyRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let req: AnyRequest
    try {
      req = start()
    } catch {
      toast('状态连接有误,请刷新页面重新操作')
      reject({ kind: 'thrown' } satisfies JimStop)
      return
    }
    req
      .onSuccess((result, extra) => resolve((extra === undefined ? result : { data: result, msg: extra }) as T))
      .onFail((error) => {
        showFailure(error)
        reject({ kind: 'failed', error } satisfies JimStop)
      })
      .onTimeout(() => {
        showFailure(TIMEOUT_FAILURE)
        reject({ kind: 'timeout' } satisfies JimStop)
      })
  })
}

/** A fresh random string: MD5 of the tail of a random fraction in base 16. */
export function randomStr(): string {
  return md5(Math.random().toString(16).slice(-20))
}

/** A freshly signed init record; the signature comes from the stand-in. */
export async function signedRecord(): Promise<InitRecord> {
  const record = { appkey: $config.jimAppkey, flag: 1, timestamp: Date.now(), random_str: randomStr(), signature: '' }
  const res = await rawRequest('POST', '/im/sign', {
    appkey: record.appkey,
    timestamp: record.timestamp,
    random_str: record.random_str,
  })
  const body = res.ok ? (res.body as { signature?: unknown } | undefined) : undefined
  if (!res.ok || res.status !== 200 || typeof body?.signature !== 'string')
    throw { message: '签名服务不可用' } satisfies ImFailure
  record.signature = body.signature
  return record
}

function withAppkey<T extends object>(args: T): T & { appkey: string } {
  const a = args as T & { appkey: string }
  a.appkey = $config.jimAppkey
  return a
}

export type SendPair = {
  data: {
    code: number
    target_username: string
    appkey: string
    msg_id: number | string
    ctime_ms: number
    msg_level?: number
  }
  msg: { content: Record<string, unknown> }
}

export const jim = {
  async init(): Promise<unknown> {
    let record: InitRecord
    try {
      record = await signedRecord()
    } catch (f) {
      showFailure(f)
      throw { kind: 'failed', error: f as ImFailure } satisfies JimStop
    }
    return waits(() => client.init(record, signedRecord))
  },
  isInit: (): boolean => client.isInit(),
  login: (creds: { username: string; password: string }) => waits<{ code: number }>(() => client.login(creds)),
  loginOut: (): void => client.loginOut(() => {}),
  getUserInfo: (args: { username: string; appkey?: string }) =>
    waits<{ code: number; user_info?: ImUserInfo }>(() => client.getUserInfo(withAppkey(args))),
  getConversation: () => waits<{ code: number; conversations?: unknown[] }>(() => client.getConversation()),
  onMsgReceive: (fn: (data: { messages?: unknown[] }) => void): void => client.onMsgReceive(fn),
  /** The first sync list after registration, or {} when none came within 1000 ms. */
  onSyncConversation(): Promise<unknown> {
    return new Promise((resolve) => {
      let done = false
      const timer = setTimeout(() => {
        done = true
        resolve({})
      }, 1000)
      client.onSyncConversation((list) => {
        if (done) return
        done = true
        clearTimeout(timer)
        resolve(list)
      })
    })
  },
  resetUnreadCount: (args: { username: string; appkey?: string }): void => client.resetUnreadCount(withAppkey(args)),
  updateConversation: (args: { username: string; appkey?: string }): void =>
    client.updateConversation(withAppkey(args)),
  sendSingleMsg: (args: { target_username: string; target_nickname?: string; content: string; appkey?: string }) =>
    waits<SendPair>(() => client.sendSingleMsg(withAppkey(args))),
  sendSinglePic: (args: {
    type: 'image'
    image: Blob
    target_username: string
    target_nickname?: string
    appkey?: string
  }) => waits<SendPair>(() => client.sendSinglePic(withAppkey(args))),
  sendCustomMsg: (args: { target_username: string; target_nickname?: string; custom: ProductCard; appkey?: string }) =>
    waits<SendPair>(() => client.sendSingleCustom(withAppkey(args))),
  sendSingleFile: (args: {
    target_username: string
    target_nickname?: string
    file: Blob
    extras: { isVoice: boolean; length: number }
    appkey?: string
  }) => waits<SendPair>(() => client.sendSingleFile(withAppkey(args))),

  // Straight through; nothing in the app calls these.
  isLogin: (): boolean => client.isLogin(),
  isConnect: (): boolean => client.isConnect(),
  onDisconnect: (fn: () => void): void => client.onDisconnect(fn),
  register: () => waits(() => client.register()),
  updateSelfAvatar: () => waits(() => client.updateSelfAvatar()),
  updateSelfPwd: () => waits(() => client.updateSelfPwd()),
  updateSelfInfo: () => waits(() => client.updateSelfInfo()),
  onSyncMsgReceipt: (fn: (d: unknown) => void): void => client.onSyncMsgReceipt(fn),
  onMutiUnreadMsgUpdate: (fn: (d: unknown) => void): void => client.onMutiUnreadMsgUpdate(fn),
  onSyncEvent: (fn: (d: unknown) => void): void => client.onSyncEvent(fn),
  getUnreadMsgCnt: (args: { username: string }) =>
    waits<{ code: number; count: number }>(() => client.getUnreadMsgCnt(args)),
}
