import { test, expect, openRoute } from './fixtures'
import { recordToasts } from './toasts'
import type { Route } from '@playwright/test'

// Each fault of the server or the network shows the client's toast; the screen
// stays usable and nothing is thrown uncaught.
const faults: [string, (route: Route) => Promise<void>, string][] = [
  ['no status and no data', (r) => r.fulfill({ json: { code: 200 } }), '服务器返回的数据有误'],
  ['data null', (r) => r.fulfill({ json: { code: 200, status: 1, data: null } }), '服务器返回的数据有误'],
  [
    'a body that is not JSON',
    (r) => r.fulfill({ body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }),
    '服务器返回的数据有误',
  ],
  ['HTTP 500', (r) => r.fulfill({ status: 500, body: 'oops' }), '服务器繁忙，请稍后重试（500）'],
  ['code 500 with an error text', (r) => r.fulfill({ json: { code: 500, error: '数据库维护中' } }), '数据库维护中'],
  ['code 403', (r) => r.fulfill({ json: { code: 403 } }), '拒绝请求'],
  ['an unmapped code with msg', (r) => r.fulfill({ json: { code: 402, msg: '服务暂停' } }), '服务暂停'],
  ['the network off', (r) => r.abort('internetdisconnected'), '网络连接失败，请检查网络'],
]

for (const [name, answer, text] of faults) {
  test(`home feed answered with ${name}`, async ({ page, consoleErrors }) => {
    await page.route('**/v1/goods/index?*', answer)
    await openRoute(page, 'pages/index/index')
    await expect(page.getByText(text)).toBeVisible()
    // Still usable: the rails answer and switch.
    await page.getByRole('tab', { name: '金牌监理' }).click()
    await expect(page.getByRole('tab', { name: '金牌监理' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.worker').first()).toBeVisible()
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource') && !e.includes('net::'))).toEqual([])
  })
}

test('a request without an answer gives up after 60 s', async ({ page }) => {
  await page.clock.install()
  await page.route('**/v1/goods/index?*', () => new Promise(() => {}))
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.worker').first()).toBeVisible()
  await page.clock.runFor(59_000)
  await expect(page.getByText('请求超时，请稍后重试')).toHaveCount(0)
  await page.clock.runFor(1_500)
  await expect(page.getByText('请求超时，请稍后重试')).toBeVisible()
})

test('a code 401 clears the stored session and opens the login screen once', async ({ page, standin }) => {
  const toasts = await recordToasts(page)
  await standin.signIn(page, 1)
  await page.route('**/v1/{goods,worker}/index?*', (r) =>
    r.fulfill({ json: { code: 401, error: '登录已过期，请重新登录' } }),
  )
  await openRoute(page, 'pages/index/index')
  // The login screen ends the session as it opens; its "退出成功" takes the place of the
  // server's text (the client's toast of it is a unit test of the client).
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  await expect.poll(toasts).toContain('退出成功')
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([
    null,
    null,
  ])
  // Two requests answered 401 together open one login screen.
  await expect(page.locator('[data-route="pages/user/login"]')).toHaveCount(1)
})

test('wrong types in queries are refused by the stand-in with its envelope', async ({ request }) => {
  for (const url of [
    '/v1/goods/index?page=abc',
    '/v1/goods/index?page=-1',
    '/v1/advertise/list?placeId=x',
    '/v1/worker/index?city=abc',
  ]) {
    const res = await request.get(url)
    expect(res.status()).toBe(200)
    const body = await res.json()
    expect(body).toMatchObject({ code: 200, status: 0 })
    expect(body.data.msg).toMatch(/^参数/)
  }
})
