import { test, expect, openRoute, pullDown } from './fixtures'
import { expectFailedPageAskedAgain, reachBottom } from './paging'

const FEED = '/v1/goods/index'

test('the launch screen hands over to the home tab after 4 s, or at once on 跳过', async ({ page: first, standin }) => {
  // Reassigned to a second tab further down, so the assertions there keep the same variable name
  // as those for the first start.
  let page = first
  // The clock has to be installed before the page loads, otherwise the launch screen's timer would
  // already run on real time and runFor could not move it.
  await page.clock.install()
  await page.goto('/h5/')
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  // 3500 ms is short of the 4 s limit, so the launch screen must still be up. The 600 ms after it
  // bring the total to 4100 ms, just past the limit.
  await page.clock.runFor(3500)
  await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
  await page.clock.runFor(600)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tav-page:visible .nav-city__city')).toHaveText('深圳市')
  await expect(page.getByRole('tab', { name: '金牌设计' })).toBeVisible()
  await expect(page.getByRole('tab', { name: '金牌工人' })).toBeVisible()
  await expect(page.getByRole('tab', { name: '金牌监理' })).toBeVisible()
  await expect(page.locator('.goods-card').first()).toContainText('¥')
  await expect(page.locator('.ad-banner img').first()).toBeVisible()
  for (const tab of ['首页', '服务', '商城', '我的'])
    await expect(page.locator('.tav-tabbar').getByText(tab)).toBeVisible()
  // The next start's picture was fetched and kept.
  expect((await standin.log('/v1/advertise/list')).some((r) => r.query.placeId === '2')).toBe(true)
  // The raw stored text is compared, so a missing key (null) fails here as well as a wrong
  // picture.
  expect(await page.evaluate(() => localStorage.getItem('startupImage'))).toContain('startup-ad')

  // Second start: the kept advert shows on the launch screen; 跳过 switches at once.
  const second = await page.context().newPage()
  // A second tab of the same context shares localStorage with the first, which is how the kept
  // picture reaches this start.
  await second.goto('/h5/')
  page = second
  await expect(page.locator('.guide__picture')).toHaveAttribute('src', /startup-ad/)
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the feed pages to its end, and a failed page is asked again on the next reach-bottom', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/index/index')
  // One page of the feed is ten rows, so ten cards mean that page 1 has been drawn.
  await expect(page.locator('.goods-card')).toHaveCount(10)
  const scroll = () => reachBottom(page.locator('.tav-page:visible'))
  // Page 2 is made to fail first: the list must stay at 10 rows, and the next reach-bottom must
  // ask for page 2 again and bring it to 20.
  await expectFailedPageAskedAgain(page, {
    request: `**${FEED}?page=2*`,
    rows: page.locator('.goods-card'),
    before: 10,
    after: 20,
    scroll,
  })
  // Runs for 30, 40 and 46 rows. The last page holds only six, so Math.min caps the count at 46.
  // After that the step would give 46 forever, which is why the loop needs the break inside.
  for (let n = 30; n <= 46; n = Math.min(n + 10, 46)) {
    await scroll()
    await expect(page.locator('.goods-card')).toHaveCount(n)
    if (n === 46) break
  }
  await expect(page.getByText('-----我也有底线的-----')).toBeVisible()
  const pages = (await standin.log(FEED)).map((r) => r.query.page)
  // Page 1 twice (again once the home tab has located the phone), then every page once and in
  // order: the aborted page 2 never reached the server and was asked again. Nothing past the last.
  expect(pages).toEqual(['1', '1', '2', '3', '4', '5'])
  // One more reach-bottom after the end mark. The 300 ms give a stray request time to reach the
  // log before its length is compared with the six entries counted above.
  await scroll()
  await page.waitForTimeout(300)
  expect((await standin.log(FEED)).length).toBe(pages.length)
})

test('a quick second tap on the home tab scrolls up and reloads the feed; a slow one does not', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card')).toHaveCount(10)
  // The feed loads a second time once the phone is located. Waiting before the log is cleared
  // keeps that load from being mistaken for one caused by a tap.
  await page.waitForTimeout(600)
  await standin.clearLog()
  const home = page.locator('.tav-tabbar').getByText('首页')
  await home.click()
  // Taps fall at about 0, 700 and 800 ms. The first two are too far apart to count as a pair, and
  // the third comes about 100 ms after the second and does.
  await page.waitForTimeout(700)
  await home.click() // 700 ms after the remembered tap: becomes the remembered tap
  await page.waitForTimeout(100)
  // Checked between the second and third tap, so a reload caused by the slow pair cannot hide
  // behind the one the quick pair causes.
  expect(await standin.log(FEED)).toHaveLength(0)
  await home.click()
  await expect.poll(async () => (await standin.log(FEED)).map((r) => r.query.page)).toEqual(['1'])
  // The quick tap reloads the feed alone. The worker rail is left as it is, unlike on a pull-down,
  // which asks for it again.
  expect(await standin.log('/v1/worker/index')).toHaveLength(0)
})

