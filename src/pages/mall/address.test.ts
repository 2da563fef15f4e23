import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/stack'

// Every push is recorded; the list stands alone on the stack, as when it is
// opened by a link, so a pick is pushed to the back link.
const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/kit/stack', async (real) => ({
  ...(await real<typeof import('@/kit/stack')>()),
  navigateTo: async ({ url }: { url: string }) => (pushed.push(url), true),
}))
const api = vi.hoisted(() => ({ list: vi.fn(), remove: vi.fn() }))
vi.mock('@/api/address', async (real) => ({
  ...(await real<typeof import('@/api/address')>()),
  listAddresses: api.list,
  deleteAddress: api.remove,
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[], confirm: true }))
vi.mock('@/platform/ui', () => ({
  toast: (t: unknown) => ui.toasts.push(String(t)),
  showModal: async () => ui.confirm,
}))

import AddressList from './address.vue'
import { pageState, parseUrl } from '@/kit/stack'

const ok = <T>(data: T) => ({ kind: 'ok' as const, data, body: { status: 1, data } })
const row = (addressId: number, name: string) => ({
  addressId,
  name,
  phone: '13800000001',
  provinceId: 44,
  cityId: 4403,
  regionId: 440305,
  provinceName: '广东省',
  cityName: '深圳市',
  regionName: '南山区',
  detail: '科苑路' + addressId,
  isDefault: 0,
})

let wrapper: VueWrapper | undefined
async function openList(url: string) {
  wrapper?.unmount()
  api.list.mockResolvedValue(ok({ list: [row(7, '甲'), row(8, '乙'), row(9, '丙')] }))
  const { route, query } = parseUrl(url)
  const entry = { id: 1, route, query } as unknown as PageEntry
  pageState.stack = [entry]
  wrapper = mount(AddressList, {
    global: {
      provide: { [PAGE_KEY]: entry },
      stubs: { 'van-button': { template: '<button @click="$emit(\'click\')"><slot /></button>' } },
    },
  })
  await flushPromises()
  return wrapper
}
const card = (i: number) => wrapper!.findAll('.address-card')[i]
const names = () => wrapper!.findAll('.address-card__who').map((n) => n.text().slice(0, 1))

afterEach(() => {
  wrapper?.unmount()
  pageState.stack = []
  pushed.length = ui.toasts.length = 0
  ui.confirm = true
  api.list.mockReset()
  api.remove.mockReset()
})

const withBackUrl = (link: string) => '/pages/mall/address?backUrl=' + encodeURIComponent(link)

describe('a tap on a card', () => {
  it.each([
    ['a checkout link ending in "?"', '/pages/service/confirm-order?', '/pages/service/confirm-order?&addressId=8'],
    [
      'the mall checkout with its query',
      '/pages/mall/confirm-order?orderSource=shopCart&shopCartIds=3%2C4',
      '/pages/mall/confirm-order?orderSource=shopCart&shopCartIds=3%2C4&addressId=8',
    ],
    ['"/pages/user/login?confirm-order"', '/pages/user/login?confirm-order', undefined],
    ['no back link', undefined, undefined],
  ])('with %s', async (_what, link, expected) => {
    await openList(link === undefined ? '/pages/mall/address' : withBackUrl(link))
    await card(1).find('.address-card__main').trigger('click')
    await flushPromises()
    expect(pushed).toEqual(expected === undefined ? [] : [expected])
  })

  it('hands on only a counted back link to the editor', async () => {
    await openList(withBackUrl('/pages/user/login?confirm-order'))
    await card(0).findAll('.address-card__act')[0].trigger('click')
    await openList(withBackUrl('/pages/service/confirm-order?serviceId=5'))
    await card(0).findAll('.address-card__act')[0].trigger('click')
    expect(pushed).toEqual([
      '/pages/mall/address-edit?addressId=7',
      '/pages/mall/address-edit?addressId=7&backUrl=' + encodeURIComponent('/pages/service/confirm-order?serviceId=5'),
    ])
  })
})

describe('deleting a card', () => {
  it('removes the card with that id and keeps the order of the others', async () => {
    await openList('/pages/mall/address')
    api.remove.mockResolvedValue(ok({ status: 1 }))
    await card(1).findAll('.address-card__act')[1].trigger('click')
    await flushPromises()
    expect(api.remove).toHaveBeenCalledWith(8)
    expect(names()).toEqual(['甲', '丙'])
    expect(ui.toasts).toEqual(['删除成功'])
  })

  it.each([
    ['a refusal', { kind: 'refused', msg: '地址不存在', silent: false, body: {} }, ['地址不存在']],
    ['a cancelled modal', undefined, []],
  ])('keeps the card after %s', async (_what, answer, toasts) => {
    await openList('/pages/mall/address')
    ui.confirm = answer !== undefined
    api.remove.mockResolvedValue(answer)
    await card(1).findAll('.address-card__act')[1].trigger('click')
    await flushPromises()
    expect(names()).toEqual(['甲', '乙', '丙'])
    expect(ui.toasts).toEqual(toasts)
  })
})
