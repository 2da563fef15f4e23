import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { reachBottom } from './paging'

const CUSTOMER = 1
/**
 * Limited to the visible screen so that another screen kept in the document can't match.
 */
const screen = (page: Page) => page.locator('[data-route="pages/account/cash-out"]:visible')
const amount = (page: Page) => screen(page).getByTestId('cash-out-amount')
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * The units differ: cashFen counts fen, while applyAmount and serviceAmount are in yuan. A
 * cash-out of 100 therefore lowers cashFen by 10000.
 */
type Ledger = {
  cashFen: number
  cashOuts: Array<{ applyAmount: number; serviceAmount: number; status: number; bankId: number }>
}

/**
 * Seeds the wallet and one card before signing in, and returns the card's id for comparison with
 * the bankId sent. The default of 50000 fen shows as 500.00.
 */
async function withCashAndCard(standin: Standin, page: Page, cashFen = 50000): Promise<number> {
  await standin.post('wallet', { userId: CUSTOMER, cashFen })
  const card = (await standin.post('bank-cards', { userId: CUSTOMER, bankAccount: '6222021234567894' })) as {
    id: number
  }
  await standin.signIn(page, CUSTOMER)
  return card.id
}

const ledger = async (standin: Standin) => (await standin.get('ledger', { userId: CUSTOMER })) as Ledger
/**
 * The same path serves the record list by GET, so only POST requests count as cash-outs.
 */
const cashOutPosts = async (standin: Standin) =>
  (await standin.log('/v1/account/cashOut')).filter((r) => r.method === 'POST')

/**
 * The blur matters: the screen checks and rewrites the amount when the field loses focus, so "100"
 * becomes "100.00" without a button press.
 */
async function typeAmount(page: Page, text: string) {
  await amount(page).fill(text)
  await amount(page).blur()
}

