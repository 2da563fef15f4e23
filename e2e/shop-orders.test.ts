import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, openRoute, test, type Standin } from './fixtures'
import { recordToasts } from './toasts'
import { mallDetail, screen } from './mall-orders'

const MERCHANT = 3
const CUSTOMER = 1
const SHOP_ADDRESS = '科技园南区8栋101'

const shopDetail = (page: Page) => screen(page, 'pages/merchant/order-detail')
const freight = (page: Page) => screen(page, 'pages/merchant/freight')
const shopList = (page: Page) => screen(page, 'pages/merchant/order-list')
/**
 * Two different dialogs take part in a price change: this layer holds the input, and the modal
 * below asks for confirmation on top of it. They are located separately because the layer stays
 * open while the modal is answered.
 */
const priceLayer = (page: Page) => page.getByRole('dialog', { name: '修改订单价格' })
const modal = (page: Page) => page.locator('.van-dialog:visible')

/** One order of the merchant's shop (or another's) from the customer. */
async function seedShopOrder(standin: Standin, seed: Record<string, unknown>): Promise<string> {
  // The seed's status decides the screens: 0 shows as "等待付款", 1 as "等待发货" and 2 as "等待收货". A
  // cancelled order is stored as 4.
  return ((await standin.post('shop-orders', seed)) as { orderNo: string }).orderNo
}

async function storedShopOrder(standin: Standin, orderNo: string) {
  return ((await standin.get('mall-orders', { orderNo })) as { order: Record<string, unknown> }).order
}

async function openShopOrder(page: Page, orderNo: string) {
  await openRoute(page, `pages/merchant/order-detail?orderNo=${encodeURIComponent(orderNo)}`)
  // The state text is empty until the order has loaded, so this wait keeps callers from acting on
  // a blank screen. It would time out for a refused order, which is why the tests for those open
  // the route directly.
  await expect(shopDetail(page).locator('.sod__state-text')).not.toHaveText('')
}

/** The customer's phone beside the merchant's, with the project's device, signed in as customer 1. */
async function asCustomer(browser: Browser, standin: Standin, check: (page: Page) => Promise<void>): Promise<void> {
  // A new context takes the test's options: the project's device and the worker's stand-in.
  const context: BrowserContext = await browser.newContext()
  // A context has its own storage, so the customer's sign-in cannot replace the merchant's. The
  // finally closes it even when a check throws.
  try {
    const page = await context.newPage()
    await standin.signIn(page, CUSTOMER)
    await check(page)
  } finally {
    await context.close()
  }
}

async function typePrice(page: Page, text: string) {
  // Stops at the layer's own button. A valid amount still has to be confirmed in the modal, and an
  // invalid one must not get that far.
  await priceLayer(page).getByLabel('订单价格').fill(text)
  await priceLayer(page).getByRole('button', { name: '确定修改' }).click()
}

