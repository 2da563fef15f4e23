/**
 * The central store: the session, the place the phone stands in, and the whole
 * IM state. Screens read the fields directly; changes go through the named
 * mutations below (and the IM actions of stores/im.ts).
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { md5 } from '@/utils/md5'
import { removeStorage, setStorage } from '@/platform/storage'
import type { Conversation, ImMessage, ImUserInfo, SyncConversation } from '@/im/types'

/** The signed-in user's record, as the server sends it plus the IM fields. */
export interface UserInfo {
  id: number
  groupId: number
  nickname: string
  avatar: string
  phone: string
  gender: number | string
  personalizedSignature: string
  chatUserName?: string
  chatPassWord?: string
  [key: string]: unknown
}

export interface LocationInfo {
  province: string
  provinceId: number
  city: string
  cityId: number
  regionId: number
  region: string
}

/** The IM user name of a user id: the prefix and the decimal id. */
export function chatUserNameOf(id: number | string): string {
  return 'kelvo_' + String(Number(id))
}

/** The IM password the app derives from an IM user name. */
export function chatPasswordOf(userName: string): string {
  return md5(userName)
}

export const useStore = defineStore('session', () => {
  const hasLogin = ref(false)
  const userInfo = ref<UserInfo | Record<string, never>>({})
  const locationInfo = ref<LocationInfo | Record<string, never>>({})
  const cityName = ref<string | undefined>(undefined)

  // IM state; the IM actions and mutations live in stores/im.ts.
  const jimHasLogin = ref<boolean | undefined>(undefined)
  const jimUserInfo = ref<ImUserInfo | Record<string, never>>({})
  const isJimInit = ref(false)
  const syncConversation = ref<SyncConversation[]>([])
  const conversation = ref<Conversation[]>([])
  const chatList = ref<ImMessage[]>([])
  const singleInfo = ref<ImUserInfo | Record<string, never>>({})
  const jimUnreadMsgCnt = ref(0)

  /** Keeps the record it is given (not a copy) and stores it without the IM password. */
  function login(record: UserInfo): void {
    record.chatUserName = chatUserNameOf(record.id)
    record.chatPassWord = chatPasswordOf(record.chatUserName)
    hasLogin.value = true
    userInfo.value = record
    const { chatPassWord: _secret, ...stored } = record
    void _secret
    setStorage('userInfo', stored)
  }

  function logout(): void {
    hasLogin.value = false
    userInfo.value = {}
    removeStorage('userInfo')
    removeStorage('token')
  }

  function setLocation(record: LocationInfo): void {
    locationInfo.value = record
    setStorage('locationInfo', record)
  }

  function setCityName(name: string): void {
    cityName.value = name
    setStorage('cityName', name)
  }

  /** The located city's id for the lists' `city` field, '' while none is known. */
  function cityIdOrNone(): number | '' {
    const id = (locationInfo.value as Partial<LocationInfo>).cityId
    return id ? id : ''
  }

  return {
    hasLogin, userInfo, locationInfo, cityName, cityIdOrNone,
    jimHasLogin, jimUserInfo, isJimInit, syncConversation, conversation, chatList, singleInfo, jimUnreadMsgCnt,
    login, logout, setLocation, setCityName,
  }
})
