import { test, expect, openRoute } from './fixtures'

test('live rooms: status texts, the notice, the one-entry share sheet and the title-bar buttons', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openRoute(page, 'pages/index/live')
  await expect(page.locator('.live__status')).toHaveText(['直播中', '未开始', '已结束', '异常', '暂停中', '异常'])
  await expect(page.locator('.live__item')).toHaveCount(5)
  await expect(page.locator('.live__price').first()).toHaveText('¥1899')
  // Three tags of their own colour, then one colour for the rest.
  const colours = await page
    .locator('.live__price')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
  // The first four tags must all differ and the fifth must equal the fourth, so the shared colour
  // starts at the fourth tag.
  expect(new Set(colours.slice(0, 4)).size).toBe(4)
  expect(colours[4]).toBe(colours[3])
  // Comparing the whole log with a single entry proves that each list was asked for exactly once.
  // The parameter goes out under the name limt.
  for (const path of ['/v1/live/product', '/v1/live/room']) {
    const asked = await standin.log(path)
    expect(asked.map((r) => r.query)).toEqual([{ limt: '10' }])
  }

  // Any room, whatever its status, opens the same notice; only its close glyph closes it.
  await page.locator('.live__room').nth(3).click()
  const notice = page.locator('.live-notice')
  await expect(notice).toContainText('温馨提示')
  await expect(notice.locator('p')).toHaveText([
    '直播仅在微信小程序中观看',
    '1、您可点击分享到微信好友后打开',
    '2、微信搜索“Tavrino网”小程序进入直播页面观看',
  ])
  // A click near the lower left corner, away from the close glyph, must leave the notice open.
  await page.mouse.click(20, 640)
  await expect(notice).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(notice).toBeHidden()

  await page.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('.share-sheet')
  await expect(sheet.locator('.share-sheet__entry')).toHaveText(['微信好友'])
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()

  // A goods picture pushes the goods details with its id.
  await page.locator('.live__item').first().click()
  // Either outcome counts as a push: the address shows the details screen with the id, or the
  // console reports an error naming that route.
  await expect
    .poll(
      async () =>
        page.url().includes('goods-details?gid=1') || consoleErrors.some((e) => e.includes('pages/mall/goods-details')),
    )
    .toBe(true)
  // Going back makes sense only if the screen really changed, otherwise it would leave the live
  // tab.
  if (page.url().includes('goods-details')) await page.goBack()

  await page.getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a refused room list shows the server text; the goods, the banner and the empty grid stay', async ({ page }) => {
  // The outer msg is empty and the reason sits in data.msg, so the text on screen can only come
  // from the inner message.
  await page.route('**/v1/live/room?*', (route) =>
    route.fulfill({ json: { code: 200, status: 0, msg: '', error: '', data: { status: 0, msg: '直播间维护中' } } }),
  )
  await openRoute(page, 'pages/index/live')
  await expect(page.getByText('直播间维护中')).toBeVisible()
  await expect(page.locator('.live__item')).toHaveCount(5)
  await expect(page.locator('.live__banner')).toBeVisible()
  await expect(page.locator('.live__room')).toHaveCount(0)
})
