import type { Locator, Page } from '@playwright/test'
import { doubleTapAfterAnswer, expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { tracePushes } from './push-trace'

const CUSTOMER = 1
const SHOP_OWNER = 3 // owns shop 1, which sells goods 1
// Seeded goods: 1 has three SKUs (the second without a picture, the third sold
// out) and the hostile description; 2 has one SKU; 3 has none.
const SEVERAL = 1
const ONE = 2
const NONE = 3
const NOT_KEPT = 20 // no favourite of the customer
const CART = '/v1/shopCart'
// How long after a tap a second one still counts as the same tap.
const TAP_HOLD_MS = 500

const details = (page: Page) => page.locator('[data-route="pages/mall/goods-details"]:visible')
const sheet = (page: Page) => page.locator('.spec')
/**
 * exact is needed because 购物车 and 加购物车 are both buttons of this bar, and the first name is
 * contained in the second.
 */
const bar = (page: Page, name: string) =>
  details(page).locator('.gdetail__bar').getByRole('button', { name, exact: true })
const login = (page: Page) => page.locator('[data-route="pages/user/login"]:visible')

type Line = { goodsId: number; skuId: number; quantity: number }
/**
 * Reduces the stored lines to three fields, so the checks can compare whole lines without naming
 * the rest.
 */
const cartOf = async (standin: Standin, userId = CUSTOMER) =>
  ((await standin.get('cart', { userId })) as Line[]).map(({ goodsId, skuId, quantity }) => ({
    goodsId,
    skuId,
    quantity,
  }))

async function open(page: Page, gid: number | string) {
  await openRoute(page, `pages/mall/goods-details?gid=${gid}`)
  await expect(details(page)).toBeVisible()
}

test("several SKUs: prices, the sheet's stored action, the back key, a line in the cart and a sold-out refusal", async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await open(page, SEVERAL)
  await expect(page).toHaveTitle('北欧实木餐桌')
  await expect(details(page).locator('.detail-summary__price')).toHaveText(/^¥1899\.00\s*市场价：¥2374\.00$/)
  await expect(details(page).locator('.detail-summary__own')).toHaveText('自营')
  await expect(details(page).locator('.gdetail__choose')).toHaveText(/选择：\s*原木色/)
  await expect(details(page).locator('.album__position')).toHaveText('1/3')
  const video = details(page).locator('.album video')
  expect(await video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.paused])).toEqual([false, true])
  await expect(details(page).getByText('已认证并缴纳保证金')).toBeVisible()
  await page.screenshot({ path: '.cache/shots/goods-details.png' })

  // "加购物车" opens the sheet; an option shows its own price and stock.
  await bar(page, '加购物车').click()
  await expect(sheet(page)).toBeVisible()
  // Opening the sheet scrolls the screen below to 300. The position is polled because scrolling
  // can take time, and rounded because it can be fractional.
  await expect.poll(() => details(page).evaluate((el) => Math.round(el.scrollTop))).toBe(300)
  await sheet(page).getByRole('button', { name: '胡桃色' }).click()
  await expect(sheet(page).locator('.spec__facts')).toHaveText(/¥1999\.00\s*库存：12件\s*已选：胡桃色/)
  // Without a picture of its own the SKU shows the goods picture.
  expect(await sheet(page).locator('.spec__pic').getAttribute('src')).toBe('/appstatic/seed/goods-7.svg')
  await page.screenshot({ path: '.cache/shots/goods-sku-sheet.png' })
  // The preview runs over every SKU picture, from the chosen one, without a position label.
  await sheet(page).locator('.spec__pic').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // Three SKUs give three pictures; the second entry is the goods picture used for 胡桃色, which has
  // none of its own.
  expect(
    await preview
      .locator('.van-image-preview__swipe-item img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual(['/appstatic/seed/goods-7.svg', '/appstatic/seed/goods-7.svg', '/appstatic/seed/goods-8.svg'])
  await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
  // The second slide at x = 0 means the preview opened on the chosen option, index 1. Without a
  // box the value is -1, which cannot pass as 0.
  await expect
    .poll(async () =>
      Math.round((await preview.locator('.van-image-preview__swipe-item').nth(1).boundingBox())?.x ?? -1),
    )
    .toBe(0)
  await preview.tap()
  await expect(preview).toBeHidden()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('加入购物车成功')
  await expect(sheet(page)).toBeHidden()
  expect(await cartOf(standin)).toEqual([{ goodsId: SEVERAL, skuId: 1002, quantity: 1 }])

  // The choose row opens it for choosing only; the back key closes it and stays on the screen.
  await details(page).locator('.gdetail__choose').click()
  await sheet(page).getByRole('button', { name: '白橡色' }).click()
  // Going back takes away the sheet and not the screen. The option chosen before stays chosen
  // although 确定 was not tapped.
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await expect(details(page)).toBeVisible()
  await expect(details(page).locator('.gdetail__choose')).toHaveText(/选择：\s*白橡色/)

  // The sold-out SKU: the server's reason, never the success text, nothing added.
  const before = (await toasts()).length
  await bar(page, '加购物车').click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  // Toasts from before the tap, the earlier success among them, are cut off by slice. The exact
  // list then shows that the refusal was the one message.
  await expect.poll(async () => (await toasts()).slice(before)).toEqual(['库存不足'])
  expect(await cartOf(standin)).toEqual([{ goodsId: SEVERAL, skuId: 1002, quantity: 1 }])
})

