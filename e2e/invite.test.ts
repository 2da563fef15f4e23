import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, openRoute } from './fixtures'

/**
 * Account ids for `session` and `signIn`; the expected nickname, earnings and ranking below depend
 * on the data behind them.
 */
const CUSTOMER = 1
const PROVIDER = 2
/**
 * Each screen is found by its route attribute, so assertions stay inside that one screen.
 */
const landing = (page: Page) => page.locator('[data-route="pages/activity/invite/download"]')
const invite = (page: Page) => page.locator('[data-route="pages/activity/invite/invite"]')

/**
 * Fetches the invite code of an account without going through the screens: it takes a session
 * token and puts it in the header of a single API request. The landing test can therefore use an
 * account's code without calling `signIn`.
 */
async function codeOf(
  standin: { session(id: number): Promise<{ token: string }> },
  page: Page,
  userId: number,
): Promise<string> {
  const { token } = await standin.session(userId)
  const body = await (
    await page.request.get('/v1/activity/invite/account', { headers: { sessionToken: token } })
  ).json()
  return body.data.inviteCode as string
}

/** A horizontal thumb swipe across an element, right to left. */
async function swipeLeft(page: Page, selector: string) {
  // The box is null when the element is not visible, and the next use of it would then throw. Its
  // coordinates are relative to the viewport, as touch events need, so the caller scrolls the
  // element into view first.
  const box = (await page.locator(selector).boundingBox())!
  // DevTools sessions exist only in Chromium-based browsers, so this helper ties its test to them.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  // Starts at 85% of the width and travels 70% of it, ending at 15%. For an element 300 wide at x
  // = 0, the finger goes from 255 to 45 in eight moves of 26.25.
  const x0 = box.x + box.width * 0.85
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 - (box.width * 0.7 * i) / 8),
    })
    // About one frame at 60 Hz, so the moves arrive spread over time like a real drag instead of
    // all at once.
    await page.waitForTimeout(16)
  }
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Whether the canvas holds the QR code of `text`: every module of the code the
 * library makes for it, read at its centre on the drawn canvas (1-module margin).
 */
async function canvasShowsQr(page: Page, selector: string, text: string): Promise<boolean> {
  // The error correction level must equal the one used for drawing; another level gives different
  // modules for the same text.
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const size = modules.size
  const expected = Array.from({ length: size * size }, (_, i) => Boolean(modules.data[i]))
  // The callback runs in the browser and cannot see variables of the test, so the size is passed
  // in as `n`.
  const seen = await page.locator(selector).evaluate((el, n) => {
    const canvas = el as HTMLCanvasElement
    const ctx = canvas.getContext('2d')!
    // The margin adds one module on each side. With 25 modules on a canvas 270 wide the scale is
    // 10, and module 0 has its centre at 1.5 * 10 = 15.
    const scale = canvas.width / (n + 2)
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const dark: boolean[] = []
    // Row by row, the order of the library's flat data, so both arrays can be compared index by
    // index.
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const x = Math.floor((c + 1.5) * scale)
        const y = Math.floor((r + 1.5) * scale)
        // Four bytes per pixel, of which the red one is read. An undrawn, transparent pixel reads
        // 0 and counts as dark, so a blank canvas fails on the light modules.
        dark.push(px[(y * canvas.width + x) * 4] < 128)
      }
    return dark
  }, size)
  return seen.length === expected.length && seen.every((d, i) => d === expected[i])
}

test('the landing page names the inviter, follows the screenshots and shows the code of the mini-program link', async ({
  page,
  standin,
  baseURL,
}) => {
  const code = await codeOf(standin, page, CUSTOMER)
  // Cleared after `codeOf`, so its own API traffic is gone from the log before the page opens.
  await standin.clearLog()
  await openRoute(page, `pages/activity/invite/download?inviteCode=${code}`)
  await expect(landing(page).locator('.landing__nickname')).toHaveText('李先生')
  await expect(landing(page).getByText('邀请你下载Tavrino网APP')).toBeVisible()
  await expect(landing(page).locator('.tav-bar__title')).toHaveText('Tavrino网APP下载')
  expect((await standin.log('/v1/activity/invite/userInfo')).map((r) => r.query)).toEqual([{ inviteCode: code }])
  // Compares the raw text, because `toHaveText` collapses whitespace and would not notice a change
  // in the three spaces.
  expect(await landing(page).locator('.landing__motto').textContent()).toBe('Tavrino网打造装修行业生态链   天下无坑')

  await expect(landing(page).locator('.landing__step-title')).toHaveText('下载APP')
  await landing(page).locator('.landing__swipe').scrollIntoViewIfNeeded()
  await swipeLeft(page, '[data-route="pages/activity/invite/download"] .landing__swipe')
  // Waits for the new step before swiping again, so the second swipe starts from the second
  // screenshot.
  await expect(landing(page).locator('.landing__step-title')).toHaveText('安装APP')
  await swipeLeft(page, '[data-route="pages/activity/invite/download"] .landing__swipe')
  await expect(landing(page).locator('.landing__step-title')).toHaveText('找设计师、工人、监理')
  await expect(landing(page).locator('.landing__step-desc')).toHaveText('根据您的需要点击工种找到合适的服务')

  const link = `${baseURL}/h5/#/pages/index/index?inviteCode=${code}`
  const qr = '[data-route="pages/activity/invite/download"] canvas.mini-code'
  await expect(page.locator(qr)).toHaveAttribute('data-text', link)
  await expect.poll(() => canvasShowsQr(page, qr, link)).toBe(true)
  // A control for the pixel check: a text one character longer must not match, which shows the
  // comparison can fail.
  expect(await canvasShowsQr(page, qr, link + 'x')).toBe(false)

  // Starts listening before the click; a listener added afterwards could miss the new tab.
  const market = page.context().waitForEvent('page')
  await landing(page).getByRole('button', { name: '下载APP' }).click()
  const opened = await market
  await opened.waitForLoadState()
  expect(opened.url()).toBe(`${baseURL}/appstatic/html/app-market.html`)
  await opened.close()
})

