import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { expectFailedPageAskedAgain, reachBottom } from './paging'

const WORKERS = '/v1/worker/list'
/**
 * Every lookup is scoped to one screen by its route, so equal labels on another screen in the same
 * document don't match.
 */
const screen = (page: Page) => page.locator('[data-route="pages/service/worker-list"]')
const cards = (page: Page) => screen(page).locator('.worker-card')
const provider = (page: Page) => page.locator('[data-route="pages/worker/home"]')

test('Home "找监理" lists supervisors and a card opens the provider page', async ({ page, standin }) => {
  await page.goto('/h5/')
  await page.getByRole('button', { name: '跳过' }).click()
  // The city has to stand in the home bar before the tap, since the list is expected to be asked
  // with city 4403.
  await expect(page.locator('.tav-page:visible .nav-city__city')).toHaveText('深圳市')
  await page.getByText('找监理', { exact: true }).click()

  await expect(screen(page).locator('.c-nav__middle')).toHaveText('找工人')
  await expect(screen(page).locator('.c-nav__city')).toHaveText('Tavrino网深圳市')
  await expect(screen(page).getByRole('button', { name: '监理' })).toHaveClass(/filters__opt--on/)
  await expect(screen(page).getByRole('button', { name: '设计师' })).not.toHaveClass(/filters__opt--on/)
  await expect(cards(page)).toHaveCount(10)
  // The ten cards above prove that an answer has arrived, so entry 0 exists. Query values are
  // compared as strings, and an unset filter is expected as an empty string, not as a missing key.
  const first = (await standin.log(WORKERS))[0].query
  expect(first).toMatchObject({
    limit: '10',
    page: '1',
    professionId: '4',
    workExperience: '',
    keyword: '',
    city: '4403',
  })
  // The card's lines as read, the layout's white space aside.
  for (const text of await cards(page).allTextContents())
    expect(text.replace(/\s+/g, '')).toMatch(/监理\|.*经验好评率99\.8%\/累积服务\d+/)

  // Asks the list again with the same filters to learn which record the first card stands for; the
  // log entry checked above was read before this extra request.
  const body = await (await page.request.get(`${WORKERS}?page=1&professionId=4&city=4403`)).json()
  const w = body.data.list[0]
  await cards(page).first().click()

  await expect(provider(page).locator('.provider__nickname')).toHaveText(w.userInfo.nickname)
  await expect(provider(page).locator('.provider__badge')).toHaveText('认证监理')
  await expect(provider(page).locator('.provider__stats')).toContainText(`${w.sales} 成交`)
  await expect(provider(page).locator('.provider__stats')).toContainText(`${w.followCount} 粉丝`)
  // The pattern is anchored only at the start because a count may follow the word in the tab.
  await expect(provider(page).getByRole('tab', { name: /^服务/ })).toBeVisible()
  await expect(provider(page).getByRole('tab', { name: /^评价/ })).toBeVisible()

  // The record is asked by its id; services and comments by the provider's user id.
  expect((await standin.log('/v1/worker/info')).map((r) => r.query.workerId)).toEqual([String(w.id)])
  // This request can go out later than the record's, so the log is polled. A list of exactly one
  // id also fails on a doubled request.
  await expect
    .poll(async () => (await standin.log('/v1/service/comment')).map((r) => r.query.workerId))
    .toEqual([String(w.userId)])
  expect((await standin.log('/v1/service/list')).map((r) => r.query)).toEqual([
    { page: '1', workerId: String(w.userId) },
  ])

  // Counts requests to all paths, so neither the tab switches nor the two buttons may ask anything
  // at all.
  const before = (await standin.log()).length
  await provider(page).getByRole('tab', { name: /^评价/ }).click()
  await provider(page).getByRole('tab', { name: /^服务/ }).click()
  await provider(page).getByRole('button', { name: '关注' }).click()
  await provider(page).getByRole('button', { name: '更多' }).click()
  // A request that should not happen can't be awaited; the pause gives a late one time to reach
  // the log.
  await page.waitForTimeout(300)
  expect((await standin.log()).length).toBe(before)
  await expect(provider(page)).toBeVisible()
})