test('"立即购买" with several SKUs buys the chosen one through the sheet; the dark background only closes it', async ({
  page,
  standin,
  consoleErrors,
}) => {
  const trace = await tracePushes(page, consoleErrors)
  await standin.signIn(page, CUSTOMER)
  await open(page, SEVERAL)
  // Waits until the goods have loaded and the first option is preselected; the buttons below
  // depend on that data.
  await expect(details(page).locator('.gdetail__choose')).toHaveText(/原木色/)

  await bar(page, '立即购买').click()
  await expect(sheet(page).locator('.spec__option--on')).toHaveText('原木色')
  // A point near the top left corner hits the background, as the centre could lie under the sheet.
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(sheet(page)).toBeHidden()
  await page.waitForTimeout(300)
  // No checkout was pushed, so the key of its SKU parameter does not occur in the trace.
  expect(await trace.encoded()).not.toContain('goodsSkuId')

  await bar(page, '立即购买').click()
  await sheet(page).getByRole('button', { name: '白橡色' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(trace.pushed('pages/mall/confirm-order', 'goodsId', String(SEVERAL))).toBe(true)
  const built = await trace.encoded()
  const at = built.indexOf('goodsId')
  // The trace is a flat list in which a value follows its key, so six entries from goodsId are
  // three pairs. 1003 is 白橡色, the sold-out option, and the sheet still lets it through to the
  // checkout.
  expect(built.slice(at, at + 6)).toEqual(['goodsId', String(SEVERAL), 'goodsSkuId', '1003', 'goodsNum', '1'])
  expect(await standin.log(CART)).toEqual([])
})

test('the checkout code is fetched before "确定" without a request to the server; fetches that fail are silent and the tap still opens the checkout', async ({
  page,
  standin,
  consoleErrors,
  toasts,
}) => {
  // The chunk cannot be had until the sheet is open.
  let failing = true
  let asked = 0
  // The pattern allows for the hash that the build puts into the chunk's file name.
  await page.route(/\/assets\/confirm-order-[\w-]+\.js$/, (route) => {
    asked++
    return failing ? route.abort() : route.continue()
  })
  await standin.signIn(page, CUSTOMER)
  await open(page, SEVERAL)
  await expect(details(page).locator('.gdetail__choose')).toHaveText(/原木色/)
  // Drops what loading the screen logged, so the empty log below speaks for the sheet alone.
  await standin.clearLog()

  await bar(page, '立即购买').click()
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeVisible()
  await expect.poll(() => asked).toBeGreaterThan(0)
  await page.waitForTimeout(300)
  expect(await standin.log()).toEqual([])
  // The attempts so far have failed, so the tap has to fetch the chunk again, now with success.
  failing = false

  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-route="pages/mall/confirm-order"] .mconfirm__bar')).toBeVisible()
  await expect
    .poll(async () => (await standin.log()).map((r) => r.path))
    .toEqual(['/v1/user/address', '/v1/shopCart/imitate'])
  expect(await toasts()).toEqual([])
  // The browser names the failed fetches; the app reports none of them.
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
})

test('one SKU or none: no sheet, the cart takes the line at once and a double tap sends one request', async ({
  page,
  standin,
  toasts,
  consoleErrors,
}) => {
  const trace = await tracePushes(page, consoleErrors)
  await standin.signIn(page, CUSTOMER)
  await open(page, ONE)
  await expect(details(page).locator('.gdetail__choose')).toHaveText(/选择：\s*标准款/)
  // With a single SKU there is nothing to choose, so the row opens no sheet.
  await details(page).locator('.gdetail__choose').click()
  await expect(sheet(page)).toBeHidden()
  await expect(details(page).locator('.album__position')).toHaveCount(0)

  // The answer is held back: the second tap meets a disabled button.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**${CART}`, async (route) => {
    await held
    await route.fallback()
  })
  await bar(page, '加购物车').dblclick()
  await expect(bar(page, '加购物车')).toBeDisabled()
  release()
  await expect.poll(toasts).toContain('加入购物车成功')
  await expect(bar(page, '加购物车')).toBeEnabled()
  expect(await standin.log(CART)).toHaveLength(1)
  const [sku] = ((await standin.get('goods', { id: ONE })) as { skus: { id: number }[] }).skus
  expect(await cartOf(standin)).toEqual([{ goodsId: ONE, skuId: sku.id, quantity: 1 }])
  await page.unroute(`**${CART}`)

  await open(page, NONE)
  await expect(details(page).locator('.detail-summary__price')).toContainText('¥')
  await expect(details(page).locator('.gdetail__choose')).toHaveCount(0)
  await expect(details(page).locator('.detail-summary__own')).toHaveCount(0)
  await bar(page, '加购物车').click()
  // The log still holds the line of the goods before, hence toContainEqual. Goods without SKUs are
  // sent with goodsSkuId 0.
  await expect
    .poll(async () => (await standin.log(CART)).map((r) => r.body))
    .toContainEqual({ goodsId: NONE, goodsSkuId: 0, goodsNum: 1 })

  // "立即购买" goes to the checkout at once with SKU 0, once for a double tap.
  await trace.forget()
  await bar(page, '立即购买').dblclick()
  await expect.poll(trace.pushed('pages/mall/confirm-order', 'goodsId', String(NONE))).toBe(true)
  const built = await trace.encoded()
  expect(built[built.indexOf('goodsSkuId') + 1]).toBe('0')
  await page.waitForTimeout(300)
  // The wait gives a second push time to happen; one checkout screen at the most may then exist.
  expect(await page.locator('[data-route="pages/mall/confirm-order"]').count()).toBeLessThanOrEqual(1)
})

