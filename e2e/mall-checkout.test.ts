import type { Page, Route } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { screen } from './service-orders'

const CUSTOMER = 1
const CHECKOUT = 'pages/mall/confirm-order'
const checkout = (page: Page) => screen(page, CHECKOUT)
const total = (page: Page) => checkout(page).locator('.checkout-bar__total')
const submitButton = (page: Page) => checkout(page).getByRole('button', { name: '提交订单' })
const note = (page: Page) => checkout(page).getByPlaceholder('选填,可备注商品购买信息')

type Line = { id: number; goodsId: number; skuId: number; quantity: number }
type OrderRow = { orderNo: string; status: number; note: string; lines: { goodsId: number; quantity: number }[] }

const ordersOf = async (standin: Standin) =>
  ((await standin.get('mall-orders', { userId: CUSTOMER })) as { rows: OrderRow[] }).rows
const storedCart = async (standin: Standin) => (await standin.get('cart', { userId: CUSTOMER })) as Line[]
const stockOf = async (standin: Standin, goodsId: number) =>
  ((await standin.get('goods', { id: goodsId })) as { stock: number }).stock
/**
 * Drops the address calls, which the checkout makes on its own account, so that the remaining list
 * shows only traffic about goods, cart and orders.
 */
const apiCalls = async (standin: Standin) =>
  (await standin.log()).filter((r) => r.path.startsWith('/v1/') && !r.path.startsWith('/v1/user/address'))

/**
 * Builds a route handler that answers with HTTP 200 whatever the body says. A refusal is thus
 * visible only in the status fields of the JSON.
 */
const envelope = (body: object) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/**
 * Presses the keypad on screen digit by digit. The exact name keeps a digit from matching a longer
 * button label, and tap needs a context with touch enabled.
 */
async function typePad(page: Page, digits: string) {
  for (const d of digits) await page.locator('.pay-keypad__keys').getByRole('button', { name: d, exact: true }).tap()
}

test.beforeEach(async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await standin.signIn(page, CUSTOMER)
  // The total of a direct buy is a multiple of 89.9 in all tests here. Other goods keep the price
  // the server gives them.
  await standin.post('goods-price', { goodsId: 3, price: 89.9, originalPrice: 80 })
})

test('a direct buy: + doubles 合计 without a request, 提交订单 opens the cashier, paid the result shows the amount and 查看订单 the order awaiting shipment', async ({
  page,
  standin,
  toasts,
}) => {
  // 5,000,000 fen are 50,000 yuan, enough to cover the order. The payment password has to be the
  // same digits that are typed on the keypad later.
  await standin.post('wallet', { userId: CUSTOMER, cashFen: 5_000_000, paymentPwd: '135790' })
  await openRoute(page, `${CHECKOUT}?goodsId=3&goodsSkuId=0&goodsNum=1`)
  await expect(checkout(page).getByText('李先生 13800000001')).toBeVisible()
  await expect(total(page)).toHaveText('合计¥89.9')
  await expect(checkout(page).getByText('包邮')).toBeVisible()
  await page.screenshot({ path: '.cache/shots/mall-checkout.png' })

  // Cleared after the screen has loaded, so the log holds only what the tap on the stepper causes.
  await standin.clearLog()
  await checkout(page).locator('.van-stepper__plus').click()
  await expect(total(page)).toHaveText('合计¥179.8')
  // In a direct buy the quantity lives on the page until the order is submitted, so doubling it to
  // 2 × 89.9 = 179.8 needs no request.
  expect(await apiCalls(standin)).toEqual([])

  await submitButton(page).click()
  await expect(page).toHaveURL(/pages\/payment\/payment\?orderNo=[A-Za-z0-9]+$/)
  // The route and its query sit in the hash, where searchParams would not see them. Removing "#/"
  // makes the query an ordinary one.
  const orderNo = new URL(page.url().replace('#/', '')).searchParams.get('orderNo')!
  const [order] = await ordersOf(standin)
  expect(order).toMatchObject({ orderNo, status: 0, lines: [expect.objectContaining({ goodsId: 3, quantity: 2 })] })
  // The whole body is compared. The link names no shop, so shopId 3 has to come from the goods
  // that were loaded, and goodsNum is the changed 2, not the 1 of the link.
  expect((await standin.log('/v1/order/submit')).map((r) => r.body)).toEqual([
    { addressId: 1, orderSource: 'directlyBuy', note: '', shopId: 3, goodsId: 3, goodsNum: 2, goodsSkuId: 0 },
  ])

  const cashier = screen(page, 'pages/payment/payment')
  await expect(cashier.locator('.cashier__sum')).toHaveText('¥179.80')
  await cashier.locator('.cashier__pay').click()
  await typePad(page, '135790')
  await expect.poll(toasts).toContain('支付成功')
  // The result screen follows the success message with a delay, hence the explicit timeout.
  await expect(page).toHaveURL(new RegExp(`pages/mall/pay-success\\?orderNo=${orderNo}$`), { timeout: 4000 })
  const result = screen(page, 'pages/mall/pay-success')
  await expect(result.locator('.mpays__title')).toHaveText('支付成功')
  // The result drops the trailing zero (179.8), whereas the cashier above shows two decimals
  // (179.80).
  await expect(result.getByText('付款金额：¥ 179.8', { exact: true })).toBeVisible()
  await expect(result.getByText('可能还需要')).toBeVisible()
  await page.screenshot({ path: '.cache/shots/mall-pay-success.png' })

  await result.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(new RegExp(`pages/mall/order-detail\\?orderNo=${orderNo}$`))
  await expect(screen(page, 'pages/mall/order-detail').getByText('等待发货').first()).toBeVisible()
})

