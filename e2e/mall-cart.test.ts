import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { screen } from './service-orders'

const CUSTOMER = 1
const CART = 'pages/mall/shopcar'
const cart = (page: Page) => screen(page, CART)
const bar = (page: Page) => cart(page).locator('.cart__bar')
/**
 * Rows are found by the id of the cart line, not by the goods id.
 */
const lineOf = (page: Page, id: number) => cart(page).locator(`[data-line="${id}"]`)
const shownNumber = (page: Page, id: number) => lineOf(page, id).locator('.van-stepper__input')

type Line = { id: number; goodsId: number; quantity: number }

/** Goods without SKUs, in three shops: 4 (shop 1), 8 (shop 2), 3 (shop 3). */
async function threeLines(standin: Standin): Promise<Line[]> {
  // Prices in yuan are fixed before the cart is filled, so the totals do not rest on the seed
  // data. Goods 3 costs more now than its original price, which is the case that must not count as
  // a saving.
  for (const [goodsId, price, originalPrice] of [
    [4, 120.5, 150],
    [8, 10.1, 10.3],
    [3, 89.9, 80],
  ]) {
    await standin.post('goods-price', { goodsId, price, originalPrice })
  }
  const { lines } = (await standin.post('cart', {
    userId: CUSTOMER,
    lines: [
      { goodsId: 4, quantity: 2 },
      { goodsId: 8, quantity: 1 },
      { goodsId: 3, quantity: 1 },
    ],
  })) as { lines: Line[] }
  return lines
}

/**
 * The cart as the server holds it, used to check that a change was really stored and not just
 * drawn.
 */
const storedCart = async (standin: Standin) => (await standin.get('cart', { userId: CUSTOMER })) as Line[]

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
})

test('totals of the chosen lines to the fen: struck prices save, a raised price saves nothing; unchecking all shows zero and hides 清空', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  const [a, b, c] = await threeLines(standin)
  await openRoute(page, CART)
  await expect(cart(page).locator('.cart__store')).toHaveText(['木语家居旗舰店', '光影灯饰', 'Tavrino网线下体验馆'])
  await expect(lineOf(page, a.id).locator('.cart__price')).toHaveText('¥120.50')
  await expect(lineOf(page, a.id).locator('.cart__former')).toHaveText('¥150.00')
  // All lines are chosen on entry: 2 × 120.5 + 10.1 + 89.9 = 341. The saving is 2 × 29.5 + 0.2 =
  // 59.2. The third line would add 80 − 89.9 = −9.9, but a raised price counts as 0.
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥341')
  await expect(bar(page).locator('.checkout-bar__note')).toHaveText('已优惠59.2元')
  await expect(bar(page).getByText('清空')).toBeVisible()
  await page.screenshot({ path: '.cache/shots/mall-cart.png' })

  await lineOf(page, c.id).getByRole('button', { name: '选择' }).click()
  // 341 − 89.9 = 251.1. The saving stays at 59.2, as the line taken out had contributed nothing to
  // it.
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥251.1')
  await expect(bar(page).locator('.checkout-bar__note')).toHaveText('已优惠59.2元')
  // 清空 goes as soon as one line is unchecked, not only when none is left.
  await expect(bar(page).getByText('清空')).toHaveCount(0)

  // With one line unchecked the first tap chooses all lines again; the second, with all of them
  // chosen, clears the choice.
  await bar(page).getByRole('button', { name: '全选' }).click()
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥341')
  await bar(page).getByRole('button', { name: '全选' }).click()
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥0')
  await expect(bar(page).locator('.checkout-bar__note')).toHaveText('已优惠0元')
  await expect(bar(page).getByText('清空')).toHaveCount(0)

  // The checkout shows the lines it was given and comes back to a cart chosen afresh.
  await lineOf(page, b.id).getByRole('button', { name: '选择' }).click()
  // A double tap opens one checkout.
  await bar(page).getByRole('button', { name: '去结算' }).dblclick()
  await expect(page).toHaveURL(new RegExp(`pages/mall/confirm-order\\?shopCartIds=${b.id}&orderSource=shopCart$`))
  // Counts the checkout screens in the document, so a second one stacked by the double tap would
  // be found even though the address looks the same.
  await expect(page.locator('[data-route="pages/mall/confirm-order"]')).toHaveCount(1)
  await expect(screen(page, 'pages/mall/confirm-order').locator('.checkout-bar__total')).toHaveText('合计¥10.1')
  await page.goBack()
  // Only the second line was chosen before leaving. The full 341 on return shows that the choice
  // is made anew and not restored.
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥341')
})

