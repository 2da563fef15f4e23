import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { mallDetail, openMallOrder, screen, seedMallOrder, seedMallOrders, storedMallOrder } from './mall-orders'

const MINUTE = 60_000
const list = (page: Page) => screen(page, 'pages/mall/order-list')
/**
 * The list pages are keyed by state name, while the tab strip above them uses numbered ids:
 * tabNum0 goes with "all", tabNum1 with "unPaid" and tabNum4 with "cancel".
 */
const tabPage = (page: Page, state: string) => list(page).locator(`[data-tab="${state}"]`)
/**
 * Tests compare the texts of all buttons in here as one array, which fixes their number and order
 * as well, so an extra button fails them.
 */
const bar = (page: Page) => mallDetail(page).locator('.mod__actions')

/** Pushes a tab's list past its end, as a finger does. */
async function scrollToEnd(page: Page, state: string) {
  const box = tabPage(page, state).locator('.mol__scroll')
  // scrollHeight is more than scrollTop can reach, so the browser clamps it and the list rests
  // exactly at its end.
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The wheel turns wherever the mouse pointer is, so the pointer has to be over this list first.
  await box.hover()
  await page.mouse.wheel(0, 600)
}

test('"待付款" pages three orders at a time; a failed page is asked again, no row comes twice, "前往支付" opens the detail', async ({
  page,
  standin,
  toasts,
}) => {
  // Seven unpaid orders, the newest last, among orders of other states.
  const unpaid = await seedMallOrders(
    standin,
    Array.from({ length: 7 }, (_, k) => ({ createdAgoMs: (20 - k) * MINUTE })),
  )
  // These three belong to other tabs. The unpaid tab keeps its seven orders, which makes pages of
  // 3, 3 and 1, while "all" has ten to draw on.
  await seedMallOrders(standin, [{ status: 1 }, { status: 3 }, { status: 4 }])
  // Signing in has to come before opening: signed out, the list sends no request at all.
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/mall/order-list?state=1')

  const rows = tabPage(page, 'unPaid').locator('[data-order-no]')
  await expect(list(page).locator('#tabNum1')).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveCount(3)
  await expect(tabPage(page, 'all').locator('[data-order-no]')).toHaveCount(3)
  // All five tabs asked once at opening, three orders a page.
  const opening = await standin.log('/v1/order/list')
  // The five requests may reach the log in any order, so the states are sorted before comparing.
  expect(opening.map((r) => r.query.orderState).sort()).toEqual(['all', 'cancel', 'completed', 'unPaid', 'unReceipt'])
  expect(opening.every((r) => r.query.limit === '3' && r.query.page === '1')).toBe(true)

  // Page 2 fails once: nothing is shown of it and nothing toasts; the next scroll asks it again.
  // Then it is asked again and held: scrolls while it is out ask nothing more.
  let failed = 0
  let release = () => {}
  // The promise runs its callback at once, so release is already the real resolver before any
  // request can wait on it.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/v1/order/list?*', async (route) => {
    const url = route.request().url()
    // Only page 2 of the unpaid tab is counted and tampered with; requests of other tabs and pages
    // go on untouched.
    if (!url.includes('orderState=unPaid') || !url.includes('page=2')) return route.fallback()
    // Despite its name, this counts attempts at page 2, not failures: the first is aborted, the
    // second waits for release(). It goes up before the wait, so a count of 2 means the second
    // request is out and still unanswered.
    if (++failed === 1) return route.abort()
    await held
    return route.fallback()
  })
  await scrollToEnd(page, 'unPaid')
  // Wait for the attempt itself first. Three rows were there before the scroll, so the row count
  // alone would pass without any request.
  await expect.poll(() => failed).toBe(1)
  await expect(rows).toHaveCount(3)
  await scrollToEnd(page, 'unPaid')
  await expect.poll(() => failed).toBe(2)
  // Both scrolls must happen before release(), while the second attempt is pending. The count
  // still being 2 afterwards shows that they started no third one.
  await scrollToEnd(page, 'unPaid')
  await scrollToEnd(page, 'unPaid')
  release()
  await expect(rows).toHaveCount(6)
  expect(failed).toBe(2)

  // A new order arrives before the last page: it shifts the pages, yet nothing shows twice.
  await seedMallOrder(standin, { createdAgoMs: 0 })
  // With the new order N in front, the pages become N 7 6, then 5 4 3, then 2 1, numbering the
  // seeds from the oldest. The list already shows 7 to 2, so page 3 brings back 2 and adds only 1:
  // six rows become seven, and N is not among them.
  await scrollToEnd(page, 'unPaid')
  await expect(rows).toHaveCount(7)
  const shown = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no')))
  expect(new Set(shown).size).toBe(shown.length)
  // Seeds went in oldest first and the list shows newest first. The copy matters: reverse() works
  // in place, and unpaid[6] is still read below as the newest order.
  expect(shown).toEqual([...unpaid].reverse())
  // The last page said so: another scroll asks nothing.
  const asked = (await standin.log('/v1/order/list')).length
  await scrollToEnd(page, 'unPaid')
  // A request that is never sent gives nothing to wait for, so a fixed pause leaves time for a
  // wrong one to reach the log.
  await page.waitForTimeout(300)
  expect((await standin.log('/v1/order/list')).length).toBe(asked)
  expect(await toasts()).toEqual([])

  const card = rows.first()
  await expect(card.locator('.mol__tag')).toHaveText('等待付款')
  await expect(card).toContainText('合计：¥')
  await page.screenshot({ path: test.info().outputPath('order-list.png') })
  await card.getByRole('button', { name: '前往支付' }).click()
  await expect(mallDetail(page).locator('.mod__rows')).toContainText(unpaid[6])
})