test('加购物车 and 收藏: a double tap 40 ms apart is one intent even when its answer came first; a tap after the hold is a new one', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  // Installed before the screen opens, so that the timers the app sets from the start run on this
  // clock. It is paused once the goods are shown, because loading still needs time to flow.
  await page.clock.install()
  await open(page, NONE)
  await expect(details(page).locator('.detail-summary__title')).not.toBeEmpty()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  // Both actions go through the same sequence: shown marks the first answer, afterTwo the state
  // after a further accepted tap, and methods lists the requests that three taps may cause.
  const cases: {
    name: string
    control: Locator
    path: string
    /** The first tap's answer is on the screen. */
    shown: () => Promise<unknown>
    /** The screen shows what two taps that went through leave. */
    afterTwo: () => Promise<unknown>
    methods: string[]
  }[] = [
    {
      name: '加购物车',
      control: bar(page, '加购物车'),
      path: CART,
      shown: () => expect.poll(toasts).toContain('加入购物车成功'),
      // A second accepted add raises the quantity of the same line from 1 to 2; a third request
      // would make it 3.
      afterTwo: () => expect.poll(async () => (await cartOf(standin))[0]?.quantity).toBe(2),
      methods: ['POST', 'POST'],
    },
    {
      // The customer keeps goods 3 among the favourites.
      name: '收藏',
      control: details(page).locator('.fav-button'),
      path: '/v1/user/collect',
      shown: () => expect.poll(toasts).toContain('取消收藏成功'),
      // The goods start as a favourite: the first accepted tap removes it with PUT, the next puts
      // it back with POST, so the button ends where it began.
      afterTwo: () => expect(details(page).locator('.fav-button')).toHaveText('已收藏'),
      methods: ['PUT', 'POST'],
    },
  ]
  for (const c of cases) {
    // The second tap comes 40 ms after the first answer, the helper's default gap, and must cause
    // no request.
    await doubleTapAfterAnswer(page, c.control, c.shown)
    // A further 500 ms brings the clock to 540 ms after the first tap and 500 after the second, so
    // the third tap counts as new.
    await page.clock.runFor(TAP_HOLD_MS)
    await c.control.click()
    await c.afterTwo()
    expect(
      (await standin.log(c.path)).map((r) => r.method),
      c.name,
    ).toEqual(c.methods)
  }
  expect(await cartOf(standin)).toEqual([{ goodsId: NONE, skuId: 0, quantity: 2 }])
  expect((await toasts()).filter((t) => t.includes('收藏'))).toEqual(['取消收藏成功', '收藏成功'])
})

