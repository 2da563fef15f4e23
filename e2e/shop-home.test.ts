import type { Page } from '@playwright/test'
import { test, expect, openRoute, type Standin } from './fixtures'
import { recordToasts } from './toasts'
import { expectFailedPageAskedAgain, reachBottom } from './paging'
import { expectSortKeys } from './goods-sort'

const LIST = '/v1/goods/list'
const INFO = '/v1/shop/info'
const COMMENTS = '/v1/product/comment'

const screen = (page: Page) => page.locator('.tav-page:visible')
const cards = (page: Page) => screen(page).locator('.goods-card')
const title = (page: Page) => page.getByRole('heading', { level: 1 })
const tabs = (page: Page) => screen(page).getByRole('tab')
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
const goodsAsked = async (standin: Standin) => (await standin.log(LIST)).map((r) => r.query)

test('a shop: the title after its record, tabs with counts, goods paged whatever the tab, sort keys', async ({
  page,
  standin,
}) => {
  // The shop record is held back: the title waits for it, goods and comments do not.
  let release = () => {}
  // The executor runs at once, so release is the real resolver before the page opens. The handler
  // waits on the promise and then falls back, which lets the request continue to the server as
  // usual.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/v1/shop/info?*', async (route) => {
    await held
    await route.fallback()
  })
  await openRoute(page, 'pages/mall/shop?shopId=1')
  await expect(cards(page)).toHaveCount(10)
  await expect(title(page)).toHaveText('Tavrino网旗舰店')
  // Ten cards are already loaded, yet the tabs show no counts while the shop record is
  // outstanding.
  await expect(tabs(page)).toHaveText(['商品', '评价', '资料'])
  release()
  await expect(title(page)).toHaveText('木语家居旗舰店')

  const head = screen(page).locator('header')
  await expect(head.getByText('自营')).toBeVisible()
  await expect(head.getByText('已认证')).toBeVisible()
  await expect(head.getByText('简介：原木家具工厂直营，十年匠心。')).toBeVisible()
  // Prices in two decimals, whatever the server sent.
  await expect(cards(page).filter({ hasText: '北欧实木餐桌' }).first()).toContainText('¥1899.00')
  // No favourites count on a shop's cards, also where the goods has favourites.
  await expect(cards(page).filter({ hasText: '原木双人床' }).first()).toContainText('¥2599.00')
  await expect(cards(page).locator('.goods-card__fav')).toHaveCount(0)
  await page.screenshot({ path: '.cache/shots/shop-goods.png' })

  // Tabs only change what shows; the end of the screen pages the goods on any tab.
  await tabs(page).nth(1).click()
  await expect(screen(page).getByText('全部评价')).toBeVisible()
  await expect(cards(page).first()).toBeHidden()
  await reachBottom(screen(page))
  // Scrolling happened on the comments tab, yet it was page 2 of the goods that was requested.
  await expect.poll(async () => (await goodsAsked(standin)).map((q) => q.page)).toEqual(['1', '2'])
  await tabs(page).nth(0).click()
  await expect(cards(page)).toHaveCount(16)
  // The second page brought 6 goods to the first 10, so the list is complete. This scroll and the
  // one on the profile tab must ask nothing more; the sort check at the end would show an extra
  // request.
  await reachBottom(screen(page))
  await tabs(page).nth(2).click()
  await reachBottom(screen(page))
  // The counts are the shop's own: all its goods and every comment of the answer.
  await tabs(page).nth(1).click()
  const comments = screen(page).locator('.comment')
  await expect(tabs(page)).toHaveText(['商品(16)', `评价(${await comments.count()})`, '资料'])
  expect(await comments.count()).toBeGreaterThan(3)
  await page.screenshot({ path: '.cache/shots/shop-comments.png' })
  expect((await standin.log(INFO)).length).toBe(1)
  expect((await standin.log(COMMENTS)).map((r) => r.query)).toEqual([{ shopId: '1' }])

  await tabs(page).nth(2).click()
  await expect(screen(page).getByText('店铺介绍')).toBeVisible()
  await expect(screen(page).getByRole('img', { name: '营业执照' })).toBeVisible()
  await expect(screen(page).getByText('公司名称：木语家居旗舰店有限公司')).toBeVisible()
  await expect(screen(page).getByText(/^统一信用代码：91440300MA5F000001$/)).toBeVisible()
  await page.screenshot({ path: '.cache/shots/shop-profile.png' })

  await tabs(page).nth(0).click()
  await expectSortKeys({
    labels: { sort: '综合', sales: '销量', price: '价格' },
    // Four sort requests are expected from these taps: price ascending, price descending, sales,
    // then the overall order.
    tap: (name) => button(page, name).click(),
    sent: async () => (await goodsAsked(standin)).slice(2).map((q) => q.sortOrder),
  })
  // The first two entries are the plain pages 1 and 2. Each change of order starts over at page 1
  // and keeps the shop id.
  expect((await goodsAsked(standin)).slice(2)).toEqual(
    ['price', '-price', 'sales', 'sort'].map((sortOrder) => ({ page: '1', sortOrder, shopId: '1' })),
  )
})

