import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, openRoute, test, type Standin } from './fixtures'
import { recordToasts } from './toasts'
import { png } from './pictures'
import { detail as customerDetail, openOrder as openCustomerOrder, screen, storedOrder } from './service-orders'

const TECHNICIAN = 115
const CUSTOMER = 1
/**
 * Milliseconds, the unit of the clock values and of createdAgoMs.
 */
const MINUTE = 60_000

const workerDetail = (page: Page) => screen(page, 'pages/worker/order-detail')
const nodeForm = (page: Page) => screen(page, 'pages/worker/add-progress')
const orderList = (page: Page) => screen(page, 'pages/worker/order-list')
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * The visibility filter makes a count of 0 mean that no confirmation is open, even if a closed one
 * stays hidden in the DOM.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible')

/** One order of the technician's service booked by customer 1. */
async function seedWorkerOrder(
  standin: Standin,
  seed: Record<string, unknown>,
): Promise<{ orderNo: string; order: Record<string, unknown> }> {
  // The cast checks nothing at run time: an answer of another shape would surface later, as an
  // undefined orderNo.
  return (await standin.post('worker-orders', seed)) as { orderNo: string; order: Record<string, unknown> }
}

/** The customer's phone beside the technician's, with the project's device, signed in as customer 1 on the order's detail. */
async function asCustomer(
  browser: Browser,
  orderNo: string,
  standin: Standin,
  check: (page: Page) => Promise<void>,
): Promise<void> {
  // A new context takes the test's options: the project's device and the worker's stand-in.
  const context: BrowserContext = await browser.newContext()
  // The context is closed even when a check fails, so the second phone does not outlive the call.
  // The callback must await its assertions, because its page is gone once it returns.
  try {
    const page = await context.newPage()
    await standin.signIn(page, CUSTOMER)
    await openCustomerOrder(page, orderNo)
    await check(page)
  } finally {
    await context.close()
  }
}

/**
 * Waiting for the order number means the order has loaded when this returns. Tests that change the
 * order behind the screen's back rely on that.
 */
async function openWorkerOrder(page: Page, orderNo: string) {
  await openRoute(page, `pages/worker/order-detail?orderNo=${encodeURIComponent(orderNo)}`)
  await expect(workerDetail(page).getByText(orderNo)).toBeVisible()
}