test('the one price change: refusals on the screen, 88.50 for 100, seen by the customer and the cashier', async ({
  page,
  standin,
  browser,
}) => {
  // Seeds count in fen and screens in yuan: 10_000 fen is the ¥100 expected below.
  const orderNo = await seedShopOrder(standin, { status: 0, priceFen: 10_000 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, MERCHANT)
  await openShopOrder(page, orderNo)
  const d = shopDetail(page)
  await expect(d.locator('.sod__state-text')).toHaveText('等待付款')
  await expect(d.locator('.sod__left')).toContainText('剩余：')
  await expect(d.locator('.sod__sum-value')).toHaveText('¥100')
  // The settings went out beside the order.
  expect(await standin.log('/v1/order/setting')).toHaveLength(1)

  // Typed, closed by the mask, opened again: the order's amount is back.
  await d.getByRole('button', { name: '修改订单价格' }).click()
  await expect(priceLayer(page).getByLabel('订单价格')).toHaveValue('100')
  await priceLayer(page).getByLabel('订单价格').fill('50')
  await expect(priceLayer(page).locator('.sod__price-after')).toHaveText('50')
  await page.mouse.click(10, 60)
  await expect(priceLayer(page)).toBeHidden()
  await d.getByRole('button', { name: '修改订单价格' }).click()
  await expect(priceLayer(page).getByLabel('订单价格')).toHaveValue('100')

  // Three decimals and an empty box fail the format check, while "0" is well formed but lies under
  // the minimum of 0.01.
  const refusals: [string, string][] = [
    ['12.345', '请输入有效的价格(整数或者保留两位小数)'],
    ['0', '订单价格不能低于0.01元'],
    ['', '请输入有效的价格(整数或者保留两位小数)'],
  ]
  for (const [typed, msg] of refusals) {
    // The first and third refusals share one text. Without the offset, the toast from the first
    // would satisfy the check for the third.
    const before = (await toasts()).length
    await typePrice(page, typed)
    await expect.poll(async () => (await toasts()).slice(before)).toEqual([msg])
    await expect(priceLayer(page).getByLabel('订单价格')).toHaveValue(typed)
  }
  // Refusals are decided on the screen: no question was asked and no request was sent.
  await expect(modal(page)).toHaveCount(0)
  expect(await standin.log('/v1/shop/order/changePrice')).toEqual([])

  await typePrice(page, '88.50')
  // The typed "88.50" has become a number by now, so the question reads 88.5, and the request body
  // carries payPrice 88.5 as well.
  await expect(modal(page).locator('.van-dialog__message')).toHaveText(
    '确认修改订单付款金额为88.5元？\n订单仅支持一次改价，请谨慎操作!',
  )
  await page.screenshot({ path: '.cache/shots/shop-price-confirm.png', animations: 'disabled' })
  // "我在想想": the layer never closed and keeps the typing.
  await modal(page).getByRole('button', { name: '我在想想' }).click()
  await expect(priceLayer(page).getByLabel('订单价格')).toHaveValue('88.50')
  await priceLayer(page).getByRole('button', { name: '确定修改' }).click()
  await modal(page).getByRole('button', { name: '确认改价' }).click()
  await expect.poll(toasts).toContain('订单改价成功')
  await expect(priceLayer(page)).toBeHidden()
  await expect(d.locator('.sod__sum-value')).toHaveText('¥88.5')
  await expect(d.locator('.sod__sum-was')).toHaveText('¥100')
  // The order can be changed once, so the button has to disappear after success.
  await expect(d.getByRole('button', { name: '修改订单价格' })).toHaveCount(0)
  await page.screenshot({ path: '.cache/shots/shop-price-changed.png', animations: 'disabled' })
  expect((await standin.log('/v1/shop/order/changePrice')).map((r) => r.body)).toEqual([{ orderNo, payPrice: 88.5 }])

  await asCustomer(browser, standin, async (phone) => {
    await openRoute(phone, `pages/mall/order-detail?orderNo=${encodeURIComponent(orderNo)}`)
    await expect(mallDetail(phone).locator('.mod__sum-value')).toHaveText('¥88.5')
    await expect(mallDetail(phone).locator('.mod__sum-was')).toHaveText('¥100')
    await openRoute(phone, `pages/payment/payment?orderNo=${encodeURIComponent(orderNo)}`)
    // The cashier prints two decimals, ¥88.50, where both order screens print ¥88.5 for the same
    // amount.
    await expect(screen(phone, 'pages/payment/payment').locator('.cashier__sum')).toHaveText('¥88.50')
  })
})

test("a change raced by another device: the stand-in's msg, the layer open, the amount kept", async ({
  page,
  standin,
}) => {
  const orderNo = await seedShopOrder(standin, { status: 0, priceFen: 10_000 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, MERCHANT)
  await openShopOrder(page, orderNo)
  // The page was opened before this request, so it still shows ¥100 and still offers the change.
  // That is the state a second device would leave behind.
  const { token } = await standin.session(MERCHANT)
  const other = await page.request.put('/v1/shop/order/changePrice', {
    headers: { sessionToken: token },
    data: { orderNo, payPrice: 90 },
  })
  // Makes sure the other change really succeeded; otherwise the refusal below would have a
  // different cause.
  expect((await other.json()).status).toBe(1)

  await shopDetail(page).getByRole('button', { name: '修改订单价格' }).click()
  await typePrice(page, '80')
  await modal(page).getByRole('button', { name: '确认改价' }).click()
  await expect.poll(toasts).toContain('订单只能改价一次')
  expect(await toasts()).not.toContain('订单改价成功')
  await expect(priceLayer(page)).toBeVisible()
  await expect(priceLayer(page).getByLabel('订单价格')).toHaveValue('80')
  // A refusal does not reload the order: the screen keeps ¥100 while the server already holds 90.
  await expect(shopDetail(page).locator('.sod__sum-value')).toHaveText('¥100')
  expect(await storedShopOrder(standin, orderNo)).toMatchObject({ payAmount: 90 })
})

/** Opens a picker row of the form and confirms the item with that text. */
async function pick(page: Page, row: string, item: string) {
  // A row is found by the text it shows now, which is the prompt at first and the chosen item
  // afterwards. To change "快递物流" later, that name must be passed as the row.
  await freight(page).getByRole('button', { name: row }).click()
  await page.locator('.van-picker-column__item:visible').filter({ hasText: item }).first().click()
  await page.locator('.van-picker__confirm:visible').click()
  // The next call looks for any visible picker, so this one has to be gone before returning.
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

/** Sets the time picker's two columns by tapping their items. */
async function pickTime(page: Page, hour: string, minute: string) {
  await freight(page)
    .getByRole('button', { name: /预计送达时间/ })
    .click()
  // Column 0 holds the hours and column 1 the minutes. The hour goes first because the minutes on
  // offer depend on it, as the check at 21:00 further down shows.
  const columns = page.locator('.van-picker-column:visible')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: hour }).click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: minute }).click()
  // Gives the columns time to come to rest on the tapped items before the choice is confirmed.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm:visible').click()
}

