import type { Page } from '@playwright/test'
import { test, expect, openRoute, type Standin } from './fixtures'
import { recordToasts } from './toasts'
import { expectFailedPageAskedAgain, reachBottom } from './paging'
import { expectSortKeys } from './goods-sort'

const LIST = '/v1/goods/list'
const GROUP = '54,61,65,69'

/**
 * Limited to the visible page, so a hidden page still in the DOM adds no cards or buttons to the
 * matches.
 */
const screen = (page: Page) => page.locator('.tav-page:visible')
const cards = (page: Page) => screen(page).locator('.goods-card')
/**
 * Without `exact`, a role name matches any button whose name merely contains the text.
 */
const tab = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
const field = (page: Page) => page.getByPlaceholder('输入商品关键字搜索')
const sheet = (page: Page) => page.locator('.plist__sheet')
/**
 * Reads the log afresh on each call, oldest request first, so `.at(-1)` is the latest and an index
 * taken earlier stays a valid starting point for `slice`.
 */
const queries = async (standin: Standin) => (await standin.log(LIST)).map((r) => r.query)

async function openSheet(page: Page) {
  await screen(page).getByRole('button', { name: '分类' }).click()
  // Waits for the open state, so callers can type or tap in the sheet straight away.
  await expect(sheet(page)).toHaveClass(/plist__sheet--on/)
}

/** The requests sent after the first `from`, as the filters they carried. */
async function sentSince(standin: Standin, from: number) {
  return (await queries(standin)).slice(from)
}