test('cashing out 100 of 500.00: the fee, the confirmation, the wallet and the record', async ({
  page,
  standin,
  toasts,
}) => {
  const cardId = await withCashAndCard(standin, page)
  await openRoute(page, 'pages/account/cash-out')
  await expect(screen(page).getByText('尾号7894 储蓄卡')).toBeVisible()
  await expect(screen(page).getByTestId('cash-out-balance')).toHaveText('500.00')
  await expect(screen(page).getByText('含服务费：')).toHaveCount(0)
  await typeAmount(page, '100')
  await expect(amount(page)).toHaveValue('100.00')
  await expect(screen(page).getByText('含服务费：¥0.65 元')).toBeVisible()
  // The double clicks here and on the confirmation must still lead to one dialog and one request.
  await screen(page).getByRole('button', { name: '立即提现' }).dblclick()
  await expect(dialog(page).getByText('确认要提现?')).toBeVisible()
  // 100.00 less the fee of 0.65 pays out 99.35. The fee comes out of the amount, so the wallet
  // falls by exactly 100.
  await expect(dialog(page)).toContainText('本次申请提现金额100.00元,其中含服务器：0.65元,实际到账金额：99.35元')
  await dialog(page).getByRole('button', { name: '继续提现' }).dblclick()
  await expect.poll(toasts).toContain('提现成功,预计7个工作日内到账')
  await expect(page.locator('[data-route="pages/account/wallet"]:visible').getByText('400.00')).toBeVisible()
  // toMatchObject requires arrays of equal length, so a second request would fail here as well as
  // a wrong body.
  expect(await cashOutPosts(standin)).toMatchObject([{ body: { amount: 100, bankId: cardId } }])
  expect(await ledger(standin)).toMatchObject({
    cashFen: 40000,
    cashOuts: [{ applyAmount: 100, serviceAmount: 0.65, status: 0, bankId: cardId }],
  })

  await openRoute(page, 'pages/account/cash-out-detail')
  const row = page.locator('[data-route="pages/account/cash-out-detail"]:visible').getByTestId('cash-out-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('申请中')
  await expect(row).toContainText('¥100.00')
  await expect(row).toContainText('服务费：¥0.65')
  await expect(row).not.toContainText('到账时间')
  await expect(page.getByText('----没有更多了----')).toBeVisible()
})

test.describe('an amount the screen refuses sends nothing and keeps what was typed', () => {
  // 0.99 and 500.01 lie one fen outside the two limits. Text that isn't a number and an empty
  // field get the same message as an amount that is too small.
  for (const [typed, text] of [
    ['0.99', '提现金额需大于1元'],
    ['500.01', '输入的提现金额大于当前余额'],
    ['abc', '提现金额需大于1元'],
    ['', '提现金额需大于1元'],
  ] as const) {
    test(`${JSON.stringify(typed)}: ${text}`, async ({ page, standin, toasts }) => {
      await withCashAndCard(standin, page)
      await openRoute(page, 'pages/account/cash-out')
      // The balance has to be loaded before typing, because the upper limit is checked against it.
      await expect(screen(page).getByTestId('cash-out-balance')).toHaveText('500.00')
      await typeAmount(page, typed)
      // Compared as the whole list: leaving the field gives exactly one toast before the button is
      // pressed.
      await expect.poll(toasts).toEqual([text])
      await screen(page).getByRole('button', { name: '立即提现' }).click()
      await expect(page.locator('.van-toast').getByText(text)).toBeVisible()
      // A refused amount isn't reformatted, so the typed text must come back character for
      // character.
      await expect(amount(page)).toHaveValue(typed)
      await expect(screen(page).getByText('含服务费：')).toHaveCount(0)
      await expect(dialog(page)).toBeHidden()
      expect(await cashOutPosts(standin)).toHaveLength(0)
    })
  }
})

test('the untouched field, the minimum fee, a rewritten amount, 全部提现 and 我再想想', async ({
  page,
  standin,
  toasts,
}) => {
  await withCashAndCard(standin, page, 1538)
  await openRoute(page, 'pages/account/cash-out')
  await expect(screen(page).getByTestId('cash-out-balance')).toHaveText('15.38')
  await screen(page).getByRole('button', { name: '立即提现' }).click()
  await expect.poll(toasts).toContain('提现金额需大于1元')

  // The lower limit is inclusive, since 1 passes where 0.99 is refused. Its 0.65% would be 0.0065,
  // so the minimum of 0.1 applies and 0.90 is paid out.
  await typeAmount(page, '1')
  await expect(screen(page).getByText('含服务费：¥0.1 元')).toBeVisible()
  await screen(page).getByRole('button', { name: '立即提现' }).click()
  await expect(dialog(page)).toContainText('本次申请提现金额1.00元,其中含服务器：0.1元,实际到账金额：0.90元')
  await dialog(page).getByRole('button', { name: '我再想想' }).click()
  await expect(dialog(page)).toBeHidden()

  // Three decimals are rounded to two. The button for the full balance then overwrites this
  // amount, and 15.38 × 0.0065 = 0.09997 again gives 0.1.
  await typeAmount(page, '12.345')
  await expect(amount(page)).toHaveValue('12.35')
  await screen(page).getByRole('button', { name: '全部提现' }).click()
  await expect(amount(page)).toHaveValue('15.38')
  await expect(screen(page).getByText('含服务费：¥0.1 元')).toBeVisible()
  // Covers the whole test: opening the dialog and backing out of it must not have sent anything.
  expect(await cashOutPosts(standin)).toHaveLength(0)
})

test('a card chosen in the list replaces the default, and the server refusing keeps the field', async ({
  page,
  standin,
  toasts,
}) => {
  await withCashAndCard(standin, page)
  // A second card, so that the final bankId can tell the chosen one from the one seeded first.
  const chosen = (await standin.post('bank-cards', { userId: CUSTOMER, bankAccount: '6217001234567893' })) as {
    id: number
  }
  await openRoute(page, 'pages/account/cash-out')
  await screen(page).getByTestId('cash-out-card').click()
  const list = page.locator('[data-route="pages/account/bank-card-list"]:visible')
  await list.getByText('6217 **** **** 7893').click()
  await expect(screen(page).getByText('尾号7893 储蓄卡')).toBeVisible()
  await expect(screen(page).getByTestId('cash-out-balance')).toHaveText('500.00')

  // A refusal of the cash-out (code 500 with its reason) keeps the field and frees the button.
  await page.route('**/v1/account/cashOut', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, status: 0, msg: '', error: '请选择提现银行卡', data: null }),
    }),
  )
  await typeAmount(page, '50')
  // 50 × 0.0065 = 0.325, rounded up to 0.33.
  await expect(screen(page).getByText('含服务费：¥0.33 元')).toBeVisible()
  await screen(page).getByRole('button', { name: '立即提现' }).click()
  await dialog(page).getByRole('button', { name: '继续提现' }).click()
  await expect.poll(toasts).toContain('请选择提现银行卡')
  await expect(amount(page)).toHaveValue('50.00')
  await expect(screen(page).getByRole('button', { name: '立即提现' })).toBeEnabled()
  // Without this the second attempt would get the same canned refusal and never reach the ledger.
  await page.unroute('**/v1/account/cashOut')

  await screen(page).getByRole('button', { name: '立即提现' }).click()
  await dialog(page).getByRole('button', { name: '继续提现' }).click()
  await expect.poll(toasts).toContain('提现成功,预计7个工作日内到账')
  // Only the second attempt is recorded: 50000 - 5000 = 45000 fen, with the chosen card's id.
  expect(await ledger(standin)).toMatchObject({
    cashFen: 45000,
    cashOuts: [{ applyAmount: 50, serviceAmount: 0.33, bankId: chosen.id }],
  })
})

