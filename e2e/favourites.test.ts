import type { Page } from '@playwright/test'
import { test, expect, openRoute, type Standin } from './fixtures'
import { expectFailedPageAskedAgain, reachBottom } from './paging'

const COLLECT = '/v1/user/collect'
const screen = (page: Page) => page.locator('[data-route="pages/user/collect"]')
const goodsRows = (page: Page) => screen(page).locator('.goods-row')
const serviceRows = (page: Page) => screen(page).locator('.collect__service')
const favouritesOf = (standin: Standin, userId: number) =>
  standin.get('favourites', { userId }) as Promise<{ objectType: number; objectId: number }[]>

test('removing a favourite drops that row, keeps the others in order, and the me tab counts one fewer', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/user')
  const counter = page.locator('[data-route="pages/user/user"]').getByRole('button', { name: /收藏/ })
  // The counter covers both kinds: user 1 keeps 12 goods and 3 services, so 15.
  await expect(counter).toHaveText('15收藏')
  await counter.click()

  await expect(goodsRows(page)).toHaveCount(10)
  await expect(screen(page).locator('.collect__footer')).toHaveText('加载中...')
  // Read before any scrolling, so the log shows that page 2 is not asked ahead. With a limit of 10
  // the 12 goods split into 10 and 2.
  expect((await standin.log(COLLECT)).map((r) => r.query)).toEqual([{ typeId: '1', page: '1', limit: '10' }])
  await reachBottom(screen(page))
  await expect(goodsRows(page)).toHaveCount(12)
  await expect(screen(page).locator('.collect__footer')).toHaveText('')

  const all = await favouritesOf(standin, 1)
  // filter keeps the same object references, which is what lets the final check leave out
  // stored[1] with !==.
  const stored = all.filter((f) => f.objectType === 1)
  // allTextContents does not wait for rows, so it is read after the count has settled at 12.
  const names = await goodsRows(page).locator('.goods-row__name').allTextContents()
  // A price of the server shows with two decimals.
  await expect(goodsRows(page).first().locator('.goods-row__price')).toHaveText(/^¥\d+\.\d{2}$/)

  // Cancelling the modal sends nothing.
  await goodsRows(page).nth(1).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该收藏吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('确认删除该收藏吗？')).toBeHidden()

  await goodsRows(page).nth(1).getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(goodsRows(page)).toHaveCount(11)
  // With 12 names, names[0] plus names.slice(2) makes 11: the second is gone. An array here also
  // fixes the number and order of the rows.
  await expect(goodsRows(page).locator('.goods-row__name')).toHaveText([names[0], ...names.slice(2)])
  // One request, for the second row's goods; nothing reloaded.
  const deletes = (await standin.log(COLLECT)).filter((r) => r.method === 'DELETE')
  expect(deletes.map((r) => r.body)).toEqual([{ objectType: 1, objectId: stored[1].objectId }])
  // The two reads are pages 1 and 2 from before the removal; a reload of the list would add a
  // third.
  expect((await standin.log(COLLECT)).filter((r) => r.method === 'GET')).toHaveLength(2)
  expect(await favouritesOf(standin, 1)).toEqual(all.filter((f) => f !== stored[1]))

  await page.goBack()
  await expect(counter).toHaveText('14收藏')
})

test('a second page that failed is asked again on the next reach-bottom', async ({ page, standin }) => {
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/collect')
  await expect(goodsRows(page)).toHaveCount(10)
  // The first ten rows are already there, so the fault concerns page 2 alone; once it is asked
  // again the list grows to 12.
  await expectFailedPageAskedAgain(page, {
    request: `**${COLLECT}?*page=2*`,
    rows: goodsRows(page),
    before: 10,
    after: 12,
    scroll: () => reachBottom(screen(page)),
  })
  await expect(screen(page).locator('.collect__footer')).toHaveText('')
})

test('a refused delete shows the reason and keeps the row', async ({ page, standin }) => {
  await page.route(`**${COLLECT}`, (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({
          json: { code: 200, status: 1, msg: '', error: '', data: { status: 0, msg: '收藏正在同步，请稍后再试' } },
        })
      : route.fallback(),
  )
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/collect')
  await expect(goodsRows(page)).toHaveCount(10)
  const first = await goodsRows(page).first().locator('.goods-row__name').textContent()
  await goodsRows(page).first().getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收藏正在同步，请稍后再试')).toBeVisible()
  await expect(page.getByText('删除成功')).toHaveCount(0)
  await expect(goodsRows(page)).toHaveCount(10)
  await expect(goodsRows(page).first().locator('.goods-row__name')).toHaveText(first!)
  expect(await favouritesOf(standin, 1)).toHaveLength(15)
})

test('the services tab lists service cards with the price as sent, and a removal there drops a service', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/collect')
  // Waiting for the goods first fixes the order of the log: typeId 1, then 2 after the tab change.
  await expect(goodsRows(page)).toHaveCount(10)
  await screen(page).getByRole('tab', { name: '服务' }).click()
  await expect(serviceRows(page)).toHaveCount(3)
  await expect(goodsRows(page)).toHaveCount(0)
  await expect(serviceRows(page).first()).toContainText('¥100/m²')
  await expect(serviceRows(page).first()).toContainText('成交：')
  expect((await standin.log(COLLECT)).map((r) => r.query.typeId)).toEqual(['1', '2'])

  // Tapping the current tab again reloads its first page.
  await screen(page).getByRole('tab', { name: '服务' }).click()
  // The three rows are already on screen before this tap, so they cannot tell when the reload
  // happened; the log is polled instead.
  await expect.poll(async () => (await standin.log(COLLECT)).map((r) => r.query.typeId)).toEqual(['1', '2', '2'])

  await serviceRows(page).last().getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(serviceRows(page)).toHaveCount(2)
  expect((await favouritesOf(standin, 1)).filter((f) => f.objectType === 2)).toHaveLength(2)
})

test('with no favourites of a kind the list invites a visit to the home tab', async ({ page, standin }) => {
  await standin.signIn(page, 2)
  await openRoute(page, 'pages/user/collect')
  await expect(goodsRows(page)).toHaveCount(2)
  await screen(page).getByRole('tab', { name: '服务' }).click()
  await expect(screen(page).getByText('收藏夹还是空的')).toBeVisible()
  await expect(screen(page).locator('.collect__footer')).toHaveText('')
  await screen(page).getByRole('button', { name: '先去逛逛' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a guest is asked to sign in and nothing is requested', async ({ page, standin }) => {
  await openRoute(page, 'pages/user/collect')
  await expect(screen(page).getByText('您还未登陆，请先登陆后查看收藏夹')).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '立即登陆' })).toBeVisible()
  await screen(page).getByRole('tab', { name: '服务' }).click()
  await expect(screen(page).getByText('您还未登陆，请先登陆后查看收藏夹')).toBeVisible()
  // Covers both tabs, since the log is read after the switch to services.
  expect(await standin.log(COLLECT)).toEqual([])
})
