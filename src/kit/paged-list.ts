/**
 * The paged-list loader every server list of the app uses: pages count from 1,
 * page 1 replaces the rows and later pages append, and the footer reads
 * "加载中..." while more may come and the list's closing text after the last.
 *
 * Beyond the plain pattern it is safe against the ways real networks misbehave:
 * a failed or refused page is asked again on the next reach-bottom; bottom
 * events are ignored while a page is in flight; and an answer that belongs to
 * a request older than the latest reset is dropped, so a slow answer for an
 * old filter never replaces newer rows.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { delivered, type Answer } from '@/api/http'
import { latest } from '@/utils/latest'

export const LOADING_TEXT = '加载中...'
export const END_TEXT = '-----我也有底线的-----'

export interface PageData {
  list?: unknown
  nextUrl?: unknown
}

export interface PagedListOptions<Row, D extends PageData> {
  /** Asks one page; the wrapper in `api/` fixes endpoint, filters, limit and level. */
  fetch: (page: number) => Promise<Answer<D>>
  /** The rows of an answer; `list` in data unless the endpoint names them otherwise. */
  rows?: (data: D) => Row[] | undefined
  /** Footer text after the last page. */
  closingText?: string
  /** Duration of the refusal toast; the platform default when absent. */
  refusalToastMs?: number
  /** Called with every accepted page's data (for extras such as `recommend`). */
  onPage?: (data: D, page: number) => void
}

export interface PagedList<Row> {
  readonly rows: Row[]
  /** The page last asked for. */
  readonly page: number
  readonly loadMore: boolean
  readonly loadMoreText: string
  readonly loading: boolean
  /** Loads page 1 again from scratch; resolves when it has an outcome. */
  reset(): Promise<void>
  /** Loads the next page if more may come and none is in flight. */
  more(): Promise<void>
  /** The first load of a screen (no reset of state needed). */
  load(): Promise<void>
}

export function usePagedList<Row, D extends PageData = PageData>(options: PagedListOptions<Row, D>): PagedList<Row> {
  const closingText = options.closingText ?? END_TEXT
  const pickRows = options.rows ?? ((d: D) => d.list as Row[] | undefined)

  const state = reactive({
    rows: [] as Row[],
    page: 1,
    loadMore: true,
    loadMoreText: LOADING_TEXT,
    loading: false,
  })
  // Rows live in a shallow ref so big lists are not made deeply reactive.
  const rows: ShallowRef<Row[]> = shallowRef([])

  const generation = latest()
  // Requests of the current generation still out. A request made before the
  // latest reset does not count: its answer is dropped, so it must not hold
  // back the reach-bottom of the list that replaced it.
  let inFlight = 0

  async function ask(page: number): Promise<boolean> {
    const current = generation.join()
    inFlight++
    state.loading = true
    let answer: Answer<D>
    try {
      answer = await options.fetch(page)
    } finally {
      if (current()) {
        inFlight--
        state.loading = inFlight > 0
      }
    }
    if (!current()) return false
    if (!delivered(answer, `[paged list] page ${page}`, options.refusalToastMs)) return false
    const data = answer.data
    if (data.nextUrl === '') {
      state.loadMore = false
      state.loadMoreText = closingText
    }
    const picked = pickRows(data)
    const got = Array.isArray(picked) ? picked : []
    rows.value = page === 1 ? got : [...rows.value, ...got]
    state.page = page
    options.onPage?.(data, page)
    return true
  }

  async function reset(): Promise<void> {
    generation.drop()
    inFlight = 0
    state.page = 1
    state.loadMore = true
    state.loadMoreText = LOADING_TEXT
    await ask(1)
  }

  async function more(): Promise<void> {
    if (!state.loadMore || state.loading) return
    // Ask the page after the last one that arrived: a failed page is asked again.
    await ask(state.page + 1)
  }

  async function load(): Promise<void> {
    await ask(state.page)
  }

  return {
    get rows() {
      return rows.value
    },
    get page() {
      return state.page
    },
    get loadMore() {
      return state.loadMore
    },
    get loadMoreText() {
      return state.loadMoreText
    },
    get loading() {
      return state.loading
    },
    reset,
    more,
    load,
  }
}
