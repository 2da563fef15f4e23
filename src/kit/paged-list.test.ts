/*
 * Drives `usePagedList` through a fake page source and checks its rows, footer and loading flag
 * after each step. Most paging tests use `scripted`, which records the page numbers asked for and
 * holds every request open until the test answers it, so answers can be delayed, reordered or
 * withheld. The row-editing and two-kind tests need no such control and use fetches that resolve
 * by themselves. Every list is built inside its own test, but the `toast` spy is shared by the
 * whole module and is not reset between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '@/api/http'

/**
 * `vi.mock` is hoisted, so its factory reaches the spy through an arrow that reads `toast` only
 * when called. The list module is imported dynamically below it, once the spy exists.
 */
const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a) }))
const { usePagedList, END_TEXT, LOADING_TEXT } = await import('./paged-list')

type D = { list?: number[]; nextUrl?: string }
/**
 * Without `nextUrl` the key is left out altogether, which differs from an empty string: only `''`
 * ends the list.
 */
const ok = (list: number[], nextUrl?: string): Answer<D> => ({
  kind: 'ok',
  data: nextUrl === undefined ? { list } : { list, nextUrl },
  body: { data: { list } },
})
const refused = (msg: string): Answer<D> => ({ kind: 'refused', msg, silent: false, body: { data: {} } })
const failed: Answer<D> = { kind: 'failed', failure: { msg: 'x' } }

