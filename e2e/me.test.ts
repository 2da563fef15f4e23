/*
 * Checks the user's own tab as seen by each seeded role and by a guest: the header, the wallet
 * figures, the blocks of a role, the token renewal and the unread badge. `me` and `blocks` find
 * parts of the tab, while `figures` takes a snapshot of its numbers that tests compare as one
 * object. The badge tests need an IM login as well, so they build their own browser contexts,
 * which are closed after each test.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect, openRoute, type Standin } from './fixtures'
import { seededAccounts } from '../server/data/users'

const me = (page: Page) => page.locator('[data-route="pages/user/user"]')
/**
 * Unlike `me`, this matches a screen only while it is visible, so it also tells that the screen
 * has come to the front.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** The wallet row's two figures and the service card's tag, as the tab shows them. */
async function figures(page: Page) {
  // The texts are read once, without waiting for a particular value. Where the figures come from
  // the server, the caller has to poll this function; a plain call fits once the header shows that
  // the state has settled.
  const wallet = me(page).getByRole('region', { name: '我的钱包' })
  return {
    cash: await wallet.locator('.me__figure strong').nth(0).textContent(),
    integral: await wallet.locator('.me__figure strong').nth(1).textContent(),
    tag: await me(page).locator('.me__tag').textContent(),
  }
}

/**
 * These are locators, looked up anew at each use, so the same object can confirm that a block is
 * present or that it is absent.
 */
const blocks = (page: Page) => ({
  banner: me(page).getByRole('button', { name: '入驻认证' }),
  service: me(page).getByRole('region', { name: '我的服务' }),
  shop: me(page).getByRole('region', { name: '我的店铺' }),
})

// The tests are generated from the server's own seed, so an account added there gets a test here
// without further work.
for (const account of seededAccounts) {
  test(`the ${account.role} (groupId ${account.groupId}) sees their name, figures and only their role's block`, async ({
    page,
    standin,
  }) => {
    await standin.signIn(page, account.userId)
    await openRoute(page, 'pages/user/user')
    await expect(me(page).locator('.me__nickname')).toHaveText(account.nickname)
    // The expected count is fetched from the server with the account's own session, so it does not
    // have to be repeated here for each account.
    const info = (
      await (
        await page.request.get('/v1/user/info', {
          headers: { sessionToken: (await standin.session(account.userId)).token },
        })
      ).json()
    ).data
    await expect(me(page).getByRole('button', { name: /收藏/ })).toHaveText(`${info.collectCount}收藏`)

    const b = blocks(page)
    // Group 1 gets the certification banner, groups 2 to 4 the service block and group 6 the shop
    // block. A group outside these is expected to show none of them.
    const want = {
      banner: account.groupId === 1,
      service: [2, 3, 4].includes(account.groupId),
      shop: account.groupId === 6,
    }
    for (const [name, shown] of Object.entries(want) as [keyof typeof want, boolean][]) {
      await expect(b[name], name).toHaveCount(shown ? 1 : 0)
    }
    if (want.service) await expect(b.service.getByRole('button')).toHaveText(['我的资料', '服务管理', '订单管理'])
    if (want.shop) await expect(b.shop.getByRole('button')).toHaveText(['店铺资料', '商品分类', '商品管理', '订单管理'])
  })
}

test('a signed-in customer: the renewed token is kept, and the wallet and counters come from the server', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/user')
  await expect(me(page).locator('.me__nickname')).toHaveText('李先生')
  // The values arrive after the tab is drawn, so the snapshot is repeated until it matches.
  await expect.poll(() => figures(page)).toEqual({ cash: '1288.50', integral: '320.00', tag: '你还没有进行中服务订单' })
  await expect(me(page).getByRole('button', { name: /收藏/ })).toHaveText('15收藏')

  // The renewal's token replaced the stored one, and it is a live session.
  expect(await standin.log('/v1/user/refreshSession')).toHaveLength(1)
  // The token is stored as JSON text. If it is missing, the fallback parses to an empty string, so
  // the check fails at the renewal below and not in the parser.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  // Asking for another renewal with the stored token shows that the server accepts it. It must
  // come after the log check above, which expects exactly one renewal. `issued` is still a promise
  // and is awaited on the next line.
  const issued = (await page.request.get('/v1/user/refreshSession', { headers: { sessionToken: stored } })).json()
  expect((await issued).status).toBe(1)
})

