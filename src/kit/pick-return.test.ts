import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PageEntry } from './stack'

// The stack as the screens see it, without screen files to load: every push
// is a new entry, a back closes the entries above. Links are parsed by the
// real parser, so the query a screen gets is the one the app would give it.
vi.mock('./stack', async (real) => {
  const stack = await real<typeof import('./stack')>()
  const pageState = { stack: [] as PageEntry[], tabs: [] as PageEntry[] }
  let id = 1
  return {
    ...stack,
    pageState,
    navigateTo: vi.fn(async ({ url }: { url: string }) => {
      const { route, query } = stack.parseUrl(url)
      pageState.stack = [...pageState.stack, { id: id++, route, query } as PageEntry]
      return true
    }),
    navigateBack: vi.fn(async ({ delta = 1 }: { delta?: number } = {}) => {
      pageState.stack = pageState.stack.slice(0, Math.max(1, pageState.stack.length - delta))
      return true
    }),
  }
})

import { navigateBack, navigateTo, pageState } from './stack'
import { PAGE_KEY } from './page'
import { backLinkOf, pickTarget, usePickOpener, usePickTarget, type PickValue } from './pick-return'

const mounted: VueWrapper[] = []
/** Runs a screen's setup on the top entry of the stack, as the page host would. */
function onTop<T>(setup: () => T): T {
  let api!: T
  const top = pageState.stack[pageState.stack.length - 1]
  mounted.push(
    mount(defineComponent({ setup: () => ((api = setup()), () => h('div')) }), {
      global: { provide: { [PAGE_KEY]: top } },
    }),
  )
  return api
}
const routes = () => pageState.stack.map((e) => e.route)
const top = () => pageState.stack[pageState.stack.length - 1]

const CART = '/pages/mall/confirm-order?orderSource=shopCart&shopCartIds=3%2C4'
const CART_LINK = '/pages/mall/confirm-order?orderSource=shopCart&shopCartIds=3%2C4'

beforeEach(async () => {
  pageState.stack = []
  await navigateTo({ url: '/pages/mall/shopcar' })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
})

/** A checkout on top of the cart, listening for picks. */
async function checkout(url = CART) {
  await navigateTo({ url })
  const entry = top()
  const picked: PickValue[] = []
  const opener = onTop(() => usePickOpener({ drop: ['addressId'], onPicked: (v) => picked.push(v) }))
  return { entry, picked, opener }
}

describe('the back link', () => {
  it('is the route and the query without the picked key, each value encoded, and goes URI-encoded once', async () => {
    const { opener } = await checkout('/pages/mall/confirm-order?orderSource=shopCart&addressId=9&note=a%26b')
    expect(opener.backLink).toBe('/pages/mall/confirm-order?orderSource=shopCart&note=a%26b')
    await opener.open('pages/mall/address')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith({
      url:
        '/pages/mall/address?backUrl=' +
        encodeURIComponent('/pages/mall/confirm-order?orderSource=shopCart&note=a%26b'),
    })
    expect(top().query.backUrl).toBe(opener.backLink) // decoded once by the stack
    expect(pickTarget(top().query)?.query).toEqual({ orderSource: 'shopCart', note: 'a&b' })
  })

  it.each<[string, string | undefined, string | null]>([
    ['none', undefined, null],
    ['empty', '', null],
    [
      'the service checkout',
      '/pages/service/confirm-order?serviceId=5&amount=30&reserveTime=2020-06-21',
      '/pages/service/confirm-order?serviceId=5&amount=30&reserveTime=2020-06-21',
    ],
    ['a checkout with an empty query', '/pages/mall/confirm-order?', '/pages/mall/confirm-order?'],
    ['a checkout without "?"', '/pages/mall/confirm-order', '/pages/mall/confirm-order?'],
    [
      'raw characters, rebuilt encoded',
      '/pages/mall/confirm-order?a=1&x=<b>',
      '/pages/mall/confirm-order?a=1&x=%3Cb%3E',
    ],
    ['another screen', '/pages/user/user?x=1', null],
    ['a screen whose name holds "confirm-order"', '/pages/mall/confirm-order-old?x=1', null],
    ['another site', 'https://evil.example/pages/mall/confirm-order?x=1', null],
    ['a protocol-relative address', '//evil.example/pages/mall/confirm-order?x=1', null],
    ['a script', 'javascript:alert(1)//pages/mall/confirm-order', null],
    ['a climb out of the route', '/pages/x/../mall/confirm-order?x=1', null],
  ])('a backUrl of %s', (_name, backUrl, link) => {
    expect(pickTarget(backUrl === undefined ? {} : { backUrl })?.link ?? null).toBe(link)
  })

  it('rebuilds what the opener built', () => {
    const query = { orderSource: 'directlyBuy', goodsId: '12', goodsSkuId: '0', goodsNum: '1' }
    const link = backLinkOf('pages/mall/confirm-order', { ...query, addressId: '3' }, ['addressId'])
    expect(pickTarget({ backUrl: link })).toEqual({ route: 'pages/mall/confirm-order', query, link })
  })
})

