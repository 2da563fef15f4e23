import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'

const CUSTOMER = 1
/**
 * `:visible` keeps a screen that is still in the document but hidden from matching by its route.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const recharge = (page: Page) => screen(page, 'pages/account/recharge')
const wallet = (page: Page) => screen(page, 'pages/account/wallet')
const provider = (page: Page) => page.frameLocator('iframe[title="支付"]')

interface Ledger {
  cashFen: number
  records: { action: number; amount: number; orderType: number }[]
}
const ledger = async (standin: Standin) => (await standin.get('ledger', { userId: CUSTOMER })) as Ledger
/**
 * Lists the submitted amounts in log order, so one comparison checks both the values and the
 * number of orders.
 */
const submits = async (standin: Standin) =>
  (await standin.log('/v1/recharge/submit')).map((r) => (r.body as { amount: unknown }).amount)

/** Types into the custom tile and leaves the field, as a thumb tapping elsewhere would. */
async function typeCustom(page: Page, text: string) {
  // fill replaces whatever the field holds, which lets a test call this repeatedly, and '' empties
  // the field.
  await recharge(page).getByLabel('自定义').fill(text)
  await recharge(page).getByText('充值金额').click()
}

test.beforeEach(async ({ page, standin }) => {
  // Set before the sign-in, so the first wallet the customer loads already has it: 50000 fen shows
  // as 500.00.
  await standin.post('wallet', { userId: CUSTOMER, cashFen: 50000 })
  await standin.signIn(page, CUSTOMER)
})