/** Picks a node type in the form's picker. */
async function pickType(page: Page, label: string) {
  // The type is expected to be the form's first row. The picker item is matched by substring, so a
  // label contained in two items would fail as ambiguous. The final check requires the form to
  // show exactly the chosen label.
  await nodeForm(page).locator('.wap__row').first().click()
  await page.locator('.van-picker-column__item').filter({ hasText: label }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(nodeForm(page).locator('.wap__value')).toHaveText(label)
}

/**
 * Needs the price dialog to be open already. It stops after the submit button, leaving either a
 * refusal toast or the confirmation for the caller to deal with.
 */
async function typePrice(page: Page, text: string) {
  await dialog(page, '修改订单价格').getByLabel('订单价格').fill(text)
  await dialog(page, '修改订单价格').getByRole('button', { name: '确定修改' }).click()
}

test('the technician accepts the paid order and reports the start; the customer sees both', async ({
  page,
  standin,
  browser,
}) => {
  await standin.seed('worker-orders')
  const toasts = await recordToasts(page)
  await standin.signIn(page, TECHNICIAN)
  await openRoute(page, 'pages/worker/order-list')
  await orderList(page).getByRole('button', { name: '待接单' }).click()
  await expect(orderList(page).locator('article')).toHaveCount(1)
  await expect(orderList(page).getByText('等待接单')).toBeVisible()
  await orderList(page).getByRole('button', { name: '查看详情' }).click()

  const d = workerDetail(page)
  await expect(d.locator('.wod__state-text')).toHaveText('等待接单')
  // The bulk seed hands back no order number here, so it is read from the screen and then used to
  // look up the stored order and to check the request bodies.
  const orderNo = (await d.locator('dl div').filter({ hasText: '订单编号' }).locator('dd').innerText()).trim()
  const reserveTime = ((await storedOrder(standin, orderNo)) as unknown as { reserveTime: string }).reserveTime
  await d.getByRole('button', { name: '确认接单' }).click()
  const accept = dialog(page, '确认接单')
  // The dialog must come up with the booked date already chosen: the test picks none, yet the
  // request logged below carries it as acceptTime.
  await expect(accept.getByRole('button', { name: reserveTime })).toBeVisible()
  await accept.getByRole('button', { name: '确定接单' }).click()
  await expect(modal(page)).toContainText(`确认订单服务时间为${reserveTime}日？`)
  await page.screenshot({ path: '.cache/shots/worker-accept-confirm.png', animations: 'disabled' })
  // The detail's button, the dialog and this confirmation all use the same words, so the click has
  // to be scoped to the confirmation.
  await modal(page).getByRole('button', { name: '确认接单' }).click()
  await expect.poll(toasts).toContain('订单接单成功')
  await expect(d.locator('.wod__state-text')).toHaveText('服务进行中')
  await expect(d.getByText(`服务时间：${reserveTime}`)).toBeVisible()
  await expect(d.getByRole('button', { name: '确认接单' })).toHaveCount(0)
  // Matching against a one-element array also fixes the length, so a second acceptance request
  // would fail here.
  expect(await standin.log('/v1/worker/order/acceptOrder')).toMatchObject([
    { body: { orderNo, acceptTime: reserveTime } },
  ])

  await d.getByRole('button', { name: '添加节点' }).click()
  const form = nodeForm(page)
  await pickType(page, '开工/入场')
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited earlier it would block, since nothing would have opened the chooser.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('上传图片').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: png(40, 30, [200, 120, 40]) })
  await expect(form.locator('.wap__pic')).toHaveCount(1)
  await form.getByLabel('节点描述').fill('材料进场，开始拆改')
  await page.screenshot({ path: '.cache/shots/worker-add-progress.png', animations: 'disabled' })
  await form.getByRole('button', { name: '创建节点' }).click()
  await expect.poll(toasts).toContain('节点添加成功')
  const sent = await standin.log('/v1/service/progress/submit')
  expect(sent).toHaveLength(1)
  // With no amount typed, appendPrice goes out as the number 0. After typing, the form sends the
  // text instead, as the node form test shows with '30'.
  expect(sent[0].body).toMatchObject({
    orderId: orderNo,
    progressType: 0,
    appendPrice: 0,
    needConfirm: 0,
    progressContent: '材料进场，开始拆改',
  })
  // The anchors allow exactly one server path with a 32-digit hex name, so a local preview address
  // or a joined list of several pictures would fail.
  expect(String((sent[0].body as { albumPics: string }).albumPics)).toMatch(/^\/files\/[0-9a-f]{32}$/)

  // A fresh detail on top of the form lists the node.
  await expect
    .poll(async () => page.locator('[data-route="pages/worker/order-detail"]').count(), { timeout: 5000 })
    .toBe(2)
  // The picker and the node list word type 0 differently, 开工/入场 against 开工/进场. The two strings
  // must not be made the same here.
  await expect(workerDetail(page).locator('.node__type')).toHaveText(['开工/进场'])
  await expect(workerDetail(page).getByText('材料进场，开始拆改')).toBeVisible()
  await page.screenshot({ path: '.cache/shots/worker-order-in-service.png', animations: 'disabled' })

  // The customer gets a context of their own, so the technician's session stays untouched while
  // both sides are compared.
  await asCustomer(browser, orderNo, standin, async (phone) => {
    const c = customerDetail(phone)
    await expect(c.locator('.sod__state-text')).toHaveText('服务进行中')
    await expect(c.getByText(`服务时间：${reserveTime}`)).toBeVisible()
    await expect(c.locator('.node__type')).toHaveText(['开工/进场'])
    await expect(c.getByText('材料进场，开始拆改')).toBeVisible()
  })
})

