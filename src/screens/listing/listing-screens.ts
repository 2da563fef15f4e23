/**
 * The two kinds of owner listing screens, on the shared listing: the
 * published one, searched by keyword and offering "下架", and the one of
 * another status chosen by the query (its title and buttons follow the
 * status; another status, or none, keeps the route title, sends no filter and
 * offers only "修改"). Each registers its screen's load and reach-bottom
 * hooks, so call it once in a screen's setup.
 *
 *   const { listing, list, keyword, search } = usePublishedListing({ fetch: (page, keyword) => …, move, confirms, onPage })
 *   const { listing, list, buttons, answered } = useStatusListing({ fetch: (page, filter) => …, move, confirms, known: ['unpublish', 'deleted'] })
 */
import { ref } from 'vue'
import type { Answer } from '@/api/http'
import type { PageData } from '@/kit/paged-list'
import { onLoad, onReachBottom, setNavigationBarTitle } from '@/kit/page'
import {
  LISTING_TITLES,
  listingButtons,
  listingFilter,
  listingStatusOf,
  type ListingAction,
  type ListingFilter,
  type ListingStatus,
} from '@/utils/listing'
import { useListing } from './use-listing'

interface ScreenOptions<D> {
  move: (action: ListingAction, id: number) => Promise<Answer<unknown>>
  confirms: Record<ListingAction, string>
  onPage?: (data: D, page: number) => void
}

export function usePublishedListing<Row extends { id?: unknown }, D extends PageData>(
  options: ScreenOptions<D> & { fetch: (page: number, keyword: string) => Promise<Answer<D>> },
) {
  const keyword = ref('')
  const listing = useListing<Row, D>({
    fetch: (page) => options.fetch(page, keyword.value),
    move: options.move,
    confirms: options.confirms,
    actions: ['unPublish'],
    onPage: options.onPage,
  })
  const list = listing.list
  onLoad(() => void list.load())
  onReachBottom(() => void list.more())

  /** Lists again from page 1 with this keyword. */
  function search(word: string) {
    keyword.value = word
    void list.reset()
  }

  return { listing, list, keyword, search, buttons: listingButtons('published') }
}

export function useStatusListing<Row extends { id?: unknown }, D extends PageData>(
  options: ScreenOptions<D> & {
    fetch: (page: number, filter: ListingFilter) => Promise<Answer<D>>
    known: readonly ListingStatus[]
  },
) {
  const status = ref<ListingStatus | null>(null)
  // The empty state waits for the first answer, so it does not flash while loading.
  const answered = ref(false)
  const listing = useListing<Row, D>({
    fetch: (page) => options.fetch(page, listingFilter(status.value)),
    move: options.move,
    confirms: options.confirms,
    actions: ['publish', 'recycle', 'delete'],
    onPage: (data, page) => {
      answered.value = true
      options.onPage?.(data, page)
    },
  })
  const list = listing.list
  const buttons = ref(listingButtons('other'))

  onLoad((query) => {
    status.value = listingStatusOf(query.status, options.known)
    if (status.value) {
      setNavigationBarTitle({ title: LISTING_TITLES[status.value] })
      buttons.value = listingButtons(status.value)
    }
    void list.load()
  })
  onReachBottom(() => void list.more())

  return { listing, list, buttons, answered }
}