/**
 * Date-dependent values are functions of today because the test learns the date from the page
 * while it runs, long after this table was built.
 */
interface Method {
  name: string
  fill: (page: Page) => Promise<void>
  /** What the freight request carried beyond the order number. */
  sent: (today: string) => Record<string, unknown>
  /** What the customer's tracking shows. */
  tracking: (today: string) => string[]
}

/**
 * The position matters: entry 0 is the one that starts from the order list and takes the extra
 * screenshots, and the index also names the screenshot files.
 */
const METHODS: Method[] = [
  {
    name: '门店配送',
    fill: async (page) => {
      const f = freight(page)
      await f.getByPlaceholder('请输入配送人员姓名').fill('张三')
      await f.getByPlaceholder('请输入配送人员联系方式').fill('13700137000')
      await f.getByRole('button', { name: /预计送达日期/ }).click()
      // Confirms the date picker without touching it, so the preselected day is taken. The
      // expected request says that this is today.
      await page.locator('.van-picker__confirm:visible').click()
      await pickTime(page, '10', '30')
      await expect(f.getByRole('button', { name: /预计送达时间/ })).toContainText('10:30')
    },
    // The delivery details travel as JSON text inside one string field, so the order of its keys
    // and the absence of spaces are part of the comparison.
    sent: (today) => ({
      freightType: 3,
      deliveryAddress: `{"deliveryName":"张三","deliveryPhone":"13700137000","deliveryDate":"${today}","deliveryTime":"10:30"}`,
      expressCompany: '',
      expressNo: '',
    }),
    tracking: (today) => ['门店配送', '配送员：张三', '联系电话：13700137000', `预计送达时间：${today} 10:30`],
  },
  {
    name: '快递物流',
    fill: async (page) => {
      await pick(page, '请选择物流公司', '中通快递')
      await freight(page).getByPlaceholder('请输入物流单号').fill('7500123456')
    },
    // The picker shows the company's name, the request carries its code, and the tracking shows
    // the name again. The shop's address goes along although the parcel is sent by express,
    // because the form was filled with it on opening.
    sent: () => ({ freightType: 1, deliveryAddress: SHOP_ADDRESS, expressCompany: 'ZTO', expressNo: '7500123456' }),
    tracking: () => ['物流单号：7500123456', '物流公司：中通快递'],
  },
  {
    name: '门店自提',
    fill: async (page) => {
      // Nothing is typed for a pick-up. Waiting for the prefilled address ensures that it is there
      // before the form is sent.
      await expect(freight(page).getByRole('textbox', { name: '自提门店地址' })).toHaveValue(SHOP_ADDRESS)
    },
    sent: () => ({ freightType: 2, deliveryAddress: SHOP_ADDRESS, expressCompany: '', expressNo: '' }),
    tracking: () => ['门店自提', `门店地址：${SHOP_ADDRESS}`],
  },
]

