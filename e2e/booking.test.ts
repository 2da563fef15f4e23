import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'

const CUSTOMER = 1
const SHOP_OWNER = 3 // a signed-in user without any address
const SUBMIT = '/v1/service/order/submit'
const CASHIER = 'pages/payment/service-payment'

const details = (page: Page) => page.locator('[data-route="pages/service/service-details"]:visible')
const confirm = (page: Page) => page.locator('[data-route="pages/service/confirm-order"]:visible')
const sheet = (page: Page) => details(page).locator('.spec')
const quantity = (page: Page) => confirm(page).locator('.sconfirm__input')
const submitButton = (page: Page) => confirm(page).getByRole('button', { name: '提交订单' })

type StoredOrder = { row: { orderNo: string; userId: number; workerId: number; status: number; quantity: number; payFen: number; reserveTime: string; note: string } }

async function seamId(standin: Standin): Promise<number> {
  return ((await standin.get('service-by-name', { name: '全屋美缝' })) as { id: number }).id
}

/**
 * While the cashier is not part of the build, its push fails and the address
 * stays: the query the push built is read from what the app URI-encoded (each
 * key, then its value), the route from the page stack's report of the missing
 * screen. Once the cashier stands, the address itself shows the push.
 */
async function traceEncoding(page: Page) {
  await page.addInitScript(() => {
    const encode = window.encodeURIComponent
    const seen: string[] = []
    Object.assign(window, { __encoded: seen })
    window.encodeURIComponent = (v) => {
      seen.push(String(v))
      return encode(v)
    }
  })
}
function cashierPushed(page: Page, consoleErrors: string[], orderNo: string) {
  return async () => {
    if (decodeURIComponent(page.url()).includes(`#/${CASHIER}?orderNo=${orderNo}`)) return true
    const built = await page.evaluate(() => (window as unknown as { __encoded: string[] }).__encoded)
    const inQuery = built.some((v, i) => v === 'orderNo' && built[i + 1] === orderNo)
    return inQuery && consoleErrors.some((e) => e.includes(`"${CASHIER}"`))
  }
}
const cashierAttempts = (consoleErrors: string[]) => consoleErrors.filter((e) => e.includes(`"${CASHIER}"`)).length

test('a seeded day-rate service booked for 3 days: sheet bounds, confirmation total, one order, the cashier', async ({ page, standin, toasts, consoleErrors }) => {
  await traceEncoding(page)
  await standin.signIn(page, CUSTOMER)
  const id = await seamId(standin)
  await openRoute(page, `pages/service/service-details?serviceId=${id}`)
  await expect(details(page).locator('.sdetail__price')).toContainText('¥99.90/天')
  await expect(details(page).getByText('2天 起订')).toBeVisible()
  await expect(page).toHaveTitle('全屋美缝')

  await details(page).getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page).getByText('填写预约信息')).toBeVisible()
  const field = sheet(page).getByPlaceholder('请输入您购买服务的数量')
  await expect(field).toHaveValue('2')
  await field.fill('1')
  await sheet(page).getByRole('button', { name: '立即预约' }).click()
  await expect(sheet(page).getByText('购买数量范围为：2~5天')).toBeVisible()
  await field.fill('3')
  await sheet(page).getByRole('button', { name: '立即预约' }).click()

  await expect(confirm(page)).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(confirm(page).locator('.sconfirm__total')).toHaveText('合计：¥299.70')
  await expect(confirm(page).getByText('李先生 13800000001')).toBeVisible()
  await expect(quantity(page)).toHaveValue('3')

  await quantity(page).fill('6')
  await quantity(page).blur()
  await expect.poll(toasts).toContain('最大购买量为5天')
  await expect(confirm(page).locator('.sconfirm__total')).toHaveText('合计：¥299.70')
  await quantity(page).fill('3')
  await confirm(page).getByPlaceholder('选填,可备注服务要求及约定的相关细节').fill('下午两点后上门')
  await standin.clearLog()
  await submitButton(page).dblclick()

  await expect.poll(async () => (await standin.log(SUBMIT)).length).toBe(1)
  const [sent] = await standin.log(SUBMIT)
  expect(sent.body).toMatchObject({ amount: 3, serviceId: id, note: '下午两点后上门' })
  // The order number is the one the stand-in holds, unpaid at 299.70.
  const orderNo = await page.evaluate(() => {
    const built = (window as unknown as { __encoded: string[] }).__encoded
    return built[built.lastIndexOf('orderNo') + 1]
  })
  const stored = (await standin.get('service-orders', { orderNo })) as StoredOrder
  expect(stored.row).toMatchObject({ userId: CUSTOMER, status: 0, quantity: 3, payFen: 29970, note: '下午两点后上门' })
  const detail = await page.evaluate(async (no) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    return (await (await fetch('/v1/service/order/detail/' + encodeURIComponent(no), { headers: { sessionToken: token } })).json()).data.order
  }, orderNo)
  expect(detail).toMatchObject({ status: 0, payAmount: 299.7 })
  await expect.poll(cashierPushed(page, consoleErrors, orderNo)).toBe(true)
  expect(cashierAttempts(consoleErrors)).toBe(1)
})