test('a refused add at either level shows its reason, never the success text', async ({ page, standin, toasts }) => {
  await standin.signIn(page, CUSTOMER)
  await open(page, NONE)
  // The first body refuses at both levels, the second inside data alone. Both are shown through
  // data.msg.
  for (const body of [
    { code: 200, status: 0, msg: '', data: { status: 0, msg: '商品已下架' } },
    { code: 200, status: 1, msg: '', data: { status: 0, msg: '购物车已满' } },
  ]) {
    await page.route(`**${CART}`, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    )
    await bar(page, '加购物车').click()
    await expect.poll(toasts).toContain(body.data.msg)
    await page.unroute(`**${CART}`)
  }
  expect(await toasts()).not.toContain('加入购物车成功')
})

test('a hostile description shows its text, lists, table and pictures, and runs nothing', async ({ page }) => {
  const dialogs: string[] = []
  // Once a dialog listener is set, Playwright leaves the dialog to it: without dismiss the page
  // would hang. It is set before the page opens, so that a dialog during loading is recorded as
  // well.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await open(page, SEVERAL)
  const html = details(page).locator('.gdetail__html')
  await expect(html).toContainText('北欧风格实木餐桌')
  await expect(html.locator('li')).toHaveText(['尺寸：160×90×75cm', '承重：200kg'])
  await expect(html.locator('td').first()).toHaveText('材质')
  await expect(html.locator('img[src="/appstatic/seed/goods-7.svg"]')).toHaveCount(1)
  await expect(html.getByText('点此领取优惠券')).toBeVisible()
  // Give a missing picture's error and a frame's load their chance to fire.
  await page.waitForTimeout(800)
  // Looks at the finished DOM: none of the listed elements, no attribute starting with "on", a
  // link that has no address but kept its text, and the marker the description would set still
  // absent.
  expect(
    await html.evaluate((el) => ({
      scripts: el.querySelectorAll('script, iframe, object, embed, form, style').length,
      handlers: [...el.querySelectorAll('*')]
        .flatMap((n) => [...n.attributes].map((a) => a.name))
        .filter((n) => n.startsWith('on')),
      hrefs: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      ran: (window as unknown as { __descriptionRan?: string }).__descriptionRan ?? null,
    })),
  ).toEqual({ scripts: 0, handlers: [], hrefs: [null], ran: null })
  // A link can also act when clicked, so the marker is read again afterwards.
  await html.getByText('点此领取优惠券').click()
  await page.waitForTimeout(200)
  expect(
    await page.evaluate(() => (window as unknown as { __descriptionRan?: string }).__descriptionRan ?? null),
  ).toBeNull()
  expect(dialogs).toEqual([])
})

