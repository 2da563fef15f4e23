/**
 * The central store: the one app-wide record of the session, the place the
 * phone stands in and the whole IM state. Screens read the fields directly (or
 * through `getters`); changes go through the named mutations (`commit`), and
 * asynchronous work through the IM actions (`dispatch`). A mutation and an
 * action may share a name, which is why both are reached by name.
 *
 * Everything that runs in time (the IM init poll, the re-init after an IM
 * logout, the reopening after a first send) belongs to the store instance and
 * stops when the store is disposed.
 */
import { defineStore } from 'pinia'
import { onScopeDispose, ref } from 'vue'
import { removeStorage, setStorage } from '@/platform/storage'
import type { UserRecord } from '@/api/types'
import { chatPasswordOf, chatUserNameOf, createIm, imState, type ImActions } from './im'

export { chatPasswordOf, chatUserNameOf } from './im'

/** The signed-in user's record, as the server sends it plus the IM fields. */
export interface UserInfo extends UserRecord {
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

export const useStore = defineStore('store', () => {
  const hasLogin = ref(false)
  const userInfo = ref<UserInfo | Record<string, never>>({})
  const locationInfo = ref<LocationInfo | Record<string, never>>({})
  const cityName = ref<string | undefined>(undefined)

  const imFields = imState()
  const { jimHasLogin, jimUserInfo, isJimInit, syncConversation, conversation, chatList, singleInfo, jimUnreadMsgCnt } =
    imFields
  const im = createIm(imFields, userInfo)
  onScopeDispose(im.dispose)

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

  const mutations = {
    login,
    logout,
    setLocation,
    setCityName,
    // Committed by nothing; kept with the others.
    setHasLogin(flag: boolean): void {
      hasLogin.value = flag
    },
    ...im.mutations,
  }

  function commit<K extends keyof typeof mutations>(name: K, ...value: Parameters<(typeof mutations)[K]>): void {
    ;(mutations[name] as (...a: unknown[]) => void)(...value)
  }

  function dispatch<K extends keyof ImActions>(name: K, ...value: Parameters<ImActions[K]>): ReturnType<ImActions[K]> {
    return (im.actions[name] as (...a: unknown[]) => ReturnType<ImActions[K]>)(...value)
  }

  /** One read function per field, giving the field itself (the same list or record, not a copy). */
  const getters = {
    get hasLogin() {
      return hasLogin.value
    },
    get userInfo() {
      return userInfo.value
    },
    get locationInfo() {
      return locationInfo.value
    },
    get cityName() {
      return cityName.value
    },
    get jimHasLogin() {
      return jimHasLogin.value
    },
    get jimUserInfo() {
      return jimUserInfo.value
    },
    get isJimInit() {
      return isJimInit.value
    },
    get syncConversation() {
      return syncConversation.value
    },
    get conversation() {
      return conversation.value
    },
    get chatList() {
      return chatList.value
    },
    get singleInfo() {
      return singleInfo.value
    },
    get jimUnreadMsgCnt() {
      return jimUnreadMsgCnt.value
    },
  }

  /** The located city's id for the lists' `city` field, '' while none is known. */
  function cityIdOrNone(): number | '' {
    const id = (locationInfo.value as Partial<LocationInfo>).cityId
    return id ? id : ''
  }

  return {
    hasLogin,
    userInfo,
    locationInfo,
    cityName,
    jimHasLogin,
    jimUserInfo,
    isJimInit,
    syncConversation,
    conversation,
    chatList,
    singleInfo,
    jimUnreadMsgCnt,
    getters: getters as Readonly<typeof getters>,
    login,
    logout,
    setLocation,
    setCityName,
    cityIdOrNone,
    commit,
    dispatch,
  }
})

export type Store = ReturnType<typeof useStore>