test("the idle tab fetches both order lists' code and asks the server nothing for it; 全部订单 opens the list", async ({
  page,
  standin,
}) => {
  // Listening starts before the tab opens, so that no early download is missed. The pattern allows
  // for the hash in the built file names, and both lists, mall and service, have a file called
  // order-list.
  const chunks: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/order-list-[\w-]+\.js$/.test(r.url())) chunks.push(r.url())
  })
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/user')
  await expect(me(page).locator('.me__nickname')).toHaveText('李先生')
  await page.waitForLoadState('networkidle')
  // The whole log is kept as a reference once the network is quiet. Any request made while the
  // code is fetched would make the later comparison fail.
  const asked = await standin.log()
  await expect.poll(() => chunks.length).toBe(2)
  await page.waitForTimeout(300)
  expect(await standin.log()).toEqual(asked)

  await me(page).getByRole('button', { name: '全部订单' }).click()
  await expect(top(page, 'pages/mall/order-list').getByRole('tab', { name: '全部' })).toBeVisible()
  // Still two downloads after the list has opened: the tap used the code fetched in advance.
  expect(chunks).toHaveLength(2)
})

test('a service order awaiting acceptance or in service shows as in progress', async ({ page, standin }) => {
  // This makes five orders, one for each status, of which two count as in progress. Status 2 is
  // one of them, as the renewal test further down shows by using it alone.
  await standin.post('service-orders', { userId: 1, statuses: [0, 1, 2, 3, 4] })
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/user')
  await expect(me(page).locator('.me__tag')).toHaveText('2个服务进行中')
})

test('a guest sees the guest header and zero figures, sends nothing, and is sent to the login from 邀请注册', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openRoute(page, 'pages/user/user')
  await expect(me(page).getByText('你当前还未登录')).toBeVisible()
  await expect(me(page).getByRole('button', { name: '登录/注册' })).toBeVisible()
  expect(await figures(page)).toEqual({ cash: '0.00', integral: '0.00', tag: '你还没有进行中服务订单' })
  for (const b of Object.values(blocks(page))) await expect(b).toHaveCount(0)

  // The clock is installed after the page has loaded but before the tap, because the delay to the
  // login screen starts with the tap.
  await page.clock.install()
  await me(page).getByRole('button', { name: '邀请注册' }).click()
  await expect(page.getByText('您还未登陆,请先登陆')).toBeVisible()
  // The login screen opens 1500 ms later (a build without that screen reports the route it was asked for).
  const askedForLogin = () =>
    page.url().endsWith('#/pages/user/login') || consoleErrors.some((e) => e.includes('"pages/user/login"'))
  // 1400 ms is just short of the 1500 ms delay, and 200 ms more brings the total to 1600, so the
  // login must open between the two checks.
  await page.clock.runFor(1400)
  expect(askedForLogin()).toBe(false)
  await page.clock.runFor(200)
  await expect.poll(askedForLogin).toBe(true)
  expect((await standin.log()).filter((r) => r.path.startsWith('/v1/user/'))).toEqual([])
})

