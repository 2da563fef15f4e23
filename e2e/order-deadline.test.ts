import type { Page } from '@playwright/test'
import { expect, test, type Standin } from './fixtures'
import { detail, openOrder, seedOrder, storedOrder } from './service-orders'

const MINUTE = 60_000

/** The stand-in's clock and the phone's stand still at the same whole second. */
async function stillAt(page: Page, standin: Standin): Promise<number> {
  // pauseAt can only jump forward, so the moment lies a minute ahead. The division drops the
  // milliseconds, which would otherwise shift the countdown by a second.
  const at = Math.floor(Date.now() / 1000) * 1000 + MINUTE
  await standin.clock({ at })
  await page.clock.pauseAt(at)
  return at
}

const left = (page: Page) => detail(page).locator('.sod__left')
/**
 * The text is compared without whitespace, so the layout between the label and the digits does not
 * matter.
 */
const shown = async (page: Page) => (await left(page).innerText()).replace(/\s/g, '')

// An unpaid normal order created 20 minutes ago: 100 minutes left on the
// defaults, 10 on settings of 30 minutes.
const cases: Array<[string, object, string, string]> = [
  [
    'settings of 30 minutes that come late, after the order',
    { delayMs: 2500, values: { normalOrderOvertime: 30 } },
    '剩余：00:10:00',
    '剩余：00:09:57',
  ],
  [
    'refused settings: the defaults',
    { mode: 'refused', values: { normalOrderOvertime: 30 } },
    '剩余：01:40:00',
    '剩余：01:39:57',
  ],
  [
    'failing settings (HTTP 500): the defaults',
    { mode: 'failing', values: { normalOrderOvertime: 30 } },
    '剩余：01:40:00',
    '剩余：01:39:57',
  ],
  ['settings with non-numeric overtimes: the defaults', { mode: 'odd' }, '剩余：01:40:00', '剩余：01:39:57'],
]

for (const [name, control, expected, later] of cases) {
  test(`the pay-by countdown with ${name}`, async ({ page, standin }) => {
    await stillAt(page, standin)
    // Has to come before the order is opened, because the settings are asked for once, as the log
    // check below shows.
    await standin.post('order-setting', control)
    const orderNo = await seedOrder(standin, { status: 0, createdAgoMs: 20 * MINUTE })
    await standin.signIn(page, 1)
    await openOrder(page, orderNo)
    await expect(detail(page).locator('.sod__state-text')).toHaveText('等待付款')
    // The wait runs in real time and has to outlast the settings answer delayed by 2500 ms.
    await expect.poll(() => shown(page), { timeout: 8000 }).toBe(expected)
    // Worked out once: it counts down from there and nothing else moves it.
    await page.clock.runFor(3000)
    await expect.poll(() => shown(page)).toBe(later)
    expect(await standin.log('/v1/order/setting')).toHaveLength(1)
    expect(await standin.log('/v1/service/order/cancel')).toHaveLength(0)
  })
}

test('a flash order whose deadline passed before it was opened: closed at once, no countdown, one cancel', async ({
  page,
  standin,
}) => {
  await stillAt(page, standin)
  const orderNo = await seedOrder(standin, { status: 0, orderType: 1, createdAgoMs: 61 * MINUTE })
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)
  await expect(detail(page).locator('.sod__state-text')).toHaveText('交易关闭')
  await expect(left(page)).toHaveCount(0)
  // The expiry runs on the countdown's next turn, which the paused clock holds back.
  await page.clock.runFor(50)
  await expect(detail(page).locator('.sod__tag')).toHaveText('已经取消')
  await expect
    .poll(async () => (await standin.log('/v1/service/order/cancel')).map((r) => r.body))
    .toEqual([{ orderNo }])
  // Ten more seconds of countdown turns would bring out a repeated cancel.
  await page.clock.runFor(10_000)
  expect(await standin.log('/v1/service/order/cancel')).toHaveLength(1)
  expect((await storedOrder(standin, orderNo)).status).toBe(4)
})
