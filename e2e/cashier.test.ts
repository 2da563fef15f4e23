import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { CUSTOMER, screen, seedOrder, storedOrder } from './service-orders'

const MINUTE = 60_000
const CASHIER = 'pages/payment/service-payment'
const cashier = (page: Page) => screen(page, CASHIER)
const payButton = (page: Page) => cashier(page).locator('.cashier__pay')
/**
 * The name is matched from its start, since the balance row goes on with the amount, as in
 * 余额支付(可用:500.00). The text enters the pattern unescaped, so it must hold no regex signs.
 */
const method = (page: Page, text: string) => cashier(page).getByRole('radio', { name: new RegExp('^' + text) })
/**
 * The amount block holds the sum, the label and the count together. Whitespace goes first, because
 * the dot in the second pattern doesn't cross a line break; then everything up to the label is cut
 * and a plain 00:00:05 is left. Without the label the whole text comes back, so a comparison with
 * a time fails.
 */
const clockText = async (page: Page) =>
  (await cashier(page).locator('.cashier__amount').innerText()).replace(/\s/g, '').replace(/^.*支付剩余时间/, '')

/**
 * Two units meet here: cashFen counts fen, while a record's amount is in yuan. Paying 300.00 takes
 * cashFen from 50000 to 20000 and writes a record with amount 300.
 */
interface Ledger {
  cashFen: number
  records: { action: number; amount: number; orderType: number; orderId: string }[]
}
const ledger = async (standin: Standin) => (await standin.get('ledger', { userId: CUSTOMER })) as Ledger

/** An unpaid service order of 300.00 for a customer with `cashFen` and the given password. */
async function orderOf300(
  standin: Standin,
  wallet: { cashFen: number; paymentPwd: string | null },
  seed: { createdAgoMs?: number; orderType?: number } = {},
) {
  // Sets the balance and the password for this test; a null paymentPwd stands for a customer who
  // hasn't set one.
  await standin.post('wallet', { userId: CUSTOMER, ...wallet })
  // The seed is spread last, so an age or orderType given by the test wins over the defaults of
  // seedOrder. The price stays 30000 fen, because the seed type has no field for it.
  return seedOrder(standin, { status: 0, changedPayFen: 30000, ...seed })
}

/**
 * There is no confirm key to tap: the pad sends the password by itself once the sixth digit is in,
 * so callers go straight on to the toast.
 */
async function typePad(page: Page, digits: string) {
  for (const d of digits) await page.locator('.pay-keypad__keys').getByRole('button', { name: d, exact: true }).tap()
}

/** The stand-in's clock and the phone's stand still at the same whole second. */
async function stillAt(page: Page, standin: Standin): Promise<number> {
  // Rounded down to a whole second so that counts come out without a fraction, then moved a minute
  // on, since a page clock can be paused at a later time but not at an earlier one. For example,
  // 12.345 s past the minute becomes 12.000 s past the next one.
  const at = Math.floor(Date.now() / 1000) * 1000 + MINUTE
  await standin.clock({ at })
  // From here on the page's timers wait for runFor, so a test decides when a second of the count
  // goes by.
  await page.clock.pauseAt(at)
  return at
}

test.beforeEach(async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  // Comes before any openRoute, so the cashier loads for the same customer whose wallet the tests
  // set.
  await standin.signIn(page, CUSTOMER)
})