test("when the token renewal is refused while the tab is open, the figures go back to a guest's", async ({
  page,
  standin,
}) => {
  await standin.post('service-orders', { userId: 1, statuses: [2] })
  // The executor of a promise runs at once, so `refuse` is assigned before anyone can call it; the
  // `!` tells the compiler so. The route waits on this promise, which lets the test decide when
  // the renewal is answered.
  let refuse!: () => void
  const refused = new Promise<void>((r) => (refuse = r))
  await page.route('**/v1/user/refreshSession', async (route) => {
    await refused
    await route.fulfill({ json: { code: 200, status: 0, msg: '', error: '', data: {} } })
  })
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/user')
  // The renewal is still unanswered here, so the tab has to show the signed-in figures without
  // waiting for it. This also gives the later return to zero something to change from.
  await expect.poll(() => figures(page)).toEqual({ cash: '1288.50', integral: '320.00', tag: '1个服务进行中' })

  refuse()
  await expect(me(page).getByText('你当前还未登录')).toBeVisible()
  expect(await figures(page)).toEqual({ cash: '0.00', integral: '0.00', tag: '你还没有进行中服务订单' })
  await expect(blocks(page).banner).toHaveCount(0)
  // `getItem` gives null for a missing key, so both entries must be removed, not merely emptied.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([
    null,
    null,
  ])

  // Showing the tab again as a guest asks nothing and brings nothing back.
  const asked = (await standin.log('/v1/user/info')).length
  // Leaving the tab and coming back makes it show again, and the count taken before must not grow.
  await page.locator('.tav-tabbar').getByText('首页').click()
  await page.locator('.tav-tabbar').getByText('我的').click()
  await expect(me(page).getByText('你当前还未登录')).toBeVisible()
  expect(await figures(page)).toEqual({ cash: '0.00', integral: '0.00', tag: '你还没有进行中服务订单' })
  expect(await standin.log('/v1/user/info')).toHaveLength(asked)
})

test('customer service dials the service line through a tel: link; 商品分类 is still to come', async ({
  page,
  standin,
}) => {
  // Clicks that scripts make on links are recorded instead of carried out, so the dialled address
  // can be read and no telephone handler opens.
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    HTMLAnchorElement.prototype.click = function () {
      w.dialled.push(this.href)
    }
  })
  // Account 3 is the shop owner, whose shop block is needed for the second half of the test.
  await standin.signIn(page, 3)
  await openRoute(page, 'pages/user/user')
  await me(page).getByRole('button', { name: '联系客服' }).click()
  const dialog = page.getByRole('dialog', { name: '联系客服' })
  await dialog.getByRole('button', { name: '客服电话：400-860-1234' }).click()
  expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:400-860-1234'])
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)

  await blocks(page).shop.getByRole('button', { name: '商品分类' }).click()
  await expect(page.getByText('功能正在逐步开发,敬请期待...')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
})

// ---- the unread badge -------------------------------------------------------------

const contexts: BrowserContext[] = []
test.afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the array in one step, so the next test does
  // not try to close them again.
  for (const c of contexts.splice(0)) await c.close()
})

/** The customer, returning signed in to IM, with `count` unread messages from the shop owner. */
async function withUnread(browser: Browser, standin: Standin, count: number): Promise<Page> {
  // Each message is one millisecond younger than the one before, which gives them distinct times
  // in sending order. They are seeded before the page exists, so they are waiting as unread when
  // it signs in.
  await standin.post('im/seed', {
    messages: Array.from({ length: count }, (_, i) => ({ from: 3, to: 1, text: `第${i + 1}条`, ago: 60_000 - i })),
  })
  const context = await browser.newContext()
  contexts.push(context)
  const page = await context.newPage()
  await standin.signIn(page, 1)
  // The script runs on every load, so it writes the login only if none is stored and leaves alone
  // whatever the app has saved since.
  await page.addInitScript(() => {
    if (!localStorage.getItem('jimLoginInfo'))
      localStorage.setItem('jimLoginInfo', JSON.stringify({ username: 'kelvo_1' }))
  })
  return page
}

// The two sides of the limit: 99 is still shown exactly, 100 becomes "99+".
for (const [count, text] of [
  [99, '99条未读'],
  [100, '99+条未读'],
] as const) {
  test(`${count} unread messages read "${text}", and the badge opens the message list`, async ({
    browser,
    standin,
  }) => {
    const page = await withUnread(browser, standin, count)
    await openRoute(page, 'pages/user/user')
    const badge = me(page).locator('.me__unread')
    await expect(badge).toHaveText(text)
    await badge.click()
    await expect(top(page, 'pages/message/message')).toBeVisible()
  })
}

test('no unread message shows no badge', async ({ browser, standin }) => {
  const page = await withUnread(browser, standin, 0)
  await openRoute(page, 'pages/user/user')
  // Without waiting for the IM login, the missing badge would prove nothing, because the unread
  // count would not be known yet.
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(me(page).locator('.me__nickname')).toHaveText('李先生')
  await expect(me(page).locator('.me__unread')).toHaveCount(0)
})
