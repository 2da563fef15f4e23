import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'

const CUSTOMER = 1
const SEEDED_PWD = '123456'
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]:visible`)

/**
 * Looks the service up by name, so the booking does not depend on a fixed id.
 */
async function seamId(standin: Standin): Promise<number> {
  return ((await standin.get('service-by-name', { name: '全屋美缝' })) as { id: number }).id
}

test('booking → cashier → balance payment → payment result → the order detail awaiting its provider', async ({
  page,
  standin,
  toasts,
}) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await standin.signIn(page, CUSTOMER)
  const id = await seamId(standin)
  // The date is built in the browser, in its own time zone, three days ahead (86400_000 ms is one
  // day). getMonth starts at 0, hence the + 1, and padStart turns 7 into 07.
  const day = await page.evaluate(() => {
    const d = new Date(Date.now() + 3 * 86400_000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  // Taken before the booking, so the test can check the difference and needs no fixed starting
  // balance.
  const before = ((await standin.get('ledger', { userId: CUSTOMER })) as { cashFen: number }).cashFen
  await openRoute(page, `pages/service/confirm-order?serviceId=${id}&amount=3&reserveTime=${day}`)
  await expect(route(page, 'pages/service/confirm-order').locator('.checkout-bar__total')).toHaveText('合计：¥299.70')
  // The double click tries to book twice; the log must show one submit in the end.
  await route(page, 'pages/service/confirm-order').getByRole('button', { name: '提交订单' }).dblclick()

  const cashier = route(page, 'pages/payment/service-payment')
  await expect(cashier.locator('.cashier__sum')).toHaveText('¥299.70')
  await expect(cashier.locator('.cashier__pay')).toHaveText('支付金额：¥299.70')
  // The route and its query sit behind the #, where searchParams does not look. Removing "#/"
  // makes /h5/#/pages/x?orderNo=A into /h5/pages/x?orderNo=A, whose query can be read.
  const orderNo = new URL(page.url().replace('#/', '')).searchParams.get('orderNo')!
  await cashier.locator('.cashier__pay').click()
  // The password goes in digit by digit on the app's own keypad. tap sends touch events and needs
  // a browser context with touch enabled.
  for (const d of SEEDED_PWD)
    await page.locator('.pay-keypad__keys').getByRole('button', { name: d, exact: true }).tap()
  await expect.poll(toasts).toContain('支付成功')

  const result = route(page, 'pages/service/pay-success')
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 4000 })
  // This screen drops the trailing zero that the cashier shows: 299.7 here, 299.70 there.
  await expect(result.getByText('付款金额：¥ 299.7')).toBeVisible()
  await result.getByRole('button', { name: '查看订单' }).click()
  const detail = route(page, 'pages/service/order-detail')
  await expect(detail.locator('.sod__state-text')).toHaveText('等待接单')
  expect(page.url()).toContain(`orderNo=${orderNo}`)
  expect(await standin.log('/v1/service/order/submit')).toHaveLength(1)
  expect(await standin.log('/v1/order/pay')).toHaveLength(1)
  const after = (await standin.get('ledger', { userId: CUSTOMER })) as {
    cashFen: number
    records: { amount: number; orderType: number; orderId: string }[]
  }
  // 299.70 yuan is 29970 fen. The balance is a whole number of fen and can be compared exactly,
  // while the record's amount is in yuan.
  expect(after.cashFen).toBe(before - 29970)
  expect(after.records[0]).toMatchObject({ amount: 299.7, orderType: 2, orderId: orderNo })
})

test('500.00 and no payment password: the set-up detour, a fresh cashier, a wrong then the right password, 200.00 left', async ({
  page,
  standin,
  toasts,
}) => {
  await page.setViewportSize({ width: 375, height: 667 })
  // The missing password is what turns the first press of the pay button into the set-up detour;
  // 50000 fen is the 500.00 shown as available.
  await standin.post('wallet', { userId: CUSTOMER, cashFen: 50000, paymentPwd: null })
  const { orderNo } = (await standin.post('service-orders', { userId: CUSTOMER, status: 0, changedPayFen: 30000 })) as {
    orderNo: string
  }
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `pages/payment/service-payment?orderNo=${orderNo}`)
  let cashier = route(page, 'pages/payment/service-payment')
  await expect(cashier.locator('.cashier__sum')).toHaveText('¥300.00')
  await expect(cashier.getByRole('radio', { name: /^余额支付/ })).toHaveText('余额支付(可用:500.00)')
  await expect(cashier.locator('.cashier__pay')).toHaveText('支付金额：¥300.00')
  await cashier.locator('.cashier__pay').click()
  await expect.poll(toasts).toContain('您还未设置支付密码,将前往设置')

  // The set-up: the own phone's SMS code, the password twice.
  await expect(page).toHaveURL(/pages\/setting\/verify-mobile\?action=set-payment-pwd$/, { timeout: 4000 })
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => standin.sms('13800000001')).toBeTruthy()
  await page.getByLabel('验证码').fill((await standin.sms('13800000001'))!)
  await page.getByRole('button', { name: '验证手机号码' }).click()
  // Both steps use the same keypad and differ in heading and button. Waiting for the heading makes
  // sure the digits go to the right step, and the visible filter passes over a hidden one.
  for (const [heading, next] of [
    ['请设置支付密码，用于支付时验证', '下一步'],
    ['请再次输入，以确认支付密码', '完成'],
  ]) {
    await expect(page.getByText(heading, { exact: true }).filter({ visible: true })).toBeVisible()
    await page.getByRole('button', { name: '支付密码' }).filter({ visible: true }).click()
    for (const d of '135790') await page.getByRole('button', { name: d, exact: true }).filter({ visible: true }).click()
    await page.getByText(next, { exact: true }).filter({ visible: true }).click()
  }
  await expect.poll(toasts).toContain('支付密码设置成功')

  // A fresh cashier of the same order.
  await expect(page).toHaveURL(new RegExp(`pages/payment/service-payment\\?orderNo=${orderNo}$`), { timeout: 4000 })
  cashier = route(page, 'pages/payment/service-payment')
  // Still 500.00: the press that led to the set-up took no money.
  await expect(cashier.getByRole('radio', { name: /^余额支付/ })).toHaveText('余额支付(可用:500.00)')
  await cashier.locator('.cashier__pay').click()
  await expect(page.locator('.pay-keypad__amount').filter({ visible: true })).toHaveText('￥300.00')
  const keys = page.locator('.pay-keypad__keys').filter({ visible: true })
  // After the wrong password the keypad stays open and takes six new digits with no clearing in
  // between. The error toast is awaited first, so that the right digits don't run into the
  // rejected entry.
  for (const d of '111111') await keys.getByRole('button', { name: d, exact: true }).tap()
  await expect.poll(toasts).toContain('支付密码错误')
  for (const d of '135790') await keys.getByRole('button', { name: d, exact: true }).tap()
  await expect.poll(toasts).toContain('支付成功')
  await expect(route(page, 'pages/service/pay-success').getByText('支付成功', { exact: true })).toBeVisible({
    timeout: 4000,
  })
  const after = (await standin.get('ledger', { userId: CUSTOMER })) as {
    cashFen: number
    records: { action: number; amount: number; orderType: number }[]
  }
  // 50000 minus 30000 leaves 20000 fen, which the wallet below shows as 200.00.
  expect(after.cashFen).toBe(20000)
  expect(after.records[0]).toMatchObject({ action: 2, amount: 300, orderType: 2 })

  // The wallet and its records read the same ledger.
  await openRoute(page, 'pages/account/wallet')
  const wallet = route(page, 'pages/account/wallet')
  await expect(wallet.locator('[data-test="wallet-cash"]')).toHaveText('200.00')
  await wallet.getByRole('button', { name: '收支明细' }).click()
  const newest = route(page, 'pages/account/transaction-detail').locator('[data-test="record-row"]').first()
  // The ledger record holds a positive 300; the minus sign belongs to how the list shows it.
  await expect(newest.locator('.records__amount')).toHaveText('-300.00')
  await expect(newest.locator('.records__tag')).toHaveText('服务订单')
  await expect(newest).toContainText(`订单号：${orderNo}`)
})