test('signed out, nothing loads and the balance reads 0.00', async ({ page, standin, toasts }) => {
  await openRoute(page, 'pages/account/cash-out')
  await expect(screen(page).getByTestId('cash-out-balance')).toHaveText('0.00')
  // 1 meets the lower limit, so it is the zero balance that refuses it.
  await typeAmount(page, '1')
  await expect.poll(toasts).toContain('输入的提现金额大于当前余额')
  expect(await standin.log('/v1/account/wallet')).toHaveLength(0)
})

test('the cash-out records: none yet, then pages of ten until the last', async ({ page, standin }) => {
  await withCashAndCard(standin, page)
  const records = page.locator('[data-route="pages/account/cash-out-detail"]:visible')
  await openRoute(page, 'pages/account/cash-out-detail')
  await expect(records.getByText('您还没有提现记录')).toBeVisible()
  await expect(records.getByText('----没有更多了----')).toBeVisible()

  const cardId = ((await standin.get('bank-cards', { userId: CUSTOMER })) as Array<{ id: number }>)[0].id
  // Twelve records are two more than a page holds. They are posted directly, not through the
  // screen, and their sum of 78 stays well within the 500.00 available.
  for (let i = 1; i <= 12; i++) {
    const res = await page.request.post('/v1/account/cashOut', {
      headers: {
        sessionToken: (await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))) as string,
      },
      data: { amount: i, bankId: cardId },
    })
    expect((await res.json()).code).toBe(200)
  }
  // A reload opens the screen afresh; it loads only on opening.
  await page.reload()
  const rows = records.getByTestId('cash-out-row')
  await expect(rows).toHaveCount(10)
  // The last amount posted comes first, so the newest record leads. Its fee would be 12 × 0.0065 =
  // 0.078 and is raised to 0.10.
  await expect(rows.first()).toContainText('¥12.00')
  await expect(rows.first()).toContainText('服务费：¥0.10')
  await reachBottom(page.locator('.tav-page:visible'))
  await expect(rows).toHaveCount(12)
  await expect(rows.last()).toContainText('¥1.00')
  await expect(records.getByText('----没有更多了----')).toBeVisible()
  // The first "1" is the empty opening, the second the reload, and "2" the scroll. The filter
  // drops the twelve POST requests made to the same path.
  expect((await standin.log('/v1/account/cashOut')).filter((r) => r.method === 'GET').map((r) => r.query.page)).toEqual(
    ['1', '1', '2'],
  )
})

test('without a bound card nothing is sent', async ({ page, standin, toasts }) => {
  await standin.post('wallet', { userId: CUSTOMER, cashFen: 50000 })
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/account/cash-out')
  await expect(screen(page).getByTestId('cash-out-balance')).toHaveText('500.00')
  // 10 is within both limits, so the missing card is the only reason left to refuse.
  await typeAmount(page, '10')
  await screen(page).getByRole('button', { name: '立即提现' }).click()
  await expect.poll(toasts).toContain('请选择提现银行卡')
  await expect(dialog(page)).toBeHidden()
  expect(await cashOutPosts(standin)).toHaveLength(0)
})