test('an invitation code of a shared link is kept for the next login; a reload restores the tab', async ({ page }) => {
  await openRoute(page, 'pages/index/index?inviteCode=AB12')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  // The code is stored as JSON, quotes included, so it is parsed before the comparison.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('inviteCode')!))).toBe('AB12')
  // A link can carry the literal text "null" as its code. It must not replace the AB12 kept
  // earlier, which is checked after the reload.
  await openRoute(page, 'pages/index/index?inviteCode=null')
  await page.reload()
  await expect(page.locator('.goods-card').first()).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('inviteCode')!))).toBe('AB12')
  // The reload comes back on the tab itself, so the launch screen with its skip button must not
  // appear.
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
})

test('the browser back on a tab does nothing', async ({ page }) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  // The address must still name the home tab afterwards and the cards must still be drawn, so
  // neither the route nor the content was lost.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.goods-card').first()).toBeVisible()
})

test('the rows shown are those of the last city asked for', async ({ page, standin }) => {
  // The launch screen locates the phone in 广州; by the time the home tab asks
  // again the phone is in 深圳, and 广州's slow answers must not win.
  await standin.geo({ answer: { province: '广东省', city: '广州市', district: '天河区', adcode: '440106' } })
  // The feed is asked by the first four digits of the area code: 440106 gives city 4401 and 440305
  // gives 4403. Only the 4401 requests are held for 1.5 s, and fallback then passes them on to the
  // server unchanged.
  await page.route('**/v1/goods/index?page=1&city=4401', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.fallback()
  })
  await page.route('**/v1/worker/index?city=4401', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.fallback()
  })
  await openRoute(page, 'pages/guide/guide')
  // The phone may be moved only once the first city has been stored, or the launch screen could
  // locate it in the second city straight away and there would be no race. The inner quotes are
  // there because the value is stored as JSON.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cityName'))).toBe('"广州市"')
  await standin.geo({ answer: { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' } })
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page.locator('.tav-page:visible .nav-city__city')).toHaveText('深圳市')
  await expect(page.locator('.goods-card')).toHaveCount(10)
  // Longer than the 1.5 s delay, so the late answers have had time to arrive and would have
  // replaced the rows by now if the page let them.
  await page.waitForTimeout(2000)
  const names = await page.locator('.goods-card__name').allTextContents()
  expect(names.some((n) => n.startsWith('羊城'))).toBe(false)
  // Both cities were asked (the delayed 广州 request reaches the server last).
  expect((await standin.log('/v1/goods/index')).map((r) => r.query.city).sort()).toEqual(['4401', '4403'])
  // The 深圳 showroom card follows the city in the store.
  await expect(page.getByText('Tavrino网线下体验馆')).toBeVisible()
})

test('a pull-down reloads the feed from page 1 and the rails, not the adverts', async ({ page, standin }) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.goods-card')).toHaveCount(10)
  // Lets the requests of the first load finish before the log is cleared, so that the counts below
  // belong to the pull-down.
  await page.waitForTimeout(300)
  await standin.clearLog()
  // Holds the answer for 800 ms. Without the delay the indicator could be gone before the
  // assertions get to see it.
  await page.route('**/v1/goods/index?page=1*', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.fallback()
  })
  await pullDown(page)
  // The indicator spins under the bar, which stays where it is, until the feed has answered.
  await expect(page.locator('.tav-refresh--active')).toBeVisible()
  // Measured while the indicator is still spinning: a top of 0 shows that the pull did not push
  // the navigation bar down.
  expect(await page.locator('.tav-page:visible .c-nav').evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  await expect.poll(async () => (await standin.log('/v1/goods/index')).map((r) => r.query.page)).toEqual(['1'])
  expect(await standin.log('/v1/worker/index')).toHaveLength(1)
  expect(await standin.log('/v1/advertise/list')).toHaveLength(0)
  await expect(page.locator('.tav-refresh--active')).toHaveCount(0)
})