test('signed out, the list asks nothing and says so on every tab; tabs follow taps and swipes; back goes to the me tab', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/mall/order-list')
  await expect(tabPage(page, 'all')).toContainText('您还未登陆，请先登陆后查看订单')
  // On a narrow phone the strip overflows: a far tab scrolls it, the first one back to 0.
  await page.setViewportSize({ width: 300, height: 667 })
  await list(page).locator('#tabNum4').click()
  await expect(tabPage(page, 'cancel')).toContainText('您还未登陆，请先登陆后查看订单')
  await expect(list(page).locator('#tabNum4')).toHaveAttribute('aria-selected', 'true')
  // The strip may still be moving when first read, so its position is polled until it has left 0.
  await expect
    .poll(() =>
      list(page)
        .locator('.mol__tabs')
        .evaluate((el) => el.scrollLeft),
    )
    .toBeGreaterThan(0)
  await list(page).locator('#tabNum0').click()
  await expect(list(page).locator('.mol__tabs')).toHaveJSProperty('scrollLeft', 0)
  // A swipe to the left shows the next tab; the finger comes once the first page stands whole.
  await expect(tabPage(page, 'all')).toBeInViewport({ ratio: 1 })
  await list(page)
    .locator('.mol__swipe .van-swipe__track')
    .evaluate(async (el) => {
      // The same identifier makes all the events one finger, and the fixed clientY keeps the
      // movement purely horizontal.
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(300), bubbles: true }))
      // The finger goes from 300 to 80, which is 220 px to the left on a 300 px wide screen. The
      // moves are cancelable so that a handler may stop the browser's own scrolling.
      for (const x of [260, 200, 140, 80])
        el.dispatchEvent(new TouchEvent('touchmove', { touches: at(x), bubbles: true, cancelable: true }))
      // A lifted finger is no longer among touches, so the last point travels in changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: at(80), bubbles: true }))
    })
  await expect(list(page).locator('#tabNum1')).toHaveAttribute('aria-selected', 'true')
  expect(await standin.log('/v1/order/list')).toHaveLength(0)

  // The back key goes to the me tab.
  await list(page).getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'pages/user/user')).toBeVisible()
})

/** The stand-in's clock and the phone's stand still at the same whole second. */
async function stillAt(page: Page, standin: Standin): Promise<number> {
  // Rounding down gives a whole second, and the added minute keeps the target ahead of the page's
  // own time, since pauseAt only jumps forward. For example, 12:00:07.450 becomes 12:01:07.000.
  const at = Math.floor(Date.now() / 1000) * 1000 + MINUTE
  await standin.clock({ at })
  await page.clock.pauseAt(at)
  return at
}

// An unpaid order with three seconds left: on settings of 30 minutes that come
// after the order, or on the defaults (120 minutes) when the settings fail.
const expiries: Array<[string, object, number]> = [
  ['late settings of 30 minutes', { delayMs: 2000, values: { normalOrderOvertime: 30 } }, 30],
  ['failing settings, on the defaults', { mode: 'failing', values: { normalOrderOvertime: 30 } }, 120],
]

