import { test, expect, openRoute } from './fixtures'

test('a pushed screen is mirrored in the address; the browser back returns to the kept home tab', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card')).toHaveCount(10)
  const home = page.locator('.tav-page:visible')
  const all = page.getByRole('button', { name: '查看全部' })
  await all.scrollIntoViewIfNeeded()
  // The position read next is compared exactly after the return, so the scroll gets a moment to
  // settle first.
  await page.waitForTimeout(150)
  const before = await home.evaluate((el) => el.scrollTop)
  // A clearly scrolled start makes the later comparison mean something: a tab that was rebuilt
  // would stand at 0.
  expect(before).toBeGreaterThan(100)
  // Drops the goods request of the first load, so the zero at the end counts just what follows the
  // tap.
  await standin.clearLog()
  await all.click()
  await expect(page).toHaveURL(/#\/pages\/service\/worker-list$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The tab was kept, not loaded again, and keeps its place.
  await expect(page.locator('.goods-card')).toHaveCount(10)
  expect(await page.locator('.tav-page:visible').evaluate((el) => el.scrollTop)).toBe(before)
  expect(await standin.log('/v1/goods/index')).toHaveLength(0)
})

test('a reload restores a pushed screen with its query; its back then goes to the home tab', async ({ page }) => {
  await openRoute(page, 'pages/index/index')
  await page.getByRole('button', { name: '找设计' }).click()
  await expect(page).toHaveURL(/worker-list\?professionId=2$/)
  await page.reload()
  await expect(page).toHaveURL(/worker-list\?professionId=2$/)
  await expect(page.locator('.tav-page:visible')).toHaveAttribute('data-route', 'pages/service/worker-list')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.goods-card').first()).toBeVisible()
})

test('tabs switch and are kept', async ({ page, consoleErrors }) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  const bar = page.locator('.tav-tabbar')
  await bar.getByText('服务').click()
  await expect(page).toHaveURL(/#\/pages\/service\/service$/)
  await expect(bar.getByRole('button', { name: '服务' })).toHaveAttribute('aria-current', 'page')
  await bar.getByText('首页').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.goods-card').first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})
