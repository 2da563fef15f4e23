import type { Page, Request } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'

const CUSTOMER = 1
const about = (page: Page) => page.locator('[data-route="pages/setting/about"]:visible')
/**
 * Matched by part of its name, because the row also holds the version in brackets and, after a
 * positive check, the badge.
 */
const versionRow = (page: Page) => about(page).getByRole('button', { name: /当前版本/ })
/**
 * One step above the 1.0.4 / 104 that the app sends. The address points at the local machine, and
 * the test that follows it answers the request itself, so no file has to exist there.
 */
const release = { version: '1.0.5', versionCode: 105, downloadUrl: 'http://127.0.0.1/download/tavrino-1.0.5.apk' }

/**
 * Opens the about screen. The launch check asks the same question first; its
 * answer is put off (or refused, for a release that cannot be put off) so
 * that only the screen's own check is looked at.
 */
async function openAbout(page: Page, screenAnswer?: (route: import('@playwright/test').Route) => unknown) {
  // Counted anew for each call, so every test starts with the launch check as number 1.
  let checks = 0
  if (screenAnswer) {
    // Has to be in place before the route opens. If the launch check slipped past it, the screen's
    // own check would be number 1 and would get the "no release" answer meant for the launch.
    await page.route('**/v1/checkVersion?*', (route) =>
      ++checks === 1
        ? route.fulfill({ json: { code: 200, status: 0, msg: '已是最新版本', data: null } })
        : screenAnswer(route),
    )
  }
  await openRoute(page, 'pages/setting/about')
  // The slogan shows that the screen is drawn, not that its check has been answered. Tests that
  // depend on the answer wait for the badge or for a counter of their own.
  await expect(about(page).getByText('Tavrino网-做家居装饰行业的领跑者')).toBeVisible()
}

test('signed in, no newer release: slogan, "(V1.0.4)", no badge; the check is sent straight, without the session; a tap says "当前已是最新版本"', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  const checks: Request[] = []
  // Attached before the screen opens so that the launch check is recorded too; the count of 2
  // below is that one plus the screen's own.
  page.on('request', (r) => (r.url().includes('/v1/checkVersion') ? checks.push(r) : undefined))
  await openAbout(page)
  await expect(
    about(page).getByText('互联网装修平台独有的O2O模式，真正的线上线下结合，形成线上线下利益共同体。'),
  ).toBeVisible()
  await expect(versionRow(page)).toContainText('(V1.0.4)')
  await expect.poll(() => checks.length).toBe(2)
  for (const r of checks) {
    // Playwright gives header names in lower case. Looked up as "sessionToken" the header would be
    // undefined even when sent, and this check could not fail.
    expect(r.headers().sessiontoken).toBeUndefined()
    const q = new URL(r.url()).searchParams
    expect([q.get('version'), q.get('versionCode')]).toEqual(['1.0.4', '104'])
  }
  await expect(about(page).getByText('有更新')).toHaveCount(0)
  await versionRow(page).click()
  await expect(page.getByText('当前已是最新版本')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('about.png') })
})

test('a release set in test mode: "有更新"; a tap opens "更新提示" with "下次再说" and "立即更新", which opens the download outside the app', async ({
  page,
  standin,
}) => {
  await standin.post('release', { ...release, enforce: 0, content: '新版本：优化了下单流程' })
  await openAbout(page)
  // The launch modal comes first and is put off; the badge stays.
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('button', { name: '下次再说' }).click()
  await expect(dialog).toBeHidden()
  await expect(versionRow(page).getByText('有更新')).toBeVisible()

  await versionRow(page).click()
  await expect(dialog.getByText('更新提示')).toBeVisible()
  await expect(dialog.getByText('新版本：优化了下单流程')).toBeVisible()
  // Given a list, toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(dialog.getByRole('button')).toHaveText(['下次再说', '立即更新'])
  await dialog.getByRole('button', { name: '下次再说' }).click()
  await expect(dialog).toBeHidden()

  // Registered on the context because the download opens in a popup, a page of its own that a
  // route on this page would not cover.
  await page.context().route('**/download/**', (r) => r.fulfill({ body: '<p>download</p>', contentType: 'text/html' }))
  await versionRow(page).click()
  // Started before the click and awaited after it: the popup may open before the click resolves,
  // and awaiting here would block the click that causes it.
  const popup = page.waitForEvent('popup')
  await dialog.getByRole('button', { name: '立即更新' }).click()
  expect((await popup).url()).toBe(release.downloadUrl)
  await expect(about(page)).toBeVisible()
})

