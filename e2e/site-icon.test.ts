/*
 * Checks that three sample screens link the same icon and that both icon addresses answer with
 * icon data.
 */
import { test, expect, openRoute } from './fixtures'

test('every screen names a site icon that is served, and the site root has one too', async ({ page }) => {
  for (const route of ['pages/index/index', 'pages/search/search', 'pages/constructionLive/list']) {
    await openRoute(page, route)
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    expect(href, route).toBe('/h5/favicon.ico')
  }
  for (const url of ['/h5/favicon.ico', '/favicon.ico']) {
    const res = await page.request.get(url)
    // The URL sits in the compared array so a failure names it; the leading bytes catch a 200 that
    // carries something else.
    expect([url, res.status(), (await res.body()).subarray(0, 4).toString('hex')]).toEqual([url, 200, '00000100'])
  }
})
