import type { Page, Route } from '@playwright/test'
import { expect, openRoute } from './fixtures'
import { test } from './toasts'
import { reachBottom } from './paging'

const CUSTOMER = 1
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const wallet = (page: Page) => screen(page, 'pages/account/wallet')
const records = (page: Page) => screen(page, 'pages/account/transaction-detail')
const figure = (page: Page, name: string) => wallet(page).locator(`[data-test="wallet-${name}"]`)

/**
 * `code` stays 200 while `status` is the app's own verdict: 1 for success, anything else for a
 * refusal. A record page carries a second `status` inside `data`, which is separate from this one.
 */
const envelope = (data: unknown, status = 1) => JSON.stringify({ code: 200, status, msg: '', error: '', data })
const answer = (route: Route, data: unknown, status = 1) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: envelope(data, status) })

test.describe('the wallet', () => {
  test('a guest sees the login gate and zeros with the offer to bind a card', async ({ page, standin, toasts }) => {
    await openRoute(page, 'pages/account/wallet')
    await expect.poll(toasts).toContain('您还未登陆,请先登陆')
    // The zeros are read while the wallet is still open; the move to the login follows shortly,
    // within the 3500 ms allowed below.
    await expect(figure(page, 'cash')).toHaveText('0.00')
    await expect(figure(page, 'today')).toHaveText('0.00')
    await expect(wallet(page).getByText('您还未绑定银行卡，点击立即绑定')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/login$/, { timeout: 3500 })
    // The whole log is searched by substring, so a wallet request would be found with either one
    // or two slashes in its path.
    expect((await standin.log()).filter((r) => r.path.includes('account/wallet'))).toHaveLength(0)
  })

  test('the answer of the double-slash path fills the card; a card shows masked; the points stay 0.00', async ({
    page,
    standin,
  }) => {
    await standin.signIn(page, CUSTOMER)
    await standin.post('wallet', { userId: CUSTOMER, cashFen: 50000 })
    await page.route('**/v1//account/wallet', (route) =>
      answer(route, {
        account: { cash: 500, paymentPwd: 'password' },
        userBank: { id: 7, bankAccount: '6222********7894' },
        income: { today: 12.5, total: '300' },
      }),
    )
    await openRoute(page, 'pages/account/wallet')
    await expect(figure(page, 'cash')).toHaveText('500.00')
    await expect(figure(page, 'today')).toHaveText('12.50')
    await expect(figure(page, 'total')).toHaveText('300.00')
    // The masked number is regrouped in fours: 6222********7894 becomes 6222 **** **** 7894.
    await expect(wallet(page).getByText('银行卡(6222 **** **** 7894)')).toBeVisible()
    await expect(wallet(page).getByText('解绑或换绑提现银行卡')).toBeVisible()
    // '0.00' is also a substring of 500.00 and 300.00, so the filter keeps only texts that start
    // with it. Two remain.
    await expect(
      wallet(page)
        .getByText('0.00', { exact: false })
        .filter({ hasText: /^0\.00/ }),
    ).toHaveCount(2)
    await page.screenshot({ path: 'test-results/wallet-card.png' })
    // `exact` is needed because 提现 is also part of the longer text about the bound card.
    await wallet(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/account\/cash-out$/)
  })

  test('the real stand-in answers the exact double-slash path; a status other than 1 leaves zeros silently', async ({
    page,
    standin,
    toasts,
  }) => {
    await standin.signIn(page, CUSTOMER)
    await standin.post('wallet', { userId: CUSTOMER, cashFen: 12345 })
    await openRoute(page, 'pages/account/wallet')
    await expect(figure(page, 'cash')).toHaveText('123.45')
    expect((await standin.log()).map((r) => r.path)).toContain('/v1//account/wallet')

    // Added after the first visit, so only the second one is refused. The refusal still carries a
    // cash of 999; showing 0.00 proves that its data is ignored.
    await page.route('**/v1//account/wallet', (route) => answer(route, { account: { cash: 999 } }, 0))
    await openRoute(page, 'pages/account/recharge')
    // Waits until the recharge screen is really there, so the hash change below is a true return
    // to the wallet.
    await screen(page, 'pages/account/recharge').getByRole('button', { name: '充值记录' }).waitFor()
    await page.evaluate(() => (location.hash = '#/pages/account/wallet'))
    await expect(figure(page, 'cash')).toHaveText('0.00')
    expect(await toasts()).toEqual([])
  })

  test('without a card 提现 says so and opens the bind screen 2000 ms later', async ({ page, standin, toasts }) => {
    await standin.signIn(page, CUSTOMER)
    await openRoute(page, 'pages/account/wallet')
    // Waits for the wallet's answer, without which the page could not yet know whether a card is
    // bound.
    await expect(figure(page, 'cash')).not.toHaveText('0.00')
    await wallet(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(toasts).toContain('您还未绑定银行卡,请先绑定')
    // Right after the toast the wallet must still be open; the next line then allows 3500 ms for
    // the move due after 2000.
    await expect(page).toHaveURL(/#\/pages\/account\/wallet$/)
    await expect(page).toHaveURL(/#\/pages\/account\/bind-card$/, { timeout: 3500 })
  })
})

test.describe('the income and expense records', () => {
  // Builds record i with values that can be told apart: row(7) has amount 7, order N7 and second
  // 07. `extra` is spread last, so it overrides any of the defaults.
  const row = (i: number, extra: object = {}) => ({
    action: 1,
    amount: i,
    orderId: `N${i}`,
    createdTime: `2027-01-01 10:00:${String(i).padStart(2, '0')}`,
    orderType: 3,
    ...extra,
  })

  test('pages to the end with the closing text, then asks nothing more; signs, tags and absent amounts', async ({
    page,
    standin,
  }) => {
    await standin.signIn(page, CUSTOMER)
    // Collects the page number of each request in order; at the end this shows that no page was
    // asked twice or beyond the last.
    const asked: string[] = []
    await page.route('**/v1/account/record?*', (route) => {
      const url = new URL(route.request().url())
      asked.push(url.searchParams.get('page')!)
      expect(url.searchParams.get('limit')).toBe('10')
      // Page 1 is full, with ten rows for a limit of 10, and names a next page; page 2 has four
      // rows and an empty nextUrl, which ends the list.
      if (url.searchParams.get('page') === '1')
        return answer(route, {
          status: 1,
          list: Array.from({ length: 10 }, (_, i) => row(i + 1)),
          nextUrl: '/v1/account/record?page=2',
        })
      return answer(route, {
        status: 1,
        nextUrl: '',
        list: [
          row(11, { action: 0, orderType: 2 }),
          row(12, { action: 2, orderType: 5, amount: '' }),
          row(13, { orderType: 1 }),
          row(14, { action: 2, orderType: 4 }),
        ],
      })
    })
    await openRoute(page, 'pages/account/transaction-detail')
    const rows = records(page).locator('[data-test="record-row"]')
    await expect(rows).toHaveCount(10)
    await expect(records(page).getByText('加载中...')).toBeVisible()
    // Reaching the bottom is what asks for page 2; 10 + 4 rows make the 14 below.
    await reachBottom(page.locator('.tav-page:visible'))
    await expect(rows).toHaveCount(14)
    await expect(records(page).getByText('----没有更多了----')).toBeVisible()
    // nth counts from 0, so nth(10) is row(11): action 0 gives the minus sign and orderType 2 the
    // tag 服务订单.
    await expect(rows.nth(10)).toContainText('-11.00')
    await expect(rows.nth(10)).toContainText('服务订单')
    // row(12) has an empty amount, which shows as zero with its sign kept, and an orderType of 5,
    // which gets no tag.
    await expect(rows.nth(11)).toContainText('-0.00')
    await expect(rows.nth(11).locator('.records__tag')).toHaveCount(0)
    await expect(rows.nth(12)).toContainText('购物订单')
    await expect(rows.nth(13)).toContainText('余额提现')
    await expect(rows.nth(0)).toContainText('订单号：N1')
    // Scrolls to the bottom once more after the closing text; the pause leaves time for a third
    // request, which must not come.
    await reachBottom(page.locator('.tav-page:visible'))
    await page.waitForTimeout(300)
    expect(asked).toEqual(['1', '2'])
  })

  test('an empty first page shows the empty state over the closing text; a refusal shows its text', async ({
    page,
    standin,
    toasts,
  }) => {
    await standin.signIn(page, CUSTOMER)
    await standin.post('wallet', { userId: CUSTOMER, cashFen: 0 })
    await openRoute(page, 'pages/account/transaction-detail')
    await expect(records(page).getByText('您还没有收支记录')).toBeVisible()
    await expect(records(page).getByText('----没有更多了----')).toBeVisible()

    // The refusal sits inside `data` this time, in an envelope that reports success. The reload is
    // needed to ask for the first page again, and it also starts the toast record afresh.
    await page.route('**/v1/account/record?*', (route) => answer(route, { status: 0, msg: '记录暂不可用' }))
    await page.reload()
    await expect.poll(toasts).toContain('记录暂不可用')
    // After a refusal the loading text stays, and the closing text does not take its place.
    await expect(records(page).getByText('加载中...')).toBeVisible()
  })

  test('a guest: the first page is still asked and the client’s 401 opens the login', async ({ page, standin }) => {
    await openRoute(page, 'pages/account/transaction-detail')
    await expect(page).toHaveURL(/#\/pages\/user\/login$/)
    // Unlike the wallet, this screen does ask without a session, and it does so exactly once.
    expect(await standin.log('/v1/account/record')).toHaveLength(1)
  })

  test('a guest whose page is refused without a 401 sees the signed-out state and its login button', async ({
    page,
  }) => {
    // The envelope's code is 200, so the client's handling of a 401 does not step in and the
    // screen has to show its own signed-out state.
    await page.route('**/v1/account/record?*', (route) => answer(route, { status: 0, msg: '请先登录' }))
    await openRoute(page, 'pages/account/transaction-detail')
    await expect(records(page).getByText('您还未登陆，请先登陆后查看')).toBeVisible()
    await records(page).getByRole('button', { name: '立即登陆' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  })
})
