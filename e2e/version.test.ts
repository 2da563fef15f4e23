import { test, expect, openRoute } from './fixtures'

const release = { version: '1.0.5', versionCode: 105, downloadUrl: 'http://127.0.0.1/download/tavrino-1.0.5.apk', content: '' }

test('a newer release raises the update modal, which can be put off', async ({ page, standin }) => {
  await standin.post('release', { ...release, enforce: 0 })
  await openRoute(page, 'pages/index/index')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('更新提示')).toBeVisible()
  await expect(dialog.getByText('有新版本需要更新，是否选择更新？')).toBeVisible()
  await dialog.getByRole('button', { name: '下次再说' }).click()
  await expect(dialog).toBeHidden()
  const [check] = await standin.log('/v1/checkVersion')
  expect(check.query).toMatchObject({ version: '1.0.4', versionCode: '104' })
})

test('an enforced release offers only 立即更新, which opens the download', async ({ page, standin }) => {
  await standin.post('release', { ...release, enforce: 1, content: '修复了已知问题' })
  await openRoute(page, 'pages/index/index')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('修复了已知问题')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '下次再说' })).toHaveCount(0)
  await page.context().route('**/download/**', (r) => r.fulfill({ body: '<p>download</p>', contentType: 'text/html' }))
  const popup = page.waitForEvent('popup')
  await dialog.getByRole('button', { name: '立即更新' }).click()
  expect((await popup).url()).toContain('tavrino-1.0.5.apk')
  await expect(page.locator('.goods-card').first()).toBeVisible()
})

test('no newer release: nothing is shown', async ({ page }) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.getByText('更新提示')).toHaveCount(0)
})

test('an answer whose data is no release record shows nothing', async ({ page }) => {
  await page.route('**/v1/checkVersion?*', (r) => r.fulfill({ json: { code: 200, status: 1, data: ['1.0.5'] } }))
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.getByText('更新提示')).toHaveCount(0)
})
