import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect, openRoute, type Standin } from './fixtures'

interface RelayState {
  /**
   * How many sessions the relay holds for the user: 1 once signed in, 0 after a refused init.
   */
  live: number
  conversations: Array<{ username: string; unread_msg_count: number }>
}

/** A returning user whose last run ended signed in to IM. */
async function returning(browser: Browser, standin: Standin, userId: number): Promise<Page> {
  const context = await browser.newContext()
  contexts.push(context)
  const page = await context.newPage()
  await standin.signIn(page, userId)
  // This function runs in the browser and cannot see `userId`, so the name is passed in as an
  // argument. An existing login is kept, since the script runs again on a reload.
  await page.addInitScript((name) => {
    if (!localStorage.getItem('jimLoginInfo')) localStorage.setItem('jimLoginInfo', JSON.stringify({ username: name }))
  }, `kelvo_${userId}`)
  return page
}

// Pages of contexts made here would outlive the test and reconnect to the next one.
const contexts: BrowserContext[] = []
test.afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close()
})

const relayState = (standin: Standin, userId: number) => standin.get('im/state', { userId }) as Promise<RelayState>

test('two returning users sign in to IM, see their conversations, and keep both sessions across a reload', async ({
  browser,
  standin,
}) => {
  // The shop owner writes to the customer five times, the customer once to the provider.
  await standin.post('im/seed', {
    messages: [
      ...['在吗', '新品到了', '欢迎选购', '包邮', '限时优惠'].map((text, i) => ({
        from: 3,
        to: 1,
        text,
        ago: 60_000 - i * 1000,
      })),
      { from: 1, to: 2, text: '明天方便量房吗', ago: 120_000 },
    ],
  })
  const customer = await returning(browser, standin, 1)
  const provider = await returning(browser, standin, 2)
  for (const page of [customer, provider]) {
    await openRoute(page, 'pages/message/message')
    await expect(page.getByText('登录成功')).toBeVisible()
  }

  const rows = customer.locator('.message__row')
  await expect(rows).toHaveCount(2)
  // Latest first: the shop, then the provider.
  await expect(rows.nth(0)).toContainText('木语家居')
  // The fifth message has the smallest `ago`, 60,000 - 4 × 1000 = 56,000 ms, so it is the newest
  // and serves as the preview. The message to the provider is 120,000 ms old, which puts that row
  // second.
  await expect(rows.nth(0)).toContainText('限时优惠')
  await expect(rows.nth(0).locator('.message__badge')).toHaveText('5')
  await expect(rows.nth(1)).toContainText('王明设计')
  await expect(rows.nth(1)).toContainText('明天方便量房吗')
  await expect(rows.nth(1).locator('.message__time')).toHaveText(/^\d{2}:\d{2}$/)
  // The customer wrote the last message in this row, so nothing in it counts as unread for them.
  await expect(rows.nth(1).locator('.message__dot, .message__badge')).toHaveCount(0)
  await expect(customer.locator('.message__tile .message__badge')).toHaveCount(0)

  const providerRow = provider.locator('.message__row').first()
  await expect(providerRow).toContainText('李先生')
  await expect(providerRow).toContainText('明天方便量房吗')
  // A single unread message shows as a plain dot, while the shop's five above show as a number.
  await expect(providerRow.locator('.message__dot')).toBeVisible()

  // A message arriving while the list is open lands on top of the provider's list.
  const shopToProvider = await standin.post('im/seed', { messages: [{ from: 3, to: 2, text: '合作吗' }] })
  expect(shopToProvider).toMatchObject({ count: 1 })
  await expect(provider.locator('.message__row').first()).toContainText('合作吗')
  await expect(provider.locator('.message__row').first().locator('.message__dot')).toBeVisible()
  // The relay must hold exactly one session, so signing in has not left a second one behind.
  expect((await relayState(standin, 2)).live).toBe(1)

  // A reload drops the page's connection and signs in again. The counts further down must still be
  // 1, which rules out both a lost session and a leftover from before the reload.
  for (const page of [customer, provider]) {
    await page.reload()
    await expect(page.getByText('登录成功')).toBeVisible()
  }
  await expect(customer.locator('.message__row')).toHaveCount(2)
  await expect(provider.locator('.message__row').first()).toContainText('木语家居')
  await expect(provider.locator('.message__row').first()).toContainText('合作吗')
  expect((await relayState(standin, 1)).live).toBe(1)
  expect((await relayState(standin, 2)).live).toBe(1)

  // A dropped connection comes back signed in, without a second toast.
  await expect(customer.getByText('登录成功')).toBeHidden()
  await standin.post('im/drop', { userId: 1 })
  // Reconnecting takes a while, so the relay is asked repeatedly for up to 8 seconds.
  await expect.poll(async () => (await relayState(standin, 1)).live, { timeout: 8000 }).toBe(1)
  await expect(customer.getByText('登录成功')).toBeHidden()
  // Signed in again: a message sent now reaches the open list.
  await standin.post('im/seed', { messages: [{ from: 2, to: 1, text: '可以的' }] })
  await expect(customer.locator('.message__row').first()).toContainText('可以的')
})