// The last case is the four-letter text a null value turns into when it is put in a link; it has
// to count as no code.
for (const [what, query] of [
  ['no code', ''],
  ['an empty code', '?inviteCode='],
  ['the code "null"', '?inviteCode=null'],
] as const) {
  test(`the landing page with ${what} asks nothing`, async ({ page, standin }) => {
    await openRoute(page, `pages/activity/invite/download${query}`)
    await expect(landing(page).getByText('邀请你下载Tavrino网APP')).toBeVisible()
    // A request that must not happen cannot be polled for, so the page gets a moment in which it
    // could have sent one.
    await page.waitForTimeout(300)
    expect(await standin.log('/v1/activity/invite/userInfo')).toEqual([])
    await expect(landing(page).locator('.landing__nickname')).toHaveText('')
  })
}

test('the invite screen shows the earnings and the ranking, and shares the landing page with the code', async ({
  page,
  standin,
  baseURL,
}) => {
  // Needed for `readText` below, which reads back the copied link.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const code = await codeOf(standin, page, PROVIDER)
  await standin.signIn(page, PROVIDER)
  await openRoute(page, 'pages/activity/invite/invite')
  await expect(invite(page).locator('.tav-bar__title')).toHaveText('邀请有礼')
  // Three friends signed up with this code in the seeded world.
  await expect(invite(page).locator('.invite__cash')).toHaveText('¥6.00')
  const rows = invite(page).locator('.ranking-row')
  await expect(rows.first()).toContainText('张伟设计')
  await expect(rows.first()).toContainText('邀请6人')
  // Row index 3 is read below, so at least four rows must exist. The first three show no number as
  // text, and the fourth shows 4.
  expect(await rows.count()).toBeGreaterThanOrEqual(4)
  for (const i of [0, 1, 2]) await expect(rows.nth(i).locator('.ranking-row__place')).toHaveText('')
  await expect(rows.nth(3).locator('.ranking-row__place')).toHaveText('4')
  await expect(rows.nth(3)).toContainText('王明设计')

  await invite(page).getByRole('button', { name: '立即邀请好友' }).click()
  await page.getByRole('button', { name: '朋友圈' }).click()
  await expect(page.getByText(/分享成功|链接已复制/)).toBeVisible()
  // `isVisible` does not wait, so the line above must first see one of the two messages. The link
  // can be checked only when it was copied, not when the share itself succeeded.
  if (await page.getByText(/链接已复制/).isVisible()) {
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/h5/#/pages/activity/invite/download?inviteCode=${code}`,
    )
  }
})

test("a guest's invite screen asks nothing and shares the links without a code", async ({ page, standin, baseURL }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openRoute(page, 'pages/activity/invite/invite')
  await expect(invite(page).locator('.invite__cash')).toHaveText('¥0.00')
  await expect(invite(page).locator('.ranking-row')).toHaveCount(0)
  await invite(page).getByRole('button', { name: '立即邀请好友' }).click()
  await page.getByRole('button', { name: '朋友圈' }).click()
  await expect(page.getByText(/分享成功|链接已复制/)).toBeVisible()
  if (await page.getByText(/链接已复制/).isVisible()) {
    // Without an account the link leads to the app's root with an empty code, not to the landing
    // page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/h5/?inviteCode=`)
  }
  // Comes last and covers the whole log, so neither opening the screen nor sharing may have asked
  // the activity API.
  expect((await standin.log()).filter((r) => r.path.startsWith('/v1/activity/'))).toEqual([])
})