for (const [i, method] of METHODS.entries()) {
  test(`shipped by "${method.name}": "发货成功", a fresh detail awaiting receipt, the customer's tracking`, async ({
    page,
    standin,
    browser,
  }) => {
    const orderNo = await seedShopOrder(standin, { status: 1 })
    const toasts = await recordToasts(page)
    await standin.signIn(page, MERCHANT)
    if (i === 0) {
      // From the list: the paid card's "前往发货" opens the detail.
      await openRoute(page, 'pages/merchant/order-list')
      // Restricted to the "all" tab, since the list keeps several tabs in the page and the same
      // order could have a card in more than one.
      const card = shopList(page).locator(`[data-tab="all"] [data-order-no="${orderNo}"]`)
      await expect(card.locator('.mol__tag')).toHaveText('等待发货')
      await page.screenshot({ path: '.cache/shots/shop-order-list.png', animations: 'disabled' })
      await card.getByRole('button', { name: '前往发货' }).click()
      await expect(shopDetail(page).locator('.sod__state-text')).toHaveText('等待发货')
    } else {
      await openShopOrder(page, orderNo)
    }
    await shopDetail(page).getByRole('button', { name: '立即发货' }).click()
    await expect(freight(page).getByRole('button', { name: /请选择发货方式/ })).toBeVisible()
    // The shop's address arrives as the pick-up address.
    await expect.poll(async () => (await standin.log('/v1/shop/info')).length).toBe(1)
    await pick(page, '请选择发货方式', method.name)
    await method.fill(page)
    // The date is taken inside the browser, as the form does its own work there, so a different
    // time zone in the test process cannot shift it. Padding turns month 3 into "03".
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await page.screenshot({ path: `.cache/shots/shop-freight-${i}.png`, animations: 'disabled' })
    // A double tap ships once.
    await freight(page).getByRole('button', { name: '确认发货' }).dblclick()
    await expect.poll(toasts).toContain('发货成功')
    const sent = await standin.log('/v1/shop/order/freight')
    // toEqual does not look at key order, so the next check compares the JSON text as well and
    // fixes the order, with orderNo last. A single list entry also proves that the double tap
    // shipped once.
    expect(sent.map((r) => r.body)).toEqual([{ ...method.sent(today), orderNo }])
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({ ...method.sent(today), orderNo }))

    const fresh = shopDetail(page)
    // After the toast the app returns to the order by itself, so the new state gets up to 5
    // seconds to appear.
    await expect(fresh.locator('.sod__state-text')).toHaveText('等待收货', { timeout: 5000 })
    await expect(fresh.locator('.sod__left')).toContainText('剩余：')
    await expect(fresh.getByRole('button', { name: '查看物流' })).toBeVisible()
    expect(await storedShopOrder(standin, orderNo)).toMatchObject({ status: 2, freightStatus: 2 })
    if (i === 0) await page.screenshot({ path: '.cache/shots/shop-order-shipped.png', animations: 'disabled' })

    await asCustomer(browser, standin, async (phone) => {
      await openRoute(phone, `pages/mall/order-track?orderNo=${encodeURIComponent(orderNo)}`)
      const track = screen(phone, 'pages/mall/order-track')
      for (const text of method.tracking(today))
        await expect(track.getByText(text, { exact: false }).first()).toBeVisible()
      if (i === 0) await phone.screenshot({ path: '.cache/shots/shop-tracking-delivery.png', animations: 'disabled' })
    })
  })
}