test('opening a conversation clears its dot', async ({ browser, standin }) => {
  await standin.post('im/seed', { messages: [{ from: 1, to: 2, text: '明天方便量房吗' }] })
  const provider = await returning(browser, standin, 2)
  await openRoute(provider, 'pages/message/message')
  // The row is found by name and not by position, so the same locator still fits after returning
  // from the chat.
  const row = provider.locator('.message__row').filter({ hasText: '李先生' })
  await expect(row.locator('.message__dot')).toBeVisible()
  await row.click()
  await expect(provider.locator('[data-route="pages/message/chat"] .tav-bar__title')).toHaveText('李先生')
  await expect(provider.locator('.chat-msg').last()).toContainText('明天方便量房吗')
  await provider.evaluate(() => history.back())
  await expect(row).toBeVisible()
  await expect(row.locator('.message__dot, .message__badge')).toHaveCount(0)
  // The relay's own count must be zero too, not just the mark on the screen. If the conversation
  // were missing, the value would be undefined and the check would fail.
  expect((await relayState(standin, 2)).conversations.find((c) => c.username === 'kelvo_1')?.unread_msg_count).toBe(0)
})

test('a tap on a row hands the conversation to the chat', async ({ browser, standin }) => {
  const customer = await returning(browser, standin, 1)
  await openRoute(customer, 'pages/message/message')
  // Nothing is seeded in this test: the customer starts out with this one conversation with the
  // provider.
  await expect(customer.locator('.message__row')).toHaveCount(1)
  await customer.locator('.message__row').first().click()
  await expect(customer).toHaveURL(/#\/pages\/message\/chat$/)
  // The chat's URL carries no parameters; the person to talk to is passed through local storage,
  // so that is where the test looks.
  const handed = await customer.evaluate(() => JSON.parse(localStorage.getItem('chaterUserInfo') ?? 'null'))
  expect(handed).toMatchObject({ username: 'kelvo_2', nickName: '王明设计' })
})

test('a stalled relay shows 错误码:请求超时', async ({ browser, standin }) => {
  // The error appears only after a request has run into its time limit, so the test gets more time
  // than usual, and the check below waits up to 15 seconds.
  test.setTimeout(60_000)
  const customer = await returning(browser, standin, 1)
  await openRoute(customer, 'pages/index/index')
  await expect(customer.getByText('登录成功')).toBeVisible()
  // The relay is stalled after the login has succeeded, so it is a later request that times out
  // and not the sign-in.
  await standin.post('im/stall', { on: true })
  await openRoute(customer, 'pages/message/message')
  await expect(customer.getByText('错误码:请求超时')).toBeVisible({ timeout: 15_000 })
})

test('a refused init shows its code, and no IM login follows', async ({ browser, standin }) => {
  // The refusal has to be in place before the page opens, because init happens while the app
  // starts.
  await standin.post('im/refuse-init')
  const customer = await returning(browser, standin, 1)
  await openRoute(customer, 'pages/message/message')
  await expect(customer.getByText('错误码:870006初始化被拒绝')).toBeVisible()
  // A login that wrongly followed the refusal would come late, so the test waits five seconds
  // before checking that there was none.
  await customer.waitForTimeout(5000)
  await expect(customer.getByText('登录成功')).toHaveCount(0)
  expect((await relayState(standin, 1)).live).toBe(0)
  await expect(customer.locator('.message__empty')).toHaveText('登录后可查看消息')
})