/** A fetch whose answers the test hands out one by one. */
function scripted() {
  const asked: number[] = []
  const waiting: ((a: Answer<D>) => void)[] = []
  const fetch = (page: number) => {
    // The page is recorded at call time, so `asked` also shows requests that never get an answer.
    asked.push(page)
    return new Promise<Answer<D>>((resolve) => waiting.push(resolve))
  }
  const answer = async (a: Answer<D>) => {
    waiting.shift()!(a)
    // A zero timeout lets the pending promise callbacks run first, so the list has handled the
    // answer before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
  /** Answers the n-th request still waiting (0 = the oldest), leaving the others out. */
  const answerAt = async (n: number, a: Answer<D>) => {
    // Taking the entry out shifts the later ones down, so `n` counts only the requests still
    // waiting at that moment.
    waiting.splice(n, 1)[0](a)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, fetch, answer, answerAt }
}

describe('paged list', () => {
  it('replaces with page 1, appends later pages, ends on an empty nextUrl', async () => {
    const s = scripted()
    const list = usePagedList<number, D>({ fetch: s.fetch })
    void list.load()
    await s.answer(ok([1, 2], '/next'))
    void list.more()
    await s.answer(ok([3], ''))
    expect(list.rows).toEqual([1, 2, 3])
    expect(list.loadMore).toBe(false)
    expect(list.loadMoreText).toBe(END_TEXT)
    // Can be awaited without a scripted answer: `loadMore` is false, so `more` returns before
    // fetching.
    await list.more()
    expect(s.asked).toEqual([1, 2])
    void list.reset()
    // Checked before the answer comes, because `reset` restores the footer synchronously; the old
    // rows stay until page 1 arrives.
    expect(list.loadMoreText).toBe(LOADING_TEXT)
    await s.answer(ok([9], ''))
    expect(list.rows).toEqual([9])
    expect(s.asked).toEqual([1, 2, 1])
  })

  it('takes a missing nextUrl as more to come and an empty page 1 as an empty list', async () => {
    const s = scripted()
    const list = usePagedList<number, D>({ fetch: s.fetch, closingText: '' })
    void list.load()
    await s.answer(ok([]))
    expect(list.rows).toEqual([])
    expect(list.loadMore).toBe(true)
    expect(list.loadMoreText).toBe(LOADING_TEXT)
  })

  it('keeps the rows on a refused or failed page and asks that page again next time', async () => {
    const s = scripted()
    const list = usePagedList<number, D>({ fetch: s.fetch, refusalToastMs: 2000 })
    void list.load()
    await s.answer(ok([1], '/n'))
    void list.more()
    // `state.page` moves only on an accepted answer. It stays 1 here and after the failure below,
    // so `more` asks 1 + 1 = 2 three times in all.
    await s.answer(refused('服务器忙'))
    expect(toast).toHaveBeenCalledWith('服务器忙', { duration: 2000 })
    void list.more()
    await s.answer(failed)
    void list.more()
    await s.answer(ok([2], '/n'))
    expect(s.asked).toEqual([1, 2, 2, 2])
    expect(list.rows).toEqual([1, 2])
  })

  it('ignores reach-bottom while a page is in flight', async () => {
    const s = scripted()
    const list = usePagedList<number, D>({ fetch: s.fetch })
    void list.load()
    await s.answer(ok([1], '/n'))
    void list.more()
    // The first `more` sets `loading` before it waits on the fetch, so these calls return at the
    // guard even within the same tick.
    void list.more()
    void list.more()
    expect(s.asked).toEqual([1, 2])
    await s.answer(ok([2], '/n'))
    expect(list.rows).toEqual([1, 2])
  })

  it('drops an answer that arrives after a newer reset', async () => {
    const s = scripted()
    const list = usePagedList<number, D>({ fetch: s.fetch })
    void list.load() // old filter
    void list.reset() // new filter
    // This answer carries an empty `nextUrl`, so handling it would also end the list; `loadMore`
    // staying true below shows that the footer state was left alone too.
    await s.answer(ok([100, 101], '')) // the old filter's late answer
    await s.answer(ok([1, 2], '/n'))
    expect(list.rows).toEqual([1, 2])
    expect(list.loadMore).toBe(true)
  })

  it('a request still out from before a reset does not hold back the next page', async () => {
    const s = scripted()
    const list = usePagedList<number, D>({ fetch: s.fetch })
    void list.load() // the old filter's request: its answer never comes
    void list.reset()
    // Index 1 is the reset's request. The reset put the in-flight count back to 0 and its own
    // request made it 1, so this answer brings it to 0 although the older request is still open.
    await s.answerAt(1, ok([1], '/n'))
    expect(list.loading).toBe(false)
    void list.more()
    expect(s.asked).toEqual([1, 1, 2])
  })
})

type Order = { id: number; status: string }
type OD = { list?: Order[]; nextUrl?: string }
const orders = (list: Order[], nextUrl?: string): Answer<OD> => ({
  kind: 'ok',
  data: { list, nextUrl },
  body: { data: {} },
})

describe('paged list: changing single rows', () => {
  const rowsOf = () => [
    { id: 1, status: 'open' },
    { id: 2, status: 'open' },
    { id: 3, status: 'paid' },
  ]

  async function loaded() {
    const list = usePagedList<Order, OD>({ fetch: async () => orders(rowsOf(), '/n') })
    await list.load()
    return list
  }

  it.each([
    ['a returned row', (o: Order) => ({ ...o, status: 'cancelled' })],
    ['a changed copy', (o: Order) => void (o.status = 'cancelled')],
  ])('patch puts %s where the old one stood, leaving the old record and the others alone', async (_, fn) => {
    const list = await loaded()
    const before = list.rows
    list.patch(2, fn)
    expect(list.rows).toEqual([
      { id: 1, status: 'open' },
      { id: 2, status: 'cancelled' },
      { id: 3, status: 'paid' },
    ])
    expect(before[1]).toEqual({ id: 2, status: 'open' })
    // Identity, not equality: unchanged records are reused in the new array.
    expect(list.rows[0]).toBe(before[0])
  })

  it('patch of an id that is not shown and a remove that matches nothing change nothing', async () => {
    const list = await loaded()
    const before = list.rows
    const fn = vi.fn()
    list.patch(9, fn)
    list.remove((o) => o.id === 9)
    expect(fn).not.toHaveBeenCalled()
    // The same array object must remain, since assigning a new one would trigger a render for
    // nothing.
    expect(list.rows).toBe(before)
  })

  it('remove drops the matching rows; the next page still appends after what is left', async () => {
    const list = usePagedList<Order, OD>({
      fetch: async (page) => (page === 1 ? orders(rowsOf(), '/n') : orders([{ id: 4, status: 'open' }], '')),
    })
    await list.load()
    // Leaves only id 3 but does not touch the page number, so the next request is still for page
    // 2.
    list.remove((o) => o.status === 'open')
    expect(list.rows.map((o) => o.id)).toEqual([3])
    await list.more()
    expect(list.rows.map((o) => o.id)).toEqual([3, 4])
  })

  it('a template showing the rows follows patch and remove', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h, nextTick } = await import('vue')
    const list = await loaded()
    const wrapper = mount(
      defineComponent({
        // `rows` is a getter, so it must be read inside the render function; a value taken out in
        // setup would not follow later changes.
        setup: () => () =>
          h(
            'ul',
            list.rows.map((o) => h('li', { key: o.id }, `${o.id}:${o.status}`)),
          ),
      }),
    )
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['1:open', '2:open', '3:paid'])
    list.patch(1, (o) => void (o.status = 'done'))
    list.remove((o) => o.id === 3)
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['1:done', '2:open'])
    wrapper.unmount()
  })
})