test('硬装材料: pid on every page and after 重置; sort keys; the sheet searches only on the search key', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/mall/mall')
  await screen(page).getByRole('button', { name: '硬装材料' }).click()
  await expect(page).toHaveURL(/#\/pages\/mall\/product-list\?pid=54%2C61%2C65%2C69$/)
  await expect(cards(page)).toHaveCount(10)
  // Prices as they arrive, not reformatted.
  await expect(cards(page).filter({ hasText: '防水乳胶漆' }).first()).toContainText('¥268.5')
  // Ten cards come per page, so reaching the bottom once takes the count from 10 to 20 and sends
  // page 2.
  await reachBottom(screen(page))
  await expect(cards(page)).toHaveCount(20)
  // The sort bar stays under the title bar while the list scrolls.
  expect((await screen(page).locator('.plist__bar').boundingBox())?.y).toBe(44)
  // Absent filters are not sent at all.
  expect(await queries(standin)).toEqual([
    { page: '1', keyword: '', pid: GROUP },
    { page: '2', keyword: '', pid: GROUP },
  ])

  // Skips the two page requests above, so the helper starts from an empty list of keys. Its five
  // taps yield four requests (price, -price, sales, sort), because the second sales tap sends
  // nothing.
  await expectSortKeys({
    labels: { sort: '综合排序', sales: '销量优先', price: '价格' },
    tap: (name) => tab(page, name).click(),
    sent: async () => (await sentSince(standin, 2)).map((q) => q.sortOrder),
    after: async (keys) => {
      // This runs after each tap, but the condition holds only after the second one, when the keys
      // are price, -price.
      if (keys.at(-1) === '-price') await expect(screen(page).locator('.plist__down')).toHaveClass(/plist__arrow--lit/)
    },
  })
  // A new sort restarts the list at page 1 and keeps the group.
  expect((await sentSince(standin, 2)).every((q) => q.page === '1' && q.pid === GROUP)).toBe(true)
  await expect(tab(page, '综合排序')).toHaveAttribute('aria-pressed', 'true')

  // Typing and closing without the search key changes nothing.
  await openSheet(page)
  // The text stays in the field after the sheet closes; the later Enter sends it without filling
  // it again.
  await field(page).fill('地砖')
  // The point counts from the overlay's top-left corner and must be one the sheet leaves
  // uncovered, or the click would wait until it times out.
  await page.locator('.van-overlay').click({ position: { x: 20, y: 300 } })
  await expect(sheet(page)).toBeHidden()
  // Forces a new request while the unsent text is in the field: its empty keyword shows that
  // loading more uses the last search, not the typed text.
  await reachBottom(screen(page))
  await expect
    .poll(async () => (await queries(standin)).at(-1))
    .toMatchObject({ page: '2', keyword: '', sortOrder: 'sort' })

  // The search key sends the field's text and closes the sheet; the same text again sends nothing.
  await openSheet(page)
  await field(page).press('Enter')
  await expect
    .poll(async () => (await queries(standin)).at(-1))
    .toEqual({ page: '1', keyword: '地砖', sortOrder: 'sort', pid: GROUP })
  await expect(sheet(page)).toBeHidden()
  await expect(cards(page).first()).toContainText('地砖')
  // Baseline for the next step. The repeated Enter and the category tap both come after it, and
  // exactly one new request is expected, so a request from the Enter would show up as an extra
  // entry.
  const afterSearch = (await queries(standin)).length

  // A category of the sheet; then 重置 sends the empty category, no sort, no keyword, and keeps pid.
  await openSheet(page)
  await field(page).press('Enter')
  await sheet(page).getByRole('button', { name: '花洒', exact: true }).click()
  await expect(sheet(page)).toBeHidden()
  await expect
    .poll(async () => (await queries(standin)).slice(afterSearch))
    .toEqual([{ page: '1', productCategoryId: '62', keyword: '地砖', sortOrder: 'sort', pid: GROUP }])
  await openSheet(page)
  await expect(sheet(page).getByRole('button', { name: '花洒', exact: true })).toHaveClass(/plist__tag--on/)
  await page.screenshot({ path: '.cache/shots/goods-list-sheet.png' })
  // After a reset the category is sent as an empty string, whereas before any choice the key was
  // absent; `sortOrder` disappears altogether.
  await sheet(page).getByRole('button', { name: '重置' }).click()
  await expect
    .poll(async () => (await queries(standin)).at(-1))
    .toEqual({ page: '1', productCategoryId: '', keyword: '', pid: GROUP })
  await expect(field(page)).toHaveValue('')
  // The reset leaves the sheet open, which is why the next search types into the field without
  // calling `openSheet`.
  await expect(sheet(page)).toHaveClass(/plist__sheet--on/)
  await expect(screen(page).locator('[aria-pressed="true"]')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(10)

  // No match: the empty state, and the closing footer once the answer says so.
  await field(page).fill('没有这种商品')
  await field(page).press('Enter')
  await expect(sheet(page)).toBeHidden()
  await expect(screen(page).getByText('小Tav正在努力补货中...')).toBeVisible()
  await expect(screen(page).getByText('-----我也有底线的-----')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await page.screenshot({ path: '.cache/shots/goods-list-empty.png' })
})

test('a failed goods page is asked again on the next reach-bottom', async ({ page }) => {
  // The commas of the group must be encoded, giving the same `54%2C61%2C65%2C69` that the mall's
  // button produces.
  await openRoute(page, 'pages/mall/product-list?pid=' + encodeURIComponent(GROUP))
  await expect(cards(page)).toHaveCount(10)
  await page.screenshot({ path: '.cache/shots/goods-list.png' })
  // Page 1 is already on screen here, so the pattern concerns page 2 alone and the ten rows are
  // the state to keep until the retry brings twenty.
  await expectFailedPageAskedAgain(page, {
    request: '**/v1/goods/list?*page=2*',
    rows: cards(page),
    before: 10,
    after: 20,
    scroll: () => reachBottom(screen(page)),
  })
})

test('the category browser: placeholder icons, scroll-spy both ways, a child opens its list', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/mall/mall')
  await screen(page).getByRole('button', { name: '全部分类' }).click()
  await expect(page).toHaveURL(/#\/pages\/mall\/goods-category$/)
  const names = page.locator('.gcat__name')
  const pane = page.locator('.gcat__right')
  // An array checks the number and the order of the names too; the index 5 used below relies on
  // this order.
  await expect(names).toHaveText([
    '瓷砖地板',
    '卫浴洁具',
    '涂料油漆',
    '灯饰照明',
    '全屋定制',
    '家具',
    '家用电器',
    '日常用品',
    '新品预告',
  ])
  await expect(names.first()).toHaveAttribute('aria-current', 'true')
  // A child without an icon shows the placeholder; a first level without children an empty grid.
  await expect(pane.getByRole('button', { name: '收纳' }).locator('img')).toHaveAttribute(
    'src',
    /\/static\/icon\/defalut_loadding\.png$/,
  )
  await expect(pane.locator('section', { hasText: '新品预告' }).locator('.gcat__child')).toHaveCount(0)
  await page.screenshot({ path: '.cache/shots/goods-category.png' })

  // A tap on the last name scrolls the pane to the last section.
  await names.last().click()
  // `offsetTop` can be compared with the pane's `scrollTop` only while both count from the pane's
  // own top. The last section also needs enough height below its start for the pane to scroll that
  // far.
  const lastTop = await pane
    .locator('section')
    .last()
    .evaluate((el) => (el as HTMLElement).offsetTop)
  // Polled because the scroll may take time, and rounded because `scrollTop` can be fractional
  // while `offsetTop` is a whole number.
  await expect.poll(() => pane.evaluate((el) => Math.round(el.scrollTop))).toBe(lastTop)
  await expect(names.last()).toHaveAttribute('aria-current', 'true')
  await expect(page.locator('.gcat__name[aria-current="true"]')).toHaveCount(1)

  // A scroll offset inside a section highlights that section's name.
  const furniture = pane.locator('section', { hasText: '家具' }).first()
  const top = await furniture.evaluate((el) => (el as HTMLElement).offsetTop)
  // Ten pixels past the section's start, reached by scrolling back up from the last section, so
  // the highlight has to follow in that direction as well.
  await pane.evaluate((el, y) => el.scrollTo({ top: y }), top + 10)
  await expect(names.nth(5)).toHaveAttribute('aria-current', 'true')

  await pane.getByRole('button', { name: '沙发' }).click()
  await expect(page).toHaveURL(/#\/pages\/mall\/product-list\?cateId=84$/)
  // The route's `cateId` goes out as `productCategoryId`. Without a group in the route, `pid` is
  // sent empty rather than left out.
  await expect
    .poll(async () => (await queries(standin)).at(-1))
    .toEqual({ page: '1', productCategoryId: '84', keyword: '', pid: '' })
  await expect(cards(page).first()).toContainText('沙发')
})

test('refused categories: the browser stays empty, the list still works', async ({ page, standin }) => {
  const toasts = await recordToasts(page)
  // The refusal sits in the inner `data.status`, while the HTTP answer and the outer code report
  // success. Both this route and the toast recorder must be in place before the page opens.
  await page.route('**/v1/product/category', (route) =>
    route.fulfill({ json: { code: 200, status: 0, msg: '', error: '', data: { status: 0, msg: '分类维护中' } } }),
  )
  await openRoute(page, 'pages/mall/goods-category')
  // Waiting for the toast first matters: the zero counts below would also hold before the answer
  // had arrived.
  await expect.poll(toasts).toContain('分类维护中')
  await expect(page.locator('.gcat__name')).toHaveCount(0)
  await expect(page.locator('.gcat__section')).toHaveCount(0)

  // The refusal still applies on this second page, so the sheet has no category groups, yet search
  // by keyword goes through.
  await openRoute(page, 'pages/mall/product-list?pid=' + encodeURIComponent(GROUP))
  await expect(cards(page)).toHaveCount(10)
  await openSheet(page)
  await expect(sheet(page).locator('.plist__group')).toHaveCount(0)
  await field(page).fill('吊灯')
  await field(page).press('Enter')
  await expect.poll(async () => (await queries(standin)).at(-1)).toEqual({ page: '1', keyword: '吊灯', pid: GROUP })
})