test('the address picked in the address book comes back to the same checkout with its lines, quantity and note', async ({
  page,
  standin,
}) => {
  await openRoute(page, `${CHECKOUT}?goodsId=3&goodsSkuId=0&goodsNum=1`)
  await expect(checkout(page).getByText('李先生 13800000001')).toBeVisible()
  await checkout(page).locator('.van-stepper__plus').click()
  // Quantity and note are both changed before leaving, because neither is in the link. If the
  // checkout were rebuilt from its address on return, they would fall back to 1 and an empty note.
  await note(page).fill('下午送')
  await checkout(page).locator('.mconfirm__address').click()
  const book = screen(page, 'pages/mall/address')
  await book.locator('.address-card[data-address-id="2"] .address-card__main').click()
  await expect(checkout(page).getByText('李太太 13912345678')).toBeVisible()
  await expect(total(page)).toHaveText('合计¥179.8')
  await expect(note(page)).toHaveValue('下午送')
  await submitButton(page).click()
  await expect(page).toHaveURL(/pages\/payment\/payment\?orderNo=/)
  // The submission must use the picked address 2, together with the quantity and note entered
  // before it was picked.
  expect((await standin.log('/v1/order/submit'))[0].body).toMatchObject({ addressId: 2, goodsNum: 2, note: '下午送' })
})

test('without an address: the block asks for one, and 提交订单 sends nothing and opens the editor', async ({
  page,
  standin,
  toasts,
}) => {
  // The customer's two addresses are deleted through the API before the checkout opens. Each
  // answer is checked, since a failed delete would leave an address and make the rest of the test
  // meaningless.
  const { token } = await standin.session(CUSTOMER)
  for (const addressId of [1, 2]) {
    const res = await page.request.delete('/v1/user/address', { headers: { sessionToken: token }, data: { addressId } })
    expect((await res.json()).data.status).toBe(1)
  }
  await openRoute(page, `${CHECKOUT}?goodsId=3&goodsSkuId=0&goodsNum=1`)
  await expect(total(page)).toHaveText('合计¥89.9')
  // Waits until the address list has really been asked for, so the empty block is not judged
  // before the page has looked.
  await expect
    .poll(async () => (await standin.log('/v1/user/address')).filter((r) => r.method === 'GET').length)
    .toBe(1)
  await expect(checkout(page).getByText('请填写收货地址')).toBeVisible()
  // A burst of taps opens one editor.
  await submitButton(page).click({ clickCount: 3 })
  await expect.poll(toasts).toContain('您还未设置收货地址,请先添加')
  await expect(page).toHaveURL(/pages\/mall\/address-edit$/, { timeout: 4000 })
  // Gives a second editor time to open. Counting straight away could miss one that is pushed late.
  await page.waitForTimeout(300)
  await expect(page.locator('[data-route="pages/mall/address-edit"]')).toHaveCount(1)
  expect(await standin.log('/v1/order/submit')).toEqual([])
})

