/*
 * Runs the store from `useStore` on a real Pinia and localStorage, first through its own methods
 * and then through `getters` and `commit`. Tests that store something look at both sides of a
 * change: the field in memory and the JSON text left in localStorage. Within a test, `useStore()`
 * gives the same store until another Pinia is made active, so state builds up from line to line
 * and the order of calls matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import { useStore, type UserInfo } from './session'

const record = (): UserInfo => ({
  id: 7,
  groupId: 1,
  nickname: '小王',
  avatar: '',
  phone: '13800000007',
  gender: 1,
  personalizedSignature: '',
})

beforeEach(() => {
  // Pinia keeps one store per id in each instance, so without a new one the next test would start
  // with the fields the last one left.
  setActivePinia(createPinia())
  localStorage.clear()
})
// Disposing stops the store's effect scope, which runs `im.dispose` through `onScopeDispose`.
afterEach(() => useStore().$dispose())

describe('session store', () => {
  it('login derives the IM fields, keeps the given record and stores it without the IM password', () => {
    const store = useStore()
    const user = record()
    store.login(user)
    // `login` writes both IM fields onto the record it is given, so they are read here from `user`
    // and not from the store.
    expect(user.chatUserName).toBe('kelvo_7')
    expect(user.chatPassWord).toMatch(/^[0-9a-f]{32}$/)
    // A ref hands out a reactive proxy of the object it holds, so `toBe` would fail on the same
    // record without `toRaw`.
    expect(toRaw(store.userInfo)).toBe(user)
    expect(store.hasLogin).toBe(true)
    const stored = JSON.parse(localStorage.getItem('userInfo')!)
    expect(stored.chatUserName).toBe('kelvo_7')
    expect(stored).not.toHaveProperty('chatPassWord')
    // The record now carries both fields already. A second login derives them again from the id,
    // and the password must come out the same.
    const first = user.chatPassWord
    store.login(user)
    expect(user.chatPassWord).toBe(first)
  })

  it('logout clears the session and its keys but leaves the IM state', () => {
    const store = useStore()
    store.login(record())
    // `login` stores no token, so one is put there by hand to show that `logout` removes both
    // keys.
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
    // With the session empty and the keys gone, a second logout must neither throw nor change the
    // result.
    store.logout()
    expect(store.hasLogin).toBe(false)
  })

  it('place mutations replace the values and store them', () => {
    const store = useStore()
    const place = {
      province: '广东省',
      provinceId: 44,
      city: '深圳市',
      cityId: 4403,
      regionId: 440305,
      region: '南山区',
    }
    store.setCityName('深圳市')
    store.setLocation(place)
    expect(store.cityName).toBe('深圳市')
    expect(JSON.parse(localStorage.getItem('locationInfo')!)).toEqual(place)
    // The name is still in localStorage at this point. The new store has it undefined because the
    // setup starts from its initial values and reads nothing back.
    setActivePinia(createPinia())
    expect(useStore().cityName).toBeUndefined()
  })
})

describe('reading and changing by name', () => {
  it('each getter gives the field itself, so a change through it is a change of the store', () => {
    const store = useStore()
    store.commit('login', record())
    store.commit('jimOnSyncConversation', [
      { from_username: 'kelvo_2', from_appkey: 'k', msg_type: 3, receipt_msgs: [], unread_msg_count: 0, msgs: [] },
    ])
    const fields = [
      'userInfo',
      'locationInfo',
      'jimUserInfo',
      'syncConversation',
      'conversation',
      'chatList',
      'singleInfo',
    ] as const
    // Both sides are unwrapped so that the underlying objects are compared by identity. The second
    // argument names the field when one of them fails.
    for (const f of fields) expect(toRaw(store.getters[f]), f).toBe(toRaw(store[f]))
    store.getters.syncConversation[0].unread_msg_count = 4
    expect(store.syncConversation[0].unread_msg_count).toBe(4)
    // The counter is still 0 although the conversation above now has 4 unread: it is a field of
    // its own and does not follow the list.
    expect([store.getters.hasLogin, store.getters.jimUnreadMsgCnt, store.getters.isJimInit]).toEqual([true, 0, false])
  })

  it('commit reaches the session and the IM mutations alike', () => {
    const store = useStore()
    // Each row holds a change, a read and the wanted value. The read is a function so that it runs
    // after the change; a plain value would be taken while the table is built.
    const cases: Array<[() => void, () => unknown, unknown]> = [
      [() => store.commit('setCityName', '深圳市'), () => store.cityName, '深圳市'],
      [() => store.commit('setHasLogin', true), () => store.hasLogin, true],
      [() => store.commit('jimInit', true), () => store.isJimInit, true],
      [() => store.commit('jimLogin'), () => store.jimHasLogin, true],
      [() => store.commit('jimUnreadMsgCnt', 5), () => store.jimUnreadMsgCnt, 5],
      [() => store.commit('jimOnSyncConversation', { not: 'a list' }), () => store.syncConversation, []],
      [
        () => store.commit('jimSetSingleInfo', { username: 'kelvo_2' }),
        () => store.singleInfo,
        { username: 'kelvo_2' },
      ],
    ]
    for (const [change, read, want] of cases) {
      change()
      expect(read()).toEqual(want)
    }
    store.commit('jimLoginOut')
    // Checks against the values the loop left behind, so it means something only after those rows
    // have run on this same store.
    expect([store.jimHasLogin, store.isJimInit, store.jimUnreadMsgCnt, store.singleInfo]).toEqual([false, false, 0, {}])
    // The key stays in storage with an emptied value, unlike the keys `logout` removes.
    expect(localStorage.getItem('jimLoginInfo')).toBe('""')
  })
})
