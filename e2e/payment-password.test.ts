import type { Page } from '@playwright/test'
import { expect, openRoute } from './fixtures'
import { test } from './toasts'

const CUSTOMER = 1
const PHONE = '13800000001'

/**
 * Screens under the top one can stay in the document, so the same text may exist twice; the
 * visible filter picks the one on show.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })
const dots = (page: Page) => page.locator('[data-test="pwd-box"]').filter({ visible: true })

/** Opens the key sheet by tapping the boxes and types the digits. */
async function typeDigits(page: Page, digits: string) {
  await page.getByRole('button', { name: '支付密码' }).filter({ visible: true }).click()
  // Digits are added to those already in the boxes: after "13579" a second call with "0" makes
  // six. The sixth digit closes the sheet, which is why a call starts by opening it.
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).filter({ visible: true }).click()
}

async function ledger(standin: { get(path: string, q: Record<string, number>): Promise<unknown> }) {
  return (await standin.get('ledger', { userId: CUSTOMER })) as { hasPaymentPwd: boolean }
}

test.beforeEach(async ({ standin }) => {
  // Without this reset a password saved by one test would make hasPaymentPwd true at the start of
  // the next.
  await standin.post('wallet', { userId: CUSTOMER, paymentPwd: null })
})

test('a guest on the SMS check gets the login gate: no phone, no send link, nothing sent', async ({
  page,
  standin,
  toasts,
}) => {
  await openRoute(page, 'pages/setting/verify-mobile?action=set-payment-pwd')
  await expect.poll(toasts).toContain('您还未登陆,请先登陆')
  await expect(page.getByLabel('手机号')).toHaveValue('')
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/user\/login$/, { timeout: 3500 })
  expect(await standin.log('/v1/identifycode')).toHaveLength(0)
})

