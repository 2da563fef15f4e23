import { existsSync } from 'node:fs'
import { test, expect } from './fixtures'
import { detail, openOrder, screen, seedOrder, storedOrder } from './service-orders'

/**
 * Seeds are aged against this: PAY_BY_MS - 1000 leaves one second to pay, PAY_BY_MS + 60_000 is a
 * minute overdue.
 */
const PAY_BY_MS = 120 * 60_000 // the default pay-by time of a normal order
const bar = (page: import('@playwright/test').Page) => detail(page).locator('.sod__actions')

test('an unpaid order: cancelled with one request, then deleted and gone from the list', async ({ page, standin }) => {
  // One minute old leaves 119 of the 120 minutes, so the countdown cannot run out while the test
  // is tapping.
  const orderNo = await seedOrder(standin, { status: 0, createdAgoMs: 60_000 })
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)

  await expect(detail(page).locator('.sod__state-text')).toHaveText('等待付款')
  await expect(detail(page).locator('.sod__left')).toContainText('剩余：')
  await expect(detail(page).locator('.sod__tag')).toHaveText('等待付款')
  await expect(bar(page).getByRole('button')).toHaveText(['取消订单', '前往支付'])
  await expect(detail(page).getByText('订单编号')).toBeVisible()
  await expect(detail(page).locator('.sod__rows')).toContainText(orderNo)

  // A double tap opens one modal; "我在想想" changes nothing.
  await bar(page).getByRole('button', { name: '取消订单' }).dblclick()
  await expect(page.locator('.van-dialog')).toHaveCount(1)
  await expect(page.getByText('订单一旦取消，无法恢复？')).toBeVisible()
  await page.getByRole('button', { name: '我在想想' }).click()
  expect(await standin.log('/v1/service/order/cancel')).toHaveLength(0)

  await bar(page).getByRole('button', { name: '取消订单' }).click()
  // The second tap of the pair must not send a second request; the log comparison below would then
  // hold two bodies.
  await page.getByRole('button', { name: '确认取消' }).dblclick()
  await expect(page.locator('.van-toast').getByText('订单取消成功')).toBeVisible()
  await expect(detail(page).locator('.sod__state-text')).toHaveText('交易关闭')
  await expect(detail(page).locator('.sod__tag')).toHaveText('已经取消')
  await expect(detail(page).locator('.sod__left')).toHaveCount(0)
  await expect(bar(page).getByRole('button')).toHaveText(['删除订单'])
  expect((await standin.log('/v1/service/order/cancel')).map((r) => r.body)).toEqual([{ orderNo }])
  // Status 4 is the stored side of what the screen words as "交易关闭" and "已经取消".
  expect((await storedOrder(standin, orderNo)).status).toBe(4)

  await bar(page).getByRole('button', { name: '删除订单' }).click()
  await expect(page.locator('.van-dialog__header')).toHaveText('删除订单')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('订单删除成功')).toBeVisible()
  // Deleting sets a flag: the row can still be read by its number afterwards.
  expect((await storedOrder(standin, orderNo)).deleted).toBe(true)
  await expect(screen(page, 'pages/service/order-list')).toBeVisible()
  // Waiting for the filters first matters, because a count of zero would also hold on a list
  // screen that has not rendered yet.
  await expect(screen(page, 'pages/service/order-list').locator('.sol__filters')).toBeVisible()
  await expect(screen(page, 'pages/service/order-list').locator(`[data-order-no="${orderNo}"]`)).toHaveCount(0)
  expect(await standin.log('/v1/service/order/delete')).toHaveLength(1)
})

test('a cancel the server refuses shows its reason and changes nothing', async ({ page, standin }) => {
  const orderNo = await seedOrder(standin, { status: 0, createdAgoMs: 60_000 })
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)
  await expect(bar(page).getByRole('button')).toHaveText(['取消订单', '前往支付'])
  await page.route('**/v1/service/order/cancel', (route) =>
    route.fulfill({
      json: { code: 200, status: 0, msg: '订单已支付，不能取消', data: { status: 0, msg: '订单已支付，不能取消' } },
    }),
  )
  await bar(page).getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确认取消' }).click()
  await expect(page.locator('.van-toast').getByText('订单已支付，不能取消')).toBeVisible()
  await expect(detail(page).locator('.sod__state-text')).toHaveText('等待付款')
  await expect(bar(page).getByRole('button')).toHaveText(['取消订单', '前往支付'])
  // The customer must be able to try again, so the button may not stay disabled after the refusal.
  await expect(bar(page).getByRole('button', { name: '取消订单' })).toBeEnabled()
})

