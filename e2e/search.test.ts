import { test, expect, openRoute } from './fixtures'
import type { Page } from '@playwright/test'
import { expectFailedPageAskedAgain, reachBottom } from './paging'
import { tracePushes } from './push-trace'

const SEARCH = '/v1/search'
const box = (page: Page) => page.getByPlaceholder('请输入您要搜索的内容')
/**
 * Suggested keywords use the same tag class, so the lookup is limited to the history section; it
 * matches nothing while that section is hidden.
 */
const history = (page: Page) => page.locator('section', { hasText: '历史搜索' }).locator('.sentry__tag')
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('searchHistory'))

/**
 * Makes a round trip: it starts on the entry screen, confirms the keyword, checks the result
 * screen and goes back. Each call therefore leaves the entry ready for the next one and the
 * history changed by one search.
 */
async function searchFor(page: Page, keyword: string) {
  await box(page).fill(keyword)
  await box(page).press('Enter')
  await expect(page).toHaveURL(/#\/pages\/search\/detail\?keyword=/)
  await expect(page.locator('.sresult__keyword')).toHaveText('关键词：' + keyword)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/search\/search$/)
}

const scrollToEnd = (page: Page) => reachBottom(page.locator('.tav-page:visible'))

test('the entry: an empty box asks nothing; history keeps ten, exactly as typed; clearing hides it', async ({
  page,
  standin,
}) => {
  const older = ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1', 'k0']
  await page.addInitScript((list) => {
    // Init scripts run on every load, but sessionStorage outlives a reload in the same tab, so the
    // flag stops a later load from seeding over what the test has changed.
    if (!sessionStorage.getItem('seeded')) {
      // Encoded twice: the stored value is a JSON string that itself contains JSON. The length
      // check further down parses twice for the same reason.
      localStorage.setItem('searchHistory', JSON.stringify(JSON.stringify(list)))
      localStorage.setItem('cachedata', '"x"')
      sessionStorage.setItem('seeded', '1')
    }
  }, older)
  // Starts on the index so that there is a screen to go back to at the end of the test.
  await openRoute(page, 'pages/index/index')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('装前先搜索，告别陷阱多')).toBeVisible()
  await expect(box(page)).toBeFocused()
  await expect(page.locator('.sentry__tag').first()).toHaveText('全屋设计')
  await expect(history(page)).toHaveText(older)

  await box(page).press('Enter')
  await expect(page.getByText('请输入搜索关键词')).toBeVisible()
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page).toHaveURL(/search\/search$/)
  // One check covers both attempts, the Enter key and the button.
  expect(await standin.log(SEARCH)).toEqual([])

  // The eleventh keyword drops the oldest; query characters arrive whole.
  await searchFor(page, 'a&b=c')
  // Put into the address unencoded, this text would split into keyword "a" and a second field b
  // with value "c".
  expect((await standin.log(SEARCH)).map((r) => r.query.keyword)).toEqual(['a&b=c'])
  await expect(box(page)).toHaveValue('')
  await expect(history(page)).toHaveText(['a&b=c', ...older.slice(0, 9)])
  // Case and blanks make new entries; a known keyword moves to the front.
  await searchFor(page, 'Lamp')
  await searchFor(page, ' lamp')
  await searchFor(page, 'k5')
  // "Lamp" and " lamp" are new, so they push out k1 and k2. k5 is already listed and only moves,
  // so the length stays ten and k3 remains last.
  await expect(history(page)).toHaveText(['k5', ' lamp', 'Lamp', 'a&b=c', 'k9', 'k8', 'k7', 'k6', 'k4', 'k3'])
  expect(JSON.parse(JSON.parse((await stored(page)) as string))).toHaveLength(10)

  // A history tag searches its text and takes the highlight.
  await history(page).nth(2).click()
  await expect(page.locator('.sresult__keyword')).toHaveText('关键词：Lamp')
  await page.goBack()
  // The tag at index 2 was "Lamp"; searching it again moves it to the front like a typed keyword.
  await expect(history(page).nth(0)).toHaveText('Lamp')

  await page.getByRole('button', { name: '删除搜索历史' }).click()
  await expect(page.getByText('您要确定删除搜索历史吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(history(page)).toHaveCount(10)
  await page.getByRole('button', { name: '删除搜索历史' }).click()
  // Accepts either wording of the dialog's confirm button.
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .click()
  await expect(page.getByText('清除成功！')).toBeVisible()
  await expect(page.getByText('历史搜索')).toHaveCount(0)
  // Clearing removes the key itself; an empty list left in storage would fail here.
  expect(await stored(page)).toBeNull()

  // Leaving the entry drops the stale cache.
  expect(await page.evaluate(() => localStorage.getItem('cachedata'))).toBe('"x"')
  // The cache entry is still there just before this step, which ties its removal to leaving the
  // screen.
  await page.goBack()
  await expect(page).toHaveURL(/index\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('cachedata'))).toBeNull()
})

test('an unreadable history counts as none and the next search replaces it', async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      // Not valid JSON, so a screen that parses it without catching the error would break before
      // showing its suggestions.
      localStorage.setItem('searchHistory', '{not json')
      sessionStorage.setItem('seeded', '1')
    }
  })
  await openRoute(page, 'pages/search/search')
  await expect(page.locator('.sentry__tag').first()).toHaveText('全屋设计')
  await expect(page.getByText('历史搜索')).toHaveCount(0)
  await searchFor(page, '地板')
  await expect(history(page)).toHaveText(['地板'])
})