test('an enforced release without content still offers "下次再说" here, with the default text', async ({ page }) => {
  await openAbout(page, (route) =>
    route.fulfill({ json: { code: 200, status: 1, msg: '', data: { ...release, enforce: 1, content: '' } } }),
  )
  await expect(versionRow(page).getByText('有更新')).toBeVisible()
  await versionRow(page).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('有新版本需要更新，是否选择更新？')).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveText(['下次再说', '立即更新'])
})

test('a download address that is not http(s) opens nothing', async ({ page }) => {
  let popups = 0
  page.on('popup', () => popups++)
  await openAbout(page, (route) =>
    route.fulfill({
      json: { code: 200, status: 1, msg: '', data: { ...release, downloadUrl: 'javascript:alert(1)', enforce: 0 } },
    }),
  )
  await versionRow(page).click()
  await page.getByRole('dialog').getByRole('button', { name: '立即更新' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
  // An absence cannot be polled for, since zero popups is true at once. The pause gives a late
  // popup time to be counted.
  await page.waitForTimeout(300)
  expect(popups).toBe(0)
  await expect(about(page)).toBeVisible()
})

/**
 * Pairs of test name and answer to the screen's check. The last two rows each spoil one thing in
 * an otherwise full release: status 0 still carries all its data, and status 1 has an empty
 * version. Neither may lead to a badge.
 */
const noUpdate: [string, (route: import('@playwright/test').Route) => unknown][] = [
  ['a failed check', (route) => route.abort('failed')],
  ['an answer that is no JSON', (route) => route.fulfill({ body: '<html>busy</html>', contentType: 'text/html' })],
  ['status 0', (route) => route.fulfill({ json: { code: 200, status: 0, msg: '', data: { ...release } } })],
  [
    'status 1 without a version',
    (route) => route.fulfill({ json: { code: 200, status: 1, msg: '', data: { ...release, version: '' } } }),
  ],
]
for (const [name, answer] of noUpdate) {
  test(`${name}: no badge, and a tap says "当前已是最新版本"`, async ({ page }) => {
    let answered = 0
    await openAbout(page, async (route) => {
      await answer(route)
      answered++
    })
    // The badge is also missing while the answer is on its way, so its absence means something
    // only after this wait.
    await expect.poll(() => answered).toBe(1)
    await expect(about(page).getByText('有更新')).toHaveCount(0)
    await versionRow(page).click()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
}

test('a tap before the answer has come says "当前已是最新版本"', async ({ page }) => {
  // The promise's executor runs at once, so release is set before the route handler can need it.
  // It hides the release constant of the module within this test.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await openAbout(page, async (route) => {
    await held
    // Version and status 1 are enough for the badge: this answer has no versionCode, and its
    // address and content are empty.
    await route.fulfill({
      json: { code: 200, status: 1, msg: '', data: { version: '1.0.5', downloadUrl: '', content: '' } },
    })
  })
  await versionRow(page).click()
  await expect(page.getByText('当前已是最新版本')).toBeVisible()
  // Lets the held answer go only after the message was seen, which proves that the tap did not
  // wait for it. The late answer must still bring the badge.
  release()
  await expect(versionRow(page).getByText('有更新')).toBeVisible()
})

test('"平台介绍" opens the summary; the two documents open in the web view at their plain addresses', async ({
  page,
  baseURL,
}) => {
  await openAbout(page)
  await about(page).getByText('平台介绍').click()
  const summary = page.locator('[data-route="pages/setting/summary"]:visible')
  await expect(summary.getByText('商业模式介绍')).toBeVisible()
  await expect(summary.locator('p', { hasText: /^5、/ })).toHaveCount(1)
  await expect(summary).not.toContainText('Tavrino商城')
  await page.screenshot({ path: test.info().outputPath('summary.png'), fullPage: true })
  await page.goBack()

  for (const [row, file, heading] of [
    ['用户服务协议', 'agreement', 'Tavrino网用户服务协议'],
    ['隐私保护政策', 'privacy', /隐私/],
  ] as const) {
    await about(page).getByText(row).click()
    const address = `${baseURL}/appstatic/html/${file}.html`
    // The address may be encoded inside the hash, so it is decoded before the comparison. Dots,
    // slashes and question marks are escaped to match literally ("agreement.html" becomes
    // "agreement\.html"), and the closing $ refuses anything added after the address.
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toMatch(new RegExp(`#/pages/outview/html\\?url=${address.replace(/[.?/]/g, '\\$&')}$`))
    const view = page.locator('[data-route="pages/outview/html"]:visible')
    await expect(view.locator('iframe')).toHaveAttribute('src', address)
    await expect(
      page.frameLocator('[data-route="pages/outview/html"] iframe').getByRole('heading', { name: heading }),
    ).toBeVisible()
    // The next round looks for its row on the visible about screen, so the web view has to be left
    // first.
    await page.goBack()
    await expect(about(page)).toBeVisible()
  }
})