test('"前往支付" tapped twice opens one cashier with the order number', async ({ page, standin }) => {
  // The path is relative to the working directory, so the run has to start at the project root for
  // this check to find the page.
  test.skip(!existsSync('src/pages/payment/service-payment.vue'), 'the service cashier is not in the build yet')
  const orderNo = await seedOrder(standin, { status: 0, createdAgoMs: 60_000 })
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)
  await bar(page).getByRole('button', { name: '前往支付' }).dblclick()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/payment/service-payment')
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain(`orderNo=${orderNo}`)
  // These two locators leave out the ":visible" that screen() adds, so a second cashier hidden
  // under the first would be counted, and the order screen kept below still counts as one.
  await expect(page.locator('[data-route="pages/payment/service-payment"]')).toHaveCount(1)
  await expect(page.locator('[data-route="pages/service/order-detail"]')).toHaveCount(1)
})

test('an order with one second left shows no state text and no actions, then closes itself with one cancel', async ({
  page,
  standin,
}) => {
  // Rounds down to a whole second, then goes a minute ahead so that pauseAt jumps forward: 12_345
  // ms becomes 12_000 + 60_000 = 72_000.
  const at = Math.floor(Date.now() / 1000) * 1000 + 60_000
  await standin.clock({ at })
  await page.clock.pauseAt(at)
  const orderNo = await seedOrder(standin, { status: 0, createdAgoMs: PAY_BY_MS - 1000 })
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)

  // The page clock stands still here, so the last second lasts as long as these checks need.
  await expect(detail(page).locator('.sod__left')).toContainText('剩余：')
  await expect(detail(page).locator('.sod__state-text')).toHaveText('')
  await expect(bar(page).getByRole('button')).toHaveCount(0)
  expect(await standin.log('/v1/service/order/cancel')).toHaveLength(0)

  // Runs past the remaining 1000 ms with half a second to spare, firing the countdown's timers on
  // the way.
  await page.clock.runFor(1500)
  await expect(detail(page).locator('.sod__state-text')).toHaveText('交易关闭')
  await expect(detail(page).locator('.sod__tag')).toHaveText('已经取消')
  await expect(bar(page).getByRole('button')).toHaveText(['删除订单'])
  // Five more seconds give a repeated cancel the chance to show up in the log.
  await page.clock.runFor(5000)
  expect((await standin.log('/v1/service/order/cancel')).map((r) => r.body)).toEqual([{ orderNo }])
  expect((await storedOrder(standin, orderNo)).status).toBe(4)
})

test("another customer's order is refused like a missing one", async ({ page, standin }) => {
  const foreign = await seedOrder(standin, { status: 0, userId: 2 })
  await standin.signIn(page, 1)
  await openOrder(page, foreign)
  // An unknown number gets the same words on the pay result screen, so the answer does not tell
  // that the order exists.
  await expect(page.locator('.van-toast').getByText('订单不存在')).toBeVisible()
  await expect(bar(page).getByRole('button')).toHaveCount(0)
  expect((await storedOrder(standin, foreign)).status).toBe(0)
})

// An odd number is checked before use and counts as none: it never reaches a request.
for (const [name, query] of [
  ['without an order number', ''],
  ['with the odd order number "a/b"', '?orderNo=a%2Fb'],
  ['with the odd order number "1?x"', '?orderNo=1%3Fx'],
] as const) {
  test(`opened ${name}: "订单号不存在", nothing asked or offered, then the order list`, async ({ page, standin }) => {
    await standin.signIn(page, 1)
    // Installed before the page loads so that its timers run on this clock; runFor below can then
    // skip the wait before the list opens.
    await page.clock.install()
    // Goes to the address directly because openOrder would add "orderNo=" even when there is no
    // number to give.
    await page.goto('/h5/#/pages/service/order-detail' + query)
    await expect(page.locator('.van-toast').getByText('订单号不存在')).toBeVisible()
    await expect(bar(page).getByRole('button')).toHaveCount(0)
    await expect(detail(page).locator('.sod__state-text')).toHaveText('')
    await page.clock.runFor(2100)
    await expect(screen(page, 'pages/service/order-list')).toBeVisible()
    const asked = (await standin.log()).map((r) => r.path)
    // The detail path is matched by its beginning, so a request with anything appended to it would
    // be caught too.
    expect(asked.filter((p) => p.startsWith('/v1/service/order/detail') || p === '/v1/service/progress/list')).toEqual(
      [],
    )
  })
}

