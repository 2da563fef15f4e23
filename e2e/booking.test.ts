import type { Page } from '@playwright/test'
import { doubleTapAfterAnswer, expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { tracePushes } from './push-trace'
import { pickRegion } from './region-picker'

const CUSTOMER = 1
const SHOP_OWNER = 3 // a signed-in user without any address
const SUBMIT = '/v1/service/order/submit'
const CASHIER = 'pages/payment/service-payment'

const details = (page: Page) => page.locator('[data-route="pages/service/service-details"]:visible')
const confirm = (page: Page) => page.locator('[data-route="pages/service/confirm-order"]:visible')
const sheet = (page: Page) => details(page).locator('.spec')
const quantity = (page: Page) => confirm(page).locator('.sconfirm__input')
const submitButton = (page: Page) => confirm(page).getByRole('button', { name: '提交订单' })

/**
 * A stored order as far as the tests look at it. payFen is in fen, a hundredth of a yuan, so a
 * total of 299.70 is stored as 29970.
 */
type StoredOrder = {
  row: {
    orderNo: string
    userId: number
    workerId: number
    status: number
    quantity: number
    payFen: number
    reserveTime: string
    note: string
  }
}

/**
 * Looked up by name so that the tests do not depend on the number the seed data gives the service.
 */
async function seamId(standin: Standin): Promise<number> {
  return ((await standin.get('service-by-name', { name: '全屋美缝' })) as { id: number }).id
}

// Every push to the cashier stacks one more cashier screen.
const cashierAttempts = (page: Page) => page.locator(`[data-route="${CASHIER}"]`).count()

test('a seeded day-rate service booked for 3 days: sheet bounds, confirmation total, one order, the cashier', async ({
  page,
  standin,
  toasts,
  consoleErrors,
}) => {
  // Started before the first screen opens, so that the later search for the order number covers
  // the pushes from the beginning.
  const trace = await tracePushes(page, consoleErrors)
  await standin.signIn(page, CUSTOMER)
  const id = await seamId(standin)
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  await expect(details(page).locator('.detail-summary__price')).toContainText('¥99.90/天')
  await expect(details(page).getByText('2天 起订')).toBeVisible()
  await expect(page).toHaveTitle('全屋美缝')

  await details(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page).getByText('填写预约信息')).toBeVisible()
  const field = sheet(page).getByPlaceholder('请输入您购买服务的数量')
  // The sheet opens with the minimum of 2, so 1 below is just under the range and 3 is inside it.
  await expect(field).toHaveValue('2')
  await field.fill('1')
  await sheet(page).getByRole('button', { name: '立即预约' }).click()
  await expect(sheet(page).getByText('购买数量范围为：2~5天')).toBeVisible()
  await field.fill('3')
  await sheet(page).getByRole('button', { name: '立即预约' }).click()

  await expect(confirm(page)).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(confirm(page).locator('.checkout-bar__total')).toHaveText('合计：¥299.70')
  await expect(confirm(page).getByText('李先生 13800000001')).toBeVisible()
  await expect(quantity(page)).toHaveValue('3')

  // One above the maximum. Leaving the field reports it, and the total stays at that of the last
  // valid quantity, 3 × 99.90 = 299.70.
  await quantity(page).fill('6')
  await quantity(page).blur()
  await expect.poll(toasts).toContain('最大购买量为5天')
  await expect(confirm(page).locator('.checkout-bar__total')).toHaveText('合计：¥299.70')
  await quantity(page).fill('3')
  await confirm(page).getByPlaceholder('选填,可备注服务要求及约定的相关细节').fill('下午两点后上门')
  // Empties the log so that what is counted below comes from the double tap alone.
  await standin.clearLog()
  await submitButton(page).dblclick()

  await expect.poll(async () => (await standin.log(SUBMIT)).length).toBe(1)
  const [sent] = await standin.log(SUBMIT)
  expect(sent.body).toMatchObject({ amount: 3, serviceId: id, note: '下午两点后上门' })
  // The order number is the one the stand-in holds, unpaid at 299.70. The push
  // that carries it follows the answer, which may still be on its way.
  await expect.poll(async () => (await trace.encoded()).includes('orderNo')).toBe(true)
  const built = await trace.encoded()
  // The trace is a flat list in which a value follows its key, so the entry after the last
  // "orderNo" is the number carried by the latest such push.
  const orderNo = built[built.lastIndexOf('orderNo') + 1]
  const stored = (await standin.get('service-orders', { orderNo })) as StoredOrder
  expect(stored.row).toMatchObject({ userId: CUSTOMER, status: 0, quantity: 3, payFen: 29970, note: '下午两点后上门' })
  // Fetched from inside the page to use its origin and its session. The token is stored as JSON
  // and has to be parsed; the fallback '""' parses to an empty string when there is none.
  const detail = await page.evaluate(async (no) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    return (
      await (
        await fetch('/v1/service/order/detail/' + encodeURIComponent(no), { headers: { sessionToken: token } })
      ).json()
    ).data.order
  }, orderNo)
  // The detail gives yuan where the store holds fen: 299.7 here is the 29970 above.
  expect(detail).toMatchObject({ status: 0, payAmount: 299.7 })
  await expect.poll(trace.pushed(CASHIER, 'orderNo', orderNo)).toBe(true)
  await expect.poll(() => cashierAttempts(page)).toBe(1)

  // Another tap opens the cashier of the same order; no second order is made.
  const orderNoPushes = async () => (await trace.encoded()).filter((v) => v === 'orderNo').length
  // Taken before the next tap, as the trace keeps growing; the tap has shown its effect once the
  // count exceeds this.
  const pushes = await orderNoPushes()
  // The cashier now covers the booking screen; its button is tapped where it stands below,
  // later than the 500 ms within which the stack takes a repeated push for the same tap.
  await page.waitForTimeout(600)
  // The button is covered, so the locator does without ":visible" and asks for hidden elements
  // too. A normal click would wait for the button to be visible, while a dispatched event reaches
  // it as it is.
  await page
    .locator('[data-route="pages/service/confirm-order"]')
    .getByRole('button', { name: '提交订单', includeHidden: true })
    .dispatchEvent('click')
  await expect.poll(orderNoPushes).toBeGreaterThan(pushes)
  await expect.poll(() => cashierAttempts(page)).toBe(2)
  await expect(page).toHaveURL(new RegExp(`${CASHIER}\\?orderNo=${orderNo}$`))
  // Still the one submission from the double tap: the screen reuses the order number it received.
  expect(await standin.log(SUBMIT)).toHaveLength(1)
})