test.describe('signed in', () => {
  test.beforeEach(async ({ standin, page }) => {
    await standin.signIn(page, CUSTOMER)
  })

  test('set-up from the cashier: a wrong SMS code keeps the field, a mismatch goes back to the kept first entry, the save returns to that order’s cashier', async ({
    page,
    standin,
    toasts,
  }) => {
    await openRoute(page, 'pages/setting/verify-mobile?action=set-payment-pwd')
    // The pending payment is stored as a JSON string of a screen name and an order number joined
    // by a colon. After the save, "service-payment:SO-2027_1" becomes
    // pages/payment/service-payment?orderNo=SO-2027_1.
    await page.evaluate(() => localStorage.setItem('tempOrderId', JSON.stringify('service-payment:SO-2027_1')))
    await expect(page.getByLabel('手机号')).toHaveValue('138****0001')
    await expect(shown(page, '设置支付密码,请先验证手机号码')).toBeVisible()
    await expect(page.getByRole('heading', { name: '设置支付密码' })).toBeVisible()

    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('60s')).toBeVisible()
    await page.screenshot({ path: 'test-results/verify-mobile.png' })
    const code = (await standin.sms(PHONE))!
    // Picks a code sure to differ from the one sent: "000000", unless that happens to be the real
    // one, then "111111".
    const wrong = code === '000000' ? '111111' : '000000'
    await page.getByLabel('验证码').fill(wrong)
    await page.getByRole('button', { name: '验证手机号码' }).click()
    await expect.poll(toasts).toContain('验证码错误或已失效')
    await expect(page.getByLabel('验证码')).toHaveValue(wrong)
    await expect(page).toHaveURL(/verify-mobile/)

    await page.getByLabel('验证码').fill(code)
    await page.getByRole('button', { name: '验证手机号码' }).click()
    await expect(shown(page, '请设置支付密码，用于支付时验证')).toBeVisible()

    // Five digits are too few; the sixth closes the sheet; the boxes show dots, not digits.
    await typeDigits(page, '13579')
    // With five digits the sheet is still open, so it is closed by a tap on the mask near its
    // corner.
    await page
      .locator('[data-test="pwd-mask"]')
      .filter({ visible: true })
      .click({ position: { x: 20, y: 20 } })
    await expect(page.getByRole('group', { name: '键盘' })).toHaveCount(0)
    await shown(page, '下一步').click()
    await expect.poll(toasts).toContain('密码长度不能少于6位')
    await typeDigits(page, '0')
    await expect(page.getByRole('group', { name: '键盘' })).toHaveCount(0)
    await expect(dots(page)).toHaveText(Array(6).fill('●'))
    await shown(page, '下一步').click()
    await expect(page).toHaveURL(/#\/pages\/setting\/verify-payment-pwd$/)
    await expect(shown(page, '请再次输入，以确认支付密码')).toBeVisible()

    // Differs from the first entry 135790, so the confirmation has to fail.
    await typeDigits(page, '111111')
    await shown(page, '完成').click()
    await expect.poll(toasts).toContain('支付密码设置不一致,请重新设置')
    await expect(page).toHaveURL(/#\/pages\/setting\/set-payment-pwd$/)
    // The six dots are there without typing again: the first entry survived the mismatch, and the
    // next step can be tapped straight away.
    await expect(dots(page)).toHaveText(Array(6).fill('●'))
    await shown(page, '下一步').click()
    await expect(shown(page, '请再次输入，以确认支付密码')).toBeVisible()

    await typeDigits(page, '135790')
    // Cleared just before the save, so the single request counted below belongs to the double tap.
    await standin.clearLog()
    await shown(page, '完成').dblclick()
    await expect.poll(toasts).toContain('支付密码设置成功')
    // The pending payment is used up by a successful save; left behind, it could send a later
    // set-up back to this order.
    expect(await page.evaluate(() => localStorage.getItem('tempOrderId'))).toBeNull()
    await expect(page).toHaveURL(/#\/pages\/payment\/service-payment\?orderNo=SO-2027_1$/, { timeout: 4000 })
    expect(await standin.log('/v1/account/paymentPwd')).toHaveLength(1)
    // Searches the whole log, bodies included: the typed digits must not travel in plain form in
    // any request.
    expect(JSON.stringify(await standin.log())).not.toContain('135790')
    expect((await ledger(standin)).hasPaymentPwd).toBe(true)
  })

  test('the first entry never stands in the address, and a reloaded confirmation asks for a new one', async ({
    page,
    toasts,
  }) => {
    await openRoute(page, 'pages/setting/set-payment-pwd')
    await typeDigits(page, '246802')
    await shown(page, '下一步').click()
    await expect(shown(page, '请再次输入，以确认支付密码')).toBeVisible()
    expect(page.url()).not.toContain('246802')
    // Both storages are searched as a whole, so the digits would be found under any key.
    expect(
      await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })),
    ).not.toContain('246802')

    // The first entry is in neither the address nor the storages, so a reload loses it and the
    // confirmation has nothing left to compare with.
    await page.reload()
    await expect.poll(toasts).toContain('请重新设置支付密码')
    await expect(page).toHaveURL(/#\/pages\/setting\/set-payment-pwd$/)
    await expect(shown(page, '请设置支付密码，用于支付时验证')).toBeVisible()
  })

  test('a save without a checked SMS code is refused: the digits and the pending payment stay', async ({
    page,
    standin,
    toasts,
  }) => {
    // Opens the entry screen directly and so skips the SMS check, which the server then misses at
    // the save.
    await openRoute(page, 'pages/setting/set-payment-pwd')
    await page.evaluate(() => localStorage.setItem('tempOrderId', JSON.stringify('payment:M100')))
    await typeDigits(page, '246802')
    await shown(page, '下一步').click()
    await expect(shown(page, '请再次输入，以确认支付密码')).toBeVisible()
    await typeDigits(page, '246802')
    await shown(page, '完成').click()
    await expect.poll(toasts).toContain('请先验证手机号码')
    await expect(dots(page)).toHaveText(Array(6).fill('●'))
    // The stored value is compared in its raw JSON form, quotes included. A refused save must
    // leave it, so that the customer can still get back to the payment after checking the phone.
    expect(await page.evaluate(() => localStorage.getItem('tempOrderId'))).toBe(JSON.stringify('payment:M100'))
    expect((await ledger(standin)).hasPaymentPwd).toBe(false)
    await expect(page).toHaveURL(/verify-payment-pwd$/)
  })

  test('an empty code is refused before any request; a guest gets the login gate', async ({
    page,
    standin,
    toasts,
  }) => {
    await openRoute(page, 'pages/setting/verify-mobile?action=set-payment-pwd')
    await page.getByRole('button', { name: '验证手机号码' }).click()
    await expect.poll(toasts).toContain('验证码不能为空')
    // Filtered by method, because the address also serves requests other than the POST that checks
    // a code.
    expect((await standin.log()).filter((r) => r.method === 'POST' && r.path === '/v1/identifycode')).toHaveLength(0)
  })

  test('an accepted code with an action outside the table stays on the SMS check, titled 验证手机号码', async ({
    page,
    standin,
  }) => {
    await openRoute(page, 'pages/setting/verify-mobile?action=elsewhere')
    await expect(page.getByRole('heading', { name: '验证手机号码' })).toBeVisible()
    // For a known action the hint is its title followed by this text, as in 设置支付密码,请先验证手机号码.
    // Without a title the hint is left out altogether rather than shown with a bare comma.
    await expect(page.getByText(',请先验证手机号码')).toHaveCount(0)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByLabel('验证码').fill(await standin.smsSent(PHONE))
    await page.getByRole('button', { name: '验证手机号码' }).click()
    await expect
      .poll(async () => (await standin.log('/v1/identifycode')).filter((r) => r.method === 'POST'))
      .toHaveLength(1)
    // The address is already right at this point, so the check would pass at once; the pause gives
    // an unwanted move time to happen.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/verify-mobile\?action=elsewhere$/)
  })

  test('an account without a phone shows no send link and says 手机号不能为空', async ({ page, toasts }) => {
    // An init script runs before the page's own scripts, so the app starts with a signed-in record
    // in which just the phone is empty.
    await page.addInitScript(() => {
      const u = JSON.parse(localStorage.getItem('userInfo') ?? '{}')
      localStorage.setItem('userInfo', JSON.stringify({ ...u, phone: '' }))
    })
    await openRoute(page, 'pages/setting/verify-mobile?action=set-payment-pwd')
    await expect(page.getByRole('button', { name: '验证手机号码' })).toBeVisible()
    await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    await page.getByRole('button', { name: '验证手机号码' }).click()
    await expect.poll(toasts).toContain('手机号不能为空')
  })
})