test('a quantity shows once the stand-in took it; a refusal keeps the old number; a change in flight holds the stepper', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  const [a] = await threeLines(standin)
  await openRoute(page, CART)
  await expect(shownNumber(page, a.id)).toHaveValue('2')

  // A gate for the request. The promise executor runs at once, so release already holds the real
  // resolver when the route needs it; the empty function only gives the variable a first value.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Only the PUT that changes a quantity waits at the gate. Other methods on the same path pass
  // straight through.
  await page.route('**/v1/shopCart', async (route) => {
    if (route.request().method() === 'PUT') await held
    await route.fallback()
  })
  await standin.clearLog()
  await lineOf(page, a.id).locator('.van-stepper__plus').click()
  await expect(lineOf(page, a.id).locator('.van-stepper__plus')).toBeDisabled()
  // The request is still held, so the old 2 must stay: the page does not show a number the server
  // has not accepted.
  await expect(shownNumber(page, a.id)).toHaveValue('2')
  // The button is disabled, and an ordinary click would wait for it to be enabled. Forcing it
  // delivers the tap, which must not lead to a second PUT.
  await lineOf(page, a.id).locator('.van-stepper__plus').click({ force: true })
  release()
  await expect(shownNumber(page, a.id)).toHaveValue('3')
  // 3 × 120.5 + 10.1 + 89.9 = 461.5.
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥461.5')
  // goodsNum is the new total quantity and not the step, so going from 2 to 3 sends 3.
  expect((await standin.log('/v1/shopCart')).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { goodsId: 4, goodsSkuId: 0, goodsNum: 3 },
  ])
  await page.unroute('**/v1/shopCart')

  // The stock fell meanwhile: the stand-in refuses and the line keeps 3.
  await standin.post('mall-stock', { goodsId: 4, stock: 3 })
  await lineOf(page, a.id).locator('.van-stepper__plus').click()
  await expect.poll(toasts).toContain('库存不足')
  await expect(shownNumber(page, a.id)).toHaveValue('3')
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥461.5')
  // The number is compared on the server too, so the refused fourth piece was neither shown nor
  // stored.
  expect((await storedCart(standin)).find((l) => l.id === a.id)?.quantity).toBe(3)
})

test("a line above its stock shows the stock at the stepper's top, a sold-out line cannot change, and the totals keep the stored quantities", async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  const [a, b] = await threeLines(standin)
  // Lowered after the cart was filled: line a holds 2 with 1 in stock, and line b holds 1 with
  // none left.
  await standin.post('mall-stock', { goodsId: 4, stock: 1 })
  await standin.post('mall-stock', { goodsId: 8, stock: 0 })
  await openRoute(page, CART)
  await expect(shownNumber(page, a.id)).toHaveValue('1')
  await expect(lineOf(page, a.id).locator('.van-stepper__plus')).toBeDisabled()
  await expect(lineOf(page, b.id).locator('.van-stepper__plus')).toBeDisabled()
  await expect(lineOf(page, b.id).locator('.van-stepper__minus')).toBeDisabled()
  // The total still counts the stored 2 pieces of line a. With the displayed 1 it would be 120.5 +
  // 10.1 + 89.9 = 220.5.
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥341')
})

test('removing lines drops an emptied shop and, at the last one, shows the empty cart without the total bar; 清空 asks first', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  const [a, b, c] = await threeLines(standin)
  await openRoute(page, CART)
  await lineOf(page, a.id).getByRole('button', { name: '删除' }).click()
  await expect(cart(page).locator('.cart__store')).toHaveText(['光影灯饰', 'Tavrino网线下体验馆'])
  // The lines left are 10.1 + 89.9 = 100. The first shop had only the removed line, so its heading
  // went as well.
  await expect(bar(page).locator('.checkout-bar__total')).toHaveText('¥100')
  expect((await storedCart(standin)).map((l) => l.id)).toEqual([b.id, c.id])

  await bar(page).getByText('清空').click()
  await expect(page.getByText('清空购物车？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Cancelling the question must leave both remaining lines on the server.
  expect(await storedCart(standin)).toHaveLength(2)
  await bar(page).getByText('清空').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(cart(page).getByText('购物车还是空的')).toBeVisible()
  await expect(cart(page).locator('.cart__bar')).toHaveCount(0)
  expect(await storedCart(standin)).toEqual([])
  await expect(page.getByText('清空购物车？')).toBeHidden()
  await page.screenshot({ path: '.cache/shots/mall-cart-empty.png' })

  await cart(page).getByRole('button', { name: '到商城逛逛' }).click()
  await expect(page).toHaveURL(/pages\/index\/index/)
})

test('signed out: the sign-in hint, no total bar and nothing asked', async ({ page, standin }) => {
  // The customer does have a cart on the server, but nobody is signed in. The empty log below then
  // shows that the page held back the request, not that there was nothing to fetch.
  await standin.post('cart', { userId: CUSTOMER, lines: [{ goodsId: 3 }] })
  await standin.clearLog()
  await openRoute(page, CART)
  await expect(cart(page).getByText('您还未登陆，请先登陆后查看购物车')).toBeVisible()
  await expect(cart(page).locator('.cart__bar')).toHaveCount(0)
  expect(await standin.log('/v1/shopCart')).toEqual([])
  await cart(page).getByRole('button', { name: '立即登陆' }).click()
  await expect(page).toHaveURL(/pages\/user\/login/)
})