test('a refused, failed or empty submission keeps quantity, day and note and opens no cashier', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  const id = await seamId(standin)
  // Built from the local date parts in the browser, since toISOString would give the UTC day,
  // which can differ. Three days ahead is always within the bookable days, which run from tomorrow
  // to the end of next month.
  const day = await page.evaluate(() => {
    const d = new Date(Date.now() + 3 * 86400_000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await openRoute(page, `pages/service/confirm-order?serviceId=${id}&amount=4&reserveTime=${day}`)
  await expect(confirm(page).locator('.checkout-bar__total')).toHaveText('合计：¥399.60')
  await confirm(page).getByPlaceholder('选填,可备注服务要求及约定的相关细节').fill('带上工具')

  // HTTP 200 even for a refusal, so the screen can learn of it only from the status fields in the
  // body.
  const envelope = (body: object) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  // Name, answer and expected toast. The second row is accepted outside and refused inside data;
  // the third is refused nowhere but lacks the order number, without which there is no cashier to
  // open.
  const faults: [string, (r: import('@playwright/test').Route) => Promise<void>, string][] = [
    [
      'refused at the top',
      (r) =>
        r.fulfill(envelope({ code: 200, status: 0, msg: '该时段已约满', data: { status: 0, msg: '该时段已约满' } })),
      '该时段已约满',
    ],
    [
      'refused inside data',
      (r) => r.fulfill(envelope({ code: 200, status: 1, msg: '', data: { status: 0, msg: '服务商暂停接单' } })),
      '服务商暂停接单',
    ],
    [
      'accepted without an order number',
      (r) => r.fulfill(envelope({ code: 200, status: 1, msg: '', data: {} })),
      '订单提交失败，请稍后重试',
    ],
    ['HTTP 500', (r) => r.fulfill({ status: 500, body: 'oops' }), '服务器繁忙，请稍后重试（500）'],
    ['offline', (r) => r.abort('internetdisconnected'), '网络连接失败，请检查网络'],
  ]
  for (const [what, fault, msg] of faults) {
    await page.route(`**${SUBMIT}`, fault)
    // Also tapped twice, so that a repeated tap during a failing submission does no harm to the
    // kept input.
    await submitButton(page).dblclick()
    await expect.poll(toasts, what).toContain(msg)
    // The next round needs the button again, so a failure has to release it.
    await expect(submitButton(page), what).toBeEnabled()
    await page.unroute(`**${SUBMIT}`)
  }
  await expect(quantity(page)).toHaveValue('4')
  await expect(confirm(page).locator('.reserve-date')).toHaveText(day)
  await expect(confirm(page).getByPlaceholder('选填,可备注服务要求及约定的相关细节')).toHaveValue('带上工具')
  expect(await cashierAttempts(page)).toBe(0)
  expect(await standin.log(SUBMIT)).toHaveLength(0)

  // The same screen then books with what it kept.
  await submitButton(page).click()
  // Compares the whole list, so a second order would fail as surely as a wrong field.
  await expect
    .poll(async () => (await standin.log(SUBMIT)).map((r) => r.body))
    .toEqual([expect.objectContaining({ amount: 4, reserveTime: day, note: '带上工具', serviceId: id })])
  await expect.poll(() => cashierAttempts(page)).toBe(1)
})

test('quantities out of bounds or without a whole number send nothing; the whole number of "2.5" books', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  const id = await seamId(standin)
  // A link may carry any amount: it shows as it came with its total (99.90 a day), and cannot be sent.
  for (const [link, shown, total, msg] of [
    ['', '30', '合计：¥2997.00', '最大购买量为5天'],
    ['&amount=1', '1', '合计：¥99.90', '最少购买量为2天'],
    ['&amount=9', '9', '合计：¥899.10', '最大购买量为5天'],
  ]) {
    // Leaving the app first makes the next opening a full load. A change of the hash alone would
    // keep the running page with its previous state.
    await page.goto('about:blank')
    await openRoute(page, `pages/service/confirm-order?serviceId=${id}${link}`)
    await expect(confirm(page).getByText('李先生 13800000001')).toBeVisible()
    // Without an amount in the link the screen starts at 30, hence 30 × 99.90 = 2997.00 in the
    // first row.
    await expect(quantity(page), link).toHaveValue(shown)
    await expect(confirm(page).locator('.checkout-bar__total'), link).toHaveText(total)
    await submitButton(page).click()
    await expect.poll(toasts, link).toContain(msg)
  }

  // Empty, "0" and "abc" get the same answer as 1: what holds no usable number counts as below the
  // minimum.
  for (const [text, msg] of [
    ['', '最少购买量为2天'],
    ['0', '最少购买量为2天'],
    ['abc', '最少购买量为2天'],
    ['1', '最少购买量为2天'],
    ['6', '最大购买量为5天'],
  ]) {
    // Each check shows its own toast: the last one has gone first.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await quantity(page).fill(text)
    await submitButton(page).click()
    await expect(page.locator('.van-toast:visible'), `"${text}"`).toHaveText(msg)
  }
  // A failing check leaves the total as it was.
  await expect(confirm(page).locator('.checkout-bar__total')).toHaveText('合计：¥899.10')
  expect(await standin.log(SUBMIT)).toHaveLength(0)

  // The fraction is dropped, not rounded up: 2.5 becomes 2 and the total 2 × 99.90 = 199.80. The
  // field is left first, as that is when the total is worked out again.
  await quantity(page).fill('2.5')
  await quantity(page).blur()
  await expect(confirm(page).locator('.checkout-bar__total')).toHaveText('合计：¥199.80')
  await submitButton(page).click()
  await expect
    .poll(async () => (await standin.log(SUBMIT)).map((r) => (r.body as { amount: unknown }).amount))
    .toEqual([2])
})

test('without an address: the block asks for one, submitting opens the editor, and an address added from the block comes back', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, SHOP_OWNER)
  const id = await seamId(standin)
  await openRoute(page, `pages/service/confirm-order?serviceId=${id}&amount=3`)
  await expect(confirm(page).getByText('请填写服务地址')).toBeVisible()
  await submitButton(page).click()
  await expect.poll(toasts).toContain('您还未设置服务地址,请先添加')
  const editor = page.locator('[data-route="pages/mall/address-edit"]:visible')
  // The editor follows after the toast, so it gets a set time limit of four seconds.
  await expect(editor).toBeVisible({ timeout: 4000 })
  expect(await standin.log(SUBMIT)).toHaveLength(0)
  // Returns to the confirmation to try the second way into the editor, through the address block.
  await page.goBack()
  await expect(confirm(page)).toBeVisible()

  await confirm(page).locator('.sconfirm__address').click()
  await expect(editor).toBeVisible()
  await editor.getByPlaceholder('请输入收货人姓名').fill('王五')
  await editor.getByPlaceholder('请输入联系方式').fill('13712345678')
  await editor.getByPlaceholder('请输入收货城市').click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await editor.getByPlaceholder('请输入详细收货地址').fill('粤海街道科苑路15号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(confirm(page).getByText('王五 13712345678')).toBeVisible()
  // Counted without ":visible", so covered screens are included. One means that saving went back
  // to the waiting confirmation instead of stacking a new one, which is also why the quantity of 3
  // is still there.
  await expect(page.locator('[data-route="pages/service/confirm-order"]')).toHaveCount(1)
  await expect(quantity(page)).toHaveValue('3')
  await submitButton(page).click()
  await expect.poll(async () => (await standin.log(SUBMIT)).length).toBe(1)
})

