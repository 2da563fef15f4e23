import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '@/api/http'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a) }))
const { usePagedList, END_TEXT, LOADING_TEXT } = await import('./paged-list')

type D = { list?: number[]; nextUrl?: string }
const ok = (list: number[], nextUrl?: string): Answer<D> => ({ kind: 'ok', data: nextUrl === undefined ? { list } : { list, nextUrl }, body: { data: { list } } })
const refused = (msg: string): Answer<D> => ({ kind: 'refused', msg, silent: false, body: { data: {} } })
const failed: Answer<D> = { kind: 'failed', failure: { msg: 'x' } }

/** A fetch whose answers the test hands out one by one. */
function scripted() {
  const asked: number[] = []
  const waiting: ((a: Answer<D>) => void)[] = []
  const fetch = (page: number) => {
    asked.push(page)
    return new Promise<Answer<D>>((resolve) => waiting.push(resolve))
  }
  const answer = async (a: Answer<D>) => {
    waiting.shift()!(a)
    await new Promise((r) => setTimeout(r, 0))
  }
  /** Answers the n-th request still waiting (0 = the oldest), leaving the others out. */
  const answerAt = async (n: number, a: Answer<D>) => {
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
    await list.more()
    expect(s.asked).toEqual([1, 2])
    void list.reset()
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
    await s.answerAt(1, ok([1], '/n'))
    expect(list.loading).toBe(false)
    void list.more()
    expect(s.asked).toEqual([1, 1, 2])
  })
})
