import { test, expect, openRoute } from './fixtures'

/**
 * The base record that tests spread and then override, so their own fields must come after it. Its
 * 105 is one above the 104 the app reports, which makes it newer.
 */
const release = {
  version: '1.0.5',
  versionCode: 105,
  downloadUrl: 'http://127.0.0.1/download/tavrino-1.0.5.apk',
  content: '',
}

test('a newer release raises the update modal, which can be put off', async ({ page, standin }) => {
  // enforce 0 leaves both buttons; enforce 1, in the next test, removes 下次再说.
  await standin.post('release', { ...release, enforce: 0 })
  await openRoute(page, 'pages/index/index')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('更新提示')).toBeVisible()
  await expect(dialog.getByText('有新版本需要更新，是否选择更新？')).toBeVisible()
  await dialog.getByRole('button', { name: '下次再说' }).click()
  await expect(dialog).toBeHidden()
  const [check] = await standin.log('/v1/checkVersion')
  // Query values arrive as text, hence '104' and not 104.
  expect(check.query).toMatchObject({ version: '1.0.4', versionCode: '104' })
})

test('an enforced release offers only 立即更新, which opens the download', async ({ page, standin }) => {
  await standin.post('release', { ...release, enforce: 1, content: '修复了已知问题' })
  await openRoute(page, 'pages/index/index')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('修复了已知问题')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '下次再说' })).toHaveCount(0)
  // Routed on the context because the download opens in a new page, which a route on `page` would
  // not cover.
  await page.context().route('**/download/**', (r) => r.fulfill({ body: '<p>download</p>', contentType: 'text/html' }))
  // The wait starts before the click; begun afterwards, it could miss a window that opens at once.
  const popup = page.waitForEvent('popup')
  await dialog.getByRole('button', { name: '立即更新' }).click()
  expect((await popup).url()).toContain('tavrino-1.0.5.apk')
  await expect(page.locator('.goods-card').first()).toBeVisible()
})

test('no newer release: nothing is shown', async ({ page }) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  // An absence cannot be awaited, so a late modal gets half a second to appear after the goods
  // have loaded.
  await page.waitForTimeout(500)
  await expect(page.getByText('更新提示')).toHaveCount(0)
})

test('an answer whose data is no release record shows nothing', async ({ page }) => {
  // The envelope reports success, so only the shape of `data`, an array where a record belongs,
  // can keep the modal away.
  await page.route('**/v1/checkVersion?*', (r) => r.fulfill({ json: { code: 200, status: 1, data: ['1.0.5'] } }))
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.getByText('更新提示')).toHaveCount(0)
})

test.describe('the three release scenarios of the stand-in', () => {
  test('release-none: the check is sent and answered without a modal', async ({ page, standin }) => {
    await standin.seed('release-none')
    await openRoute(page, 'pages/index/index')
    await expect(page.locator('.goods-card').first()).toBeVisible()
    // Proves that the check really went out; otherwise a missing modal could simply mean that
    // nobody asked.
    await expect.poll(async () => (await standin.log('/v1/checkVersion')).length).toBe(1)
    await page.waitForTimeout(500)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('release-optional: "下次再说" puts it off and the modal does not come back in the run', async ({
    page,
    standin,
  }) => {
    await standin.seed('release-optional')
    await openRoute(page, 'pages/index/index')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('新版本：优化了下单流程')).toBeVisible()
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['下次再说', '立即更新'])
    await dialog.getByRole('button', { name: '下次再说' }).click()
    await expect(dialog).toBeHidden()
    // Leaves the home tab and returns, the moment a second check could be sent; the log must still
    // hold one.
    await page.locator('.tav-tabbar').getByText('我的').click()
    await page.locator('.tav-tabbar').getByText('首页').click()
    await page.waitForTimeout(500)
    await expect(page.getByRole('dialog')).toBeHidden()
    expect(await standin.log('/v1/checkVersion')).toHaveLength(1)
  })

  test('release-forced: "更新提示" with "立即更新" alone; choosing it opens the download in a new window and the app goes on', async ({
    page,
    standin,
  }) => {
    await standin.seed('release-forced')
    await page
      .context()
      .route('**/download/**', (r) => r.fulfill({ body: '<p>download</p>', contentType: 'text/html' }))
    await openRoute(page, 'pages/index/index')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('更新提示')).toBeVisible()
    await expect(dialog.getByText('重要更新：修复了已知问题，请立即更新')).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
    const popup = page.waitForEvent('popup')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    const opened = await popup
    expect(opened.url()).toBe('http://127.0.0.1/download/tavrino-1.0.5.apk')
    // The download went to its own window, so the app's page must still be on the home route.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.goods-card').first()).toBeVisible()
  })
})

// Two addresses have a scheme other than http and the third has no host. For each of them the
// button still closes the modal, but no window may open.
for (const downloadUrl of ['javascript:alert(1)', 'data:text/html,x', '/download/tavrino-1.0.5.apk']) {
  test(`立即更新 opens nothing for the download address ${downloadUrl}`, async ({ page, standin }) => {
    await standin.post('release', { ...release, enforce: 1, downloadUrl })
    let opened = 0
    page.on('popup', () => opened++)
    // An address run as script would show up as a native dialog and not as a popup, so both raise
    // the same counter. With a listener attached, the dialog must be dismissed or the page stays
    // blocked.
    page.on('dialog', (d) => void d.dismiss().then(() => opened++))
    await openRoute(page, 'pages/index/index')
    const dialog = page.getByRole('dialog')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(dialog).toBeHidden()
    // The counter is read once, without retries, so late events need this time to arrive.
    await page.waitForTimeout(500)
    expect(opened).toBe(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
}
