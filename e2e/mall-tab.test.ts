import { test, expect, openRoute, pullDown } from './fixtures'
import { expectFailedPageAskedAgain, reachBottom } from './paging'
import { tracePushes } from './push-trace'

const FEED = '/v1/goods/index'
/**
 * The end of the feed follows from this: 58 goods at ten a page make five full pages and a sixth
 * of 8. The list of asked pages in the first test is written out by hand and has to change along
 * with it.
 */
const ALL_GOODS = 58

/** Only the given goods are recommended (the stand-in's seed has 58 goods). */
async function recommendOnly(standin: { post: (p: string, d: unknown) => Promise<unknown> }, ids: number[]) {
  // Every good is sent with an explicit flag, not just the chosen ones, so a good recommended by
  // the seed is switched off. An empty `ids` clears the whole block.
  const goods = Array.from({ length: ALL_GOODS }, (_, i) => ({ id: i + 1, recommend: ids.includes(i + 1) }))
  await standin.post('mall', { goods })
}

test('the mall tab: city, shortcuts, assurances, recommended goods as sent, the feed in two decimals to its end', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // Goods 6 is 268.5 yuan: as sent in the block, 268.50 in the feed.
  await recommendOnly(standin, [2, 3, 6])
  // The home tab locates the phone; the mall tab shows the city the store holds.
  await openRoute(page, 'pages/index/index')
  // Waiting for the city here means it has been found before the log is cleared and the tab is
  // changed.
  await expect(page.locator('.tav-page:visible .nav-city__city')).toHaveText('深圳市')
  await standin.clearLog()
  await page.locator('.tav-tabbar').getByText('商城').click()
  await expect(page).toHaveURL(/#\/pages\/mall\/mall$/)
  const screen = page.locator('.tav-page:visible')
  await expect(screen.locator('.nav-city__brand')).toHaveText('Tavrino网')
  await expect(screen.locator('.nav-city__city')).toHaveText('深圳市')
  await expect(screen.locator('.shortcuts__item')).toHaveText([
    '硬装材料',
    '家具定制',
    '家用电器',
    '日常用品',
    '全部分类',
  ])
  for (const text of ['品质货源', '售后无忧', '消保维权', '主材套餐', '直播间', '大家都在买'])
    await expect(screen.getByText(text, { exact: true })).toBeVisible()
  // Of goods 2, 3 and 6 the first takes the large card and the other two become the small ones, in
  // that order.
  await expect(screen.locator('.recommend__large')).toContainText('布艺转角沙发')
  await expect(screen.locator('.recommend__price')).toHaveText('¥3299')
  await expect(screen.locator('.recommend__small .goods-card__name')).toHaveText(['复古单人沙发椅', '防水乳胶漆'])
  await expect(screen.locator('.recommend__small .goods-card__price')).toHaveText(['¥1280', '¥268.5'])

  const feed = screen.locator('.feed .goods-card')
  await expect(feed).toHaveCount(10)
  await expect(feed.nth(5).locator('.goods-card__price')).toHaveText('¥268.50')
  // The mall sells to every city: the feed asks without a city, and once (the tap that opened the tab is no re-tap).
  const asked = await standin.log(FEED)
  // Whole query objects are compared, so an extra parameter such as a city fails the test just as
  // a second request would.
  expect(asked.map((r) => r.query)).toEqual([{ page: '1' }])
  // `n` runs 20, 30, 40, 50, 58. `Math.min` then holds it at 58, where the loop condition stays
  // true, so the `break` is what ends the loop.
  for (let n = 20; n <= ALL_GOODS; n = Math.min(n + 10, ALL_GOODS)) {
    await reachBottom(screen)
    await expect(feed).toHaveCount(n)
    if (n === ALL_GOODS) break
  }
  await expect(screen.getByText('-----我也有底线的-----')).toBeVisible()
  // One more scroll at the end must not ask for page 7. The pause gives such a request time to
  // reach the log before it is read.
  await reachBottom(screen)
  await page.waitForTimeout(300)
  expect((await standin.log(FEED)).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5', '6'])
  expect(consoleErrors).toEqual([])
})

// Pairs of recommended goods and expected small cards. The first good fills the large card and
// small ones appear as a pair: with 2 goods the single leftover is not shown, with 5 the last two
// are dropped.
for (const [count, small] of [
  [0, 0],
  [1, 0],
  [2, 0],
  [3, 2],
  [5, 2],
] as const) {
  test(`${count} recommended goods show ${count ? 'the large card' : 'no card'} and ${small} small ones`, async ({
    page,
    standin,
  }) => {
    await recommendOnly(standin, [11, 12, 13, 14, 15].slice(0, count))
    await openRoute(page, 'pages/mall/mall')
    const screen = page.locator('.tav-page:visible')
    // The recommended goods travel in the same answer as page 1 of the feed. Waiting for its ten
    // cards keeps the zero counts below from passing before that answer is in.
    await expect(screen.locator('.feed .goods-card')).toHaveCount(10)
    await expect(screen.locator('.recommend__large')).toHaveCount(count ? 1 : 0)
    await expect(screen.locator('.recommend__small .goods-card')).toHaveCount(small)
  })
}

test('a pull-down reloads page 1 and keeps the block when page 1 comes without it; the indicator stops on a refusal and a failure too', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/mall/mall')
  const screen = page.locator('.tav-page:visible')
  await expect(screen.locator('.recommend__small .goods-card')).toHaveCount(2)
  await standin.clearLog()
  // The route handler reads this variable on each request, so one handler serves all three rounds
  // and a round is chosen by assigning to it before the pull.
  let outcome: 'no-recommend' | 'refused' | 'abort' = 'no-recommend'
  await page.route('**/v1/goods/index?page=1*', async (route) => {
    if (outcome === 'abort') return route.abort()
    // A refusal is an ordinary successful HTTP reply whose body carries status 0, unlike `abort`,
    // where no reply arrives at all.
    if (outcome === 'refused')
      return route.fulfill({
        json: { code: 200, status: 0, msg: '商城维护中', error: '', data: { status: 0, msg: '商城维护中' } },
      })
    const res = await route.fetch()
    const body = await res.json()
    delete body.data.recommend
    // Cutting the list to three makes the reload visible: the feed drops from 10 cards to 3.
    body.data.list = body.data.list.slice(0, 3)
    return route.fulfill({ response: res, json: body })
  })
  for (const o of ['no-recommend', 'refused', 'abort'] as const) {
    outcome = o
    await pullDown(page)
    await expect(page.locator('.tav-refresh--active')).toHaveCount(0)
    if (o === 'refused') await expect(page.getByText('商城维护中')).toBeVisible()
    // The first round brings the feed to 3 cards. The refused and aborted rounds must leave those
    // 3 standing, so the same count serves all rounds.
    await expect(screen.locator('.feed .goods-card')).toHaveCount(3)
    await expect(screen.locator('.recommend__small .goods-card')).toHaveCount(2)
    await page.waitForTimeout(300)
  }
  // The log was cleared after the screen had opened, so this shows that pulling down does not
  // fetch the adverts again.
  expect(await standin.log('/v1/advertise/list')).toHaveLength(0)
})