test('an unpaid order whose pay-by time passed before opening: closed, no countdown, one cancel', async ({
  page,
  standin,
}) => {
  const orderNo = await seedOrder(standin, { status: 0, createdAgoMs: PAY_BY_MS + 60_000 })
  await standin.signIn(page, 1)
  await page.clock.install()
  await openOrder(page, orderNo)
  await expect(detail(page).locator('.sod__state-text')).toHaveText('交易关闭')
  await expect(detail(page).locator('.sod__left')).toHaveCount(0)
  // Gives any timer still running three seconds in which to send a second cancel.
  await page.clock.runFor(3000)
  await expect(bar(page).getByRole('button')).toHaveText(['删除订单'])
  await expect(detail(page).locator('.sod__tag')).toHaveText('已经取消')
  expect((await standin.log('/v1/service/order/cancel')).map((r) => r.body)).toEqual([{ orderNo }])
})

test('awaiting acceptance: only the booking step, no tag or action; a changed price shows both amounts', async ({
  page,
  standin,
}) => {
  // 8000 fen is the new price of 80 yuan: the total shows it as "¥80.00" beside the former
  // "¥2000.00", while the row below drops the decimals.
  const orderNo = await seedOrder(standin, { status: 1, changedPayFen: 8000 })
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)
  await expect(detail(page).locator('.sod__state-text')).toHaveText('等待接单')
  const steps = detail(page).locator('.fixed-step')
  await expect(steps.locator('.fixed-step__title')).toHaveText(['用户下单'])
  await expect(steps.locator('.fixed-step__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(steps.locator('.fixed-step__line')).toHaveText(/^预约时间：\d{4}-\d\d-\d\d$/)
  await expect(detail(page).locator('.sod__tag')).toHaveCount(0)
  await expect(bar(page).getByRole('button')).toHaveCount(0)
  await expect(detail(page).locator('.sod__sum-value')).toHaveText('¥80.00')
  await expect(detail(page).locator('.sod__sum-was')).toHaveText('¥2000.00')
  await expect(detail(page).locator('.sod__rows .oir__paid')).toHaveText('¥80')
  expect(await standin.log('/v1/service/progress/list')).toHaveLength(1)

  // Back goes on to the order list, with this screen below it.
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'pages/service/order-list').locator(`[data-order-no="${orderNo}"]`)).toBeVisible()
  await expect(page.locator('[data-route="pages/service/order-detail"]')).toHaveCount(1)
})

test('"在线沟通" opens the chat with the provider; "拨打电话" dials the provider', async ({ page, standin }) => {
  const orderNo = await seedOrder(standin, { status: 2 })
  // seedOrder answers only the number, so a second order is posted just to read the provider from
  // the full answer. The checks below rely on both orders having the same provider.
  const provider = (
    (await standin.post('service-orders', { userId: 1, status: 4 })) as {
      order: { userInfo: { id: number; phone: string } }
    }
  ).order.userInfo
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)
  // The name appears once the provider is loaded; tapping earlier could come before there is a
  // phone number to dial.
  await expect(detail(page).locator('.party__name')).not.toHaveText('')
  // Deliberately not awaited yet: the promise resolves only after the tap below, so awaiting it
  // here would hang the test.
  const dialled = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Listens in the capture phase, so the click is seen before handlers on the element itself
        // can stop it.
        document.addEventListener(
          'click',
          (e) => {
            const a = e.target as HTMLAnchorElement
            if (a.href?.startsWith('tel:')) {
              // Keeps the browser from handing the number to a dialling program.
              e.preventDefault()
              resolve(a.href)
            }
          },
          { capture: true },
        )
      }),
  )
  await detail(page).getByRole('button', { name: '拨打电话' }).click()
  expect(await dialled).toBe('tel:' + provider.phone)
  await detail(page).getByRole('button', { name: '在线沟通' }).click()
  await expect
    .poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
    .toContain(`pages/message/chat?userId=${provider.id}`)
})