test('the provider page shows page 1 of many services, counts and comments with their variant', async ({ page }) => {
  await openRoute(page, 'pages/worker/home?workerId=1')
  await expect(provider(page).locator('.provider__badge')).toHaveText('认证设计师')
  // The tab says 14 while only 10 cells are drawn, so its number can't be the count of loaded
  // rows.
  await expect(provider(page).getByRole('tab', { name: '服务14' })).toBeVisible()
  await expect(provider(page).locator('.svc-cell')).toHaveCount(10)
  await expect(provider(page).locator('.svc-cell').first()).toContainText('¥100/m²')
  await expect(provider(page).locator('.svc-cell').first()).toContainText('人下单')

  // Requiring digits after the word makes the click wait until the comment count has arrived.
  await provider(page)
    .getByRole('tab', { name: /^评价\d+$/ })
    .click()
  const rows = provider(page).locator('.comment')
  await expect(rows).toHaveCount(7)
  await expect(provider(page).locator('.svc-cell').first()).toBeHidden()
  // Only comments whose variant has text carry the tag.
  const body = await (await page.request.get('/v1/service/comment?workerId=2')).json()
  // Comments are asked with the provider's user id, 2 here, while the route above carries the
  // record id, 1.
  const withTag = body.data.list.filter(
    (c: { productAttribute: { value: string } }) => c.productAttribute.value !== '',
  ).length
  // The sample must be mixed: with 0 or 7 tagged comments, a page that tags none or all of them
  // would pass as well.
  expect(withTag).toBeGreaterThan(0)
  expect(withTag).toBeLessThan(7)
  await expect(provider(page).locator('.comment__attr')).toHaveCount(withTag)
})

test('while the record is on its way the header shows the bare labels', async ({ page }) => {
  let release!: () => void
  // The promise executor runs at once, so release is assigned before the next statement; the "!"
  // in its declaration tells the type checker so.
  const held = new Promise<void>((r) => (release = r))
  // Has to be registered before the page opens, or the record could arrive before the bare labels
  // are checked.
  await page.route('**/v1/worker/info?*', async (route) => {
    await held
    await route.fallback()
  })
  await openRoute(page, 'pages/worker/home?workerId=1')
  // A string given to toHaveText must match the whole text, so "认证设计师" would fail here.
  await expect(provider(page).locator('.provider__badge')).toHaveText('认证')
  await expect(provider(page).locator('.provider__exp')).toHaveText('经验')
  await expect(provider(page).locator('.provider__stats')).toHaveText(/^\s*成交\s*粉丝\s*$/)
  await expect(provider(page).getByRole('tab')).toHaveText(['服务', '评价'])
  release()
  await expect(provider(page).locator('.provider__exp')).toHaveText('1-2年经验')
})