test('a confirmation without a service goes home; a details link with an odd id asks nothing', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  // Installed before the screen opens, so that its timers run on this clock. The delayed move to
  // the home tab can then be brought on by running 2100 ms instead of waiting.
  await page.clock.install()
  await openRoute(page, 'pages/service/confirm-order?amount=3')
  await expect.poll(toasts).toContain('获取商品信息出错')
  await page.clock.runFor(2100)
  await expect(page.locator('[data-route="pages/index/index"]:visible')).toBeVisible()

  // None of these is a positive whole number; "1%3Fx" decodes to "1?x", which merely begins with
  // one.
  for (const bad of ['1%3Fx', 'abc', '0', '2.5', '-3']) {
    await page.goto('about:blank')
    await standin.clearLog()
    await openRoute(page, `pages/service/service-details?serviceId=${bad}`)
    await expect(details(page)).toBeVisible()
    await expect(details(page).getByRole('button', { name: '立即购买' })).toBeDisabled()
    // Narrowed to the service paths, because the launch of the app sends requests of its own.
    expect(
      (await standin.log()).filter((r) => r.path.startsWith('/v1/service/')),
      bad,
    ).toEqual([])
  }
})

test('details: "立即购买" waits for the service, the back key closes the sheet, the days run from tomorrow to next month\'s last day', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  const id = await seamId(standin)
  // Months count from zero, so this is 31 March 2027, a day that April lacks. Adding a month to it
  // plainly would run over into 1 May; the last bookable day must be 30 April.
  await page.clock.install({ time: new Date(2027, 2, 31, 10, 0, 0) })
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Holds the service back until release is called, then passes the request on unchanged. The
  // button can be seen in its waiting state for as long as the test needs.
  await page.route(`**/v1/service/detail/${id}`, async (route) => {
    await held
    await route.fallback()
  })
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  const buy = details(page).getByRole('button', { name: '立即购买' })
  await expect(buy).toBeDisabled()
  // Forced, because a normal click would wait for the disabled button to become enabled.
  await buy.click({ force: true })
  await expect(sheet(page)).toHaveCount(0)
  release()
  await expect(buy).toBeEnabled()

  await buy.click()
  await expect(sheet(page).locator('.reserve-date')).toHaveText('2027-04-01')
  await sheet(page).locator('.reserve-date').click()
  // The range from 1 to 30 April leaves one year, one month and 30 days to pick from.
  const columns = page.locator('.reserve-date__picker .van-picker-column')
  await expect(columns.nth(0).locator('.van-picker-column__item')).toHaveText(['2027'])
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['04'])
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(30)
  await expect(columns.nth(2).locator('.van-picker-column__item').last()).toHaveText('30')
  const last = columns.nth(2).locator('.van-picker-column__item', { hasText: /^30$/ })
  // Sent as an event since the last day can lie outside the visible part of the wheel, where a
  // pointer click would not reach it.
  await last.dispatchEvent('click')
  // Confirming takes the selected day, so the selection has to be in place before the button is
  // pressed.
  await expect(last).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.reserve-date__picker').getByRole('button', { name: '确认' }).click()
  await expect(sheet(page).locator('.reserve-date')).toHaveText('2027-04-30')

  await page.goBack()
  // The clock is moved on to let the closing of the sheet finish; the details screen below must
  // still be there.
  await page.clock.runFor(300)
  await expect(sheet(page)).toHaveCount(0)
  await expect(details(page)).toBeVisible()
  // Opened again, the sheet keeps the day and hands it over.
  await buy.click()
  await sheet(page).getByRole('button', { name: '立即预约' }).click()
  await expect(confirm(page)).toBeVisible()
  // The amount is the untouched minimum of 2, and the day is the one picked before the sheet was
  // closed.
  expect(decodeURIComponent(page.url())).toContain(`serviceId=${id}&amount=2&reserveTime=2027-04-30`)
})

