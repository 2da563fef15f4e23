import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { expectFailedPageAskedAgain, reachBottom } from './paging'

const LIST = '/v1/service/list'

/** Starts the app as a user does and opens the services tab (city located first). */
async function openServicesTab(page: Page) {
  // The city has to be known before the tab opens, because the list request carries it; the first
  // query is later expected to contain the city code.
  await page.goto('/h5/')
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page.locator('.tav-page:visible .nav-city__city')).toHaveText('深圳市')
  await page.locator('.tav-tabbar').getByRole('button', { name: '服务' }).click()
  // One page holds ten cards, so callers can rely on page 1 being complete.
  await expect(cards(page)).toHaveCount(10)
}

const screen = (page: Page) => page.locator('[data-route="pages/service/service"]')
const cards = (page: Page) => screen(page).locator('.svc-card')

/** A real touch drag down from the top of the page. */
async function pullDown(page: Page) {
  // The tests pull after scrolling far down, where a downward drag would scroll the list back
  // instead of starting a reload.
  await screen(page).evaluate((el) => (el.scrollTop = 0))
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  // The touches go through the DevTools protocol, which needs a Chromium browser. The finger lands
  // at y = 200 and takes 15 steps from 210 to 420, because a single jump would not resemble a
  // drag. The closing event has an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 210; y <= 420; y += 15)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function cardNames(page: Page): Promise<string[]> {
  return screen(page).locator('.svc-card__name').allTextContents()
}

/** The service names the stand-in answers for a query, to compare with the screen. */
async function expectedNames(page: Page, query: string): Promise<string[]> {
  const body = await (await page.request.get(`${LIST}?${query}`)).json()
  return body.data.list.map((s: { name: string }) => s.name)
}

/**
 * Each scroll waits for its ten new rows. A second scroll made too early could fall into the
 * running request and leave page 3 unasked.
 */
async function scrollToPage3(page: Page) {
  await reachBottom(screen(page))
  await expect(cards(page)).toHaveCount(20)
  await reachBottom(screen(page))
  await expect(cards(page)).toHaveCount(30)
}

test('after page 3 "设计师" shows page 1 of designers; a round price reads as delivered', async ({ page, standin }) => {
  await openServicesTab(page)
  const first = (await standin.log(LIST))[0]
  expect(first.query).toMatchObject({ page: '1', professionId: '', workExperience: '', city: '4403' })
  // A whole price keeps its form, ¥100, with no decimals added.
  await expect(cards(page).first()).toContainText('¥100/m²')

  await scrollToPage3(page)
  // The last seq before the tap serves as a marker: asking the log for entries after it leaves
  // just what the tap caused. Comparing the full list then rules out a request for page 4 or a
  // doubled one.
  const seen = await standin.log(LIST)
  await screen(page).getByRole('button', { name: '设计师' }).click()
  await expect(screen(page).getByRole('button', { name: '设计师' })).toHaveAttribute('aria-pressed', 'true')
  await expect(cards(page)).toHaveCount(10)
  const asked = (await standin.log(LIST, seen.at(-1)!.seq)).map((r) => r.query)
  expect(asked).toEqual([{ page: '1', professionId: '2', workExperience: '', city: '4403' }])
  expect(await cardNames(page)).toEqual(await expectedNames(page, 'page=1&professionId=2&workExperience=&city=4403'))

  // The selected value tapped again reloads all the same.
  const before = (await standin.log(LIST)).length
  await screen(page).getByRole('button', { name: '设计师' }).click()
  await expect
    .poll(async () => (await standin.log(LIST)).slice(before).map((r) => r.query))
    .toEqual([{ page: '1', professionId: '2', workExperience: '', city: '4403' }])
})