test('bad provider ids are refused with the server text; the page stays usable', async ({ page, standin }) => {
  for (const bad of ['abc', '', '-3']) {
    // Routes live in the address hash, so passing through a blank page makes the next opening a
    // fresh load instead of a hash change in a document that may still show the previous message.
    await page.goto('about:blank')
    await openRoute(page, `pages/worker/home?workerId=${bad}`)
    await expect(page.getByText('服务商编号不正确')).toBeVisible()
    await provider(page).getByRole('tab', { name: '评价' }).click()
    await expect(provider(page).getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true')
  }
  await page.goto('about:blank')
  // A well-formed id without a record gets a different text from the malformed ones above.
  await openRoute(page, 'pages/worker/home?workerId=99999')
  await expect(page.getByText('服务商不存在')).toBeVisible()
  // Nothing else is asked after a refused record.
  expect(await standin.log('/v1/service/list')).toEqual([])
  // The log is not cleared in this test, so the empty lists cover all four openings.
  expect(await standin.log('/v1/service/comment')).toEqual([])
})

test('unconfirmed text travels with the next filter tap and later pages; a confirmed keyword replaces the rows', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/service/worker-list')
  await expect(cards(page)).toHaveCount(10)
  expect((await standin.log(WORKERS))[0].query).toMatchObject({ professionId: '', keyword: '' })

  // Three pages are loaded first, so the filter tap below must go back to page 1 and 10 rows
  // rather than carry on with page 4.
  await reachBottom(screen(page))
  await expect(cards(page)).toHaveCount(20)
  await reachBottom(screen(page))
  await expect(cards(page)).toHaveCount(30)

  const field = screen(page).getByRole('searchbox', { name: '搜索工人' })
  // Filled without Enter, so the keyword is still unconfirmed when the filter is tapped.
  await field.fill('师傅')
  await screen(page).getByRole('button', { name: '工人' }).click()
  await expect(cards(page)).toHaveCount(10)
  await reachBottom(screen(page))
  // No city is located on a directly opened screen: the 师傅 of every city.
  const all = await (await page.request.get(`${WORKERS}?page=1&limit=50&professionId=3&keyword=师傅`)).json()
  // More than ten matches are needed for a second page to exist.
  expect(all.data.list.length).toBeGreaterThan(10)
  await expect(cards(page)).toHaveCount(all.data.list.length)
  // The app asks with limit 10 and this test with limit 50, so the filter drops the test's own
  // requests; the last two left are the filter tap and the scroll after it.
  const asked = (await standin.log(WORKERS))
    .filter((r) => r.query.limit === '10')
    .slice(-2)
    .map((r) => r.query)
  expect(asked).toEqual([
    expect.objectContaining({ page: '1', professionId: '3', keyword: '师傅' }),
    expect.objectContaining({ page: '2', professionId: '3', keyword: '师傅' }),
  ])
  for (const name of await screen(page).locator('.worker-card__name').allTextContents()) expect(name).toContain('师傅')

  // A confirmed keyword asks page 1 with all filters, and the bar keeps its title.
  await field.fill('木工')
  await field.press('Enter')
  const carpenters = await (await page.request.get(`${WORKERS}?page=1&limit=50&professionId=3&keyword=木工`)).json()
  // Fewer than ten matches fit on one page, so the row count can equal the total without
  // scrolling.
  expect(carpenters.data.list.length).toBeLessThan(10)
  await expect(cards(page)).toHaveCount(carpenters.data.list.length)
  expect((await standin.log(WORKERS)).filter((r) => r.query.limit === '10').at(-1)!.query).toMatchObject({
    page: '1',
    professionId: '3',
    keyword: '木工',
  })
  await expect(screen(page).locator('.c-nav__middle')).toHaveText('找工人')
  await expect(cards(page).first()).toContainText('工人|')
})

test('a failed provider page keeps the rows and is asked again; an older answer never replaces newer rows', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/service/worker-list')
  await expect(cards(page)).toHaveCount(10)
  await expectFailedPageAskedAgain(page, {
    request: `**${WORKERS}?*page=2*`,
    rows: cards(page),
    before: 10,
    after: 20,
    // Passed as a function so that the helper can scroll whenever it needs to.
    scroll: () => reachBottom(screen(page)),
  })
  // Page 2 appears once although it is asked twice: the failed attempt leaves no entry in this
  // log.
  expect((await standin.log(WORKERS)).map((r) => r.query.page)).toEqual(['1', '2'])

  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Holds only the answer for the first of the two taps below; the second filter's request passes
  // freely.
  await page.route(`**${WORKERS}?*professionId=5*`, async (route) => {
    await held
    await route.fallback()
  })
  await screen(page).getByRole('button', { name: '装修公司' }).click()
  await screen(page).getByRole('button', { name: '设计师' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('设计师|')
  // Released only after the newer rows stand, so the older answer is certain to come last; the
  // pause then gives it time to do harm.
  release()
  await page.waitForTimeout(500)
  for (const text of await cards(page).allTextContents()) expect(text).toContain('设计师|')
})