test('the result waits for the order: nothing while it is out, 支付失败 for an unpaid order', async ({
  page,
  standin,
}) => {
  const { orderNo } = (await standin.post('mall-orders', { userId: CUSTOMER })) as { orderNo: string }
  // Holds the order request so the state before its answer can be looked at for as long as the
  // assertions need.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/v1/order/info/**', async (route) => {
    await held
    await route.fallback()
  })
  // A refused recommendation leaves the grid empty under its divider.
  await page.route(
    '**/v1/goods/recommend**',
    envelope({
      code: 200,
      status: 0,
      msg: '',
      data: { status: 0, msg: '', list: [{ id: 1, name: 'x', pic: '', price: 1, collection: 0 }] },
    }),
  )
  await openRoute(page, `pages/mall/pay-success?orderNo=${orderNo}`)
  const result = screen(page, 'pages/mall/pay-success')
  // The buttons are usable while the order is still unknown, but no title may claim success or
  // failure yet.
  await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible()
  await expect(result.locator('.mpays__title')).toHaveCount(0)
  release()
  await expect(result.locator('.mpays__title')).toHaveText('支付失败')
  // An unpaid order shows no amount line at all, not an amount of zero.
  await expect(result.getByText(/付款金额/)).toHaveCount(0)
  await expect(result.getByText('可能还需要')).toBeVisible()
  // The refused answer does carry one item in its list. No card may appear, so the status decides
  // and not the presence of rows.
  await expect(result.locator('.goods-card')).toHaveCount(0)
  await result.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/pages\/index\/index/)
})

test('the result for an order number with a character no order number has asks nothing and shows 支付失败', async ({
  page,
  standin,
}) => {
  await standin.clearLog()
  // The value is encoded, so the slash reaches the screen as part of the order number and does not
  // break up the route.
  await openRoute(page, `pages/mall/pay-success?orderNo=${encodeURIComponent('../x')}`)
  const result = screen(page, 'pages/mall/pay-success')
  await expect(result.locator('.mpays__title')).toHaveText('支付失败')
  await expect(result.getByText('可能还需要')).toBeVisible()
  // Neither the order nor the recommended goods are asked for, yet the failure title and the
  // divider are still shown.
  expect(
    (await apiCalls(standin)).filter((r) => r.path.startsWith('/v1/order/') || r.path.startsWith('/v1/goods/')),
  ).toEqual([])
})

test('a cart checkout: the chosen lines become one order with the note, their stock is taken and they leave the cart', async ({
  page,
  standin,
}) => {
  const { lines } = (await standin.post('cart', {
    userId: CUSTOMER,
    lines: [
      { goodsId: 3, quantity: 2 },
      { goodsId: 8, quantity: 1 },
      { goodsId: 4, quantity: 1 },
    ],
  })) as { lines: Line[] }
  // Read before the order, because the stock is checked as a difference and not against fixed
  // numbers.
  const before = [await stockOf(standin, 3), await stockOf(standin, 8)]
  await openRoute(page, 'pages/mall/shopcar')
  // All lines are chosen on entry, so this tap takes the third one out and leaves the first two
  // for the checkout.
  await screen(page, 'pages/mall/shopcar')
    .locator(`[data-line="${lines[2].id}"]`)
    .getByRole('button', { name: '选择' })
    .click()
  await screen(page, 'pages/mall/shopcar').getByRole('button', { name: '去结算' }).click()
  // The ids are joined by a comma, which appears in the address as %2C, in the order of the cart
  // lines.
  await expect(page).toHaveURL(new RegExp(`shopCartIds=${lines[0].id}%2C${lines[1].id}&orderSource=shopCart$`))
  await expect(checkout(page).locator('.line-name')).toHaveCount(2)
  // 2 × 89.9 = 179.8 for the first line and 459 for the second make 638.8. One more of the first
  // line adds 89.9 and gives 728.7.
  await expect(total(page)).toHaveText('合计¥638.8')
  // In the cart mode a quantity is written to the cart at once.
  await checkout(page)
    .locator('.mconfirm__goods')
    .filter({ hasText: '复古单人沙发椅' })
    .locator('.van-stepper__plus')
    .click()
  await expect(total(page)).toHaveText('合计¥728.7')
  // The server's cart already holds 3 before any order exists, in contrast to the direct buy,
  // where the quantity stays on the page.
  expect((await storedCart(standin)).find((l) => l.id === lines[0].id)?.quantity).toBe(3)
  await note(page).fill('工作日送货')
  await submitButton(page).click()
  await expect(page).toHaveURL(/pages\/payment\/payment\?orderNo=[A-Za-z0-9]+$/)

  const orders = await ordersOf(standin)
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ status: 0, note: '工作日送货' })
  expect(orders[0].lines.map((l) => [l.goodsId, l.quantity]).sort()).toEqual([
    [3, 3],
    [8, 1],
  ])
  // Three pieces of goods 3 are taken, counting the one added at the checkout, and one of goods 8.
  expect([await stockOf(standin, 3), await stockOf(standin, 8)]).toEqual([before[0] - 3, before[1] - 1])
  // Only the line that was not chosen is left; the ordered ones have gone from the cart.
  expect((await storedCart(standin)).map((l) => l.id)).toEqual([lines[2].id])
})