test("missing details toast and send nothing; no method and a shipped order get the stand-in's msg, the order unchanged", async ({
  page,
  standin,
}) => {
  const orderNo = await seedShopOrder(standin, { status: 1 })
  const toasts = await recordToasts(page)
  // Headers are collected in the browser. The listener has to be attached before the form opens,
  // as the company list is requested while it loads.
  const companyHeaders: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes('/v1/expressCompany')) companyHeaders.push(r.headers())
  })
  await standin.signIn(page, MERCHANT)
  await openRoute(page, `pages/merchant/freight?orderNo=${orderNo}&shopId=1`)
  const f = freight(page)
  await expect.poll(() => companyHeaders.length).toBe(1)
  // The company list is requested without a session token or a content type, even though the
  // merchant is signed in.
  expect(Object.keys(companyHeaders[0]).filter((k) => /sessiontoken|content-type/i.test(k))).toEqual([])
  // The shop's answer fills the pick-up address. Waiting for the request here lowers the chance of
  // it landing after the test has emptied that box.
  await expect.poll(async () => (await standin.log('/v1/shop/info')).length).toBe(1)
  const confirm = () => f.getByRole('button', { name: '确认发货' }).click()
  // Looks at toasts added after this tap, so a message seen earlier cannot pass for the expected
  // one.
  const expectToast = async (msg: string) => {
    const before = (await toasts()).length
    await confirm()
    await expect.poll(async () => (await toasts()).slice(before)).toContain(msg)
  }

  // With company and number both missing, the company is asked for first; once it is chosen, the
  // number is.
  await pick(page, '请选择发货方式', '快递物流')
  await expectToast('请填写物流公司')
  await pick(page, '请选择物流公司', '顺丰速运')
  await expectToast('请填写物流单号')
  await pick(page, '快递物流', '门店自提')
  await f.getByRole('textbox', { name: '自提门店地址' }).fill('')
  await expectToast('请填写自提门店地址')
  await pick(page, '门店自提', '门店配送')
  await f.getByPlaceholder('请输入配送人员姓名').fill('张三')
  await expectToast('请填写相关配送信息')
  // The time picker ends at 21:00: nothing before 09 or after 21, and 21 has only :00.
  await f.getByRole('button', { name: /预计送达时间/ }).click()
  const columns = page.locator('.van-picker-column:visible')
  const hours = await columns.nth(0).locator('.van-picker-column__item').allTextContents()
  expect([hours[0], hours.at(-1)]).toEqual(['09', '21'])
  // Choosing 21 must rebuild the minutes column, because later minutes would pass the closing
  // time.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: '21' }).click()
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['00'])
  await page.locator('.van-picker__cancel:visible').click()
  // The date picker runs from today to seven days on, whatever month that ends in.
  const [first, last] = await page.evaluate(() => {
    const parts = (d: Date) => [
      String(d.getFullYear()),
      String(d.getMonth() + 1).padStart(2, '0'),
      String(d.getDate()).padStart(2, '0'),
    ]
    const d = new Date()
    // Date carries a day past the month's end into the next month: 28 January plus 7 is day 35,
    // which becomes 4 February.
    return [parts(d), parts(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7))]
  })
  await f.getByRole('button', { name: /预计送达日期/ }).click()
  // Locators are resolved on use, so columns, defined for the time picker, now finds those of the
  // date picker: year, month and day.
  const items = (n: number) => columns.nth(n).locator('.van-picker-column__item')
  for (const [bound, edge] of [
    [last, 'last'],
    [first, 'first'],
  ] as const) {
    // The days on offer depend on year and month, so those are tapped first. From 28 January to 4
    // February, choosing February must end the days at 04, and going back to January must start
    // them at 28.
    await items(0).filter({ hasText: bound[0] }).click()
    await items(1).filter({ hasText: bound[1] }).click()
    await expect.poll(async () => (await items(2).allTextContents()).at(edge === 'last' ? -1 : 0)).toBe(bound[2])
  }
  // The set removes a repeated year. One year is listed unless the seven days cross New Year, when
  // there are two.
  expect(await items(0).allTextContents()).toEqual([...new Set([first[0], last[0]])])
  await page.locator('.van-picker__cancel:visible').click()
  await page.screenshot({ path: '.cache/shots/shop-freight-missing.png', animations: 'disabled' })
  expect(await standin.log('/v1/shop/order/freight')).toEqual([])

  // No method chosen: the form sends as it stands and the stand-in refuses.
  await openRoute(page, `pages/merchant/freight?orderNo=${orderNo}&shopId=1`)
  await expect(freight(page).getByRole('button', { name: /请选择发货方式/ })).toBeVisible()
  // The log was not cleared, so the second opening of the form brings the shop requests to 2.
  await expect.poll(async () => (await standin.log('/v1/shop/info')).length).toBe(2)
  await expectToast('请选择发货方式')
  // The form does not check for a missing method itself: the request leaves with a blank
  // freightType and the refusal comes from the server.
  expect((await standin.log('/v1/shop/order/freight')).map((r) => r.body)).toEqual([
    { freightType: '', deliveryAddress: SHOP_ADDRESS, expressCompany: '', expressNo: '', orderNo },
  ])
  expect(await storedShopOrder(standin, orderNo)).toMatchObject({ status: 1, freightStatus: 1 })

  // A failure of the client without a reason: only the client's toast, the form kept.
  await page.route(
    '**/v1/shop/order/freight',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"error":""}' }),
    { times: 1 },
  )
  await pick(page, '请选择发货方式', '门店自提')
  const beforeFailure = (await toasts()).length
  await confirm()
  await expect.poll(async () => (await toasts()).slice(beforeFailure)).toEqual(['请求失败'])
  // The poll stops as soon as the list matches, so a second toast a moment later would go unseen
  // without this pause and repeated check.
  await page.waitForTimeout(300)
  expect((await toasts()).slice(beforeFailure)).toEqual(['请求失败'])
  await expect(f.getByRole('textbox', { name: '自提门店地址' })).toHaveValue(SHOP_ADDRESS)

  // Shipped meanwhile elsewhere: the second shipment is refused.
  await standin.post('mall-ship', { orderNo, freightType: 2, deliveryAddress: SHOP_ADDRESS })
  await expectToast('订单不是待发货状态')
  // After a success the app leaves the form with a delay. The wait is long enough to notice a
  // wrong success toast or a departure that should not happen.
  await page.waitForTimeout(2500)
  expect(await toasts()).not.toContain('发货成功')
  await expect(freight(page)).toBeVisible()
  expect(await storedShopOrder(standin, orderNo)).toMatchObject({
    status: 2,
    freightType: 1,
    deliveryAddress: SHOP_ADDRESS,
  })
})

