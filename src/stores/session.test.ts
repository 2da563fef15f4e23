import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import { useStore, type UserInfo } from './session'

const record = (): UserInfo => ({ id: 7, groupId: 1, nickname: '小王', avatar: '', phone: '13800000007', gender: 1, personalizedSignature: '' })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('session store', () => {
  it('login derives the IM fields, keeps the given record and stores it without the IM password', () => {
    const store = useStore()
    const user = record()
    store.login(user)
    expect(user.chatUserName).toBe('kelvo_7')
    expect(user.chatPassWord).toMatch(/^[0-9a-f]{32}$/)
    expect(toRaw(store.userInfo)).toBe(user)
    expect(store.hasLogin).toBe(true)
    const stored = JSON.parse(localStorage.getItem('userInfo')!)
    expect(stored.chatUserName).toBe('kelvo_7')
    expect(stored).not.toHaveProperty('chatPassWord')
    const first = user.chatPassWord
    store.login(user)
    expect(user.chatPassWord).toBe(first)
  })

  it('logout clears the session and its keys but leaves the IM state', () => {
    const store = useStore()
    store.login(record())
    localStorage.setItem('token', '"t"')
    store.jimHasLogin = true
    store.jimUnreadMsgCnt = 3
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.jimHasLogin).toBe(true)
    expect(store.jimUnreadMsgCnt).toBe(3)
    store.logout()
    expect(store.hasLogin).toBe(false)
  })

  it('place mutations replace the values and store them', () => {
    const store = useStore()
    const place = { province: '广东省', provinceId: 44, city: '深圳市', cityId: 4403, regionId: 440305, region: '南山区' }
    store.setCityName('深圳市')
    store.setLocation(place)
    expect(store.cityName).toBe('深圳市')
    expect(JSON.parse(localStorage.getItem('locationInfo')!)).toEqual(place)
    setActivePinia(createPinia())
    expect(useStore().cityName).toBeUndefined()
  })
})