test('a balance payment: a wrong password shows the reason and empties the pad, the right one pays once and opens the result', async ({
  page,
  standin,
  toasts,
}) => {
  const orderNo = await orderOf300(standin, { cashFen: 50000, paymentPwd: '135790' })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await expect(cashier(page).locator('.cashier__sum')).toHaveText('¥300.00')
  await expect(method(page, '余额支付')).toHaveText('余额支付(可用:500.00)')
  await expect(payButton(page)).toHaveText('支付金额：¥300.00')

  // A double tap on purpose: it must still end in one pad and, as the log shows further down, one
  // payment.
  await payButton(page).dblclick()
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
  await expect(page.locator('.pay-keypad__amount')).toHaveText('￥300.00')
  await typePad(page, '111111')
  await expect.poll(toasts).toContain('支付密码错误')
  // The pad stays open after the refusal and the balance is untouched. It must also be empty
  // again, or the next six digits would not form the right password.
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
  expect((await ledger(standin)).cashFen).toBe(50000)

  // Drops the refused attempt from the log, so that the count of one below belongs to the right
  // password alone.
  await standin.clearLog()
  await typePad(page, '135790')
  await expect.poll(toasts).toContain('支付成功')
  await expect(page).toHaveURL(new RegExp(`pages/service/pay-success\\?orderNo=${orderNo}$`), { timeout: 4000 })
  await expect(screen(page, 'pages/service/pay-success').getByText('支付成功', { exact: true })).toBeVisible()
  expect(await standin.log('/v1/order/pay')).toHaveLength(1)
  // Searches every logged request since the clearing, not just the payment, for the password as it
  // was typed.
  expect(JSON.stringify(await standin.log())).not.toContain('135790')
  const after = await ledger(standin)
  expect(after.cashFen).toBe(20000)
  // In the ledger a service order has orderType 2; the mall test below expects 1.
  expect(after.records[0]).toMatchObject({ action: 2, amount: 300, orderType: 2, orderId: orderNo })
  expect((await storedOrder(standin, orderNo)).status).toBe(1)
})

test('a slow order: the screen shows 0.00 as before, yet neither the pad nor a card payment starts until the order is in', async ({
  page,
  standin,
  toasts,
}) => {
  const orderNo = await orderOf300(standin, { cashFen: 50000, paymentPwd: '135790' })
  let release!: () => void
  // A promise runs its executor at once, so release is set before anything can call it, which is
  // what the definite assignment above relies on.
  const held = new Promise<void>((r) => (release = r))
  // Registered before the cashier opens, since its first load asks for the order. After the wait,
  // fallback passes the request on, so the answer is the real one, just late.
  await page.route('**/v1/service/order/detail/*', async (route) => {
    await held
    await route.fallback()
  })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await expect(payButton(page)).toHaveText('支付金额：¥0.00')
  await expect(method(page, '余额支付')).toHaveText('余额支付(可用:0.00)')
  const pad = page.getByRole('dialog', { name: '请输入支付密码' })
  for (const way of ['余额支付', '微信支付']) {
    // 余额支付 is already chosen when the screen opens, so the first round needs no tap.
    if (way !== '余额支付') await method(page, way).click()
    await expect(method(page, way)).toHaveAttribute('aria-checked', 'true')
    await payButton(page).click()
    await expect.poll(toasts).toContain('加载中...')
    // The second argument is the message of a failed check; it tells which of the two ways let the
    // pad open.
    await expect(pad, way).toBeHidden()
  }
  release()
  await expect(cashier(page).locator('.cashier__sum')).toHaveText('¥300.00')
  // The taps made during the wait must not have been queued: with the order in, there is still no
  // pay request, no provider page and no pad.
  expect(await standin.log('/v1/order/pay')).toEqual([])
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)
  await expect(pad).toBeHidden()

  // Once the order is in, the pad asks for its real amount.
  await method(page, '余额支付').click()
  await payButton(page).click()
  await expect(page.locator('.pay-keypad__amount')).toHaveText('￥300.00')
})

test('no payment password: the toast, the hand-over of the order and the verification screen 2000 ms later, nothing sent', async ({
  page,
  standin,
  toasts,
}) => {
  const orderNo = await orderOf300(standin, { cashFen: 50000, paymentPwd: null })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await expect(method(page, '余额支付')).toHaveText('余额支付(可用:500.00)')
  await standin.clearLog()
  await payButton(page).dblclick()
  await expect.poll(toasts).toContain('您还未设置支付密码,将前往设置')
  // The value is kept as JSON, so the expected text carries the quotes too. It is read right after
  // the toast, before the screen changes.
  expect(await page.evaluate(() => localStorage.getItem('tempOrderId'))).toBe(
    JSON.stringify('service-payment:' + orderNo),
  )
  // The longer timeout leaves room for the 2000 ms between the toast and the change of screen.
  await expect(page).toHaveURL(/pages\/setting\/verify-mobile\?action=set-payment-pwd$/, { timeout: 4000 })
  expect(await standin.log('/v1/order/pay')).toHaveLength(0)
})