test('a WeChat top-up of 13 ends on a wallet of 513.00 and a +13.00 row 账户充值', async ({
  page,
  standin,
  toasts,
}) => {
  await openRoute(page, 'pages/account/wallet')
  await expect(wallet(page).locator('[data-test="wallet-cash"]')).toHaveText('500.00')
  await wallet(page).getByRole('button', { name: '充值' }).click()
  // A fraction stays in the field as typed, 12.5, and is rounded only on the way to the order,
  // which carries 13.
  await typeCustom(page, '12.5')
  await expect(recharge(page).getByLabel('自定义')).toHaveValue('12.5')
  // The double click must still create a single order; a second one would make the list below [13,
  // 13].
  await recharge(page).getByRole('button', { name: '确认充值' }).dblclick()
  await expect(recharge(page).getByRole('dialog', { name: '支付方式' })).toBeVisible()
  expect(await submits(standin)).toEqual([13])
  await page.screenshot({ path: 'test-results/top-up-sheet.png' })

  // Doubled again, this time against paying twice: the pay log further down must hold one entry.
  await recharge(page).getByRole('button', { name: '前往支付' }).dblclick()
  await expect(provider(page).getByText('¥13.00')).toBeVisible()
  await provider(page).getByRole('button', { name: '确认支付' }).click()
  await expect.poll(toasts).toContain('支付成功')
  // The return to the wallet is delayed, hence the explicit timeout; the `$` also rules out a
  // query after the route.
  await expect(page).toHaveURL(/#\/pages\/account\/wallet$/, { timeout: 3000 })
  await expect(wallet(page).locator('[data-test="wallet-cash"]')).toHaveText('513.00')
  expect(await standin.log('/v1/order/pay')).toHaveLength(1)
  // 50000 + 13 × 100 = 51300.
  expect((await ledger(standin)).cashFen).toBe(51300)

  await wallet(page).getByRole('button', { name: '收支明细' }).click()
  const first = screen(page, 'pages/account/transaction-detail').locator('[data-test="record-row"]').first()
  await expect(first).toContainText('+13.00')
  await expect(first).toContainText('账户充值')
  await page.screenshot({ path: 'test-results/top-up-records.png' })
})

test('amounts out of bounds: none chosen, 0, 20001, empty and words are clamped or refused, and nothing wrong is sent', async ({
  page,
  standin,
  toasts,
}) => {
  await openRoute(page, 'pages/account/recharge')
  const confirm = recharge(page).getByRole('button', { name: '确认充值' })
  await confirm.click()
  await expect.poll(toasts).toContain('单笔充值金额不得低于1元')
  // A tap on the custom tile beside its field leaves no amount.
  await recharge(page)
    .locator('[data-test="custom-tile"]')
    .click({ position: { x: 3, y: 3 } })
  await confirm.click()
  // The recorded list already holds this text from the first tap, so the check looks at the toast
  // on the screen instead.
  await expect(page.locator('.van-toast').filter({ hasText: '单笔充值金额不得低于1元' })).toBeVisible()
  expect(await submits(standin)).toEqual([])

  // Each pair is the typed text and what the field holds once left: 0 rises to 1, 20001 drops to
  // 20000, and empty text or words end on 1.
  for (const [typed, field] of [
    ['0', '1'],
    ['20001', '20000'],
    ['', '1'],
    ['abc', '1'],
  ]) {
    await typeCustom(page, typed)
    await expect(recharge(page).getByLabel('自定义')).toHaveValue(field)
  }
  await typeCustom(page, '20001')
  await confirm.click()
  await expect(recharge(page).getByRole('dialog', { name: '支付方式' })).toBeVisible()
  // A single entry also proves that none of the four amounts typed in the loop was submitted by
  // leaving the field.
  expect(await submits(standin)).toEqual([20000])

  // The fixed tile of 20000 is accepted as well, as a new order.
  await recharge(page)
    .locator('[data-test="pay-mask"]')
    .click({ position: { x: 20, y: 20 } })
  await page.getByRole('button', { name: '继续支付' }).click()
  await expect(recharge(page).getByRole('dialog', { name: '支付方式' })).toBeVisible()
})

test('a cancelled provider page says 支付失败 and the same order can be paid at once; 放弃支付 ends on the wallet', async ({
  page,
  standin,
  toasts,
}) => {
  await openRoute(page, 'pages/account/recharge')
  // Without `exact` the name matches as a substring, and 1000 would also fit a longer amount such
  // as 10000.
  await recharge(page).getByRole('button', { name: '1000', exact: true }).click()
  await recharge(page).getByRole('button', { name: '确认充值' }).click()
  await recharge(page).locator('[data-test="method-alipay"]').click()
  await recharge(page).getByRole('button', { name: '前往支付' }).click()
  await expect(provider(page).getByText('支付宝', { exact: true })).toBeVisible()
  await provider(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('支付失败,请稍后再试')).toBeVisible()
  // The failure is a dialog that has to be acknowledged before the sheet beneath it can be used
  // again.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect((await ledger(standin)).cashFen).toBe(50000)

  // Pays from the sheet without confirming the amount again; the submit list of just [1000] shows
  // that no second order was made. The ledger ends on 50000 + 1000 × 100 = 150000.
  await recharge(page).getByRole('button', { name: '前往支付' }).click()
  await provider(page).getByRole('button', { name: '确认支付' }).click()
  await expect.poll(toasts).toContain('支付成功')
  await expect.poll(async () => (await ledger(standin)).cashFen).toBe(150000)
  expect(await submits(standin)).toEqual([1000])

  // A second top-up given up on the sheet: nothing paid, the wallet 1000 ms later.
  await openRoute(page, 'pages/account/recharge')
  await recharge(page).getByRole('button', { name: '2000', exact: true }).click()
  await recharge(page).getByRole('button', { name: '确认充值' }).click()
  await recharge(page).getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '放弃支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/account\/wallet$/, { timeout: 3000 })
  expect((await ledger(standin)).cashFen).toBe(150000)
})

test('a pay request without HTTP 200 shows 获得订单信息失败 and opens no provider page', async ({ page }) => {
  await openRoute(page, 'pages/account/recharge')
  await recharge(page).getByRole('button', { name: '5000', exact: true }).click()
  await recharge(page).getByRole('button', { name: '确认充值' }).click()
  // Registered just before the tap and limited to one request, so only this payment fails and the
  // order itself is created normally.
  await page.route('**/v1/order/pay', (route) => route.fulfill({ status: 500, body: 'oops' }), { times: 1 })
  await recharge(page).getByRole('button', { name: '前往支付' }).click()
  await expect(page.getByText('获得订单信息失败')).toBeVisible()
  // Checked after the message is visible, when the failed answer has been handled; earlier, a
  // count of 0 would prove nothing.
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)
})