for (const [name, control, minutes] of expiries) {
  test(`the pay-by countdown with ${name} runs out: one cancel, "交易关闭", "已经取消", "删除订单"`, async ({
    page,
    standin,
  }) => {
    await stillAt(page, standin)
    await standin.post('order-setting', control)
    // For 30 minutes the age is 1,800,000 - 3,000 = 1,797,000 ms, so three seconds are left. The
    // wrong limit would show: on 120 minutes this order would have an hour and a half more, and in
    // the other case, on 30 minutes, the order would have expired long ago.
    const orderNo = await seedMallOrder(standin, { createdAgoMs: minutes * MINUTE - 3000 })
    await standin.signIn(page, 1)
    await openMallOrder(page, orderNo)
    const left = mallDetail(page).locator('.mod__left')
    // The clock stands still, so the count stays at three seconds however long loading takes. The
    // longer timeout leaves room for the settings that are held back 2000 ms.
    await expect.poll(async () => (await left.innerText()).replace(/\s/g, ''), { timeout: 8000 }).toBe('剩余：00:00:03')
    await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('等待付款')
    await expect(bar(page).getByRole('button')).toHaveText(['取消订单', '前往支付'])
    await page.screenshot({ path: test.info().outputPath(`detail-unpaid-${minutes}.png`) })

    // Half a second more than the three that are left, so the deadline is surely passed.
    await page.clock.runFor(3500)
    await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('交易关闭')
    await expect(mallDetail(page).locator('.mod__tag')).toHaveText('已经取消')
    await expect(bar(page).getByRole('button')).toHaveText(['删除订单'])
    await expect(left).toHaveCount(0)
    // Five more seconds give a timer that was left running the chance to cancel again; the log
    // must still hold exactly one entry.
    await page.clock.runFor(5000)
    await expect.poll(async () => (await standin.log('/v1/order/cancel')).map((r) => r.body)).toEqual([{ orderNo }])
    expect((await storedMallOrder(standin, orderNo))?.status).toBe(4)

    // "删除订单": one request from a double tap, then the list.
    await bar(page).getByRole('button', { name: '删除订单' }).click()
    await page.getByRole('button', { name: '确定' }).dblclick()
    // Page timers do not advance by themselves while the clock is paused, so the delayed return to
    // the list needs this push.
    await page.clock.runFor(2100)
    await expect(list(page)).toBeVisible()
    expect(await standin.log('/v1/order/delete')).toHaveLength(1)
    expect(await storedMallOrder(standin, orderNo)).toBeUndefined()
  })
}

test('an unpaid order already past its deadline: closed without the countdown row, with one cancel', async ({
  page,
  standin,
}) => {
  await stillAt(page, standin)
  // One minute beyond the 120-minute default, so the deadline has passed before the page opens.
  const orderNo = await seedMallOrder(standin, { createdAgoMs: 121 * MINUTE })
  await standin.signIn(page, 1)
  await openMallOrder(page, orderNo)
  await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('交易关闭')
  // While the clock is held the order already reads as closed but offers no button; the cancelled
  // tag is looked for only after time moves.
  await expect(bar(page).getByRole('button')).toHaveCount(0)
  await page.clock.runFor(50)
  await expect(mallDetail(page).locator('.mod__tag')).toHaveText('已经取消')
  await page.clock.runFor(10_000)
  expect((await standin.log('/v1/order/cancel')).map((r) => r.body)).toEqual([{ orderNo }])
})

test('"确认收货" then "已收到货": "订单已完成" and "立即评价" from the answer, with one request', async ({
  page,
  standin,
}) => {
  // The receive-by limit is 15 hours, as the countdown test further down shows, so an hour after
  // delivery some 14 hours remain. The clock runs freely here, hence only the label of the count
  // is checked.
  const orderNo = await seedMallOrder(standin, { status: 2, deliveredAgoMs: 60 * MINUTE })
  await standin.signIn(page, 1)
  await openMallOrder(page, orderNo)
  await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('等待收货')
  await expect(mallDetail(page).locator('.mod__left')).toContainText('剩余：')
  await expect(bar(page).getByRole('button')).toHaveText(['查看物流', '确认收货'])

  await bar(page).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('请确认您已收到货,同意平台付款给卖家')).toBeVisible()
  await page.getByRole('button', { name: '未收到货' }).click()
  expect(await standin.log('/v1/order/receipt')).toHaveLength(0)

  await bar(page).getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('button', { name: '已收到货' }).dblclick()
  await expect(page.locator('.van-toast').getByText('订单确认收货成功')).toBeVisible()
  await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('订单已完成')
  await expect(mallDetail(page).locator('.mod__tag')).toHaveText('等待评价')
  await expect(bar(page).getByRole('button')).toHaveText(['立即评价'])
  expect(await standin.log('/v1/order/receipt')).toHaveLength(1)
  expect(await storedMallOrder(standin, orderNo)).toMatchObject({ status: 3, confirmStatus: 1 })
  // Still the single detail request from opening: the completed state was taken from the receipt
  // answer, without loading the order again.
  expect(await standin.log('/v1/order/detail/' + orderNo)).toHaveLength(1)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('detail-completed.png') })
})