test('a failed feed page is asked again on the next reach-bottom', async ({ page }) => {
  await openRoute(page, 'pages/mall/mall')
  const screen = page.locator('.tav-page:visible')
  const rows = screen.locator('.feed .goods-card')
  await expect(rows).toHaveCount(10)
  // Ten rows are page 1 alone, twenty are pages 1 and 2 together. The scroll is handed over as a
  // function so that the helper decides when it happens.
  await expectFailedPageAskedAgain(page, {
    request: `**${FEED}?page=2*`,
    rows,
    before: 10,
    after: 20,
    scroll: () => reachBottom(screen),
  })
})

test('a quick second tap on the mall tab scrolls up and reloads page 1; a slow one does not', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/mall/mall')
  const screen = page.locator('.tav-page:visible')
  await expect(screen.locator('.feed .goods-card')).toHaveCount(10)
  // A second page is loaded first, so that both effects of the quick tap can be seen: the scroll
  // position returns to 0 and the cards fall from 20 to 10.
  await reachBottom(screen)
  await expect(screen.locator('.feed .goods-card')).toHaveCount(20)
  await page.waitForTimeout(600)
  await standin.clearLog()
  const tab = page.locator('.tav-tabbar').getByText('商城')
  // The three taps form two pairs. The second comes 700 ms after the first and must do nothing;
  // the third comes about 100 ms after the second and must reload.
  await tab.click()
  await page.waitForTimeout(700)
  await tab.click()
  await page.waitForTimeout(100)
  expect(await standin.log(FEED)).toHaveLength(0)
  await tab.click()
  await expect.poll(async () => (await standin.log(FEED)).map((r) => r.query.page)).toEqual(['1'])
  await expect(screen.locator('.feed .goods-card')).toHaveCount(10)
  // This is read once without retrying, so it relies on the line above having waited for the
  // reloaded list.
  expect(await screen.evaluate((el) => el.scrollTop)).toBe(0)
})

