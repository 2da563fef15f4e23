import type { Page } from '@playwright/test'
import { test } from './toasts'
import { openLogin } from './login-screen'
import { expect, openRoute, type Standin } from './fixtures'
import { inviteCodeOf } from '../server/data/invite-codes'

/**
 * The nickname of the new account is built from the last four digits, which is why the sign-up
 * test expects 用户5678.
 */
const NEW_PHONE = '13912345678'
const SESSION = '/v1/user/session'

/**
 * Several screens can be in the document at once. The route picks the screen, and :visible drops a
 * copy that is not showing.
 */
const login = (page: Page) => page.locator('[data-route="pages/user/login"]:visible')
const me = (page: Page) => page.locator('[data-route="pages/user/user"]:visible')
const phoneField = (page: Page) => login(page).getByRole('textbox', { name: '手机号' })
const codeField = (page: Page) => login(page).getByRole('textbox', { name: '验证码' })
const codeLink = (page: Page) => login(page).getByRole('button', { name: '获取验证码' })
const submit = (page: Page) => login(page).getByRole('button', { name: '立即登录' })

/**
 * The amount is in fen, so 200 stands for 2.00 yuan.
 */
async function earned(standin: Standin, userId: number): Promise<number> {
  return ((await standin.get('invitations', { userId })) as { earnedFen: number }).earnedFen
}