test('short balance: the row and the pay tap refuse it; one fen less than enough is not enough', async ({
  page,
  standin,
  toasts,
}) => {
  // 29999 against 30000 fen tests the boundary itself: a comparison that let a shortfall of 0.01
  // through would fail here.
  const orderNo = await orderOf300(standin, { cashFen: 29999, paymentPwd: '135790' })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await expect(method(page, '余额支付')).toHaveText('余额支付(可用:299.99)')
  // Balance is chosen at the start, so moving to 微信支付 first turns the next tap into a real change
  // of method. It is refused, and the check stays on 微信支付.
  await method(page, '微信支付').click()
  await method(page, '余额支付').click()
  await expect.poll(toasts).toContain('账户余额不足,请选择其他支付方式')
  await expect(method(page, '微信支付')).toHaveAttribute('aria-checked', 'true')
})

test('Alipay: 取消 shows nothing and the order can be paid at once; 确认支付 shows 支付成功！ and the cash stays', async ({
  page,
  standin,
  toasts,
}) => {
  const orderNo = await orderOf300(standin, { cashFen: 50000, paymentPwd: '135790' })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await method(page, '支付宝支付').click()
  await payButton(page).dblclick()
  // A frame locator is strict and looked up anew at each use. Two provider pages after the double
  // tap would make it fail, and the same constant serves the second page opened later.
  const provider = page.frameLocator('iframe[title="支付"]')
  await expect(provider.getByText('支付宝', { exact: true })).toBeVisible()
  await expect(provider.getByText('¥300.00')).toBeVisible()
  await provider.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)
  await expect(payButton(page)).toBeEnabled()
  // Compared with an empty list, so a toast of any wording after 取消 fails the test.
  expect(await toasts()).toEqual([])

  await payButton(page).click()
  await provider.getByRole('button', { name: '确认支付' }).dblclick()
  await expect.poll(toasts).toContain('支付成功！')
  await expect(page).toHaveURL(new RegExp(`pages/service/pay-success\\?orderNo=${orderNo}$`), { timeout: 4000 })
  expect((await storedOrder(standin, orderNo)).status).toBe(1)
  // Money paid through the provider doesn't come out of the wallet, so all 500.00 are still there.
  expect((await ledger(standin)).cashFen).toBe(50000)
  // One request for the cancelled try and one for the finished one; neither double tap adds a
  // third.
  expect(await standin.log('/v1/order/pay')).toHaveLength(2)
})

test('the card path: an answer without HTTP 200 opens the modal and no payment; a refused one shows its reason', async ({
  page,
  standin,
  toasts,
}) => {
  // No cash and no password: neither may stand in the way of paying by 微信支付.
  const orderNo = await orderOf300(standin, { cashFen: 0, paymentPwd: null })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await method(page, '微信支付').click()
  // With times set to 1 the handler is gone after one request, so it can't answer the second tap.
  await page.route('**/v1/order/pay', (route) => route.fulfill({ status: 500, body: 'oops' }), { times: 1 })
  await payButton(page).click()
  await expect(page.getByText('获得订单信息失败')).toBeVisible()
  await page.getByRole('button', { name: /确认|确定/ }).click()
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)
  // Here HTTP itself succeeds and the refusal sits in the body: code 500 and status 0. As msg is
  // empty, the reason shown has to come from error.
  await page.route(
    '**/v1/order/pay',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, status: 0, msg: '', error: '订单已支付', data: null }),
      }),
    { times: 1 },
  )
  await payButton(page).click()
  await expect.poll(toasts).toContain('订单已支付')
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)
  await expect(payButton(page)).toBeEnabled()
})

