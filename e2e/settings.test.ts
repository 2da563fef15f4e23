import type { Page } from '@playwright/test'
import { expect, openRoute } from './fixtures'
import { test } from './toasts'

/**
 * Hidden screens stay out of the match, so after going back the locator means the screen now on
 * top.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const me = (page: Page) => top(page, 'pages/user/user')
const menu = (page: Page) => top(page, 'pages/setting/setting')
const safety = (page: Page) => top(page, 'pages/setting/account-safety')

/**
 * Returns null for a key that does not exist, which is how the sign-out tests tell a removed
 * record from one that is kept. The key is an argument because the function runs in the browser.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openMenu(page: Page) {
  await openRoute(page, 'pages/user/user')
  await me(page).getByRole('button', { name: '设置' }).click()
  await expect(menu(page)).toBeVisible()
}

test("the me tab's 设置 lists the menu rows, and each row opens its screen", async ({ page, standin }) => {
  await standin.signIn(page, 1)
  await openMenu(page)
  // Given a list, toHaveText checks the number, order and text of the rows together, so an extra
  // row fails too.
  await expect(menu(page).locator('.setting__row')).toHaveText([
    '个人资料',
    '账号与安全',
    '收货地址',
    '关于我们',
    '意见反馈',
    '退出账号',
  ])
  for (const [row, route] of [
    ['账号与安全', 'pages/setting/account-safety'],
    ['收货地址', 'pages/mall/address'],
  ] as const) {
    await menu(page).getByRole('button', { name: row }).click()
    await expect(top(page, route)).toBeVisible()
    // The menu has to be on top again before the next row can be tapped.
    await page.goBack()
    await expect(menu(page)).toBeVisible()
  }
})

test('a guest sees the same rows', async ({ page }) => {
  await openMenu(page)
  // The sign-out row is listed even though nobody is signed in.
  await expect(menu(page).locator('.setting__row')).toHaveText([
    '个人资料',
    '账号与安全',
    '收货地址',
    '关于我们',
    '意见反馈',
    '退出账号',
  ])
})

test('account security shows the score, the masked phone, the payment password and WeChat; a set password reads 去修改 on a fresh screen', async ({
  page,
  standin,
}) => {
  await standin.seed('account-safety-new-phone')
  // The password is cleared before the screen first loads, since what it reads then stays until a
  // new screen is opened.
  await standin.post('wallet', { userId: 1, paymentPwd: null })
  await standin.signIn(page, 1)
  await openMenu(page)
  await menu(page).getByRole('button', { name: '账号与安全' }).click()
  const screen = safety(page)
  await expect(screen.getByText('95', { exact: true })).toBeVisible()
  await expect(screen.getByText('账号安全评分')).toBeVisible()
  await expect(screen.getByText('138****8000')).toBeVisible()
  await expect(screen.locator('.safety__row').first()).toContainText('已绑定')
  await expect(screen.locator('[data-test="payment-pwd"]')).toContainText('支付密码')
  await expect(screen.locator('[data-test="payment-pwd"]')).toContainText('未设置')
  await expect(screen.getByText('其它登录方式')).toBeVisible()
  // The customer's WeChat account is bound to them.
  await expect(screen.locator('[data-test="wechat"]')).toContainText('微信')
  await expect(screen.locator('[data-test="wechat"]')).toContainText('已绑定')
  // The answer's record replaced the stored one: the new phone is kept.
  expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}').phone).toBe('13800138000')
  expect(await standin.log('/v1/user/account/safety')).toHaveLength(1)

  // The password now exists on the server while the open screen still shows the old answer. Going
  // away and back keeps 未设置 and the count of one request; only opening the route anew below brings
  // 去修改.
  await standin.post('wallet', { userId: 1, paymentPwd: '135790' })
  // Coming back to the open screen does not reload it.
  await screen.locator('[data-test="payment-pwd"]').click()
  await expect(top(page, 'pages/setting/verify-mobile')).toBeVisible()
  await page.goBack()
  await expect(safety(page).locator('[data-test="payment-pwd"]')).toContainText('未设置')
  expect(await standin.log('/v1/user/account/safety')).toHaveLength(1)

  await openRoute(page, 'pages/setting/account-safety')
  await expect(safety(page).locator('[data-test="payment-pwd"]')).toContainText('去修改')
  await expect(safety(page).locator('[data-test="payment-pwd"]')).not.toContainText('未设置')
})

test('signed out, account security sends nothing and shows no phone and 未设置 twice', async ({ page, standin }) => {
  await openRoute(page, 'pages/setting/account-safety')
  // The two are the payment password and WeChat, which both fall back to this text when no answer
  // has come.
  await expect(safety(page).getByText('未设置')).toHaveCount(2)
  await expect(safety(page).locator('[data-test="phone"]')).toHaveText('')
  expect(await standin.log('/v1/user/account/safety')).toHaveLength(0)
})

// The cases share one route and one signed-in customer, so a difference on screen comes from the
// answer's body. In the refusal, status is 0 although code is 200: its payment password must be
// ignored, and the row still reads 未设置.
test.describe('answers the screen must read with care', () => {
  // The phone tells whether the answer's user was stored. 138****0001 is the signed-in customer,
  // so it stays after the refusal and after id 0, while the ten-digit number of user 1 replaces it
  // and is shown whole, without the mask that eleven digits get. For WeChat, one filled id is
  // enough, and an id missing from the answer counts as bound.
  for (const c of [
    {
      name: 'a refusal leaves the initial state',
      body: {
        code: 200,
        status: 0,
        msg: '不行',
        error: '',
        data: { account: { paymentPwd: 'password' }, openInfo: {} },
      },
      pwd: '未设置',
      wechat: '未设置',
      phone: '138****0001',
    },
    {
      name: 'only the mini-program id bound counts as bound; id 0 leaves the store',
      body: {
        code: 200,
        status: 1,
        msg: '',
        error: '',
        data: {
          userInfo: { id: 0, phone: '13900000000' },
          account: { paymentPwd: 'password' },
          openInfo: { WeChatAppOpenId: '', WeChatMiniOpenId: 'mini' },
        },
      },
      pwd: '去修改',
      wechat: '已绑定',
      phone: '138****0001',
    },
    {
      name: 'both ids "" is unbound',
      body: {
        code: 200,
        status: 1,
        msg: '',
        error: '',
        data: {
          userInfo: { id: 1, phone: '1390000000' },
          account: { paymentPwd: '' },
          openInfo: { WeChatAppOpenId: '', WeChatMiniOpenId: '' },
        },
      },
      pwd: '未设置',
      wechat: '未设置',
      phone: '1390000000',
    },
    {
      name: 'an absent id counts as bound',
      body: {
        code: 200,
        status: 1,
        msg: '',
        error: '',
        data: { userInfo: { id: 1, phone: '13800000001' }, account: {}, openInfo: { WeChatAppOpenId: '' } },
      },
      pwd: '未设置',
      wechat: '已绑定',
      phone: '138****0001',
    },
  ]) {
    test(c.name, async ({ page, standin }) => {
      await standin.signIn(page, 1)
      // Set up before the screen opens, so its first request already gets the prepared answer.
      await page.route('**/v1/user/account/safety', (r) => r.fulfill({ json: c.body }))
      await openRoute(page, 'pages/setting/account-safety')
      await expect(safety(page).locator('[data-test="payment-pwd"]')).toContainText(c.pwd)
      await expect(safety(page).locator('[data-test="wechat"]')).toContainText(c.wechat)
      await expect(safety(page).locator('[data-test="phone"]')).toHaveText(c.phone)
    })
  }
})

