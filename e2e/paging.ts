/**
 * Paged lists in journeys: scrolling a screen to its end as a finger does, and
 * the common check that a page whose request failed keeps the rows shown, says
 * so, and is asked again on the next reach-bottom.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect } from './fixtures'

/** Scrolls a screen to its end the way a finger does: near the end first, then all the way. */
export async function reachBottom(box: Locator): Promise<void> {
  await box.evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTop = el.scrollHeight
  })
}

export interface FailedPage {
  /** Glob of the one page request that fails once, e.g. "**\/v1/service/list?*page=2*". */
  request: string
  /** The rows of the list. */
  rows: Locator
  /** Rows shown before the failed page, and once it arrives. */
  before: number
  after: number
  /** Scrolls the list's screen to its end. */
  scroll: () => Promise<void>
}

/**
 * Fails the page's first request: the rows stay, the network failure is shown,
 * and the next reach-bottom asks that page again, once, and shows its rows.
 */
export async function expectFailedPageAskedAgain(page: Page, o: FailedPage): Promise<void> {
  let asked = 0
  const handler = (route: Route) => (++asked === 1 ? route.abort() : route.fallback())
  await page.route(o.request, handler)
  await o.scroll()
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible()
  await expect(o.rows).toHaveCount(o.before)
  expect(asked, 'the failed page is asked once before the next reach-bottom').toBe(1)
  await o.scroll()
  await expect(o.rows).toHaveCount(o.after)
  expect(asked, 'the failed page is asked again exactly once').toBe(2)
  await page.unroute(o.request, handler)
}