test('a burst of taps on 提交订单 sends one submission and makes one order', async ({ page, standin }) => {
  await openRoute(page, `${CHECKOUT}?goodsId=3&goodsSkuId=0&goodsNum=1`)
  await expect(total(page)).toHaveText('合计¥89.9')
  // With the submission held, all four taps fall into the time when the first request is still
  // open.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/v1/order/submit', async (route) => {
    await held
    await route.fallback()
  })
  // Once the first tap has disabled the button, ordinary clicks would wait for it to be enabled.
  // Forced ones are delivered anyway and must do nothing.
  for (let i = 0; i < 4; i++) await submitButton(page).click({ force: true })
  await expect(submitButton(page)).toBeDisabled()
  release()
  await expect(page).toHaveURL(/pages\/payment\/payment\?orderNo=/)
  expect(await standin.log('/v1/order/submit')).toHaveLength(1)
  // Checked besides the request count: one request must also have led to just one order.
  expect(await ordersOf(standin)).toHaveLength(1)
})

test.describe('a submission that makes no order opens no cashier and keeps the note', () => {
  // Each row gives the test name, the answer to the submission and the text expected on screen.
  // The reason may sit at the top or inside data. If there is none, or the order number is missing
  // or malformed, the general text is shown, and an aborted request gets the network message.
  for (const [what, answer, text] of [
    [
      'refused at the top',
      envelope({ code: 200, status: 0, msg: '商品已下架', data: { status: 0, msg: '商品已下架' } }),
      '商品已下架',
    ],
    [
      'refused inside data',
      envelope({ code: 200, status: 1, msg: '', data: { status: 0, msg: '库存不足' } }),
      '库存不足',
    ],
    [
      'refused without a reason',
      envelope({ code: 200, status: 0, msg: '', data: { status: 0, msg: '' } }),
      '提交订单失败,请稍后再试',
    ],
    [
      'accepted without an order number',
      envelope({ code: 200, status: 1, msg: '', data: {} }),
      '提交订单失败,请稍后再试',
    ],
    [
      'an order number with a character no order number has',
      envelope({ code: 200, status: 1, msg: '', data: { orderNo: '../x' } }),
      '提交订单失败,请稍后再试',
    ],
    ['an aborted request', (route: Route) => route.abort(), '网络连接失败，请检查网络'],
  ] as const) {
    test(what, async ({ page, toasts }) => {
      await openRoute(page, `${CHECKOUT}?goodsId=3&goodsSkuId=0&goodsNum=1`)
      await expect(total(page)).toHaveText('合计¥89.9')
      await note(page).fill('放门口')
      // Set up after the checkout has loaded and used for one request only, so just this
      // submission gets the prepared answer.
      await page.route('**/v1/order/submit', answer, { times: 1 })
      await submitButton(page).click()
      await expect.poll(toasts).toContain(text)
      // The button has to come back to life, otherwise the customer could not try again with the
      // note and address still in place.
      await expect(submitButton(page)).toBeEnabled()
      await expect(page).toHaveURL(new RegExp(CHECKOUT))
      await expect(note(page)).toHaveValue('放门口')
      await expect(checkout(page).getByText('李先生 13800000001')).toBeVisible()
      await expect(total(page)).toHaveText('合计¥89.9')
    })
  }

  test('the stand-in refuses a repeat of the same cart lines', async ({ page, standin, toasts }) => {
    const { lines } = (await standin.post('cart', { userId: CUSTOMER, lines: [{ goodsId: 3 }] })) as { lines: Line[] }
    await openRoute(page, `${CHECKOUT}?shopCartIds=${lines[0].id}&orderSource=shopCart`)
    await expect(total(page)).toHaveText('合计¥89.9')
    // The cart is emptied on the server while the checkout still shows its line, which is the
    // state a second submission of the same lines would meet.
    await standin.post('cart', { userId: CUSTOMER, lines: [] })
    await note(page).fill('放门口')
    await submitButton(page).click()
    await expect.poll(toasts).toContain('购物车中的商品已失效，请重新选择')
    await expect(note(page)).toHaveValue('放门口')
    expect(await ordersOf(standin)).toEqual([])
  })
})

