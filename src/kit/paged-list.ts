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
 *
 * A screen changes single rows with `patch` and `remove` (a cancelled order
 * changes its own row, not the whole list), and a screen whose answers carry
 * two kinds of row keeps the second in `sideRows`.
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

export interface PagedListOptions<Row, D extends PageData, Side = never> {
  /** Asks one page; the wrapper in `api/` fixes endpoint, filters, limit and level. */
  fetch: (page: number) => Promise<Answer<D>>
  /** The rows of an answer; `list` in data unless the endpoint names them otherwise. */
  rows?: (data: D) => Row[] | undefined
  /**
   * A second kind of row that the same pages carry (goods and services of one
   * search answer): kept in `sideRows`, replaced by page 1 and appended by later
   * pages like the rows.
   */
  sideRows?: (data: D) => Side[] | undefined
  /**
   * While true the list is one page (the search's all-types tab): reach-bottom
   * asks nothing and a reset leaves the footer as it was. A list that starts as
   * one page starts with a blank footer.
   */
  onePage?: () => boolean
  /** Footer text after the last page. */
  closingText?: string
  /** Duration of the refusal toast; the platform default when absent. */
  refusalToastMs?: number
  /** Called with every accepted page's data (for extras such as `recommend`). */
  onPage?: (data: D, page: number) => void
}

/** The id of a row that has one. */
type IdOf<Row> = Row extends { id: infer I } ? I : never

export interface PagedList<Row, Side = never> {
  readonly rows: Row[]
  readonly sideRows: Side[]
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
  /** Empties the list without asking (nothing to ask for); answers still out are dropped. */
  clear(): void
  /**
   * Changes the row with this id where it stands (a cancelled or confirmed
   * order): `fn` gets a copy of the row to change or returns the new row. A
   * missing id changes nothing.
   */
  patch(id: IdOf<Row>, fn: (row: Row) => Row | void): void
  /** Drops the rows that match. */
  remove(match: (row: Row) => boolean): void
}

export function usePagedList<Row, D extends PageData = PageData, Side = never>(
  options: PagedListOptions<Row, D, Side>,
): PagedList<Row, Side> {
  const closingText = options.closingText ?? END_TEXT
  const pickRows = options.rows ?? ((d: D) => d.list as Row[] | undefined)
  const onePage = options.onePage ?? (() => false)

  const state = reactive({
    page: 1,
    loadMore: true,
    loadMoreText: onePage() ? '' : LOADING_TEXT,
    loading: false,
  })
  // Rows live in shallow refs so big lists are not made deeply reactive; a
  // change of rows is a new array (and a new record for a changed row).
  const rows: ShallowRef<Row[]> = shallowRef([])
  const sideRows: ShallowRef<Side[]> = shallowRef([])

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
    rows.value = fill(rows.value, pickRows(data), page)
    if (options.sideRows) sideRows.value = fill(sideRows.value, options.sideRows(data), page)
    state.page = page
    options.onPage?.(data, page)
    return true
  }

  function restart(): void {
    generation.drop()
    inFlight = 0
    state.loading = false
    state.page = 1
    if (onePage()) return
    state.loadMore = true
    state.loadMoreText = LOADING_TEXT
  }

  async function reset(): Promise<void> {
    restart()
    await ask(1)
  }

  function clear(): void {
    restart()
    rows.value = []
    sideRows.value = []
  }

  async function more(): Promise<void> {
    if (!state.loadMore || state.loading || onePage()) return
    // Ask the page after the last one that arrived: a failed page is asked again.
    await ask(state.page + 1)
  }

  async function load(): Promise<void> {
    await ask(state.page)
  }

  function patch(id: IdOf<Row>, fn: (row: Row) => Row | void): void {
    const at = rows.value.findIndex((row) => (row as { id?: unknown }).id === id)
    if (at < 0) return
    const copy = { ...rows.value[at] }
    const next = rows.value.slice()
    next[at] = fn(copy) ?? copy
    rows.value = next
  }

  function remove(match: (row: Row) => boolean): void {
    const kept = rows.value.filter((row) => !match(row))
    if (kept.length !== rows.value.length) rows.value = kept
  }

  return {
    get rows() {
      return rows.value
    },
    get sideRows() {
      return sideRows.value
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
    clear,
    patch,
    remove,
  }
}

/** Page 1 replaces the rows, a later page appends; rows that are not a list count as none. */
function fill<T>(shown: T[], got: T[] | undefined, page: number): T[] {
  const list = Array.isArray(got) ? got : []
  return page === 1 ? list : [...shown, ...list]
}
