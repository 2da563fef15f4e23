import type { Page } from '@playwright/test'
import { expect, openRoute } from './fixtures'
import { test } from './toasts'

// Seeded goods 1 has three comments, the newest recommended: five items with a
// video second; then one with an empty option; then one picture. Goods 3 has none.
const COMMENTED = 1
const UNCOMMENTED = 3

const details = (page: Page) => page.locator('[data-route="pages/mall/goods-details"]:visible')
const comments = (page: Page) => page.locator('[data-route="pages/mall/product-commnet"]:visible')
/**
 * Reads src as written in the markup rather than the resolved URL, so the host does not matter. It
 * does not wait for cards, so call it after an assertion that does.
 */
const srcs = (cards: ReturnType<Page['locator']>) =>
  cards.locator('.comment__pic').evaluateAll((els) => els.map((e) => e.getAttribute('src')))

test('the details show the top comment and the count; "查看全部评价" lists them all, every option tag shown', async ({
  page,
  standin,
}) => {
  await openRoute(page, `pages/mall/goods-details?gid=${COMMENTED}`)
  const block = details(page).locator('.gdetail__card', { hasText: '商品评价' })
  await expect(block.locator('b')).toHaveText('商品评价(3)')
  await expect(block.locator('.comment')).toHaveCount(1)
  const top = block.locator('.comment')
  await expect(top.locator('.comment__content')).toHaveText('桌面纹理很漂亮，安装师傅很专业，做工扎实。')
  // Of the first three items only the pictures: the video second leaves the first and the third.
  expect(await srcs(top)).toEqual(['/appstatic/seed/comment-1.svg', '/appstatic/seed/comment-2.svg'])
  await expect(top.locator('.comment__attr')).toHaveText('原木色')
  // One request, for the recommended comment; the log is read before the list screen is opened and
  // adds its own.
  expect(await standin.log('/v1/product/comment').then((l) => l.map((r) => r.query))).toEqual([
    { productId: String(COMMENTED), isRecommend: '1' },
  ])

  await block.getByRole('button', { name: '查看全部评价' }).click()
  await expect(comments(page)).toBeVisible()
  await expect(page).toHaveTitle('商品评价')
  await expect(comments(page).locator('.comments__head')).toHaveText('全部评价')
  const cards = comments(page).locator('.comment')
  await expect(cards.locator('.comment__content')).toHaveText([
    '桌面纹理很漂亮，安装师傅很专业，做工扎实。',
    '物流很快，包装严实。',
    '颜色比图片略深，整体还行。',
  ])
  // On this screen an empty option still shows its grey tag.
  await expect(cards.locator('.comment__attr')).toHaveText(['原木色', '', '胡桃色'])
  expect(await srcs(cards.nth(0))).toEqual(['/appstatic/seed/comment-1.svg', '/appstatic/seed/comment-2.svg'])
  await expect(cards.nth(0).locator('.comment__avatar')).toHaveAttribute('src', /\/static\/icon\/avatar_1\.jpg$/)
  await page.screenshot({ path: '.cache/shots/goods-comments.png' })
})

test('without comments: "还没有评价" on the details, the heading alone on the comments screen', async ({ page }) => {
  await openRoute(page, `pages/mall/goods-details?gid=${UNCOMMENTED}`)
  const block = details(page).locator('.gdetail__card', { hasText: '商品评价' })
  await expect(block.getByText('还没有评价')).toBeVisible()
  // A string has to match the whole text, so a count such as (0) after the heading would fail
  // here.
  await expect(block.locator('b')).toHaveText('商品评价')
  await expect(block.getByText('查看全部')).toHaveCount(0)

  await openRoute(page, `pages/mall/product-commnet?gid=${UNCOMMENTED}`)
  await expect(comments(page).locator('.comments__head')).toHaveText('全部评价')
  await expect(comments(page).locator('.comment')).toHaveCount(0)
})

test("a refused answer leaves the heading with the server's text; an odd gid asks nothing", async ({
  page,
  standin,
  toasts,
}) => {
  await openRoute(page, 'pages/mall/product-commnet?gid=99999')
  await expect.poll(toasts).toContain('商品不存在或已下架')
  await expect(comments(page).locator('.comments__head')).toHaveText('全部评价')
  await expect(comments(page).locator('.comment')).toHaveCount(0)

  for (const bad of ['abc', '0', '1.5']) {
    // A change after the # alone does not load the page anew. Going through a blank page does, and
    // clearing the log in between leaves just the requests of this gid.
    await page.goto('about:blank')
    await standin.clearLog()
    await openRoute(page, `pages/mall/product-commnet?gid=${bad}`)
    await expect(comments(page).locator('.comments__head')).toBeVisible()
    // Nothing on the screen marks a request that is not made, so a short wait gives one time to
    // reach the log.
    await page.waitForTimeout(100)
    expect(await standin.log('/v1/product/comment'), bad).toEqual([])
  }
})
