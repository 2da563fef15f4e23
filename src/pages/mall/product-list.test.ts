import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/stack'

const api = vi.hoisted(() => ({ goods: vi.fn(), categories: vi.fn() }))
vi.mock('@/api/mall', async (real) => ({
  ...(await real<typeof import('@/api/mall')>()),
  listGoods: api.goods,
  listCategories: api.categories,
}))

import ProductList from './product-list.vue'
import { pageState } from '@/kit/stack'

const ok = <T>(data: T) => ({ kind: 'ok' as const, data, body: { status: 1, data } })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  pageState.stack = []
  vi.useRealTimers()
  api.goods.mockReset()
  api.categories.mockReset()
})

async function open() {
  vi.useFakeTimers()
  api.goods.mockResolvedValue(ok({ list: [], nextUrl: '' }))
  api.categories.mockResolvedValue(
    ok({
      list: [
        { id: 54, name: '瓷砖地板', parentId: 0 },
        { id: 55, name: '瓷砖', parentId: 54 },
      ],
    }),
  )
  const hooks = new Proxy({} as Record<string, Set<unknown>>, { get: (t, k: string) => (t[k] ??= new Set()) })
  const entry = { id: 1, route: 'pages/mall/product-list', query: { pid: '54' }, hooks } as unknown as PageEntry
  pageState.stack = [entry]
  wrapper = mount(ProductList, { global: { provide: { [PAGE_KEY]: entry } } })
  await flushPromises()
  // The screen's first frame: the sheet mounts after it.
  await vi.advanceTimersByTimeAsync(20)
  return wrapper
}

/** 0 hidden, 2 moving, 1 shown, as the sheet's element shows it. */
function sheetState(): 0 | 1 | 2 {
  const el = wrapper!.find('.plist__sheet')
  if (!el.exists() || (el.element as HTMLElement).style.display === 'none') return 0
  return el.classes('plist__sheet--on') ? 1 : 2
}

describe('the category sheet', () => {
  it('opens through moving to shown after 10 ms and closes through moving to hidden after 300 ms', async () => {
    await open()
    expect(sheetState()).toBe(0)
    await wrapper!.find('button[aria-label="分类"]').trigger('click')
    expect(sheetState()).toBe(2)
    await vi.advanceTimersByTimeAsync(9)
    expect(sheetState()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sheetState()).toBe(1)

    await wrapper!.find('.plist__tags button').trigger('click')
    expect(sheetState()).toBe(2)
    await vi.advanceTimersByTimeAsync(299)
    expect(sheetState()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sheetState()).toBe(0)
  })

  it('a close right after an opening wins over the opening still pending', async () => {
    await open()
    await wrapper!.find('button[aria-label="分类"]').trigger('click')
    await wrapper!.find('.plist__tags button').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(sheetState()).toBe(2)
    await vi.advanceTimersByTimeAsync(290)
    expect(sheetState()).toBe(0)
  })
})
