import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { detail, screen, seedOrder } from './service-orders'

const result = (page: Page) => screen(page, 'pages/service/pay-success')
const openResult = (page: Page, orderNo: string) =>
  openRoute(page, `pages/service/pay-success?orderNo=${encodeURIComponent(orderNo)}`)

test('a paid order: "支付成功" with the amount as sent, the recommendations, and on to the order', async ({
  page,
  standin,
}) => {
  // 3 days of 99.9: the amount the server sends is 299.7.
  const orderNo = (
    (await standin.post('service-orders', { userId: 1, status: 1, serviceName: '全屋美缝', quantity: 3 })) as {
      orderNo: string
    }
  ).orderNo
  await standin.signIn(page, 1)
  await openResult(page, orderNo)
  await expect(result(page).locator('.pays__title')).toHaveText('支付成功')
  await expect(result(page).locator('.pays__amount')).toHaveText('付款金额：¥ 299.7')
  await expect(result(page).getByText('可能还需要')).toBeVisible()
  await expect(result(page).locator('.goods-card')).not.toHaveCount(0)
  expect((await standin.log('/v1/service/recommend')).map((r) => r.query)).toEqual([{ orderNo }])

  await result(page).getByRole('button', { name: '查看订单' }).click()
  await expect(detail(page).locator('.sod__state-text')).toHaveText('等待接单')
})

test('any other state, a refusal or an unknown order shows "支付失败" and no amount', async ({ page, standin }) => {
  await standin.signIn(page, 1)
  // Status 1 is the one shown as paid in the test above; these are answered normally by the server
  // yet still count as failed.
  for (const status of [0, 2, 4]) {
    await openResult(page, await seedOrder(standin, { status }))
    await expect(result(page).locator('.pays__title')).toHaveText('支付失败')
    await expect(result(page).locator('.pays__amount')).toHaveCount(0)
  }
  // Well formed but never seeded, so unlike "a/b" below it is sent to the server, as the last part
  // of the path.
  await openResult(page, 'S404')
  await expect(page.locator('.van-toast').getByText('订单不存在')).toBeVisible()
  await expect(result(page).locator('.pays__title')).toHaveText('支付失败')
  expect((await standin.log()).map((r) => r.path)).toContain('/v1/service/order/info/S404')
})

test('an odd order number counts as none: both calls still go out, with the empty number', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1)
  await openResult(page, 'a/b')
  await expect(result(page).locator('.pays__title')).toHaveText('支付失败')
  // Polled because the failed title may show before this request has been logged.
  await expect
    .poll(async () => (await standin.log('/v1/service/recommend')).map((r) => r.query))
    .toEqual([{ orderNo: '' }])
  const asked = (await standin.log()).map((r) => r.path).filter((p) => p.startsWith('/v1/service/order/info'))
  // The path ends in its slash with no number after it, and the list allows one such request only.
  expect(asked).toEqual(['/v1/service/order/info/'])
})

test('recommendations that fail or are refused leave the grid and its divider out', async ({ page, standin }) => {
  const orderNo = await seedOrder(standin, { status: 1 })
  await standin.signIn(page, 1)
  // The refusal carries a filled list on purpose: status 0 alone must keep the grid out.
  await page.route('**/v1/service/recommend*', (route) =>
    route.fulfill({
      json: { code: 200, status: 0, msg: '暂无推荐', data: { list: [{ id: 1, pic: '', name: 'x', price: 1 }] } },
    }),
  )
  await openResult(page, orderNo)
  await expect(result(page).locator('.pays__title')).toHaveText('支付成功')
  // The grid is absent before the answer too, so the pause lets a wrongly drawn one appear.
  await page.waitForTimeout(300)
  await expect(result(page).getByText('可能还需要')).toHaveCount(0)
  await expect(page.locator('.van-toast').getByText('暂无推荐')).toHaveCount(0)
  await page.unroute('**/v1/service/recommend*')
  // Now the HTTP request itself fails, with a body that is not JSON.
  await page.route('**/v1/service/recommend*', (route) => route.fulfill({ status: 500, body: 'boom' }))
  await openResult(page, orderNo)
  await expect(result(page).locator('.pays__title')).toHaveText('支付成功')
  await expect(result(page).getByText('可能还需要')).toHaveCount(0)
})
