import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { detail, screen, seedOrder } from './service-orders'

const list = (page: Page) => screen(page, 'pages/service/order-list')
const cards = (page: Page) => list(page).locator('.sol__card')
const card = (page: Page, orderNo: string) => list(page).locator(`.sol__card[data-order-no="${orderNo}"]`)
/**
 * The double slash belongs to the path as requested and logged; with a single one the log lookups
 * and routes here would match nothing.
 */
const LIST = '/v1//service/order/list'

test('every order on opening, each with its tag, amounts as sent and the button its state allows', async ({
  page,
  standin,
}) => {
  const unpaid = await seedOrder(standin, { status: 0, createdAgoMs: 50_000 })
  const waiting = await seedOrder(standin, { status: 1, createdAgoMs: 40_000 })
  const rated = await seedOrder(standin, { status: 3, appraiseStatus: 1, createdAgoMs: 30_000 })
  const toRate = await seedOrder(standin, { status: 3, createdAgoMs: 20_000 })
  // Posted directly because seedOrder's type has no service name.
  const cancelled = (
    (await standin.post('service-orders', {
      userId: 1,
      status: 4,
      serviceName: '全屋美缝',
      quantity: 5,
      createdAgoMs: 10_000,
    })) as { orderNo: string }
  ).orderNo
  // Belongs to customer 2: six orders are seeded and five cards expected.
  await seedOrder(standin, { status: 2, userId: 2 })
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/service/order-list')

  await expect(cards(page)).toHaveCount(5)
  await expect(list(page).locator('.order-filters__text')).toHaveText([
    '待付款',
    '待接单',
    '服务中',
    '已完成',
    '退款/售后',
  ])
  await expect(list(page).locator('.order-filters__text--on')).toHaveCount(0)
  // An empty orderState asks for every state, which is why no filter is highlighted.
  expect((await standin.log(LIST)).map((r) => r.query)).toEqual([{ orderState: '' }])

  // Each row is order number, tag and buttons. Status 3 appears twice: unrated it reads "等待评价",
  // with appraiseStatus 1 "服务完成". An empty list demands that the card has no button.
  const want: [string, string, string[]][] = [
    [cancelled, '已经取消', []],
    [toRate, '等待评价', ['查看详情']],
    [rated, '服务完成', ['查看详情']],
    [waiting, '等待接单', ['查看详情']],
    [unpaid, '等待付款', ['前往支付']],
  ]
  for (const [orderNo, tag, buttons] of want) {
    await expect(card(page, orderNo).locator('.sol__tag')).toHaveText(tag)
    await expect(card(page, orderNo).locator('.sol__bottom').getByRole('button')).toHaveText(buttons)
  }
  // 5 days at 99.9 make 499.5, shown without a padded zero.
  await expect(card(page, cancelled).locator('.sol__total')).toHaveText('合计：¥499.5')
  await expect(card(page, cancelled).locator('.order-line__price')).toHaveText('¥99.9/天')
  await expect(card(page, unpaid).locator('.sol__total')).toHaveText('合计：¥2000')

  // "前往支付" opens the order, not the cashier.
  await card(page, unpaid).getByRole('button', { name: '前往支付' }).click()
  await expect(detail(page).locator('.sod__state-text')).toHaveText('等待付款')
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`order-detail?orderNo=${unpaid}`)
})

test('a filter tap lists that state; an earlier tap answering late is dropped', async ({ page, standin }) => {
  const unpaid = await seedOrder(standin, { status: 0 })
  const inService = await seedOrder(standin, { status: 2 })
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/service/order-list')
  await expect(cards(page)).toHaveCount(2)

  let releaseSlow: () => void = () => {}
  // The promise's function runs at once, so releaseSlow is the real release before any tap can
  // need it.
  const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve))
  // Holds back only the "unPaid" request, so the later "processing" one overtakes it.
  await page.route(`**/v1//service/order/list?orderState=unPaid`, async (route) => {
    await slowHeld
    await route.continue()
  })
  await list(page).getByRole('button', { name: '待付款' }).click()
  await list(page).getByRole('button', { name: '服务中' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, inService)).toBeVisible()
  // Starts listening before the release; a fast answer could otherwise arrive unnoticed and leave
  // the test waiting.
  const late = page.waitForResponse((r) => r.url().includes('orderState=unPaid'))
  releaseSlow()
  await late
  // The held request reached the server last, after the later tap's.
  expect((await standin.log(LIST)).map((r) => r.query.orderState)).toEqual(['', 'processing', 'unPaid'])
  // A dropped answer leaves nothing to wait for, so a short pause gives a wrong overwrite time to
  // appear.
  await page.waitForTimeout(200)
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, inService)).toBeVisible()
  await expect(list(page).locator('.order-filters__text--on')).toHaveText('服务中')

  // The highlighted filter again asks again; a refusal keeps the rows.
  await page.route(`**/v1//service/order/list?orderState=processing`, (route) =>
    route.fulfill({ json: { code: 200, status: 0, msg: '服务繁忙', data: { status: 0, msg: '服务繁忙' } } }),
  )
  await list(page).getByRole('button', { name: '服务中' }).click()
  await expect(page.locator('.van-toast').getByText('服务繁忙')).toBeVisible()
  await expect(card(page, inService)).toBeVisible()
  // The refusal must not bring back rows from an earlier filter either.
  await expect(card(page, unpaid)).toHaveCount(0)
})

test('the back key leaves the list for the me tab', async ({ page, standin }) => {
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/service/order-list')
  await expect(list(page).locator('.sol__filters')).toBeVisible()
  await list(page).getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'pages/user/user')).toBeVisible()
})
