/*
 * Exercises the two screens that show a web page in an iframe, one with a share menu and one
 * without. `push` puts a screen on top of the home tab, which gives the back key real history to
 * walk through. The order of going back matters: an open share menu uses up the first step, and
 * only the next one leaves the screen. Other tests pass addresses that must load nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'

const view = (page: Page) => page.locator('[data-route="pages/outview/view"]:visible')
const menu = (page: Page) => page.getByRole('dialog', { name: '分享' })

/** Opens a route on top of the home tab, as a tap inside the app would. */
async function push(page: Page, route: string) {
  // Home has to be open first; the hash change then adds a history entry above it, and goBack can
  // return there.
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // The function runs in the browser, where `route` does not exist, so the hash is passed in as an
  // argument.
  await page.evaluate((hash) => (location.hash = hash), '#/' + route)
}

test('the agreement opens in "Tavrino商城" under the red bar; the back key closes the share menu first', async ({
  page,
  baseURL,
}) => {
  const agreement = `${baseURL}/appstatic/html/agreement.html`
  await push(page, `pages/outview/view?url=${encodeURIComponent(agreement)}`)
  await expect(view(page).locator('.tav-bar__title')).toHaveText('Tavrino商城')
  const frame = view(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', agreement)
  await expect(
    page
      .frameLocator('[data-route="pages/outview/view"] iframe')
      .getByRole('heading', { name: 'Tavrino网用户服务协议' }),
  ).toBeVisible()
  await expect(view(page).getByRole('progressbar')).toHaveCSS('background-color', 'rgb(255, 51, 51)')

  const logs: string[] = []
  // Attached before the menu is used, because console messages from before the listener are lost.
  page.on('console', (m) => logs.push(m.text()))
  await view(page).getByRole('button', { name: '分享' }).click()
  await expect(menu(page)).toBeVisible()
  await expect(menu(page)).toHaveCSS('height', '164px')
  await expect(menu(page)).toContainText('微信好友')
  await expect(menu(page)).toContainText('微信朋友圈')
  await expect(menu(page)).toContainText('取消分享')

  // The empty third column (x 220 at W 375 lies between the splits at 187.5 and 276.8) does nothing and keeps the sheet.
  await menu(page).click({ position: { x: 220, y: 50 } })
  // The logged position counts from 0, so 2 is the third column.
  await expect.poll(() => logs).toContain('点击按钮的序号: 2')
  await expect(menu(page)).toBeVisible()

  // The first step back only closes the menu and must leave the web view open; the second one
  // removes it.
  await page.goBack()
  await expect(menu(page)).toBeHidden()
  await expect(view(page)).toBeVisible()
  await page.goBack()
  await expect(view(page)).toHaveCount(0)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
})

test('the share menu shares the franchise page; the cancel strip and the dimmer close it', async ({
  page,
  baseURL,
}) => {
  // The share may end in a copy to the clipboard, and the test reads it back, so both permissions
  // are needed before the tap.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await push(page, `pages/outview/view?url=${encodeURIComponent(`${baseURL}/appstatic/html/privacy.html`)}`)
  await view(page).getByRole('button', { name: '分享' }).click()
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  // The second entry, a web page to Moments: the franchise invitation, whatever page is shown.
  await menu(page).click({ position: { x: 130, y: 50 } })
  // x 130 lies left of the split at 187.5, in the second column, which is logged as 1.
  await expect.poll(() => logs).toContain('点击按钮的序号: 1')
  // Either outcome is accepted, since it depends on the browser. Only a copy leaves something to
  // compare, hence the condition below.
  await expect.poll(() => logs.some((l) => /^\[share\] (shared|copied)$/.test(l))).toBe(true)
  if (logs.includes('[share] copied'))
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/appstatic/html/franchise.html`)
  // Sharing does not close the menu, which the next step relies on to tap its cancel strip.
  await expect(menu(page)).toBeVisible()

  const box = (await page.viewportSize())!
  // Positions count from the sheet's top left corner: with a height of 164, y 144 is 20 px above
  // its lower edge, inside the cancel strip.
  await menu(page).click({ position: { x: box.width / 2, y: 164 - 20 } })
  await expect(menu(page)).toBeHidden()
  // The cancel strip has closed the menu, so it is opened again to try the dimmer.
  await view(page).getByRole('button', { name: '分享' }).click()
  await page.getByTestId('share-dimmer').click({ position: { x: 100, y: 100 } })
  await expect(menu(page)).toBeHidden()
})

test('the document screen "Tavrino网" shows the privacy policy; its back key leaves at once', async ({
  page,
  baseURL,
}) => {
  const privacy = `${baseURL}/appstatic/html/privacy.html`
  // The address goes in unencoded here, unlike for the web view above, and must still arrive whole
  // in `src`.
  await push(page, `pages/outview/html?url=${privacy}`)
  const html = page.locator('[data-route="pages/outview/html"]:visible')
  await expect(html.locator('.tav-bar__title')).toHaveText('Tavrino网')
  await expect(html.locator('iframe')).toHaveAttribute('src', privacy)
  // With no share button there is no menu to close first, so a single step back leaves.
  await expect(html.getByRole('button', { name: '分享' })).toHaveCount(0)
  await page.goBack()
  await expect(html).toHaveCount(0)
})

// The first three are encoded as a proper link would be. The last must stay raw: it is a cut-off
// escape on which decodeURIComponent throws, and encoding it would turn it into valid text.
for (const [what, url] of [
  ['a script', encodeURIComponent('javascript:alert(1)')],
  ['a data page', encodeURIComponent('data:text/html,x')],
  ['a page off the list', encodeURIComponent('https://evil.example/agreement.html')],
  ['a broken escape', '%E0%A4%A'],
] as const) {
  test(`the web view loads nothing for ${what}`, async ({ page }) => {
    const dialogs: string[] = []
    // A script that ran could open a native dialog, so each one is recorded, then dismissed to
    // keep the page from blocking.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await push(page, `pages/outview/view?url=${url}`)
    // Waiting for the message first means the address has been judged by the time the missing
    // iframe is checked.
    await expect(page.getByText('无法打开该地址')).toBeVisible()
    await expect(view(page)).toBeVisible()
    await expect(view(page).locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
}

test('without a url the web view is empty and says nothing', async ({ page }) => {
  await push(page, 'pages/outview/view')
  await expect(view(page)).toBeVisible()
  await expect(view(page).locator('iframe')).toHaveCount(0)
  // A missing address is not a refused one, so no message may appear; the pause gives a late one
  // time to show.
  await page.waitForTimeout(300)
  await expect(page.getByText('无法打开该地址')).toHaveCount(0)
})

test("the login footer's agreement opens in the web view, whose back key closes the share menu before it returns to the login", async ({
  page,
  baseURL,
}) => {
  await push(page, 'pages/user/login')
  const login = page.locator('[data-route="pages/user/login"]:visible')
  await login.getByRole('button', { name: '《Tavrino网用户服务协议》' }).click()
  await expect(view(page).locator('.tav-bar__title')).toHaveText('Tavrino商城')
  await expect(view(page).locator('iframe')).toHaveAttribute('src', `${baseURL}/appstatic/html/agreement.html`)
  await view(page).getByRole('button', { name: '分享' }).click()
  await expect(menu(page)).toBeVisible()
  // The history is now home, login, web view: the first step back goes to the menu, the second
  // returns to the login.
  await page.goBack()
  await expect(menu(page)).toBeHidden()
  await expect(view(page)).toBeVisible()
  await page.goBack()
  await expect(login).toBeVisible()
})