/**
 * Returns the raw text, or null when the key is absent. Callers parse the JSON themselves and use
 * null to prove that nothing is stored.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

test('a guest invited by a link signs up by SMS code and ends on the me tab; the inviter earns 2.00', async ({
  page,
  standin,
  toasts,
}) => {
  const inviter = 2
  // Read before the sign-up, because the reward is checked as a difference and the inviter may
  // already have earned something.
  const before = await earned(standin, inviter)
  await openRoute(page, `pages/index/index?inviteCode=${inviteCodeOf(inviter)}`)
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await page.locator('.tav-tabbar').getByText('我的').click()
  await expect(me(page).getByText('你当前还未登录')).toBeVisible()
  await expect(me(page).getByText('0.00').first()).toBeVisible()

  await me(page).getByRole('button', { name: '登录/注册' }).click()
  await expect.poll(toasts).toContain('退出成功')
  await expect(login(page).getByText('欢迎登录Tavrino网')).toBeVisible()
  // The link for requesting a code is absent while the number is empty, and it appears only after
  // the fill below.
  await expect(codeLink(page)).toHaveCount(0)

  await phoneField(page).fill(NEW_PHONE)
  await codeLink(page).click()
  await expect(login(page).getByText('60s')).toBeVisible()
  // The longer timeout leaves room for a full second to pass on the real clock, as this test does
  // not fake time.
  await expect(login(page).getByText('59s')).toBeVisible({ timeout: 2500 })
  const code = await standin.sms(NEW_PHONE)
  expect(code).toMatch(/^\d{6}$/)

  await codeField(page).fill(code!)
  await submit(page).click()
  await expect(me(page).locator('.me__nickname')).toHaveText('用户5678')
  await expect.poll(toasts).toContain('登录成功')
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)

  const [sent] = await standin.log(SESSION)
  // The code from the opened link must travel with the login request, although several screens
  // were passed since. Any object will do as location.
  expect(sent.body).toEqual({
    phone: NEW_PHONE,
    code,
    inviteCode: inviteCodeOf(inviter),
    location: expect.any(Object),
    loginType: 0,
  })
  const user = (await standin.get('user', { phone: NEW_PHONE })) as { id: number; groupId: number }
  expect(user.groupId).toBe(1)
  expect(JSON.parse(String(await stored(page, 'userInfo')))).toMatchObject({
    id: user.id,
    chatUserName: `kelvo_${user.id}`,
  })
  // The stored profile includes the chat user name but must never contain the chat password field.
  expect(await stored(page, 'userInfo')).not.toContain('chatPassWord')
  expect(await earned(standin, inviter)).toBe(before + 200)

  // The inviter's invite screen shows the 2.00 earned.
  const inviterPage = await page.context().browser()!.newPage()
  // A page opened from the browser gets a context of its own. Signing the inviter in here
  // therefore does not overwrite the storage of the user who has just signed up.
  await standin.signIn(inviterPage, inviter)
  await openRoute(inviterPage, 'pages/activity/invite/invite')
  // Fen turned into yuan with two decimals: from a start of 0 it is 200 / 100, shown as ¥2.00.
  await expect(inviterPage.locator('.invite__cash')).toHaveText('¥' + ((before + 200) / 100).toFixed(2))
  await inviterPage.close()
})

test('opening the login screen signs the user out, and back leads to the me tab as a guest', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, 1)
  await openRoute(page, 'pages/user/user')
  await expect(me(page).locator('.me__nickname')).toHaveText('李先生')
  // Waits until the signed-in me tab is fully drawn, so the sign-out that follows starts from a
  // settled session.
  await me(page).getByRole('button', { name: '设置' }).waitFor()
  await openRoute(page, 'pages/user/login')
  await expect.poll(toasts).toContain('退出成功')
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()
  await login(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(me(page).getByText('你当前还未登录')).toBeVisible()
})

test.describe('bad input keeps the form and signs nobody in', () => {
  test('empty fields and a number outside the pattern are stopped on the phone', async ({ page, standin, toasts }) => {
    await openLogin(page, toasts)
    await submit(page).click()
    await expect.poll(toasts).toContain('手机号不能为空')
    // The number is now valid and the code still empty. The second message shows that the phone is
    // checked first and the code after it.
    await phoneField(page).fill('13800000001')
    await submit(page).click()
    await expect.poll(toasts).toContain('验证码不能为空')

    // Ten digits are filled in and the eleventh is typed, so the check is set off by a real key
    // press that completes the number. 12800000001 has the right length but a prefix outside the
    // pattern.
    await phoneField(page).fill('1280000000')
    await phoneField(page).press('1')
    await expect.poll(toasts).toContain('请输入正确的手机号码')
    await expect(codeLink(page)).toHaveCount(0)
    // A twelfth digit cannot be typed.
    await phoneField(page).press('5')
    await expect(phoneField(page)).toHaveValue('12800000001')
    // Both logs are empty: these inputs were refused on the page without asking the server.
    expect(await standin.log(SESSION)).toHaveLength(0)
    expect(await standin.log('/v1/identifycode')).toHaveLength(0)
  })

  test("a wrong SMS code shows the server's reason; nothing is stored and the input stays", async ({
    page,
    standin,
    toasts,
  }) => {
    await openLogin(page, toasts)
    await phoneField(page).fill('13800000001')
    await codeLink(page).click()
    const code = await standin.smsSent('13800000001')
    // Picks a code that cannot match by chance: 111111 if the real one happens to be 000000,
    // otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    await codeField(page).fill(wrong)
    await submit(page).click()
    await expect.poll(toasts).toContain('验证码错误或已过期')
    await expect(phoneField(page)).toHaveValue('13800000001')
    await expect(codeField(page)).toHaveValue(wrong)
    expect(await stored(page, 'token')).toBeNull()
    await expect(page).toHaveURL(/pages\/user\/login/)
  })

  // Both answers have code 200 and status 1 in the envelope but no user in data. The page must
  // treat them as refusals, showing data.msg if there is one and a general text if not.
  for (const [name, data, text] of [
    ['with its own reason', { msg: '账号已被冻结' }, '账号已被冻结'],
    ['without a reason', {}, '登录失败'],
  ] as const) {
    test(`a delivered answer without a user ${name} is a refusal`, async ({ page, toasts }) => {
      await openLogin(page, toasts)
      await page.route(`**${SESSION}`, (r) => r.fulfill({ json: { code: 200, status: 1, msg: '', data } }))
      await phoneField(page).fill('13800000001')
      // Any six digits will do, since the session request is answered by the route above and never
      // reaches the server.
      await codeField(page).fill('123456')
      await submit(page).click()
      await expect.poll(toasts).toContain(text)
      expect(await stored(page, 'token')).toBeNull()
      expect(await stored(page, 'userInfo')).toBeNull()
      await expect(codeField(page)).toHaveValue('123456')
      await expect(page).toHaveURL(/pages\/user\/login/)
    })
  }

  test('one countdown at most: editing the number during it offers no second link; at its end the link shows for a valid number only', async ({
    page,
    standin,
  }) => {
    // Installed before the screen opens, so the countdown runs on the faked clock and its 60 s can
    // be skipped later.
    await page.clock.install()
    await openRoute(page, 'pages/user/login')
    await expect(login(page).getByText('欢迎登录Tavrino网')).toBeVisible()
    await phoneField(page).fill('13800000001')
    await codeLink(page).click()
    await expect(login(page).getByText('60s')).toBeVisible()

    // The number is changed to another valid one while the count runs. The digit is typed rather
    // than filled, so the length check sees the number become complete.
    await phoneField(page).fill('1380000000')
    await phoneField(page).press('2')
    await expect(phoneField(page)).toHaveValue('13800000002')
    await expect(codeLink(page)).toHaveCount(0)
    await expect(login(page).getByText(/^\d+s$/)).toBeVisible()

    // The count ends while the field holds an incomplete number: no link.
    await phoneField(page).fill('1380000000')
    // One second more than the countdown, so its last tick is certainly over.
    await page.clock.runFor(61_000)
    await expect(login(page).getByText(/^\d+s$/)).toHaveCount(0)
    await expect(codeLink(page)).toHaveCount(0)
    // Completing the number after the count has ended brings the link back at once, without
    // another wait.
    await phoneField(page).press('2')
    await expect(codeLink(page)).toBeVisible()
    // Only the first tap on the link asked for a code. Neither the edits nor the end of the count
    // sent a request.
    expect(await standin.log('/v1/identifycode')).toHaveLength(1)
  })

  test('the stand-in refuses a second code within 60 s, and a double tap sends one request', async ({
    page,
    standin,
    toasts,
  }) => {
    await openLogin(page, toasts)
    await phoneField(page).fill('13800000001')
    // Holds the request for 300 ms so that the second click of the double tap lands while the
    // first request is still open.
    await page.route('**/v1/identifycode?*', async (r) => {
      await new Promise((f) => setTimeout(f, 300))
      await r.continue()
    })
    await codeLink(page).dblclick()
    await expect(login(page).getByText('60s')).toBeVisible()
    expect(await standin.log('/v1/identifycode')).toHaveLength(1)
    // Sent past the page, whose link is hidden by the countdown, so this tests the server's own
    // limit. The refusal comes as status 0 in the data.
    const again = await (await page.request.get('/v1/identifycode?phone=13800000001&type=fastlogin')).json()
    expect(again.data.status).toBe(0)
    expect(again.data.msg).toMatch(/^发送太频繁/)

    // Read after the refusal: signing in with this code shows that the refused request did not
    // spoil it.
    const code = (await standin.sms('13800000001'))!
    await codeField(page).fill(code)
    // The same delay for the login request, so the second click on the button falls while the
    // first login is under way.
    await page.route(`**${SESSION}`, async (r) => {
      await new Promise((f) => setTimeout(f, 300))
      await r.continue()
    })
    await submit(page).dblclick()
    await expect(me(page).locator('.me__nickname')).toHaveText('李先生')
    expect(await standin.log(SESSION)).toHaveLength(1)
  })
})