test('the list: a failed page adds nothing and is asked again; signed out nothing is asked', async ({
  page,
  standin,
}) => {
  // Four orders aged 10, 9, 8 and 7 minutes, alternating between unpaid and paid. With 3 rows a
  // page, the second page holds exactly one.
  for (let k = 0; k < 4; k++) await seedShopOrder(standin, { status: k % 2, createdAgoMs: (10 - k) * 60_000 })
  // Belongs to another shop, so it must not appear; the final count of 4 rows confirms it.
  await seedShopOrder(standin, { shopId: 2, status: 1 })
  await standin.signIn(page, MERCHANT)
  // The fixed dashboard asks nothing; a shortcut opens the list at "全部".
  await openRoute(page, 'pages/merchant/order')
  await expect(screen(page, 'pages/merchant/order').getByText('我的订单(28)')).toBeVisible()
  expect(await standin.log('/v1/shop/order/list')).toEqual([])
  await screen(page, 'pages/merchant/order')
    .getByRole('button', { name: /待发货/ })
    .click()
  await expect(shopList(page).locator('#tabNum0')).toHaveAttribute('aria-selected', 'true')
  const tab = shopList(page).locator('[data-tab="all"]')
  const rows = tab.locator('[data-order-no]')
  await expect(rows).toHaveCount(3)
  const opening = await standin.log('/v1/shop/order/list')
  // All five tabs load their first page at once. Sorting makes the check independent of the order
  // in which the requests arrive.
  expect(opening.map((r) => r.query.orderState).sort()).toEqual(['all', 'cancel', 'completed', 'unPaid', 'unReceipt'])
  expect(opening.every((r) => r.query.limit === '3' && r.query.page === '1')).toBe(true)

  let asked = 0
  let token: string | undefined
  await page.route('**/v1/shop/order/list?*', (route) => {
    const url = route.request().url()
    // Requests for other tabs or for page 1 pass through uncounted, so asked counts attempts at
    // page 2 of "all" alone.
    if (!url.includes('orderState=all') || !url.includes('page=2')) return route.fallback()
    token = route.request().headers()['sessiontoken']
    return ++asked === 1 ? route.fulfill({ status: 500, body: 'oops' }) : route.fallback()
  })
  const scrollToEnd = async () => {
    const box = tab.locator('.mol__scroll')
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await box.hover()
    await page.mouse.wheel(0, 600)
  }
  await scrollToEnd()
  await expect.poll(() => asked).toBe(1)
  // The failure must leave the 3 rows as they are. The second scroll asks for page 2 again, not
  // page 3, and brings the fourth row.
  await expect(rows).toHaveCount(3)
  await scrollToEnd()
  await expect(rows).toHaveCount(4)
  // Exactly two attempts: one that failed and one that worked.
  expect(asked).toBe(2)
  expect(token, 'the page goes out with the stored token').toBeTruthy()

  await standin.clearLog()
  // A page created on the browser gets a context of its own, so it holds no sign-in. Closing the
  // page disposes of that context too.
  const signedOut = await page.context().browser()!.newPage()
  try {
    await signedOut.goto('/h5/#/pages/merchant/order-list')
    await expect(
      screen(signedOut, 'pages/merchant/order-list').getByText('您还未登陆，请先登陆后查看订单').first(),
    ).toBeVisible()
    expect(await standin.log('/v1/shop/order/list')).toEqual([])
  } finally {
    await signedOut.close()
  }
})