test('a pull-down after page 3 shows page 1 once; the indicator stops after a failed reload too', async ({
  page,
  standin,
}) => {
  await openServicesTab(page)
  await scrollToPage3(page)
  await pullDown(page)
  await expect(cards(page)).toHaveCount(10)
  // Exactly page 1, nothing of the earlier pages kept or doubled.
  expect(await cardNames(page)).toEqual(await expectedNames(page, 'page=1&professionId=&workExperience=&city=4403'))
  expect((await standin.log(LIST)).at(-1)!.query.page).toBe('1')
  await expect(screen(page).locator('.tav-refresh--active')).toHaveCount(0)

  // From here list requests are cut off in the browser. The reload has to end with a message and a
  // stopped indicator, and the ten rows from before must stay.
  await page.route(`**${LIST}?*`, (route) => route.abort())
  await pullDown(page)
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible()
  await expect(screen(page).locator('.tav-refresh--active')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(10)
})

test('a failed page keeps the rows and is asked again on the next reach-bottom', async ({ page, standin }) => {
  await openServicesTab(page)
  // The pattern names page 2, so page 1, already loaded, is not touched.
  await expectFailedPageAskedAgain(page, {
    request: `**${LIST}?*page=2*`,
    rows: cards(page),
    before: 10,
    after: 20,
    scroll: () => reachBottom(screen(page)),
  })
  const pages = (await standin.log(LIST)).map((r) => r.query.page)
  expect(pages).toEqual(['1', '2'])
  expect(await cardNames(page)).toEqual([
    ...(await expectedNames(page, 'page=1&professionId=&workExperience=&city=4403')),
    ...(await expectedNames(page, 'page=2&professionId=&workExperience=&city=4403')),
  ])
})

test('an answer for an older filter never replaces the newer rows', async ({ page }) => {
  await openServicesTab(page)
  // The promise callback runs at once and sets release before anything uses it; the ! is there
  // because TypeScript can't see that.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Only requests for profession 2 are held. The second tap, with profession 4, is answered at
  // once, so the answers arrive in the opposite order to the taps.
  await page.route(`**${LIST}?*professionId=2*`, async (route) => {
    await held
    await route.fallback()
  })
  await screen(page).getByRole('button', { name: '设计师' }).click()
  await screen(page).getByRole('button', { name: '监理' }).click()
  const supervisors = await expectedNames(page, 'page=1&professionId=4&workExperience=&city=4403')
  await expect.poll(() => cardNames(page)).toEqual(supervisors)
  release()
  // An answer that is ignored leaves nothing to wait for, so a fixed pause gives the late one time
  // to replace the rows before they are compared again.
  await page.waitForTimeout(500)
  expect(await cardNames(page)).toEqual(supervisors)
  await expect(screen(page).getByRole('button', { name: '监理' })).toHaveAttribute('aria-pressed', 'true')
})

test('the tab stays alive: no reload on show or re-tap; a card opens the service details', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openServicesTab(page)
  // With two pages loaded, a reload would show up twice: as ten cards instead of twenty and as an
  // extra request.
  await reachBottom(screen(page))
  await expect(cards(page)).toHaveCount(20)
  const asked = (await standin.log(LIST)).length
  const tabs = page.locator('.tav-tabbar')
  await tabs.getByRole('button', { name: '首页' }).click()
  await tabs.getByRole('button', { name: '服务' }).click()
  // The tap before this one returns to the tab; this one hits the tab that is already open.
  await tabs.getByRole('button', { name: '服务' }).click()
  await expect(cards(page)).toHaveCount(20)
  await page.waitForTimeout(300)
  expect((await standin.log(LIST)).length).toBe(asked)

  // The cart icon and a card ask for their screens by route (logged while those screens are not built).
  const reached = () => decodeURIComponent(page.url()) + consoleErrors.join('\n')
  await screen(page).getByRole('button', { name: '购物车' }).click()
  await expect.poll(reached).toContain('pages/mall/shopcar')
  // Going back may fail if the cart tap changed no page. That is harmless, since openServicesTab
  // starts the app from its first screen.
  await page.goBack().catch(() => undefined)
  await openServicesTab(page)
  await cards(page).first().click()
  await expect.poll(reached).toContain('pages/service/service-details')
})

test('a refused page shows the server text and keeps the screen usable', async ({ page }) => {
  // The bad value travels from the route to the server, whose own message is shown. Picking 全部
  // then replaces it and the list loads.
  await openRoute(page, 'pages/service/service?professionId=abc')
  await expect(page.getByText('参数professionId不合法')).toBeVisible()
  await screen(page).getByRole('button', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(10)
})

test('service comments: three pictures at most, none for a video, read-only stars, refused ids', async ({ page }) => {
  await openRoute(page, 'pages/service/service-commnet?serviceId=1')
  await expect(page.getByRole('heading', { name: '全部评价' })).toBeVisible()
  const rows = page.locator('.comment')
  await expect(rows).toHaveCount(4)
  // Finds a comment in the raw answer and takes the row at the same index, so the page must show
  // the list in the order delivered. "five" looks for five pictures, another name for a first
  // entry of type 2. The data must contain both, since a miss gives -1 and nth(-1) is the last
  // row.
  const byName = async (name: string) => {
    const body = await (await page.request.get('/v1/service/comment?productId=1')).json()
    const i = body.data.list.findIndex((c: { pics: { type: number }[] }) =>
      name === 'five' ? c.pics.length === 5 : c.pics[0]?.type === 2,
    )
    return rows.nth(i)
  }
  await expect((await byName('five')).locator('.comment__pic')).toHaveCount(3)
  await expect((await byName('video')).locator('.comment__pic')).toHaveCount(2)
  const five = await byName('five')
  await expect(five.locator('.van-rate__item .van-rate__icon--full')).toHaveCount(4)
  // Stars that took input would go from four to five here.
  await five.locator('.van-rate__item').nth(4).click()
  await expect(five.locator('.van-rate__item .van-rate__icon--full')).toHaveCount(4)
  await expect(page.locator('.comment__attr')).toHaveCount(0)
  await expect(rows.first().locator('.comment__avatar')).toHaveAttribute('src', /\/static\/icon\/avatar_1\.jpg$/)

  for (const bad of ['abc', '', '-1']) {
    // Changing just the part after the # does not reload a page, so the blank page in between
    // makes each bad id meet a freshly started app.
    await page.goto('about:blank')
    await openRoute(page, `pages/service/service-commnet?serviceId=${bad}`)
    await expect(page.getByText('服务编号不正确')).toBeVisible()
    await expect(page.getByRole('heading', { name: '全部评价' })).toBeVisible()
    await expect(page.locator('.comment')).toHaveCount(0)
  }
})