test('the shortcuts and the top bar open their screens', async ({ page, consoleErrors }) => {
  const trace = await tracePushes(page, consoleErrors)
  // Each case holds the tapped element, the pushed route, and the name and value of its query
  // parameter. Several category ids go as one comma-separated value.
  const cases: [string, string, string, string][] = [
    ['.shortcuts__item:has-text("硬装材料")', 'pages/mall/product-list', 'pid', '54,61,65,69'],
    ['.shortcuts__item:has-text("家具定制")', 'pages/mall/product-list', 'pid', '75,83'],
    ['.shortcuts__item:has-text("家用电器")', 'pages/mall/product-list', 'pid', '89'],
    ['.shortcuts__item:has-text("日常用品")', 'pages/mall/product-list', 'pid', '94'],
  ]
  for (const [target, route, key, value] of cases) {
    // Screens differ in the URL's hash alone, and a change of hash does not reload the document.
    // Passing through a blank page makes each case start the app afresh.
    await page.goto('about:blank')
    await openRoute(page, 'pages/mall/mall')
    await page.locator('.tav-page:visible').locator(target).click()
    await expect.poll(trace.pushed(route, key, value), `${target} pushes ${route}`).toBe(true)
  }
  for (const [name, route] of [
    ['全部分类', 'pages/mall/goods-category'],
    ['直播间', 'pages/index/live'],
    ['搜索', 'pages/search/search'],
    ['消息', 'pages/message/message'],
    ['购物车', 'pages/mall/shopcar'],
  ]) {
    await page.goto('about:blank')
    await openRoute(page, 'pages/mall/mall')
    await page.locator('.tav-page:visible').getByRole('button', { name }).click()
    // Either the URL ends in the route or a console error names it in quotes; the second covers a
    // build that lacks the screen. Errors pile up over the loop, but each route occurs once, so an
    // earlier case cannot satisfy a later one.
    await expect
      .poll(
        async () => page.url().endsWith(`#/${route}`) || consoleErrors.some((e) => e.includes(`"${route}"`)),
        `${name} pushes ${route}`,
      )
      .toBe(true)
  }
})

test('an advert opens a route or a web page; "", javascript:, other schemes and unknown screens open nothing', async ({
  page,
}) => {
  // The handler puts the current value into each answer, so it must be set before the screen opens
  // and fetches its adverts.
  let url = ''
  await page.route('**/v1/advertise/list*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        status: 1,
        msg: '',
        error: '',
        data: { list: [{ pic: '/appstatic/seed/banner-1.svg', url }] },
      },
    }),
  )
  // Near misses are included: `httpfoo` starts like a web address, the goods route lacks its
  // leading slash, and the last has the shape of a route but names no screen.
  for (const bad of [
    '',
    'javascript:window.__advertRan=1',
    'httpfoo',
    'ftp://example.com/a',
    'pages/mall/goods-details?gid=1',
    '/pages/nowhere/at-all',
  ]) {
    url = bad
    await page.goto('about:blank')
    await openRoute(page, 'pages/mall/mall')
    await page.locator('.tav-page:visible .ad-banner img').click()
    // The URL is already the expected one before the tap, so without this pause a late navigation
    // would go unnoticed.
    await page.waitForTimeout(300)
    await expect(page, `advert ${JSON.stringify(bad)}`).toHaveURL(/#\/pages\/mall\/mall$/)
    expect(await page.evaluate(() => (window as unknown as { __advertRan?: number }).__advertRan)).toBeUndefined()
  }
  // A web address opens inside the app's own view screen. It is percent-encoded there, `?` as %3F
  // and `=` as %3D, so that its query does not mix with the route's.
  for (const [good, pushed] of [
    ['/pages/index/live', /#\/pages\/index\/live$/],
    ['https://example.com/promo?a=1', /#\/pages\/outview\/view\?url=https%3A%2F%2Fexample\.com%2Fpromo%3Fa%3D1$/],
  ] as const) {
    url = good
    await page.goto('about:blank')
    await openRoute(page, 'pages/mall/mall')
    await page.locator('.tav-page:visible .ad-banner img').click()
    await expect(page).toHaveURL(pushed)
  }
})
