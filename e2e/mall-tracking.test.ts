import type { Page } from '@playwright/test'
import { expect, openRoute, test, type Standin } from './fixtures'
import { screen, seedMallOrder } from './mall-orders'

const track = (page: Page) => screen(page, 'pages/mall/order-track')

/** A paid order of the customer shipped through the stand-in's one shipping function, as the shop's form sends it. */
async function shipped(standin: Standin, shipment: object): Promise<string> {
  const orderNo = await seedMallOrder(standin, { status: 1 })
  // The shipment is spread last, so its fields replace the empty defaults. A case names just the
  // fields it needs and the request still carries them all.
  await standin.post('mall-ship', { orderNo, deliveryAddress: '', expressCompany: '', expressNo: '', ...shipment })
  return orderNo
}

async function openTrack(page: Page, standin: Standin, orderNo: string) {
  await standin.signIn(page, 1)
  // Encoding keeps odd characters inside the parameter: `MO1/../2` travels as `MO1%2F..%2F2` and
  // reaches the screen whole instead of altering the route.
  await openRoute(page, `pages/mall/order-track?orderNo=${encodeURIComponent(orderNo)}`)
}

test('express: waybill, carrier, "当前状态：在途", the trace; "我要催单" then, 2000 ms later, "催单成功"; the copy mark copies the waybill', async ({
  page,
  standin,
}) => {
  const orderNo = await shipped(standin, { freightType: 1, expressCompany: 'SF', expressNo: 'SF20270101' })
  // The clipboard is replaced before the page's own scripts run, so that copied text can be read
  // back from the window. The script runs on every load, which starts the list empty again.
  await page.addInitScript(() => {
    const copied: string[] = ((window as unknown as { __copied: string[] }).__copied = [])
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void copied.push(t) } })
  })
  // The clock has to be installed before the screen opens, so that the timers the screen sets can
  // be moved forward by `runFor`.
  await page.clock.install()
  await openTrack(page, standin, orderNo)
  await expect(track(page)).toContainText('物流单号：SF20270101')
  await expect(track(page)).toContainText('物流公司：顺丰速运')
  await expect(track(page)).toContainText('当前状态：在途')
  const events = track(page).locator('.mot__event')
  await expect(events).toHaveCount(3)
  // The shop's own dispatch line stands at the end of the list, below the carrier's events.
  await expect(events.last()).toContainText('卖家已发货,等待物流揽件')
  await expect(events.last().locator('.mot__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await page.screenshot({ path: test.info().outputPath('track-express.png') })

  await track(page).getByRole('button', { name: '复制' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied))
    .toEqual(['SF20270101'])

  await track(page).getByRole('button', { name: '我要催单' }).click()
  await expect(page.locator('.van-toast').getByText('小Tav已经通知快递小哥,包裹正快马加鞭朝你奔来')).toBeVisible()
  // At 1900 ms the button must still be there; the next 200 ms pass the 2000 ms mark and it gives
  // way to the success text.
  await page.clock.runFor(1900)
  await expect(track(page).getByRole('button', { name: '我要催单' })).toBeVisible()
  await page.clock.runFor(200)
  await expect(track(page).getByText('催单成功')).toBeVisible()
  await expect(track(page).getByRole('button', { name: '我要催单' })).toHaveCount(0)
  // Nothing of it goes to the server.
  expect((await standin.log()).filter((r) => r.path.startsWith('/v1/order/track'))).toHaveLength(1)
})

/**
 * Each case gives a name, the trace to plant, the texts expected and whether the urge button
 * shows. In the first the order's own waybill and carrier fill the gap. In the second the trace's
 * number YT1 takes the place of the order's, and the state is text, so the screen must not rely on
 * getting a number.
 */
const traces: Array<[string, object, string[], boolean]> = [
  [
    'a trace the carrier could not give: the order\'s own waybill and "卖家已发货"',
    { message: '查询无结果' },
    ['物流单号：SF20270101', '物流公司：顺丰速运', '当前状态：卖家已发货'],
    true,
  ],
  [
    'a signed trace whose state is the text "3": no urge',
    { message: 'ok', nu: 'YT1', com: '圆通速递', state: '3' },
    ['物流单号：YT1', '当前状态：签收'],
    false,
  ],
]