describe('returning a pick', () => {
  it('from the list: back to the same checkout with the value, bound to its entry and kept for a reload', async () => {
    const { entry, picked, opener } = await checkout()
    await opener.open('pages/mall/address')
    const list = onTop(() => usePickTarget())
    expect(await list.returnPick({ addressId: 12 })).toBe(true)
    expect(routes()).toEqual(['pages/mall/shopcar', 'pages/mall/confirm-order'])
    expect(top()).toBe(entry)
    expect(vi.mocked(navigateBack)).toHaveBeenCalledWith({ delta: 1 })
    expect(picked).toEqual([{ addressId: 12 }])
    expect(entry.query).toMatchObject({ orderSource: 'shopCart', addressId: '12' })
  })

  it('from the editor opened by the list: closes both, and the nearest of two checkouts gets it', async () => {
    const lower = await checkout()
    const upper = await checkout()
    await upper.opener.open('pages/mall/address')
    const list = onTop(() => usePickTarget())
    await navigateTo({ url: `/pages/mall/address-edit?backUrl=${encodeURIComponent(list.target!.link)}` })
    const editor = onTop(() => usePickTarget())
    await editor.returnPick({ addressId: 40 })
    expect(top()).toBe(upper.entry)
    expect(routes()).toEqual(['pages/mall/shopcar', 'pages/mall/confirm-order', 'pages/mall/confirm-order'])
    expect(vi.mocked(navigateBack)).toHaveBeenCalledWith({ delta: 2 })
    expect([lower.picked, upper.picked]).toEqual([[], [{ addressId: 40 }]])
  })

  it.each([
    [
      'the picker was opened by a reload or a link',
      () => {
        pageState.stack = []
      },
    ],
    [
      'the opener below has another back link',
      async () => {
        await checkout('/pages/mall/confirm-order?orderSource=directlyBuy&goodsId=7')
      },
    ],
    [
      'the screen below is no opener',
      async () => {
        await navigateTo({ url: CART })
      },
    ],
  ])('pushes the back link with the value when %s', async (_name, arrange) => {
    await arrange()
    await navigateTo({ url: '/pages/mall/address?backUrl=' + encodeURIComponent(CART_LINK) })
    const before = pageState.stack.length
    const list = onTop(() => usePickTarget())
    expect(await list.returnPick({ addressId: 12 })).toBe(true)
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith({ url: CART_LINK + '&addressId=12' })
    expect(pageState.stack).toHaveLength(before + 1)
    expect(top().query).toEqual({ orderSource: 'shopCart', shopCartIds: '3,4', addressId: '12' })
    expect(vi.mocked(navigateBack)).not.toHaveBeenCalled()
  })

  it('does nothing without a counted back link, or once the picker itself was closed', async () => {
    await navigateTo({ url: '/pages/mall/address?backUrl=' + encodeURIComponent('/pages/user/user?') })
    expect(await onTop(() => usePickTarget()).returnPick({ addressId: 1 })).toBe(false)

    const { picked, opener } = await checkout()
    await opener.open('pages/mall/address')
    const list = onTop(() => usePickTarget())
    await navigateBack() // the user left the list while its return waited for a toast
    const pushes = vi.mocked(navigateTo).mock.calls.length
    expect(await list.returnPick({ addressId: 12 })).toBe(false)
    expect(vi.mocked(navigateTo).mock.calls).toHaveLength(pushes)
    expect(picked).toEqual([])
  })
})
