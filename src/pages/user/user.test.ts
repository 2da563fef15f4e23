import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Answer } from '@/api/http'
import type { UserInfoAnswer } from '@/api/user'

// The tab's lifecycle is driven by hand: load once, show as often as a test asks.
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[], urls: [] as string[] }))
vi.mock('@/kit/page', async (real) => ({
  ...(await real<typeof import('@/kit/page')>()),
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  navigateTo: async ({ url }: { url: string }) => (hooks.urls.push(url), true),
}))
vi.mock('@/kit/stack', async (real) => ({
  ...(await real<typeof import('@/kit/stack')>()),
  navigateTo: async ({ url }: { url: string }) => (hooks.urls.push(url), true),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (t: unknown) => toasts.push(String(t)), showModal: async () => true }))
const api = vi.hoisted(() => ({ info: vi.fn(), refresh: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: api.info, refreshSession: api.refresh }))

import User from './user.vue'
import { useStore, type UserInfo } from '@/stores/session'

const customer: UserInfo = {
  id: 1,
  groupId: 1,
  nickname: '李先生',
  avatar: '',
  phone: '13800000001',
  gender: 1,
  personalizedSignature: '',
}
const infoAnswer = (data: UserInfoAnswer): Answer<UserInfoAnswer> => ({ kind: 'ok', data, body: { status: 1, data } })

let wrapper: VueWrapper | undefined
function mountTab(signedIn: UserInfo | undefined) {
  setActivePinia(createPinia())
  const store = useStore()
  if (signedIn) store.login({ ...signedIn })
  wrapper = mount(User, { global: { stubs: { ShareSheet: true } } })
  hooks.load.forEach((f) => f())
  return store
}
async function show() {
  hooks.show.forEach((f) => f())
  await flushPromises()
}
const button = (name: string) => {
  const b = wrapper!.findAll('button').find((x) => x.text().replace(/\s/g, '') === name)
  if (!b) throw new Error(`no button ${name}`)
  return b
}

beforeEach(() => {
  api.refresh.mockResolvedValue({ kind: 'ok', data: { sessionToken: 'fresh' }, body: { status: 1, data: {} } })
  api.info.mockResolvedValue(
    infoAnswer({
      userInfo: { ...customer, nickname: '李先生2' },
      account: { cash: 12.5, integral: 3 },
      collectCount: 4,
      followCount: 2,
      serviceCount: 1,
      inviteCode: 'TV1',
    }),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  hooks.load.length = hooks.show.length = hooks.urls.length = toasts.length = 0
  vi.useRealTimers()
  api.info.mockReset()
  api.refresh.mockReset()
  localStorage.clear()
})

describe('the entries of the me tab open their screens', () => {
  it.each([
    ['设置', '/pages/setting/setting'],
    ['全部订单', '/pages/mall/order-list'],
    // The shortcuts open the order list's tabs 1 to 4 under their own labels.
    ['待付款', '/pages/mall/order-list?state=1'],
    ['待发货', '/pages/mall/order-list?state=2'],
    ['待评价', '/pages/mall/order-list?state=3'],
    ['售后/退货', '/pages/mall/order-list?state=4'],
    ['4收藏', '/pages/user/collect'],
    ['12.50余额（元）3.00积分兑换中心', '/pages/account/wallet'],
    ['收货地址', '/pages/mall/address'],
    ['意见反馈', '/pages/setting/feedback'],
    ['.me__banner', '/pages/certification/apply'],
    ['.me__service', '/pages/service/order-list'],
    ['.me__msg-btn', '/pages/message/message'],
  ])('%s → %s', async (name, url) => {
    mountTab(customer)
    await show()
    const target = name.startsWith('.') ? wrapper!.find(name) : button(name)
    await target.trigger('click')
    expect(hooks.urls).toEqual([url])
  })

  const workbenches: [number, [string, string][]][] = [
    [
      6,
      [
        ['店铺资料', '/pages/merchant/store-basic'],
        ['商品管理', '/pages/merchant/goods-manage'],
        ['订单管理', '/pages/merchant/order-list'],
      ],
    ],
    [
      3,
      [
        ['我的资料', '/pages/worker/material'],
        ['服务管理', '/pages/worker/service-manage'],
        ['订单管理', '/pages/worker/order-list'],
      ],
    ],
  ]
  it.each(workbenches)('the workbench of groupId %i', async (groupId, entries) => {
    mountTab({ ...customer, groupId })
    api.info.mockResolvedValue(infoAnswer({ userInfo: { ...customer, groupId } }))
    await show()
    for (const [name] of entries) await button(name).trigger('click')
    expect(hooks.urls).toEqual(entries.map(([, url]) => url))
  })
})

describe('loading and the session', () => {
  it('renews the token once on load and reloads the figures on every show', async () => {
    const store = mountTab(customer)
    await show()
    await show()
    expect(api.refresh).toHaveBeenCalledTimes(1)
    expect(api.info).toHaveBeenCalledTimes(2)
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('fresh')
    expect((store.userInfo as UserInfo).nickname).toBe('李先生2')
    expect(wrapper!.text()).toContain('1个服务进行中')
  })

  it('a refused renewal ends the session; a failed one leaves it', async () => {
    api.refresh.mockResolvedValueOnce({ kind: 'failed', failure: {} })
    let store = mountTab(customer)
    await flushPromises()
    expect(store.hasLogin).toBe(true)
    wrapper!.unmount()
    hooks.load.length = hooks.show.length = 0

    api.refresh.mockResolvedValueOnce({ kind: 'refused', msg: '', silent: true, body: { status: 0, data: {} } })
    store = mountTab(customer)
    await flushPromises()
    expect(store.hasLogin).toBe(false)
  })

  it('an information answer with user id 0 updates the figures, not the user', async () => {
    api.info.mockResolvedValue(infoAnswer({ userInfo: { ...customer, id: 0, nickname: '别人' }, collectCount: 9 }))
    const store = mountTab(customer)
    await show()
    expect((store.userInfo as UserInfo).nickname).toBe('李先生')
    expect(button('9收藏').exists()).toBe(true)
  })

  it('an answer that arrives after the session ended brings no figures back', async () => {
    let answer!: (a: Answer<UserInfoAnswer>) => void
    api.info.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const store = mountTab(customer)
    await show()
    store.logout()
    answer(infoAnswer({ userInfo: customer, account: { cash: 99 }, collectCount: 7, serviceCount: 2 }))
    await flushPromises()
    expect(store.hasLogin).toBe(false)
    expect(wrapper!.text()).toContain('你还没有进行中服务订单')
    expect(wrapper!.findAll('.me__figure strong').map((s) => s.text())).toEqual(['0.00', '0.00'])
  })

  it('a guest sends nothing and is gated from 邀请注册', async () => {
    vi.useFakeTimers()
    mountTab(undefined)
    await show()
    await button('邀请注册').trigger('click')
    expect(toasts).toEqual(['您还未登陆,请先登陆'])
    vi.advanceTimersByTime(1499)
    expect(hooks.urls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(hooks.urls).toEqual(['/pages/user/login'])
    expect(api.refresh).not.toHaveBeenCalled()
    expect(api.info).not.toHaveBeenCalled()
  })
})