test('"拨打电话" is a tel: link to the shop; "联系卖家" opens the chat with its owner', async ({ page, standin }) => {
  // Posted directly because seedMallOrder hands back only the number, while this test also needs
  // the shop's phone and its owner's id. The customer's id must then be given here.
  const answer = (await standin.post('mall-orders', { userId: 1, status: 1 })) as {
    orderNo: string
    order: { storePhone: string; storeUserId: number }
  }
  await standin.signIn(page, 1)
  await openMallOrder(page, answer.orderNo)
  await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('等待发货')
  await expect(mallDetail(page).getByRole('link', { name: '拨打电话' })).toHaveAttribute(
    'href',
    'tel:' + answer.order.storePhone,
  )
  await mallDetail(page).getByRole('button', { name: '联系卖家' }).click()
  // Routes live behind the "#" of the address, so the parameter is looked for in the hash, decoded
  // in case it was escaped.
  await expect
    .poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
    .toContain(`userId=${answer.order.storeUserId}`)
})

for (const [name, query] of [
  ['no order number', ''],
  ['an order number with a character no order number has', '?orderNo=a%2Fb'],
] as const) {
  test(`opened with ${name}: "订单号不存在", nothing asked, then the list`, async ({ page, standin }) => {
    await standin.signIn(page, 1)
    // Installed before the page loads, so that its timers belong to the test clock from the start
    // and runFor can move them.
    await page.clock.install()
    // The address is written by hand because openMallOrder puts an orderNo parameter into every
    // address. The second case decodes to "a/b".
    await page.goto('/h5/#/pages/mall/order-detail' + query)
    await expect(page.locator('.van-toast').getByText('订单号不存在')).toBeVisible()
    await page.clock.runFor(2100)
    await expect(list(page)).toBeVisible()
    // The order number is part of the detail path, so the whole log is filtered by prefix.
    expect((await standin.log()).filter((r) => r.path.startsWith('/v1/order/detail'))).toHaveLength(0)
  })
}

test('a shipped order whose receive-by count runs out changes nothing but the count; "查看物流" opens its tracking', async ({
  page,
  standin,
}) => {
  await stillAt(page, standin)
  // 15 hours less two seconds, 53,998,000 ms, leaves two seconds on the count.
  const orderNo = await seedMallOrder(standin, { status: 2, deliveredAgoMs: 15 * 60 * MINUTE - 2000 })
  await standin.signIn(page, 1)
  await openMallOrder(page, orderNo)
  const left = mallDetail(page).locator('.mod__left')
  await expect.poll(async () => (await left.innerText()).replace(/\s/g, ''), { timeout: 8000 }).toBe('剩余：00:00:02')
  // Three seconds more than remain: the count must stop at zero rather than go negative, and the
  // order must stay open to "确认收货".
  await page.clock.runFor(5000)
  await expect.poll(async () => (await left.innerText()).replace(/\s/g, '')).toBe('剩余：00:00:00')
  await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('等待收货')
  await expect(bar(page).getByRole('button')).toHaveText(['查看物流', '确认收货'])
  expect(await standin.log('/v1/order/cancel')).toHaveLength(0)

  await bar(page).getByRole('button', { name: '查看物流' }).click()
  await expect(screen(page, 'pages/mall/order-track')).toContainText('当前状态：在途')
})

test('"取消订单": "我在想想" sends nothing; "确认取消" tapped twice sends one cancel and shows the closed order', async ({
  page,
  standin,
}) => {
  // Only a minute old, so the deadline is far away and a cancel in the log can come only from the
  // taps.
  const orderNo = await seedMallOrder(standin, { createdAgoMs: MINUTE })
  await standin.signIn(page, 1)
  await openMallOrder(page, orderNo)
  await bar(page).getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('订单一旦取消，无法恢复？')).toBeVisible()
  await page.getByRole('button', { name: '我在想想' }).click()
  expect(await standin.log('/v1/order/cancel')).toHaveLength(0)

  await bar(page).getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确认取消' }).dblclick()
  await expect(page.locator('.van-toast').getByText('订单取消成功')).toBeVisible()
  await expect(mallDetail(page).locator('.mod__state-text')).toHaveText('交易关闭')
  await expect(mallDetail(page).locator('.mod__tag')).toHaveText('已经取消')
  await expect(bar(page).getByRole('button')).toHaveText(['删除订单'])
  expect((await standin.log('/v1/order/cancel')).map((r) => r.body)).toEqual([{ orderNo }])
  expect((await storedMallOrder(standin, orderNo))?.status).toBe(4)
})