test('the forms without function send nothing and return to account security', async ({ page, standin }) => {
  await standin.signIn(page, 1)
  // Each field comes with the number of characters it may hold, which the loop below tries to
  // exceed.
  for (const c of [
    {
      route: 'pages/setting/bind-mobile',
      fields: [
        ['新手机号', 11],
        ['验证码', 6],
      ],
      button: '确认绑定',
    },
    {
      route: 'pages/setting/set-login-pwd',
      fields: [
        ['设置密码', 20],
        ['确认密码', 20],
      ],
      button: '确认',
    },
    {
      route: 'pages/setting/change-password',
      fields: [
        ['新密码', 20],
        ['确认密码', 20],
      ],
      button: '确认修改',
    },
  ] as const) {
    await openRoute(page, c.route)
    const screen = top(page, c.route)
    for (const [label, max] of c.fields) {
      const input = screen.getByLabel(label, { exact: true })
      await input.click()
      // Three characters too many are typed: for a limit of 11, 14 go in and 11 must remain. The
      // keys are sent one by one, so the limit acts as it does on a user's typing.
      await input.pressSequentially('1'.repeat(max + 3))
      await expect(input).toHaveValue('1'.repeat(max))
    }
    // Emptied after the typing, so the log covers the button press and the return.
    await standin.clearLog()
    await screen.getByRole('button', { name: c.button, exact: true }).click()
    await expect(safety(page)).toBeVisible()
    // Arriving at account security makes that screen load its data, so its own request is left
    // out; nothing else may have been sent. The route passed to expect names the form if one
    // fails.
    const sent = (await standin.log()).filter((r) => r.path !== '/v1/user/account/safety')
    expect(
      sent.map((r) => r.path),
      c.route,
    ).toEqual([])
  }
})

test.describe('退出账号', () => {
  test('confirming signs out everywhere and shows the signed-out me tab', async ({ page, standin, toasts }) => {
    await standin.signIn(page, 1)
    await openMenu(page)
    await menu(page).getByRole('button', { name: '退出账号' }).click()
    await expect(page.getByText('确定要退出登录么')).toBeVisible()
    // Either wording of the confirm button is accepted.
    await page
      .getByRole('button', { name: '确认' })
      .or(page.getByRole('button', { name: '确定' }))
      .click()
    await expect.poll(toasts).toContain('退出成功')
    await expect(me(page)).toBeVisible()
    await expect(me(page).getByRole('button', { name: '登录/注册' })).toBeVisible()
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(await stored(page, 'token')).toBeNull()
    // This entry has to survive sign-out with a new value, unlike the two above. A missing key
    // would parse to null here and fail.
    expect(JSON.parse((await stored(page, 'jimLoginInfo')) ?? 'null')).toBe('')
  })

  test('cancelling changes nothing', async ({ page, standin, toasts }) => {
    await standin.signIn(page, 1)
    await openMenu(page)
    await menu(page).getByRole('button', { name: '退出账号' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('确定要退出登录么')).toBeHidden()
    // A sign-out that wrongly went ahead could come late, so the test waits a moment before
    // checking that the menu, the toasts and the stored records are unchanged.
    await page.waitForTimeout(400)
    await expect(menu(page)).toBeVisible()
    expect(await toasts()).not.toContain('退出成功')
    expect(await stored(page, 'userInfo')).not.toBeNull()
    expect(await stored(page, 'token')).not.toBeNull()
    // The me tab under the menu must still show the signed-in customer, not the sign-in button.
    await page.goBack()
    await expect(me(page).locator('.me__nickname')).toHaveText('李先生')
  })
})
