import { test, expect } from './fixtures'

test('launch screen shows 跳过 and switches to the home tab at once on it', async ({ page, standin }) => {
  await page.goto('/h5/')
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.home__city')).toHaveText('深圳市')
  await expect(page.getByRole('tab', { name: '金牌设计' })).toBeVisible()
  await expect(page.locator('.goods-card').first()).toContainText('¥')
  expect((await standin.log('/v1/advertise/list')).some((r) => r.query.placeId === 2)).toBe(true)
})
