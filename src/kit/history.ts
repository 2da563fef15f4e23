/**
 * The browser's side of the page stack: the address always shows the top
 * page, the tab title follows its bar title, and the browser's back button
 * becomes a back press. The stack hands in its calls, so this module knows
 * nothing of how pages are pushed or popped.
 */
import type { Ref } from 'vue'
import { appName } from '@/app/routes'
import { buildUrl, type Query } from './url'

/** What the address and the tab title show of a page. */
export interface Mirrored {
  route: string
  query: Query
  title: Ref<string | undefined>
}

export interface HistoryCalls {
  /** The page on top, if any. */
  top(): Mirrored | undefined
  /** A back press of the top page; resolves when it has gone wherever it goes. */
  backPress(): Promise<void>
  /** Opens the screen that a hand-edited address names ("#/pages/...?k=v"). */
  open(hash: string): Promise<void>
}

function hashOf(page: Mirrored): string {
  return '#' + buildUrl(page.route, page.query)
}

/** Writes the top page into the address (without a new history entry) and the tab title. */
export function mirror(top: Mirrored | undefined): void {
  if (!top || typeof history === 'undefined') return
  document.title = top.title.value || appName
  if (location.hash !== hashOf(top)) history.replaceState({ tav: 'top' }, '', hashOf(top))
}

let armed = false

/**
 * The browser keeps a guard entry under the app's own entry, so its back button
 * lands on the guard and becomes a back press of the top page; afterwards the
 * app's entry is pushed again. Arms once per document.
 */
export function armHistory(calls: HistoryCalls): void {
  if (armed || typeof window === 'undefined') return
  armed = true
  const here = location.href
  history.replaceState({ tav: 'guard' }, '', here)
  history.pushState({ tav: 'top' }, '', here)
  window.addEventListener('popstate', (event) => {
    const state = event.state as { tav?: string } | null
    const top = calls.top()
    if (state?.tav === 'top' && top && location.hash === hashOf(top)) return
    if (state === null) {
      // The address was edited by hand: open what it names.
      void calls.open(location.hash)
      history.replaceState({ tav: 'top' }, '', location.href)
      return
    }
    void calls.backPress().finally(() => {
      const now = calls.top()
      // The back press may have mirrored its new top into this entry: it is the guard again.
      history.replaceState({ tav: 'guard' }, '', location.href)
      history.pushState({ tav: 'top' }, '', now ? hashOf(now) : location.href)
      mirror(now)
    })
  })
}