test('a guest: cart, buy, favourite and chat open the login screen at once, without a toast', async ({
  page,
  standin,
  toasts,
}) => {
  const actions: [number, (p: Page) => Promise<void>][] = [
    [ONE, (p) => bar(p, '加购物车').click()],
    [ONE, (p) => bar(p, '立即购买').click()],
    [ONE, (p) => details(p).locator('.fav-button').click()],
    [ONE, (p) => bar(p, '客服').click()],
    // With several SKUs the sheet still opens; its "确定" leads to the login screen.
    [
      SEVERAL,
      async (p) => {
        await bar(p, '加购物车').click()
        await sheet(p).getByRole('button', { name: '确定' }).click()
      },
    ],
  ]
  for (const [gid, act] of actions) {
    // Four of the five entries open the same address; the blank page in between makes the app load
    // anew for each.
    await page.goto('about:blank')
    await open(page, gid)
    await expect(details(page).locator('.detail-summary__title')).not.toBeEmpty()
    await act(page)
    await expect(login(page)).toBeVisible()
  }
  // The login screen's own notice of its messaging logout aside, nothing was said.
  expect((await toasts()).filter((t) => t !== '退出成功')).toEqual([])
  expect(
    (await standin.log()).filter(
      (r) => r.path === CART || r.path.startsWith('/v1/user/collect') || r.path.startsWith('/v1/chat/'),
    ),
  ).toEqual([])
})

test('the favourite flips only on an accepted answer; one request at a time', async ({ page, standin, toasts }) => {
  await standin.signIn(page, CUSTOMER)
  // The customer keeps goods 1 to 12 among the favourites: the detail says so.
  await open(page, SEVERAL)
  await expect(details(page).locator('.fav-button')).toHaveText('已收藏')
  await open(page, NOT_KEPT)
  const fav = details(page).locator('.fav-button')
  await expect(fav).toHaveText('收藏')
  // A second accepted tap would undo the first, so both the text and the single POST show that one
  // counted.
  await fav.dblclick()
  await expect(fav).toHaveText('已收藏')
  await expect.poll(toasts).toContain('收藏成功')
  expect((await standin.log('/v1/user/collect')).map((r) => r.method)).toEqual(['POST'])
  expect(await standin.get('favourites', { userId: CUSTOMER })).toContainEqual({ objectType: 1, objectId: NOT_KEPT })

  await page.route('**/v1/user/collect', (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, status: 0, msg: '', data: { status: 0, msg: '操作太频繁' } }),
    }),
  )
  await fav.click()
  await expect.poll(toasts).toContain('操作太频繁')
  await expect(fav).toHaveText('已收藏')
  await page.unroute('**/v1/user/collect')
  await fav.click()
  await expect(fav).toHaveText('收藏')
  await expect.poll(toasts).toContain('取消收藏成功')

  // Seen again, the goods comes with the stored favourite.
  await fav.click()
  await expect(fav).toHaveText('已收藏')
  await open(page, NOT_KEPT)
  await expect(details(page).locator('.fav-button')).toHaveText('已收藏')
})