test('deadlines: an unpaid order past its pay-by time closes with one cancel; a shipped one stops at 00:00:00 and sends nothing', async ({
  page,
  standin,
}) => {
  // Created three hours ago, this order is past its pay-by time before the screen opens. The other
  // one is shipped and counts as delivered 16 hours ago, which puts its receipt deadline in the
  // past as well.
  const late = await seedShopOrder(standin, { status: 0, createdAgoMs: 3 * 3600_000 })
  const shipped = await seedShopOrder(standin, { status: 2, deliveredAgoMs: 16 * 3600_000 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, MERCHANT)
  await openShopOrder(page, late)
  const d = shopDetail(page)
  await expect(d.locator('.sod__state-text')).toHaveText('交易关闭')
  await expect(d.locator('.sod__tag')).toHaveText('已经取消')
  await expect(d.locator('.sod__left')).toHaveCount(0)
  // The screen cancels the order without a tap. Comparing the whole list proves that the expired
  // countdown sent the request once, not on each tick.
  await expect.poll(async () => (await standin.log('/v1/order/cancel')).map((r) => r.body)).toEqual([{ orderNo: late }])
  expect(await storedShopOrder(standin, late)).toMatchObject({ status: 4 })

  // Removes the first order's cancel from the log, so that the empty list expected below speaks
  // for the shipped order.
  await standin.clearLog()
  await openShopOrder(page, shipped)
  await expect(d.locator('.sod__state-text')).toHaveText('等待收货')
  await expect(d.locator('.sod__left')).toContainText('剩余：')
  await expect(d.locator('.sod__left')).toContainText('00')
  // Together with the check for "00", the absence of other digits means that the countdown stands
  // at zero and does not run on into negative time.
  await expect(d.locator('.sod__left')).not.toContainText(/[1-9]/)
  // Longer than one second, so a countdown that ticks each second would have had the chance to
  // send a cancel.
  await page.waitForTimeout(1500)
  expect(await standin.log('/v1/order/cancel')).toEqual([])
  await page.screenshot({ path: '.cache/shots/shop-order-receipt-over.png', animations: 'disabled' })

  // The order information of the same order, amounts as sent.
  await d.getByRole('button', { name: '订单信息' }).click()
  const info = screen(page, 'pages/merchant/order-info')
  await expect(info.getByText(shipped)).toBeVisible()
  await expect(info.getByText('红包/券/优惠')).toBeVisible()
  expect(await toasts()).toEqual([])
})

for (const route of ['pages/merchant/order-detail', 'pages/merchant/order-info']) {
  test(`${route}: without an order number "订单号不存在" and the list 2 s later; another shop's order shows its msg and no values`, async ({
    page,
    standin,
  }) => {
    // The order exists but belongs to shop 2, so the server has to refuse it to this merchant.
    const foreign = await seedShopOrder(standin, { shopId: 2, status: 1 })
    const toasts = await recordToasts(page)
    await standin.signIn(page, MERCHANT)
    // Both screens read the order through the same detail path, so one filter serves either route.
    const asked = async () => (await standin.log()).filter((r) => r.path.startsWith('/v1/shop/order/detail'))

    await standin.clearLog()
    await openRoute(page, route)
    await expect.poll(toasts).toEqual(['订单号不存在'])
    // Brackets the delay of 2 s: the list must be absent after 1.5 s and must appear within the 2
    // s that follow.
    await page.waitForTimeout(1500)
    await expect(shopList(page)).toHaveCount(0)
    await expect(shopList(page)).toBeVisible({ timeout: 2000 })
    expect(await asked()).toEqual([])

    await openRoute(page, `${route}?orderNo=${encodeURIComponent(foreign)}`)
    // The list still holds the first message. The new one is the server's own text, which differs
    // by saying "订单" instead of "订单号".
    await expect.poll(toasts).toEqual(['订单号不存在', '订单不存在'])
    const s = screen(page, route)
    await expect(s).toBeVisible()
    expect(await asked()).toHaveLength(1)
    await expect(s.getByText(foreign)).toHaveCount(0)
    if (route === 'pages/merchant/order-detail') {
      await expect(s.locator('.sod__state-text')).toHaveText('')
      // None of the parts that depend on a loaded order may be drawn, so no action can be started
      // on an order that was refused.
      await expect(s.locator('.sod__left, .sod__tag, .mall-line, .sod__action')).toHaveCount(0)
      await expect(s.getByRole('button', { name: '订单信息' })).toBeVisible()
    }
  })
}

test('shipping faults: no express list leaves only the empty row, a missing shop id asks with 0 and shows the refusal, a client failure keeps the form', async ({
  page,
  standin,
}) => {
  const orderNo = await seedShopOrder(standin, { status: 1 })
  const toasts = await recordToasts(page)
  await standin.signIn(page, MERCHANT)
  await page.route('**/v1/expressCompany', (route) => route.fulfill({ status: 500, body: '' }))
  await openRoute(page, `pages/merchant/freight?orderNo=${orderNo}`)
  const f = freight(page)
  // Without a shopId in the route the form still asks, using 0, and leaves the refusal to the
  // server.
  await expect.poll(async () => (await standin.log('/v1/shop/info')).map((r) => r.query)).toEqual([{ shopId: '0' }])
  // This is the only toast, so the failed company list from the intercept above stays silent.
  await expect.poll(toasts).toEqual(['店铺编号不正确'])

  // The company picker holds the one empty row; choosing it chooses nothing.
  await pick(page, '请选择发货方式', '快递物流')
  await f.getByRole('button', { name: '请选择物流公司' }).click()
  // An empty row keeps the picker usable when there are no companies. Confirming it counts as no
  // choice, which the toast about the missing company shows.
  await expect(page.locator('.van-picker-column__item:visible')).toHaveText([''])
  await page.locator('.van-picker__confirm:visible').click()
  await f.getByPlaceholder('请输入物流单号').fill('7500123456')
  await f.getByRole('button', { name: '确认发货' }).click()
  await expect.poll(async () => (await toasts()).at(-1)).toBe('请填写物流公司')

  // The pick-up address stayed empty; typed, it goes out, and an HTTP 500 answer ships nothing.
  await pick(page, '快递物流', '门店自提')
  // The shop's answer was refused, so there was no address to fill in, unlike in the pick-up case
  // of the table above.
  await expect(f.getByRole('textbox', { name: '自提门店地址' })).toHaveValue('')
  await f.getByRole('textbox', { name: '自提门店地址' }).fill('南山区后海大道1号')
  await page.route('**/v1/shop/order/freight', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 })
  const before = (await toasts()).length
  await f.getByRole('button', { name: '确认发货' }).click()
  // The form repeats the client's reason, the same text in the same toast.
  await expect.poll(async () => (await toasts()).slice(before)).toEqual(['服务器繁忙，请稍后重试（500）'])
  // Leaves time for a delayed success message before checking that there was none.
  await page.waitForTimeout(2500)
  expect(await toasts()).not.toContain('发货成功')
  await expect(f.getByRole('textbox', { name: '自提门店地址' })).toHaveValue('南山区后海大道1号')
  expect(await storedShopOrder(standin, orderNo)).toMatchObject({ status: 1 })
})
