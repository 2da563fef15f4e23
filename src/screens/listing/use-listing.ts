/**
 * The owner's listing of services or shop goods: rows paged by the shared
 * paged list (its footer text is not shown), and the moves between listings.
 * A move asks first, and on success the row leaves 1500 ms after "修改成功",
 * found again by its `id` then: rows that left or were reloaded meanwhile do
 * not shift it onto a neighbour. A row stays locked from the confirmation
 * until it has left or the move was refused, so a second tap sends nothing.
 *
 *   const listing = useListing({
 *     fetch: (page) => listOwnServices({ page, keyword: keyword.value }),
 *     move: moveOwnService,
 *     confirms: SERVICE_CONFIRMS,
 *     actions: ['unPublish'],
 *     onPage: (data, page) => { if (page === 1) counts.value = data },
 *   })
 *   onLoad(() => listing.list.load()); onReachBottom(() => listing.list.more())
 *   <ListingRow v-for="r in listing.list.rows" :busy="listing.busy(r)" @button="listing.act($event, r)" … />
 */
import { reactive } from 'vue'
import { delivered, type Answer } from '@/api/http'
import { usePagedList, type PageData } from '@/kit/paged-list'
import { useLater } from '@/kit/later'
import { showModal, toast } from '@/platform/ui'
import { movableId, type ListingAction } from '@/utils/listing'
import type { Listing } from '@/components/listing/ListingRows.vue'

/** How long a moved row stays before it leaves the listing. */
export const LEAVE_AFTER_MS = 1500

export interface ListingOptions<Row extends { id?: unknown }, D extends PageData> {
  /** One page of this listing; the wrapper fixes the endpoint, the filter and the keyword. */
  fetch: (page: number) => Promise<Answer<D>>
  /** The move's request (a PUT of the status path with `id`). */
  move: (action: ListingAction, id: number) => Promise<Answer<unknown>>
  /** The confirmation text of each move. */
  confirms: Record<ListingAction, string>
  /** The moves this listing offers; any other ends with "操作失败". */
  actions: readonly ListingAction[]
  /** Every accepted page's data (page 1 carries the counts). */
  onPage?: (data: D, page: number) => void
  /** The rows of an answer when they are not `list`. */
  rows?: (data: D) => Row[] | undefined
}

export function useListing<Row extends { id?: unknown }, D extends PageData = PageData>(
  options: ListingOptions<Row, D>,
): Listing<Row> {
  const list = usePagedList<Row, D>({
    fetch: options.fetch,
    rows: options.rows,
    onPage: options.onPage,
    closingText: '',
  })
  const later = useLater()
  const moving = reactive(new Set<number>())

  async function act(action: string, row: Row): Promise<void> {
    const id = movableId(row.id)
    const known = options.actions.find((a) => a === action)
    if (!known || id === null) {
      toast('操作失败')
      return
    }
    if (moving.has(id)) return
    moving.add(id)
    try {
      if (!(await showModal({ content: options.confirms[known] }))) return
      const answer = await options.move(known, id)
      if (!delivered(answer, `[listing] ${known}`)) return
      toast('修改成功')
      await later(LEAVE_AFTER_MS)
      list.remove((r) => movableId(r.id) === id)
    } finally {
      moving.delete(id)
    }
  }

  return { list, act, busy: (row) => moving.has(movableId(row.id) ?? -1) }
}