test('"客服" hands the shop owner and the goods card to the chat', async ({ page, standin }) => {
  await standin.signIn(page, CUSTOMER)
  await open(page, SEVERAL)
  // The goods card for the chat is built from the loaded goods, so the title has to be there
  // before the tap.
  await expect(details(page).locator('.detail-summary__title')).toContainText('北欧实木餐桌')
  await bar(page, '客服').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/message/chat\\?userId=${SHOP_OWNER}&productId=${SEVERAL}$`))
  const stored = await page.evaluate(() =>
    [localStorage.getItem('chaterUserInfo'), localStorage.getItem('chatProductInfo')].map((v) =>
      v ? JSON.parse(v) : null,
    ),
  )
  expect(stored[0]).toMatchObject({ username: expect.any(String) })
  // The price is handed over as the number 1899, not as the text 1899.00 shown on the screen.
  expect(stored[1]).toEqual({ id: SEVERAL, title: '北欧实木餐桌', pic: '/appstatic/seed/goods-7.svg', price: 1899 })
})

test('the shop owner\'s own "客服" opens the message list', async ({ page, standin }) => {
  // User 3 owns the shop that sells goods 1, so a chat would be with themselves; the message list
  // opens instead.
  await standin.signIn(page, SHOP_OWNER)
  await open(page, SEVERAL)
  await expect(details(page).locator('.detail-summary__title')).toContainText('北欧实木餐桌')
  await bar(page, '客服').click()
  await expect(page).toHaveURL(/#\/pages\/message\/message$/)
})

test('share hands over the goods link and reports only a share that happened; "home" goes to the home tab', async ({
  page,
  toasts,
}) => {
  // The phone's share sheet: the first time the user backs out of it.
  await page.addInitScript(() => {
    // Runs inside the page, where the test's variables are out of reach; the window property
    // __shared is how the test reads the recorded calls.
    const shared: unknown[] = []
    let calls = 0
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        // calls is 0 at the first share, which is rejected with AbortError as a browser does when
        // the user cancels; the next one is recorded.
        if (calls++ === 0) throw new DOMException('cancelled', 'AbortError')
        shared.push(data)
      },
      configurable: true,
    })
  })
  await open(page, ONE)
  await expect(details(page).locator('.detail-summary__title')).not.toBeEmpty()
  const name = (await details(page).locator('.detail-summary__title').textContent())!.trim()
  await details(page).locator('[data-button="share"]').click()
  await expect(page.locator('.share-sheet__entry')).toHaveText(['微信好友', '朋友圈'])
  await page.locator('.share-sheet__entry', { hasText: '微信好友' }).click()
  // A cancelled share leaves nothing to wait for, so a fixed pause gives a wrong success toast
  // time to appear.
  await page.waitForTimeout(300)
  expect(await toasts()).not.toContain('分享成功')
  await details(page).locator('[data-button="share"]').click()
  await page.locator('.share-sheet__entry', { hasText: '微信好友' }).click()
  await expect.poll(toasts).toContain('分享成功')
  const origin = new URL(page.url()).origin
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        url: `${origin}/h5/#/pages/mall/goods-details?gid=${ONE}`,
        title: name,
        text: '我在Tavrino商城发现了一个不错的商品,赶快来看看吧。',
      },
    ])
  await details(page).locator('[data-button="home"]').click()
  await expect(page.locator('[data-route="pages/index/index"]:visible')).toBeVisible()
})

test('a gid that is no whole number asks nothing and leaves every action inactive; an unknown goods shows the refusal', async ({
  page,
  standin,
  toasts,
}) => {
  // Some of these begin with a valid number: parseInt would turn 2.5 into 2, and 1%3Fx, which
  // decodes to 1?x, into 1. The screen must refuse them as a whole.
  for (const bad of ['abc', '0', '2.5', '-3', '1%3Fx']) {
    await page.goto('about:blank')
    await standin.clearLog()
    await open(page, bad)
    for (const name of ['店铺', '客服', '购物车', '加购物车', '立即购买'])
      await expect(bar(page, name), bad).toBeDisabled()
    await expect(details(page).locator('.fav-button')).toBeDisabled()
    await page.waitForTimeout(100)
    expect(
      (await standin.log()).filter((r) => r.path.startsWith('/v1/goods/') || r.path.startsWith('/v1/product/')),
      bad,
    ).toEqual([])
  }

  await page.goto('about:blank')
  await open(page, 99999)
  // A well-formed number does reach the server; its refusal gives the toast, and the actions stay
  // inactive for want of goods.
  await expect.poll(toasts).toContain('商品不存在或已下架')
  await expect(bar(page, '加购物车')).toBeDisabled()
  await expect(details(page).locator('.gdetail__choose')).toHaveCount(0)
})

test('a detail that answers after its screen closed leaves the title of the screen below', async ({ page }) => {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Holding the detail back lets the screen close first, so the answer meets a screen that is
  // gone.
  await page.route('**/v1/goods/detail/*', async (route) => {
    await held
    await route.fallback()
  })
  await openRoute(page, 'pages/index/index')
  await page.locator('.goods-card').first().click()
  await expect(details(page)).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="pages/index/index"]:visible')).toBeVisible()
  release()
  // Time for the late answer to arrive; if it set the title, the goods' name would stand in place
  // of the home tab's.
  await page.waitForTimeout(300)
  await expect(page).toHaveTitle('Tavrino网')
})