test.describe('a checkout whose link is bad asks nothing and leaves', () => {
  // A bad direct buy, which includes a link with no query, leads home; a bad cart checkout leads
  // to the cart. The ids must be numbers joined by commas: 1%3B2 uses a semicolon and 1%2C ends in
  // an empty id.
  for (const [query, leaveTo] of [
    ['goodsId=abc&goodsSkuId=0&goodsNum=1', /pages\/index\/index/],
    ['goodsId=3&goodsSkuId=0&goodsNum=1.5', /pages\/index\/index/],
    ['goodsId=3&goodsSkuId=-1&goodsNum=1', /pages\/index\/index/],
    ['goodsId=3&goodsSkuId=0&goodsNum=0', /pages\/index\/index/],
    ['', /pages\/index\/index/],
    ['orderSource=shopCart&shopCartIds=', /pages\/mall\/shopcar/],
    ['orderSource=shopCart&shopCartIds=1%3B2', /pages\/mall\/shopcar/],
    ['orderSource=shopCart&shopCartIds=1%2C', /pages\/mall\/shopcar/],
  ] as const) {
    // The empty query needs a name of its own, as it would otherwise give the test an empty title.
    test(query || 'no query', async ({ page, standin, toasts }) => {
      await standin.clearLog()
      await openRoute(page, `${CHECKOUT}?${query}`)
      await expect.poll(toasts).toContain('获取商品信息出错')
      await expect(page).toHaveURL(leaveTo, { timeout: 4000 })
      // The cart screen, where some cases end up, may ask for /v1/shopCart itself. Only subpaths
      // and requests with ids belong to the checkout, so only those must be absent.
      expect(
        (await apiCalls(standin)).filter(
          (r) => r.path.startsWith('/v1/shopCart/') || (r.path === '/v1/shopCart' && r.query.ids !== undefined),
        ),
      ).toEqual([])
    })
  }

  test('a direct buy the stand-in refuses shows its reason and returns home', async ({ page, toasts }) => {
    // 9999 is a well-formed quantity, so the link passes the page's own check and the refusal has
    // to come from the server.
    await openRoute(page, `${CHECKOUT}?goodsId=3&goodsSkuId=0&goodsNum=9999`)
    await expect.poll(toasts).toContain('库存不足')
    await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 4500 })
  })

  test('lines refused by the stand-in leave for backUrl only when it is a screen of the app', async ({
    page,
    standin,
    toasts,
  }) => {
    await openRoute(
      page,
      `${CHECKOUT}?orderSource=shopCart&shopCartIds=999&backUrl=${encodeURIComponent('/pages/mall/order-list?state=1')}`,
    )
    await expect.poll(toasts).toContain('购物车中的商品已失效，请重新选择')
    await expect(page).toHaveURL(/pages\/mall\/order-list\?state=1$/, { timeout: 4000 })
    // Routes live in the hash, and a change of hash alone does not reload a page. The blank page
    // in between makes the second link start the app afresh.
    await page.goto('about:blank')
    await openRoute(
      page,
      `${CHECKOUT}?orderSource=shopCart&shopCartIds=999&backUrl=${encodeURIComponent('https://evil.example/pages/x')}`,
    )
    // An address outside the app is not followed, and the checkout goes to the home tab instead.
    await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 4000 })
    // Each of the two visits asked for its line once. The links themselves were valid, and the
    // refusal came from the server's answer.
    expect((await standin.log('/v1/shopCart')).map((r) => r.query)).toEqual([{ ids: '999' }, { ids: '999' }])
  })
})