test('expiry at 00:00:05: the count reaches 00:00:00, one cancel, and the pay tap says the order closed', async ({
  page,
  standin,
  toasts,
}) => {
  await stillAt(page, standin)
  // The order is 5 seconds short of 120 minutes old, so with the limit of 120 minutes 00:00:05 is
  // left.
  const orderNo = await orderOf300(
    standin,
    { cashFen: 50000, paymentPwd: '135790' },
    { createdAgoMs: 120 * MINUTE - 5000 },
  )
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  // Wait until the count is on the screen before moving the clock; otherwise the five seconds
  // could pass before the count has started.
  await expect.poll(() => clockText(page), { timeout: 8000 }).toBe('00:00:05')
  await page.clock.runFor(5000)
  await expect.poll(() => clockText(page)).toBe('00:00:00')
  // Comparing the whole list of bodies checks two things at once: the order number and that there
  // is a single cancel.
  await expect
    .poll(async () => (await standin.log('/v1/service/order/cancel')).map((r) => r.body))
    .toEqual([{ orderNo }])
  await payButton(page).click()
  await expect.poll(toasts).toContain('订单已超时关闭,请重新下单')
  // Ten more seconds at zero: a timer still running after the end would send a second cancel here.
  await page.clock.runFor(10_000)
  expect(await standin.log('/v1/service/order/cancel')).toHaveLength(1)
  expect(await standin.log('/v1/order/pay')).toHaveLength(0)
})

test('a deadline passed before opening: 00:00:00 at once, one cancel', async ({ page, standin, toasts }) => {
  await stillAt(page, standin)
  // An order of orderType 1 runs out sooner than the 120 minutes above: at 61 minutes it is
  // already closed.
  const orderNo = await orderOf300(
    standin,
    { cashFen: 50000, paymentPwd: '135790' },
    { createdAgoMs: 61 * MINUTE, orderType: 1 },
  )
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await expect(cashier(page).locator('.cashier__sum')).toHaveText('¥300.00')
  // The clock stands still, so short timers of the screen need this small push to run.
  await page.clock.runFor(50)
  await expect.poll(() => clockText(page)).toBe('00:00:00')
  await expect.poll(async () => (await standin.log('/v1/service/order/cancel')).length).toBe(1)
  await payButton(page).click()
  await expect.poll(toasts).toContain('订单已超时关闭,请重新下单')
})

// A failed settings request is the cashier's own business: no toast, the defaults hold.
for (const [name, control, shown, offline] of [
  [
    'settings that fail: the default 120 minutes, no toast',
    { mode: 'failing', values: { normalOrderOvertime: 30 }, delayMs: 0 },
    '01:40:00',
    false,
  ],
  ['settings without a network: the default 120 minutes, no toast', {}, '01:40:00', true],
  ['settings that are refused: the default 120 minutes, no toast', { mode: 'refused' }, '01:40:00', false],
  ['settings that come late: theirs', { delayMs: 2500, values: { normalOrderOvertime: 30 } }, '00:10:00', false],
] as const) {
  // The order is 20 minutes old in each case. With the default of 120 minutes 100 are left,
  // 01:40:00; with a setting of 30 it is 10, 00:10:00. The failing case carries the 30 as well,
  // which shows that values from a failed answer are not taken.
  test(`the pay-by count with ${name}`, async ({ page, standin, toasts }) => {
    await stillAt(page, standin)
    await standin.post('order-setting', control)
    if (offline) await page.route('**/v1/order/setting', (route) => route.abort('internetdisconnected'))
    const orderNo = await orderOf300(standin, { cashFen: 0, paymentPwd: '135790' }, { createdAgoMs: 20 * MINUTE })
    await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
    // Until both have ended the hour runs.
    if ('delayMs' in control && control.delayMs > 0) await expect.poll(() => clockText(page)).toBe('01:00:00')
    await expect.poll(() => clockText(page), { timeout: 8000 }).toBe(shown)
    expect(await standin.log('/v1/order/setting')).toHaveLength(offline ? 0 : 1)
    // A toast of the settings would have come before this one of the empty wallet.
    await method(page, '余额支付').click()
    await expect.poll(toasts).toContain('账户余额不足,请选择其他支付方式')
    expect(await toasts()).toEqual(['账户余额不足,请选择其他支付方式'])
  })
}

test('an odd or missing order number: 订单号不存在 and the order list 2000 ms later; a tap between says the order is wrong', async ({
  page,
  standin,
  toasts,
}) => {
  // The slash makes the number odd; encoding it as a%2Fb keeps it inside the query value.
  await openRoute(page, `${CASHIER}?orderNo=${encodeURIComponent('a/b')}`)
  await expect.poll(toasts).toContain('订单号不存在')
  await payButton(page).click()
  await expect.poll(toasts).toContain('订单信息有误,请重新提交')
  await expect(page).toHaveURL(/pages\/service\/order-list$/, { timeout: 4000 })
  // The number is turned down on the screen itself, without asking the server for such an order.
  expect(await standin.log('/v1/service/order/detail/a%2Fb')).toHaveLength(0)
})

