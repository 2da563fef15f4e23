// What a screen reader finds on the screens users land on: every picture has
// a text (the goods' or the shop's name, or an empty one for an ornament),
// and every control a name.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, type Standin } from './fixtures'
import { seedMallOrders } from './mall-orders'

const CUSTOMER = 1
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/**
 * One row of the table below. The loop turns each row into a test that signs in if asked, seeds,
 * opens the route, waits for the ready element and only then inspects pictures and controls.
 */
interface Case {
  name: string
  route: string
  /**
   * Signs customer 1 in before seeding. It also takes the row out of the tab bar check at the end
   * of the test.
   */
  customer?: boolean
  /**
   * Runs before the screen opens, so the first load already finds the data.
   */
  seed?: (standin: Standin) => Promise<unknown>
  /** Shows once the screen's data is in. */
  ready: string
  /** Pictures that must carry a name: [the box holding them, the picture, the element showing the name, or the name]. */
  named: [box: string, picture: string, name: string | { text: string }][]
}

/**
 * In the first row, for example, each .goods-card must hold a picture whose alt equals the text of
 * that same card's .goods-card__name. A { text } entry compares with a fixed name instead.
 */
const cases: Case[] = [
  {
    name: 'home tab',
    route: 'pages/index/index',
    ready: '.feed .goods-card',
    named: [['.goods-card', 'img', '.goods-card__name']],
  },
  {
    name: 'mall tab',
    route: 'pages/mall/mall',
    ready: '.recommend__small .goods-card',
    named: [
      ['.goods-card', 'img', '.goods-card__name'],
      ['.recommend__large', 'img', '.recommend__name'],
    ],
  },
  {
    name: 'goods details',
    route: 'pages/mall/goods-details?gid=1',
    ready: '.comment .van-rate',
    named: [
      ['.gdetail', '.album img', { text: '北欧实木餐桌' }],
      ['.owner-card', 'img.gdetail__logo', '.gdetail__store'],
    ],
  },
  {
    name: 'cart',
    route: 'pages/mall/shopcar',
    customer: true,
    // One line names a SKU and the other does not, so both kinds of cart line are checked for
    // their names.
    seed: (standin) =>
      standin.post('cart', {
        userId: CUSTOMER,
        lines: [
          { goodsId: 1, skuId: 1001, quantity: 1 },
          { goodsId: 3, quantity: 2 },
        ],
      }),
    ready: '.cart__line',
    named: [
      ['.cart__line', '.cart__pic', '.line-name'],
      ['.cart__store', 'img', 'span'],
    ],
  },
  {
    name: 'mall order list',
    route: 'pages/mall/order-list',
    customer: true,
    seed: (standin) => seedMallOrders(standin, [{ status: 0 }, { status: 0, goodsId: 2 }]),
    ready: '.order-line',
    named: [['.order-line', 'img', '.order-line__name']],
  },
]

/** The controls of a box without a name: no text, no aria-label, no named picture inside. */
const unnamedControls = (box: Locator) =>
  box.evaluate((root) =>
    [...root.querySelectorAll('button, [role="link"], [role="radio"], [role="tab"], input:not([type="hidden"])')]
      .filter(
        (el) =>
          !el.textContent?.trim() &&
          !el.getAttribute('aria-label')?.trim() &&
          !el.querySelector('img[alt]:not([alt=""])'),
      )
      .map((el) => el.outerHTML.slice(0, 120)),
  )

for (const c of cases)
  test(`${c.name}: pictures carry their names and controls have names`, async ({ page, standin }) => {
    if (c.customer) await standin.signIn(page, CUSTOMER)
    await c.seed?.(standin)
    await openRoute(page, c.route)
    // data-route holds the bare path, so the query is cut off: "pages/mall/goods-details?gid=1"
    // becomes "pages/mall/goods-details".
    const box = screen(page, c.route.split('?')[0])
    // The checks below read the screen as it stands. On a screen still empty, "no picture without
    // alt" would hold without showing anything.
    await expect(box.locator(c.ready).first()).toBeVisible()
    // An empty alt passes, as it marks an ornament; only a missing attribute fails.
    await expect(box.locator('img:not([alt])')).toHaveCount(0)
    for (const [holder, picture, name] of c.named) {
      const holders = box.locator(holder)
      const n = await holders.count()
      // Keeps a selector that matches nothing from passing: the loop below would then run zero
      // times. The holder is the failure message.
      expect(n, holder).toBeGreaterThan(0)
      for (let i = 0; i < n; i++) {
        // The name is read from the same holder as the picture, so two cards with swapped names
        // would fail.
        const text =
          typeof name === 'string' ? (await holders.nth(i).locator(name).first().innerText()).trim() : name.text
        for (const pic of await holders.nth(i).locator(picture).all()) await expect(pic).toHaveAttribute('alt', text)
      }
    }
    // Compared with an empty list rather than a count, so a failure prints the start of each
    // nameless control's markup.
    expect(await unnamedControls(box)).toEqual([])
    // The tab bar of the tab screens names its tabs by their texts.
    if (!c.customer && !c.route.includes('details'))
      await expect(page.locator('.tav-tabbar').getByRole('button')).toHaveText(['首页', '服务', '商城', '我的'])
  })

test('the cart picture is a link named after the goods that opens it by the Enter key; the choose mark on it is a 24 px target', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  await standin.post('cart', { userId: CUSTOMER, lines: [{ goodsId: 3, quantity: 1 }] })
  await openRoute(page, 'pages/mall/shopcar')
  const cart = screen(page, 'pages/mall/shopcar')
  await expect(cart.getByRole('heading', { level: 2 })).toHaveText('Tavrino网线下体验馆')
  // boundingBox gives null for an element that is not visible; the optional access then yields
  // undefined and the size comparison fails.
  const mark = await cart.getByRole('button', { name: '选择' }).boundingBox()
  expect([mark?.width, mark?.height]).toEqual([24, 24])
  const name = (await cart.locator('.line-name').innerText()).trim()
  // press focuses the link before sending the key, so no pointer is involved in opening the goods.
  await cart.getByRole('link', { name }).press('Enter')
  await expect(page).toHaveURL(/goods-details\?gid=3$/)
})

test("description pictures keep the seller's text and are named after the goods without one", async ({ page }) => {
  await page.route('**/v1/goods/detail/1', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The first picture has a text of its own and the second has no alt at all, one for each half
    // of the rule.
    body.data.product.detailMobileHtml =
      '<img src="/appstatic/seed/goods-7.svg" alt="桌腿细节"><p>说明</p><img src="/appstatic/seed/goods-8.svg">'
    await route.fulfill({ response: res, json: body })
  })
  await openRoute(page, 'pages/mall/goods-details?gid=1')
  const html = screen(page, 'pages/mall/goods-details').locator('.gdetail__html')
  // evaluateAll does not wait for elements, so the description has to be on the screen before the
  // alts are read.
  await expect(html).toContainText('说明')
  expect(await html.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual([
    '桌腿细节',
    '北欧实木餐桌',
  ])
})