test.describe('the header and tabs by shop', () => {
  const cases = [
    { name: 'an uncertified shop', shopId: 2, self: false, certified: false, licence: true },
    { name: 'a shop without licence picture', shopId: 3, self: false, certified: true, licence: false },
    { name: 'a shop without goods or comments', shopId: 9, self: false, certified: false, licence: false, empty: true },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, standin }) => {
      // Shop 9 has to be created before the page asks for it. The other two cases create nothing
      // first.
      if (c.empty) await standin.post('mall', { shops: [{ id: 9, name: '空空小店', license: '' }] })
      await openRoute(page, `pages/mall/shop?shopId=${c.shopId}`)
      // Waiting for the title to change means the record has arrived. Without it the checks for
      // absent badges would pass on a header that is still empty.
      await expect(title(page)).not.toHaveText('Tavrino网旗舰店')
      const head = screen(page).locator('header')
      await expect(head.getByText('自营')).toHaveCount(c.self ? 1 : 0)
      await expect(head.getByText('已认证')).toHaveCount(c.certified ? 1 : 0)
      // A count of 0 is left out rather than shown as "(0)". The goods must have one here, while
      // the comments may have none.
      if (c.empty) await expect(tabs(page)).toHaveText(['商品', '评价', '资料'])
      else await expect(tabs(page)).toHaveText([/^商品\(\d+\)$/, /^评价(\(\d+\))?$/, '资料'])
      await tabs(page).nth(2).click()
      await expect(screen(page).getByText('工商注册信息')).toBeVisible()
      await expect(screen(page).getByText('证书资质')).toHaveCount(c.licence ? 1 : 0)
    })
  }
})

test('a refused shop: the title stays, counts 0, goods and comments still load', async ({ page, standin }) => {
  const toasts = await recordToasts(page)
  // The refusal sits one level down: the outer msg is blank and the reason is in data.msg, which
  // is the text the toast must show.
  await page.route('**/v1/shop/info?*', (route) =>
    route.fulfill({ json: { code: 200, status: 0, msg: '', error: '', data: { status: 0, msg: '店铺已关闭' } } }),
  )
  await openRoute(page, 'pages/mall/shop?shopId=1')
  await expect.poll(toasts).toContain('店铺已关闭')
  await expect(cards(page)).toHaveCount(10)
  await expect(title(page)).toHaveText('Tavrino网旗舰店')
  await expect(tabs(page)).toHaveText(['商品', '评价', '资料'])
  await tabs(page).nth(1).click()
  await expect(screen(page).locator('.comment').first()).toBeVisible()
  expect((await standin.log(COMMENTS)).length).toBe(1)
})

test('a failed goods page of a shop is asked again on the next reach-bottom', async ({ page }) => {
  await openRoute(page, 'pages/mall/shop?shopId=1')
  await expect(cards(page)).toHaveCount(10)
  // The first page holds 10 rows and the repeated request brings the remaining 6, giving 16.
  await expectFailedPageAskedAgain(page, {
    request: '**/v1/goods/list?*page=2*',
    rows: cards(page),
    before: 10,
    after: 16,
    scroll: () => reachBottom(screen(page)),
  })
})

// Not a number, not whole, zero, negative and absent: only a whole number above 0 may lead to a
// request.
for (const id of ['abc', '1.5', '0', '-3', '']) {
  test(`a shop id "${id}" asks nothing and nothing acts`, async ({ page, standin }) => {
    await openRoute(page, 'pages/mall/shop?shopId=' + encodeURIComponent(id))
    await expect(title(page)).toHaveText('Tavrino网旗舰店')
    await expect(tabs(page)).toHaveText(['商品', '评价', '资料'])
    // Sorting, scrolling and changing tabs would each be a chance to send a request with the bad
    // id, so all are tried before the three logs are compared with an empty list.
    await button(page, '价格').click()
    await reachBottom(screen(page))
    await tabs(page).nth(1).click()
    await expect(screen(page).getByText('全部评价')).toBeVisible()
    await expect(screen(page).locator('.comment, .goods-card')).toHaveCount(0)
    expect([...(await standin.log(LIST)), ...(await standin.log(INFO)), ...(await standin.log(COMMENTS))]).toEqual([])
  })
}