test('the back key opens the order detail of the order', async ({ page, standin }) => {
  const orderNo = await orderOf300(standin, { cashFen: 50000, paymentPwd: '135790' })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await expect(cashier(page).locator('.cashier__sum')).toHaveText('¥300.00')
  // The test hasn't visited the order detail, so the address reached is the cashier's choice
  // rather than a step back in the history.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`pages/service/order-detail\\?orderNo=${orderNo}$`))
})

test('the mall variant: its order and cancel paths, 购物订单 in the ledger, its own result screen', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.post('wallet', { userId: CUSTOMER, cashFen: 5_000_000, paymentPwd: '135790' })
  const { orderNo, order } = (await standin.post('mall-orders', { userId: CUSTOMER, quantity: 2 })) as {
    orderNo: string
    order: { payAmount: number }
  }
  await openRoute(page, `pages/payment/payment?orderNo=${orderNo}`)
  const mall = screen(page, 'pages/payment/payment')
  await expect(mall.locator('.cashier__sum')).toHaveText('¥' + order.payAmount.toFixed(2))
  await mall.locator('.cashier__pay').click()
  await typePad(page, '135790')
  await expect.poll(toasts).toContain('支付成功')
  await expect(page).toHaveURL(new RegExp(`pages/mall/pay-success\\?orderNo=${orderNo}$`), { timeout: 4000 })
  expect((await standin.log('/v1/order/pay'))[0].body).toMatchObject({
    orderId: orderNo,
    method: 'balance',
    orderType: 1,
  })
  expect((await ledger(standin)).records[0]).toMatchObject({ orderType: 1, orderId: orderNo, action: 2 })
  expect(((await standin.get('mall-orders', { orderNo })) as { row: { status: number } }).row.status).toBe(1)
})

test('an order paid meanwhile: the provider refuses, 支付失败,请稍后再试, and nothing is paid twice', async ({
  page,
  standin,
  toasts,
}) => {
  const orderNo = await orderOf300(standin, { cashFen: 50000, paymentPwd: '135790' })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await method(page, '微信支付').click()
  await payButton(page).click()
  const provider = page.frameLocator('iframe[title="支付"]')
  await expect(provider.getByText('微信支付', { exact: true })).toBeVisible()
  // Paid from the balance in another window while the provider page is open.
  const paid = await page.evaluate(async (no) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    const res = await fetch('/v1/order/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', sessionToken: token },
      body: JSON.stringify({ orderId: no, method: 'balance', orderType: 3, paymentPwd: '135790' }),
    })
    return (await res.json()).code
  }, orderNo)
  expect(paid).toBe(200)
  await provider.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(toasts).toContain('支付失败,请稍后再试')
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)
  await expect(payButton(page)).toBeEnabled()
  // 50000 less one payment of 30000: the refused confirmation changed nothing.
  expect((await ledger(standin)).cashFen).toBe(20000)
})

test('a balance payment answered with HTTP 500: the client’s toast, the pad empty and open, then one payment', async ({
  page,
  standin,
  toasts,
}) => {
  const orderNo = await orderOf300(standin, { cashFen: 50000, paymentPwd: '135790' })
  await openRoute(page, `${CASHIER}?orderNo=${orderNo}`)
  await payButton(page).click()
  await page.route('**/v1/order/pay', (route) => route.fulfill({ status: 500, body: 'oops' }), { times: 1 })
  await typePad(page, '135790')
  await expect.poll(toasts).toContain('服务器繁忙，请稍后重试（500）')
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
  // An empty first cell shows that the entry was cleared, so the same six digits can be typed
  // again.
  await expect(page.locator('.pay-keypad .van-password-input__item').first()).toHaveText('')
  expect((await ledger(standin)).cashFen).toBe(50000)
  await typePad(page, '135790')
  await expect.poll(toasts).toContain('支付成功')
  await expect(page).toHaveURL(new RegExp(`pages/service/pay-success\\?orderNo=${orderNo}$`), { timeout: 4000 })
  expect((await ledger(standin)).cashFen).toBe(20000)
})
