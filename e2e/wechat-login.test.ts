import type { Page } from '@playwright/test'
import { test } from './toasts'
import { openLogin } from './login-screen'
import { expect } from './fixtures'
import { wechatAccounts } from '../server/data/wechat'

const NEW_PHONE = '13912345678'
/**
 * Serves as request path, as log filter and, behind `**`, as route pattern.
 */
const SESSION = '/v1/user/session'

const login = (page: Page) => page.locator('[data-route="pages/user/login"]:visible')
const me = (page: Page) => page.locator('[data-route="pages/user/user"]:visible')
const wechatButton = (page: Page) => login(page).getByRole('button', { name: '微信账号登录' })

/** Taps "微信账号登录" and answers the authorisation window with one of the phone's WeChat accounts. */
async function authorise(page: Page, account: string, choice: '确认授权' | '取消' = '确认授权') {
  // Both waits, for the window here and for its closing below, start before the click that causes
  // them, since either event can come at once.
  const popup = page.waitForEvent('popup')
  await wechatButton(page).click()
  const auth = await popup
  await auth.getByText(account, { exact: true }).click()
  const closed = auth.waitForEvent('close')
  // 取消 closes the window from its own click handler, which can take the page
  // away before the click has heard back from it: that is the answer, not a fault.
  await auth
    .getByRole('button', { name: choice })
    .click()
    .catch((e: Error) => {
      // Only a click cut short by the closing window is forgiven; with the window still open, the
      // error is real and is thrown on.
      if (!auth.isClosed()) throw e
    })
  await closed
}

test('an unbound WeChat account is bound to a phone, and the next WeChat login goes straight in', async ({
  page,
  standin,
  toasts,
}) => {
  const unbound = wechatAccounts[1].profile
  await openLogin(page, toasts)
  await authorise(page, unbound.nickName)
  await expect.poll(toasts).toContain('授权成功,首次登陆请先绑定手机号码')
  await expect(login(page).getByText('绑定手机号码')).toBeVisible()
  await expect(login(page).getByText('第三方登录请绑定账号')).toBeVisible()
  await expect(wechatButton(page)).toHaveCount(0)
  // The authorisation alone must not sign anyone in: no token exists until the phone is bound.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await login(page).getByRole('textbox', { name: '手机号' }).fill(NEW_PHONE)
  await login(page).getByRole('button', { name: '获取验证码' }).click()
  await login(page)
    .getByRole('textbox', { name: '验证码' })
    .fill(await standin.smsSent(NEW_PHONE))
  await login(page).getByRole('button', { name: '确认绑定' }).click()
  await expect(me(page).locator('.me__nickname')).toHaveText(unbound.nickName)

  // Two requests, in order: the login attempt with the WeChat ids alone, then the binding. toEqual
  // forbids any extra field in the first; toMatchObject lets the second carry more than is listed.
  const [first, bindRequest] = await standin.log(SESSION)
  expect(first.body).toEqual({ unionId: unbound.unionId, openId: unbound.openId, loginType: 3 })
  expect(bindRequest.body).toMatchObject({
    phone: NEW_PHONE,
    loginType: 3,
    openId: unbound.openId,
    unionId: unbound.unionId,
    userInfo: { nickName: unbound.nickName, openId: unbound.openId },
  })
  expect(await standin.get('user', { phone: NEW_PHONE })).toMatchObject({ groupId: 1, wechat: unbound.unionId })

  await expect.poll(toasts).toContain('登录成功')

  // Later the session expires: the next answer is a 401, which opens the login screen.
  await page.route(
    '**/v1/user/info',
    (r) => r.fulfill({ json: { code: 401, status: 0, msg: '', error: '登录已过期，请重新登录', data: null } }),
    { times: 1 },
  )
  // Leaving 我的 and coming back makes it ask for the user again, which meets the single 401 set up
  // above; later requests get the real answer.
  await page.locator('.tav-tabbar').getByText('首页').click()
  await page.locator('.tav-tabbar').getByText('我的').click()
  await expect(wechatButton(page)).toBeVisible()
  // The record keeps repeated texts, so entries are counted: exactly two are expected here, where
  // toContain would be content with one.
  await expect.poll(async () => (await toasts()).filter((t) => t === '退出成功')).toHaveLength(2)
  await authorise(page, unbound.nickName)
  await expect(me(page).locator('.me__nickname')).toHaveText(unbound.nickName)
  // Three in all: the first attempt, the binding and this login, which needed no second binding.
  expect(await standin.log(SESSION)).toHaveLength(3)
})

test('the bound WeChat account signs the seeded customer in', async ({ page, standin, toasts }) => {
  await openLogin(page, toasts)
  await authorise(page, wechatAccounts[0].profile.nickName)
  await expect(me(page).locator('.me__nickname')).toHaveText('李先生')
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)).toMatchObject({ id: 1 })
  // One request is enough for a bound account; a binding step would have added another.
  expect(await standin.log(SESSION)).toHaveLength(1)
})

test('取消 on the authorisation page sends nothing and leaves the screen as it was', async ({
  page,
  standin,
  toasts,
}) => {
  await openLogin(page, toasts)
  await authorise(page, wechatAccounts[0].profile.nickName, '取消')
  // The button is usable again, so the cancelled attempt has left nothing pending on the screen.
  await expect(wechatButton(page)).toBeEnabled()
  await expect(login(page).getByText('欢迎登录Tavrino网')).toBeVisible()
  expect(await standin.log(SESSION)).toHaveLength(0)
})

test('a WeChat pair the page never granted is refused by the stand-in', async ({ page }) => {
  const bound = wechatAccounts[0].profile
  // Posts straight to the session path without the authorisation window. The ids belong to a bound
  // account, yet they are refused because no consent was given for them; the refusal is read from
  // the body's code.
  const res = await (
    await page.request.post(SESSION, { data: { loginType: 3, openId: bound.openId, unionId: bound.unionId } })
  ).json()
  expect(res).toMatchObject({ code: 500, error: '微信授权已失效，请重新授权' })
})

test('a refused WeChat login shows the reason again and stays on the screen', async ({ page, toasts }) => {
  await openLogin(page, toasts)
  // In place before the authorisation, because the session request follows as soon as the window
  // has answered.
  await page.route(`**${SESSION}`, (r) =>
    r.fulfill({ json: { code: 500, status: 0, msg: '', error: '微信登录暂不可用', data: null } }),
  )
  await authorise(page, wechatAccounts[0].profile.nickName)
  await expect.poll(toasts).toContain('微信登录暂不可用')
  await expect(wechatButton(page)).toBeEnabled()
  await expect(page).toHaveURL(/pages\/user\/login/)
})
