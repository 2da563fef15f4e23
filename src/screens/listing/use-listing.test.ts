import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const toast = vi.fn()
const showModal = vi.fn(async (_o: unknown) => true)
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a), showModal: (o: unknown) => showModal(o) }))

import { useListing } from './use-listing'
import type { Listing } from '@/components/listing/ListingRows.vue'
import type { Answer } from '@/api/http'
import { SERVICE_CONFIRMS, type ListingAction } from '@/utils/listing'

type Row = { id: unknown; name: string }
const ok = <T>(data: T): Answer<T> => ({ kind: 'ok', data, body: { data } })
const refused: Answer<unknown> = { kind: 'refused', msg: '该服务当前不能上架', silent: false, body: { data: {} } }

function mountListing(rows: Row[], move: (a: ListingAction, id: number) => Promise<Answer<unknown>>) {
  let listing!: Listing<Row>
  const wrapper = mount(
    defineComponent(() => {
      listing = useListing<Row>({
        fetch: async () => ok({ list: rows, nextUrl: '' }),
        move,
        confirms: SERVICE_CONFIRMS,
        actions: ['publish', 'delete'],
      })
      return () => h('div')
    }),
  )
  return { wrapper, listing: () => listing }
}
const names = (l: Listing<Row>) => l.list.rows.map((r) => r.name)

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
  showModal.mockClear()
  showModal.mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('useListing', () => {
  it.each<[string, string, unknown]>([
    ['an action the listing does not offer', 'recycle', 7],
    ['an empty action', '', 7],
    ['an id below 1', 'publish', 0],
    ['an id that is no whole number', 'publish', 'x7'],
  ])('%s ends with "操作失败" and asks nothing', async (_name, action, id) => {
    const move = vi.fn()
    const { wrapper, listing } = mountListing([{ id, name: 'a' }], move)
    await listing().list.load()
    await listing().act(action, listing().list.rows[0])
    expect([toast.mock.calls, showModal.mock.calls.length, move.mock.calls.length]).toEqual([[['操作失败']], 0, 0])
    wrapper.unmount()
  })

  it('asks with the action\'s text, sends the id as a number, and removes that row by id 1500 ms after "修改成功"', async () => {
    const move = vi.fn(async () => ok({}))
    const { wrapper, listing } = mountListing(
      [
        { id: '3', name: 'a' },
        { id: 5, name: 'b' },
        { id: 9, name: 'c' },
      ],
      move,
    )
    const l = listing()
    await l.list.load()
    const first = l.act('publish', l.list.rows[0])
    const second = l.act('delete', l.list.rows[1])
    await vi.advanceTimersByTimeAsync(0)
    expect(showModal.mock.calls).toEqual([
      [{ content: '确认上架该服务吗？' }],
      [{ content: '确认将该服务删除吗？(删除后可以在回收站内查看)' }],
    ])
    expect(move.mock.calls).toEqual([
      ['publish', 3],
      ['delete', 5],
    ])
    expect(toast.mock.calls).toEqual([['修改成功'], ['修改成功']])
    // A second tap while the move is under way sends nothing more.
    expect(l.busy(l.list.rows[0])).toBe(true)
    await l.act('publish', l.list.rows[0])
    await vi.advanceTimersByTimeAsync(1499)
    expect(names(l)).toEqual(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1)
    await Promise.all([first, second])
    expect(names(l)).toEqual(['c'])
    expect(move).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a cancelled or refused move keeps the row and frees it for another try', async () => {
    const move = vi.fn(async () => refused)
    const { wrapper, listing } = mountListing([{ id: 4, name: 'a' }], move)
    const l = listing()
    await l.list.load()
    showModal.mockResolvedValueOnce(false)
    await l.act('publish', l.list.rows[0])
    expect(move).not.toHaveBeenCalled()
    await l.act('publish', l.list.rows[0])
    await vi.advanceTimersByTimeAsync(2000)
    expect([names(l), toast.mock.calls.map((c) => c[0]), l.busy(l.list.rows[0])]).toEqual([
      ['a'],
      ['该服务当前不能上架'],
      false,
    ])
    wrapper.unmount()
  })
})