test('details: the favourite changes only on an accepted answer; a guest goes to the login screen', async ({
  page,
  standin,
  toasts,
}) => {
  const id = await seamId(standin)
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  const favButton = details(page).locator('.fav-button')
  await expect(favButton).toHaveText('收藏')
  // As a guest the tap leads to the login, and the empty log shows that no favourite was sent
  // ahead of it.
  await favButton.click()
  await expect(page.locator('[data-route="pages/user/login"]:visible')).toBeVisible()
  expect((await standin.log('/v1/user/collect')).length).toBe(0)

  // A full load follows, so the app starts with the session instead of going on as a guest.
  await page.goto('about:blank')
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  await expect(details(page).getByText('2天 起订')).toBeVisible()
  await favButton.dblclick()
  await expect(favButton).toHaveText('已收藏')
  await expect.poll(toasts).toContain('收藏成功')
  // One POST for the double click: had the second click counted too, it would have taken the
  // favourite back.
  expect((await standin.log('/v1/user/collect')).map((r) => r.method)).toEqual(['POST'])
  expect(await standin.get('favourites', { userId: CUSTOMER })).toContainEqual({ objectType: 2, objectId: id })

  // Refused at either level, the toggle stays and says why.
  for (const body of [
    { code: 200, status: 0, msg: '收藏失败，请稍后重试', data: { status: 0, msg: '收藏失败，请稍后重试' } },
    { code: 200, status: 1, msg: '', data: { status: 0, msg: '该服务已下架' } },
  ]) {
    // Stands in for the server during one tap. The first body refuses at both levels and the
    // second only inside data, so reading the outer status alone would miss it.
    await page.route('**/v1/user/collect', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    )
    await favButton.click()
    await expect.poll(toasts).toContain(body.data.msg)
    await expect(favButton).toHaveText('已收藏')
    await page.unroute('**/v1/user/collect')
  }
  expect(await toasts()).not.toContain('取消收藏成功')
  await favButton.click()
  await expect(favButton).toHaveText('收藏')
  await expect.poll(toasts).toContain('取消收藏成功')
  expect(await standin.get('favourites', { userId: CUSTOMER })).not.toContainEqual({ objectType: 2, objectId: id })
})