test('the one price change: refusals on the screen, 80 for 100, seen by the customer and the cashier', async ({
  page,
  standin,
  browser,
}) => {
  const { orderNo } = await seedWorkerOrder(standin, { status: 0, priceFen: 10_000, quantity: 1 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, TECHNICIAN)
  await openWorkerOrder(page, orderNo)
  const d = workerDetail(page)
  await expect(d.locator('.wod__state-text')).toHaveText('等待付款')
  await d.getByRole('button', { name: '修改订单价格' }).click()
  const priceDialog = dialog(page, '修改订单价格')
  // Stored prices are in fen and the screen shows yuan: 10,000 fen is 100 in the input and 100.00
  // in the preview.
  await expect(priceDialog.getByLabel('订单价格')).toHaveValue('100')
  await expect(priceDialog.locator('.wod__price-after')).toHaveText('100.00')
  await page.screenshot({ path: '.cache/shots/worker-price-dialog.png', animations: 'disabled' })
  // A modal dialog: a tap beside it closes nothing, only its buttons and close mark do.
  await page.mouse.click(20, 620)
  await expect(priceDialog).toBeVisible()

  // The two toasts take turns: the recorder counts a text again only after another one.
  const refusals: [string, string][] = [
    ['12.345', '请输入有效的价格(整数或者保留两位小数)'],
    ['0', '订单价格不能低于0.01元'],
    ['', '请输入有效的价格(整数或者保留两位小数)'],
    ['0.00', '订单价格不能低于0.01元'],
    ['-5', '请输入有效的价格(整数或者保留两位小数)'],
  ]
  // Slicing off the toasts seen before the attempt leaves the new ones, and exactly one is
  // expected. '12.345' fails the format with three decimals, while '0' has a valid format but lies
  // under the 0.01 minimum. The typed text must survive each refusal.
  for (const [typed, msg] of refusals) {
    const before = (await toasts()).length
    await typePrice(page, typed)
    await expect.poll(async () => (await toasts()).slice(before)).toEqual([msg])
    await expect(priceDialog.getByLabel('订单价格')).toHaveValue(typed)
  }
  // None of the refused inputs may have got as far as the confirmation.
  await expect(modal(page)).toHaveCount(0)

  await typePrice(page, '80')
  // Playwright normalises whitespace when comparing with a string, so the line break in the
  // expected text also matches a plain space.
  await expect(modal(page).locator('.van-dialog__message')).toHaveText(
    '确认修改订单付款金额为80元？\n订单仅支持一次改价，请谨慎操作!',
  )
  await page.screenshot({ path: '.cache/shots/worker-price-confirm.png', animations: 'disabled' })
  // "我在想想" brings the dialog back with the typed text.
  await modal(page).getByRole('button', { name: '我在想想' }).click()
  await expect(priceDialog.getByLabel('订单价格')).toHaveValue('80')
  await priceDialog.getByRole('button', { name: '确定修改' }).click()
  await modal(page).getByRole('button', { name: '确认改价' }).click()
  await expect.poll(toasts).toContain('订单改价成功')
  await expect(d.locator('.wod__sum-value')).toHaveText('¥80.00')
  await expect(d.locator('.wod__sum-was')).toHaveText('¥100.00')
  // An order takes one price change, so the button must go away once it has been used.
  await expect(d.getByRole('button', { name: '修改订单价格' })).toHaveCount(0)
  await page.screenshot({ path: '.cache/shots/worker-price-changed.png', animations: 'disabled' })
  const changes = await standin.log('/v1/worker/order/changePrice')
  // The request carries yuan as a number, 80, and the stored order holds fen, 8000. A single entry
  // also proves that backing out of the first confirmation sent nothing.
  expect(changes.map((r) => r.body)).toEqual([{ orderNo, payPrice: 80 }])
  expect(await storedOrder(standin, orderNo)).toMatchObject({
    payFen: 8000,
    originalPayFen: 10_000,
    changePriceStatus: 1,
  })

  await asCustomer(browser, orderNo, standin, async (phone) => {
    const c = customerDetail(phone)
    await expect(c.locator('.sod__sum-value')).toHaveText('¥80.00')
    await expect(c.locator('.sod__sum-was')).toHaveText('¥100.00')
    // The cashier is opened separately because the detail showing 80 does not prove that the sum
    // to be paid is 80 as well.
    await openRoute(phone, `pages/payment/service-payment?orderNo=${encodeURIComponent(orderNo)}`)
    await expect(screen(phone, 'pages/payment/service-payment').locator('.cashier__sum')).toHaveText('¥80.00')
  })
})

test('a change raced by another device is refused by the stand-in; "8abc" reads as 8', async ({ page, standin }) => {
  const { orderNo } = await seedWorkerOrder(standin, { status: 0, priceFen: 10_000, quantity: 1 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, TECHNICIAN)
  await openWorkerOrder(page, orderNo)
  // The other device changes the price after this screen loaded.
  const { token } = await standin.session(TECHNICIAN)
  // The request goes straight to the server with the technician's token, so the open screen does
  // not learn of it and still offers the change.
  const other = await page.request.put('/v1/worker/order/changePrice', {
    headers: { sessionToken: token },
    data: { orderNo, payPrice: 90 },
  })
  // The rival change must have succeeded, or the order would still have its one change left and
  // the refusal below would not come.
  expect((await other.json()).status).toBe(1)

  await workerDetail(page).getByRole('button', { name: '修改订单价格' }).click()
  // Trailing letters are dropped instead of refused: both the confirmation and the request carry
  // 8.
  await typePrice(page, '8abc')
  await expect(modal(page).locator('.van-dialog__message')).toContainText('确认修改订单付款金额为8元？')
  await modal(page).getByRole('button', { name: '确认改价' }).click()
  await expect.poll(toasts).toContain('订单只能改价一次')
  expect(await toasts()).not.toContain('订单改价成功')
  // The log also holds the other device's request for 90, so the last entry is the one sent by the
  // screen.
  expect((await standin.log('/v1/worker/order/changePrice')).at(-1)?.body).toEqual({ orderNo, payPrice: 8 })
  // After the refusal the screen still shows the 100 it loaded, while the stored order has the
  // other device's 9000 fen.
  await expect(workerDetail(page).locator('.wod__sum-value')).toHaveText('¥100.00')
  expect(await storedOrder(standin, orderNo)).toMatchObject({ payFen: 9000 })
})

test('an order-list answer older than the last tile tap is dropped', async ({ page, standin }) => {
  await standin.seed('worker-orders')
  await standin.signIn(page, TECHNICIAN)
  await openRoute(page, 'pages/worker/order-list')
  await expect(orderList(page).locator('article')).toHaveCount(5)
  // The empty function gives the variable a value for the type checker. The promise's executor
  // runs at once and replaces it with the real resolve.
  let releaseUnpaid: () => void = () => {}
  const unpaidHeld = new Promise<void>((resolve) => (releaseUnpaid = resolve))
  // The handler must be in place before the tile is tapped. It holds back the unpaid list alone,
  // so the later request for orders in service can be answered first.
  await page.route('**/v1/worker/order/list?orderState=unPaid', async (route) => {
    await unpaidHeld
    await route.continue()
  })
  await orderList(page).getByRole('button', { name: '待付款' }).click()
  await orderList(page).getByRole('button', { name: '服务中' }).click()
  await expect(orderList(page).locator('article')).toHaveCount(1)
  await expect(orderList(page).getByText('服务进行中')).toBeVisible()
  releaseUnpaid()
  await expect.poll(async () => (await standin.log('/v1/worker/order/list')).length).toBe(3)
  // That something is not drawn cannot be polled for, so the late answer gets a short real wait in
  // which it could wrongly replace the list.
  await page.waitForTimeout(300)
  await expect(orderList(page).locator('article')).toHaveCount(1)
  await expect(orderList(page).getByText('服务进行中')).toBeVisible()
  await expect(orderList(page).getByRole('button', { name: '服务中' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: '.cache/shots/worker-order-list.png', animations: 'disabled' })
})

test('an unpaid order left open past its pay-by time is cancelled once and shows closed', async ({ page, standin }) => {
  // Whole seconds keep the countdown exact, and the added minute puts the moment ahead of the real
  // time, as pauseAt can only move the page's clock forward.
  const at = Math.floor(Date.now() / 1000) * 1000 + MINUTE
  await standin.clock({ at })
  await page.clock.pauseAt(at)
  // The age is 120 minutes less 5 seconds, 7,195,000 ms, which leaves the 00:00:05 expected below.
  // Both clocks are set beforehand so that server and page agree on the remainder.
  const { orderNo } = await seedWorkerOrder(standin, {
    status: 0,
    priceFen: 10_000,
    quantity: 1,
    createdAgoMs: 120 * MINUTE - 5000,
  })
  await standin.signIn(page, TECHNICIAN)
  await openWorkerOrder(page, orderNo)
  const d = workerDetail(page)
  await expect(d.locator('.wod__state-text')).toHaveText('等待付款')
  // Whitespace is stripped because the text may be broken up between the parts of the countdown.
  await expect.poll(async () => (await d.locator('.wod__left').innerText()).replace(/\s/g, '')).toBe('剩余：00:00:05')
  // Both clocks move past the deadline.
  await standin.clock({ at: at + 6000 })
  await page.clock.runFor(6000)
  await expect(d.locator('.wod__state-text')).toHaveText('交易关闭')
  await expect(d.getByText('已经取消')).toBeVisible()
  await expect(d.locator('.wod__left')).toHaveCount(0)
  await expect
    .poll(async () => (await standin.log('/v1/service/order/cancel')).map((r) => r.body))
    .toEqual([{ orderNo }])
  // Running the page's timers for ten more seconds would expose a countdown that goes on after
  // zero and cancels again.
  await page.clock.runFor(10_000)
  expect(await standin.log('/v1/service/order/cancel')).toHaveLength(1)
  expect((await storedOrder(standin, orderNo)).status).toBe(4)
})

test('the node form: the amount check, the amount kept under another type, the switch, one request for a double tap', async ({
  page,
  standin,
}) => {
  const { orderNo } = await seedWorkerOrder(standin, { status: 2 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, TECHNICIAN)
  await openRoute(page, `pages/worker/add-progress?orderNo=${encodeURIComponent(orderNo)}`)
  const form = nodeForm(page)
  const confirmSwitch = form.getByRole('switch', { name: '是否需要用户确认' })
  await form.getByRole('button', { name: '创建节点' }).click()
  // Comparing the whole list shows that an empty form reports the missing type alone, not every
  // missing field at once.
  await expect.poll(toasts).toEqual(['请选择节点类型'])
  await pickType(page, '完工/验收')
  // Choosing completion turns the confirmation switch on without a tap.
  await expect(confirmSwitch).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('button', { name: '创建节点' }).click()
  await expect.poll(toasts).toContain('请至少上传一张照片')
  await pickType(page, '增项补款')
  // The 0.5 is refused with the same message that 'abc' gets in the cancelled order test, so being
  // a positive number is not enough.
  await form.getByPlaceholder('您输入补款金额').fill('0.5')
  await form.getByLabel('节点描述').fill('加装两个插座')
  await form.getByRole('button', { name: '创建节点' }).click()
  await expect.poll(toasts).toContain('请输入增项补款金额')
  await form.getByPlaceholder('您输入补款金额').fill('30')
  // Away from a type that forces it, the switch shows off again and is the provider's.
  await pickType(page, '进度汇报')
  // The amount field is gone from the screen, but its text is kept: the request below still has
  // appendPrice '30' although the type is now 2.
  await expect(form.getByPlaceholder('您输入补款金额')).toHaveCount(0)
  await expect(confirmSwitch).toHaveAttribute('aria-checked', 'false')
  await confirmSwitch.click()
  await expect(confirmSwitch).toHaveAttribute('aria-checked', 'true')
  // Both clicks land before the screen has moved on. The exact comparison with a one-element list
  // below fails if the second click sends another request.
  await form.getByRole('button', { name: '创建节点' }).dblclick()
  await expect.poll(toasts).toContain('节点添加成功')
  expect((await standin.log('/v1/service/progress/submit')).map((r) => r.body)).toEqual([
    {
      orderId: orderNo,
      progressType: 2,
      appendPrice: '30',
      albumPics: '',
      progressContent: '加装两个插座',
      needConfirm: 1,
    },
  ])
  // After a success the button stays disabled while the detail is on its way, so the node cannot
  // be created again from this form.
  await expect(form.getByRole('button', { name: '创建节点' })).toBeDisabled()
  // The fresh detail opens on top of the form.
  await expect(workerDetail(page).locator('.node__type')).toHaveText(['进度汇报'], { timeout: 5000 })
  expect((await storedOrder(standin, orderNo)).nodes).toMatchObject([{ progressType: 2 }])
})

test('an unpaid order whose pay-by time passed before opening is cancelled once and shows closed', async ({
  page,
  standin,
}) => {
  // At 121 minutes the order is one minute past its two hours, so the screen opens on an expired
  // order and has no countdown to run down. No clock needs to be faked for this.
  const { orderNo } = await seedWorkerOrder(standin, {
    status: 0,
    priceFen: 10_000,
    quantity: 1,
    createdAgoMs: 121 * MINUTE,
  })
  await standin.signIn(page, TECHNICIAN)
  await openWorkerOrder(page, orderNo)
  const d = workerDetail(page)
  await expect(d.locator('.wod__state-text')).toHaveText('交易关闭')
  await expect(d.getByText('已经取消')).toBeVisible()
  await expect(d.locator('.wod__left')).toHaveCount(0)
  await expect(d.getByRole('button', { name: '修改订单价格' })).toHaveCount(0)
  await expect
    .poll(async () => (await standin.log('/v1/service/order/cancel')).map((r) => r.body))
    .toEqual([{ orderNo }])
  // Real time passes here, so a repeated cancellation would have a chance to show up in the log.
  await page.waitForTimeout(1500)
  expect(await standin.log('/v1/service/order/cancel')).toHaveLength(1)
  expect((await storedOrder(standin, orderNo)).status).toBe(4)
})

test('a node for a cancelled order is refused: its msg, the form kept, nothing opened', async ({ page, standin }) => {
  const { orderNo } = await seedWorkerOrder(standin, { status: 4 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, TECHNICIAN)
  await openRoute(page, `pages/worker/add-progress?orderNo=${encodeURIComponent(orderNo)}`)
  const form = nodeForm(page)
  await pickType(page, '增项补款')
  await form.getByPlaceholder('您输入补款金额').fill('abc')
  await form.getByLabel('节点描述').fill('增加两个插座')
  await form.getByRole('button', { name: '创建节点' }).click()
  // The amount 'abc' is stopped in the form: the log below holds the request with '50' and nothing
  // else.
  await expect.poll(toasts).toContain('请输入增项补款金额')
  await form.getByPlaceholder('您输入补款金额').fill('50')
  await form.getByRole('button', { name: '创建节点' }).click()
  await expect.poll(toasts).toContain('订单不在服务中，不能添加节点')
  expect((await standin.log('/v1/service/progress/submit')).map((r) => r.body)).toEqual([
    {
      orderId: orderNo,
      progressType: 1,
      appendPrice: '50',
      albumPics: '',
      progressContent: '增加两个插座',
      needConfirm: 1,
    },
  ])
  // After a success the detail opens by itself with some delay. The wait gives a wrongly opened
  // one time to appear before its absence is checked.
  await page.waitForTimeout(2300)
  await expect(page.locator('[data-route="pages/worker/order-detail"]')).toHaveCount(0)
  await expect(form.getByLabel('节点描述')).toHaveValue('增加两个插座')
  await expect(form.getByPlaceholder('您输入补款金额')).toHaveValue('50')
  // Unlike after a success, the button is usable again, so the technician can retry with the kept
  // text.
  await expect(form.getByRole('button', { name: '创建节点' })).toBeEnabled()
  expect(await toasts()).not.toContain('节点添加成功')
})

test('the detail opened without an order number says so once and opens the order list', async ({ page, standin }) => {
  const toasts = await recordToasts(page)
  await standin.signIn(page, TECHNICIAN)
  await openRoute(page, 'pages/worker/order-detail')
  await expect.poll(toasts).toEqual(['订单号不存在'])
  // Before an order arrives there is no state: no header text, no tag, no node card.
  await expect(workerDetail(page).locator('.wod__state-text')).toHaveText('')
  await expect(workerDetail(page).getByRole('region', { name: '服务节点' })).toHaveCount(0)
  await expect(orderList(page)).toBeVisible({ timeout: 5000 })
  expect(await toasts()).toEqual(['订单号不存在'])
  // Without a path the log covers all requests. Neither the order nor its nodes may be asked for
  // when there is no number to ask with.
  const asked = (await standin.log()).map((r) => r.path)
  expect(asked.filter((p) => p.startsWith('/v1/worker/order/detail') || p === '/v1/service/progress/list')).toEqual([])
})

test('an acceptance that does not go through leaves the order waiting and the dialog ready again', async ({
  page,
  standin,
}) => {
  // The recorder is shared by the three cases and keeps its earlier messages, so every case needs
  // a refusal text of its own. A repeated text would be found at once from the case before.
  const toasts = await recordToasts(page)
  await standin.signIn(page, TECHNICIAN)
  // A case is its name, the seed, a step run once the detail is open, and the expected toast.
  const cases: [string, Record<string, unknown>, (orderNo: string) => Promise<void>, string][] = [
    ['no service date', { status: 1, reserveTime: '' }, async () => {}, '请选择服务时间'],
    [
      'accepted elsewhere',
      { status: 1 },
      async (orderNo) => {
        const { token } = await standin.session(TECHNICIAN)
        await page.request.put('/v1/worker/order/acceptOrder', {
          headers: { sessionToken: token },
          data: { orderNo, acceptTime: '2030-01-01' },
        })
      },
      '订单不是待接单状态',
    ],
    [
      'network off',
      { status: 1 },
      async () => {
        await page.route('**/v1/worker/order/acceptOrder', (route) => route.abort())
      },
      '网络连接失败，请检查网络',
    ],
  ]
  for (const [name, seed, before, msg] of cases) {
    await test.step(name, async () => {
      const { orderNo } = await seedWorkerOrder(standin, seed)
      await openWorkerOrder(page, orderNo)
      const d = workerDetail(page)
      // This has to follow the loading of the detail. An order accepted earlier would open as
      // accepted and offer no button to press.
      await before(orderNo)
      await d.getByRole('button', { name: '确认接单' }).click()
      const accept = dialog(page, '确认接单')
      if (seed.reserveTime === '') await expect(accept.getByRole('button', { name: '请选择服务时间' })).toBeVisible()
      await accept.getByRole('button', { name: '确定接单' }).click()
      // The confirmation appears even without a service date, so that refusal comes after this
      // click, not before it.
      await modal(page).getByRole('button', { name: '确认接单' }).click()
      await expect.poll(toasts).toContain(msg)
      expect(await toasts()).not.toContain('订单接单成功')
      await expect(d.locator('.wod__state-text')).toHaveText('等待接单')
      // Opening the dialog a second time shows that its submit button was released after the
      // failure and is not stuck as busy.
      await d.getByRole('button', { name: '确认接单' }).click()
      await expect(dialog(page, '确认接单').getByRole('button', { name: '确定接单' })).toBeEnabled()
      await dialog(page, '确认接单').getByRole('button', { name: '取消操作' }).click()
      // Removes the aborting handler, which would otherwise stay on the shared page and break the
      // acceptance of any case placed after it.
      await page.unrouteAll()
    })
  }
})