for (const [name, given, texts, urge] of traces) {
  test(`express with ${name}`, async ({ page, standin }) => {
    const orderNo = await shipped(standin, { freightType: 1, expressCompany: 'SF', expressNo: 'SF20270101' })
    // The trace is tied to an order number, so it can be planted only once the order exists, and
    // it must be there before the screen asks for it.
    await standin.post('mall-track', { orderNo, track: given })
    await openTrack(page, standin, orderNo)
    for (const text of texts) await expect(track(page)).toContainText(text)
    // A trace without events leaves only the fixed one.
    await expect(track(page).locator('.mot__event')).toHaveCount(1)
    await expect(track(page).getByRole('button', { name: '我要催单' })).toHaveCount(urge ? 1 : 0)
  })
}

/**
 * `deliveryAddress` changes meaning with `freightType`: for 2 it is the store's address as plain
 * text, for 3 it is a JSON text holding the courier's name, phone, date and time. The last case
 * puts plain text where JSON is expected.
 */
const stores: Array<[string, { freightType: number; deliveryAddress: string }, string[]]> = [
  [
    'a pick-up at the store',
    { freightType: 2, deliveryAddress: '深圳市南山区科技园南区8栋门店' },
    ['物流方式：门店自提', '门店地址：深圳市南山区科技园南区8栋门店'],
  ],
  [
    'a store delivery',
    {
      freightType: 3,
      deliveryAddress: JSON.stringify({
        deliveryName: '王师傅',
        deliveryPhone: '13912345678',
        deliveryDate: '2027-01-03',
        deliveryTime: '10:30',
      }),
    },
    ['物流方式：门店配送', '配送员：王师傅', '联系电话：13912345678', '预计送达时间：2027-01-03 10:30'],
  ],
  [
    'a store delivery whose record is not JSON: the labels with empty values',
    { freightType: 3, deliveryAddress: '王师傅 13912345678' },
    ['物流方式：门店配送', '配送员：', '联系电话：'],
  ],
]

// The wording of a case's name steers its setup and its extra checks, so renaming one can silently
// change what it tests.
for (const [name, shipment, texts] of stores) {
  test(`${name}`, async ({ page, standin }) => {
    // A record the shipping refuses is loaded as shipped straight away.
    const orderNo = name.includes('not JSON')
      ? await seedMallOrder(standin, { status: 2, shipment: { expressCompany: '', expressNo: '', ...shipment } })
      : await shipped(standin, shipment)
    await openTrack(page, standin, orderNo)
    for (const text of texts) await expect(track(page)).toContainText(text)
    // Neither store method has a waybill, so its label must be absent altogether, not shown empty.
    await expect(track(page).getByText('物流单号：')).toHaveCount(0)
    if (name.includes('not JSON')) {
      // The third value joins date and time with a space, as in "2027-01-03 10:30", so two empty
      // parts leave just that space.
      await expect(track(page).locator('.mot__box .mot__value')).toHaveText(['', '', ' '])
      await page.screenshot({ path: test.info().outputPath('track-bad-record.png') })
    }
    if (name === 'a store delivery') await page.screenshot({ path: test.info().outputPath('track-store.png') })
  })
}

for (const [name, orderNo] of [
  ['no order number', ''],
  ['an order number with a character no order number has', 'MO1/../2'],
] as const) {
  test(`opened with ${name} and nothing below: "订单号不存在" and the home tab, nothing asked`, async ({
    page,
    standin,
  }) => {
    await openTrack(page, standin, orderNo)
    // Waiting for the toast and the home tab first means the screen has made its decision before
    // the log is checked for requests.
    await expect(page.locator('.van-toast').getByText('订单号不存在')).toBeVisible()
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    expect((await standin.log()).filter((r) => r.path.startsWith('/v1/order/track'))).toHaveLength(0)
  })
}