test('details: a double tap on 收藏 40 ms apart toggles once, even when its answer came first; a tap after the hold toggles back', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  const id = await seamId(standin)
  await page.clock.install()
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  await expect(details(page).getByText('2天 起订')).toBeVisible()
  // Stops the clock slightly ahead of the present, since it cannot be set back. From then on time
  // passes only when the test moves it, which keeps the gap between two taps exact however slow
  // the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  const favButton = details(page).locator('.fav-button')
  await doubleTapAfterAnswer(page, favButton, () => expect.poll(toasts).toContain('收藏成功'))
  // Goes past the hold that swallows the second tap, so the next one counts as a tap of its own.
  await page.clock.runFor(500)
  await favButton.click()
  await expect(favButton).toHaveText('收藏')
  // Adding is a POST and taking back a PUT. A swallowed tap leaves no entry, so three taps give
  // two requests.
  expect((await standin.log('/v1/user/collect')).map((r) => r.method)).toEqual(['POST', 'PUT'])
  expect((await toasts()).filter((t) => t.includes('收藏'))).toEqual(['收藏成功', '取消收藏成功'])
})

test('details: the album video waits for a tap and cannot be dragged ahead; the share sheet offers both entries', async ({
  page,
  standin,
}) => {
  const id = await seamId(standin)
  // The phone's share sheet, recording what it was handed.
  await page.addInitScript(() => {
    // Runs in the page before its own scripts, so the app finds this share function from the
    // start. The array hangs on the window, where the test can read it later.
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    // Defined on navigator itself, so it takes the place of the browser's function and also works
    // where there is none. Being async, it resolves like a share that was completed.
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    })
  })
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  await expect(details(page).locator('.album__position')).toHaveText('1/3')
  const video = details(page).locator('video')
  await expect(video).toHaveCount(1)
  // Checks the property, the playing state and the attribute, as a video could also be started by
  // a script without the attribute.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.paused, v.hasAttribute('autoplay')])).toEqual([
    false,
    true,
    false,
  ])
  // A jump works only once the length of the video is known. If the metadata is already there the
  // event will not come again, so readyState is looked at first.
  await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<void>((done) =>
        v.readyState >= 1 ? done() : v.addEventListener('loadedmetadata', () => done(), { once: true }),
      ),
  )
  // Jumps to second 3 as a dragged slider would; the screen has to put the position back near the
  // start.
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 3))
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(0.5)

  await details(page).locator('[data-button="share"]').click()
  await expect(page.locator('.share-sheet__entry')).toHaveText(['微信好友', '朋友圈'])
  await page.locator('.share-sheet__entry', { hasText: '朋友圈' }).click()
  await details(page).locator('[data-button="share"]').click()
  await page.locator('.share-sheet__entry', { hasText: '微信好友' }).click()
  const origin = new URL(page.url()).origin
  const link = {
    url: `${origin}/h5/#/pages/service/service-details?serviceId=${id}`,
    title: '全屋美缝',
    text: '我在Tavrino商城发现了一个不错的商品,赶快来看看吧。',
  }
  // Two identical records, one for each entry tapped, so both entries hand the same link, title
  // and text to the phone.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([link, link])
})

test('details: "咨询" opens the chat with the provider and the service', async ({ page, standin }) => {
  // The provider's user id is read along with the service, as the chat address carries both.
  const { id, userId } = (await standin.get('service-by-name', { name: '全屋美缝' })) as { id: number; userId: number }
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  await expect(details(page).getByText('2天 起订')).toBeVisible()
  await details(page).getByRole('button', { name: '咨询' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/message/chat\\?userId=${userId}&productId=${id}$`))
})

test('details: a provider tapping "咨询" on their own service gets the message list', async ({ page, standin }) => {
  const { id, userId } = (await standin.get('service-by-name', { name: '全屋美缝' })) as { id: number; userId: number }
  // Signed in as the provider, who would otherwise be sent to a chat with themselves; the address
  // must end at the list, without a user or product.
  await standin.signIn(page, userId)
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  await expect(details(page).getByText('2天 起订')).toBeVisible()
  await details(page).getByRole('button', { name: '咨询' }).click()
  await expect(page).toHaveURL(/#\/pages\/message\/message$/)
})