type S = { product?: string[]; service?: number[]; nextUrl?: string }
const both = (product: string[], service: number[], nextUrl?: string): Answer<S> => ({
  kind: 'ok',
  data: { product, service, nextUrl },
  body: { data: {} },
})

describe('paged list: two kinds of row from one answer, and one-page views', () => {
  it('side rows are replaced by page 1 and appended by later pages like the rows', async () => {
    // The second page has no products but a non-empty `nextUrl`, so paging goes on: an empty page
    // does not end the list.
    const answers = [both(['a'], [1], '/n'), both([], [2], '/n'), both(['b'], [3], '')]
    const list = usePagedList<string, S, number>({
      fetch: async () => answers.shift()!,
      rows: (d) => d.product,
      sideRows: (d) => d.service,
    })
    await list.load()
    await list.more()
    await list.more()
    expect([list.rows, list.sideRows]).toEqual([
      ['a', 'b'],
      [1, 2, 3],
    ])
    answers.push(both(['c'], []))
    await list.reset()
    expect([list.rows, list.sideRows]).toEqual([['c'], []])
  })

  it('a one-page view starts with a blank footer, keeps its footer over a reset and asks no further page', async () => {
    const s = scripted()
    let single = true
    const list = usePagedList<number, D>({ fetch: s.fetch, onePage: () => single })
    expect(list.loadMoreText).toBe('')
    void list.load()
    await s.answer(ok([1], '/n'))
    // The answer left `loadMore` true, so it is the `onePage` check alone that stops this call.
    await list.more()
    expect(s.asked).toEqual([1])
    single = false // a paged tab: a reset shows "loading" again and pages further
    void list.reset()
    expect(list.loadMoreText).toBe(LOADING_TEXT)
    await s.answer(ok([2], ''))
    expect(list.loadMoreText).toBe(END_TEXT)
    single = true
    void list.reset()
    // In one-page mode a reset returns before restoring the footer, so both values are those left
    // by the paged answer before it.
    expect([list.loadMore, list.loadMoreText]).toEqual([false, END_TEXT])
    await s.answer(ok([3], '/n'))
    expect(list.rows).toEqual([3])
  })

  it('clear empties both kinds of row and drops the answer still out', async () => {
    const s = scripted()
    const list = usePagedList<number, D, number>({ fetch: s.fetch, sideRows: (d) => d.list })
    void list.load()
    await s.answer(ok([1]))
    void list.reset()
    list.clear()
    // `loading` is already false although the reset's request is still open, because `clear`
    // zeroes the in-flight count.
    expect([list.rows, list.sideRows, list.loading]).toEqual([[], [], false])
    await s.answer(ok([2]))
    expect(list.rows).toEqual([])
  })
})