test('results: both blocks under 全部, goods paged to the end with a failed page asked again, 取消 goes back', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/search/search')
  await box(page).fill('木')
  // The wait has to start before the click, or a fast answer would be missed.
  const answer = page.waitForResponse((r) => r.url().includes(`${SEARCH}?`))
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.getByRole('heading', { name: '相关商品' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '相关服务' })).toBeVisible()
  await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(8)
  await expect(page.locator('.sresult__store').first()).toHaveText('木语家居旗舰店')
  // Prices read as the server sends them: 1899 and 89.9, not 1899.00 and 89.90.
  const sent = (await (await answer).json()).data.product
  // At least one price must have a fraction, otherwise the data would not exercise decimal prices
  // at all.
  expect(sent.some((g: { price: number }) => !Number.isInteger(g.price))).toBe(true)
  await expect(page.locator('.sresult__grid .goods-card__price')).toHaveText(
    sent.map((g: { price: number }) => '¥' + g.price),
  )
  // Under 全部 nothing more is asked.
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  // 全部 is sent as an empty typeId, and scrolling to the end must not have asked for page 2.
  expect((await standin.log(SEARCH)).map((r) => [r.query.page, r.query.typeId])).toEqual([['1', '']])

  // Goes from the heading to its parent, so the button taken is the one of the goods block.
  await page.getByRole('heading', { name: '相关商品' }).locator('..').getByRole('button', { name: '查看全部' }).click()
  await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.sresult__services')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '相关商品' })).toHaveCount(0)
  await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(8)
  await expect(page.getByText('加载中...')).toBeVisible()

  const grid = page.locator('.sresult__grid .goods-card')
  // Goods come eight to a page: 8 rows before the failure, 16 once page 2 has been asked again.
  await expectFailedPageAskedAgain(page, {
    request: `**${SEARCH}?page=2&*`,
    rows: grid,
    before: 8,
    after: 16,
    scroll: () => scrollToEnd(page),
  })
  await scrollToEnd(page)
  // The third page brings the last 6 rows, 8 + 8 + 6 = 22, and the end line replaces further
  // loading.
  await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(22)
  await expect(page.getByText('-----我也有底线的-----')).toBeVisible()
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  // Four entries after another scroll at the end show that no page 4 is asked. Page 2 is listed
  // once because its failed attempt is not in the log.
  expect((await standin.log(SEARCH)).map((r) => [r.query.page, r.query.typeId])).toEqual([
    ['1', ''],
    ['1', 'product'],
    ['2', 'product'],
    ['3', 'product'],
  ])

  // The bar's field: the keyword line follows typing, the results follow the confirm key.
  const field = page.getByPlaceholder('搜索商品、服务')
  await field.fill('设计')
  await expect(page.locator('.sresult__keyword')).toHaveText('关键词：设计')
  // Still the 22 rows of the earlier keyword: typing alone must not touch the results.
  await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(22)
  await field.press('Enter')
  await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(0)
  await expect(page.getByText('没有找到相关的商品或服务，换个关键词试试吧')).toBeVisible()
  await expect(page.getByText('-----我也有底线的-----')).toBeVisible()

  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/pages\/search\/search$/)
})

test('a slow answer for an earlier tab never replaces the rows of the newer one', async ({ page }) => {
  // Delays only the goods tab's first page by 900 ms, so the services tab tapped right after it is
  // answered first.
  await page.route(`**/v1/search?page=1&keyword=*&typeId=product`, async (route) => {
    await new Promise((r) => setTimeout(r, 900))
    await route.fallback()
  })
  await openRoute(page, 'pages/search/detail?keyword=' + encodeURIComponent('木'))
  await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(8)
  await page.getByRole('tab', { name: '商品' }).click()
  await page.getByRole('tab', { name: '服务' }).click()
  await expect(page.locator('.svc-card')).toHaveCount(8)
  // Longer than the 900 ms delay, so the late goods answer has arrived before the rows are checked
  // again.
  await page.waitForTimeout(1200)
  await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(0)
  await expect(page.locator('.svc-card')).toHaveCount(8)
})

test('a goods picture or name opens the goods, its shop line the shop', async ({ page, consoleErrors }) => {
  // While the goods and shop screens are not built, a push to them fails and the address stays.
  const trace = await tracePushes(page, consoleErrors)
  for (const part of ['.goods-card__pic-box', '.goods-card__name', '.sresult__shop']) {
    await page.goto('about:blank')
    // Emptied in place because the trace holds this same array; errors left from the previous
    // round could otherwise pass for this round's push.
    consoleErrors.length = 0
    const answer = page.waitForResponse((r) => r.url().includes(`${SEARCH}?`))
    await openRoute(page, 'pages/search/detail?keyword=' + encodeURIComponent('木'))
    // The second card, whose goods id and shop id differ: a card that sends one for the other fails.
    const goods = (await (await answer).json()).data.product[1]
    expect(goods.id).not.toBe(goods.shopId)
    await expect(page.locator('.sresult__grid .goods-card')).toHaveCount(8)
    // Loading the page encodes values too; dropping them leaves only what the tap encodes.
    await trace.forget()
    await page.locator('.sresult__grid .goods-card').nth(1).locator(part).click()
    // The shop line leads to the shop by shopId; the picture and the name lead to the goods by
    // gid.
    const [route, key, value] =
      part === '.sresult__shop'
        ? ['pages/mall/shop', 'shopId', String(goods.shopId)]
        : ['pages/mall/goods-details', 'gid', String(goods.id)]
    await expect.poll(trace.pushed(route, key, value)).toBe(true)
  }
})
