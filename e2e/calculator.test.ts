/*
 * Drives the calculator screen in a browser: it fills inputs found by their placeholder, presses
 * the calculate button and compares the text shown with exact expected strings. Each test is one
 * running session on a single page, so a value typed in one step stays in its field until a later
 * fill or a change of material replaces it. The steps therefore can't be reordered without working
 * out the expected numbers again.
 */
import { test, expect, openRoute } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The match is exact because a placeholder lookup otherwise accepts any placeholder that contains
 * the text. Fields not named in `values` keep what they hold.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values))
    await page.getByPlaceholder(placeholder, { exact: true }).fill(value)
}

const result = (page: Page) => page.locator('.calc__result')
const go = (page: Page) => page.getByRole('button', { name: '开始计算' })

test('floor and wall tiles: checks in order, the exact digits, results tied to their material', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/service/zxcalc')
  // Both banner pictures come from the stand-in and load.
  const pics = page.locator('.ad-banner img')
  await expect(pics).toHaveCount(2)
  // Polled because currentSrc is set only once the browser has picked a source. The replace drops
  // the origin, so the paths compare on any host.
  await expect
    .poll(() =>
      pics.evaluateAll((els) =>
        els.map((e) => (e as HTMLImageElement).currentSrc.replace(/^.*\/appstatic/, '/appstatic')),
      ),
    )
    .toEqual(['/appstatic/20191031002.png', '/appstatic/20191031001.png'])
  await expect.poll(() => pics.first().evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  await go(page).click()
  await expect(page.getByText('房间长度必需填写且为正数！')).toBeVisible()
  await expect(result(page)).toHaveCount(0)

  // "0.0" is filled in but is zero, so it must fail as not positive; the length now passes and the
  // width is reported next.
  await fill(page, { 请输入房间长度: '4', 请输入房间宽度: '0.0' })
  await go(page).click()
  await expect(page.getByText('房间宽度必需填写且为正数！')).toBeVisible()

  // "3." must be read as 3. The count is 4 × 3 / (0.6 × 0.6) = 33.33 plus 5%, shown with its
  // floating-point tail unrounded.
  await fill(page, { 请输入房间宽度: '3.', 请输入地砖长度: '600', 请输入地砖宽度: '600' })
  await go(page).click()
  await expect(result(page)).toHaveText('计算结果：需要的地砖数量为35.00000000000001块')

  // A mode switch keeps the result until the next calculation.
  await page.getByRole('tab', { name: '价格计算' }).click()
  await expect(result(page)).toContainText('35.00000000000001')
  await go(page).click()
  await expect(page.getByText('单价必需填写且为正数！')).toBeVisible()
  await expect(result(page)).toHaveText('计算结果：需要的地砖数量为35.00000000000001块')
  await fill(page, { 请输入地砖每块的单价: '12.5' })
  await go(page).click()
  await expect(result(page)).toHaveText('计算结果：需要地砖的总价为437.5000000000001元')

  // Another material: no result in the old words, the price is emptied, shared sizes stay.
  await page.getByRole('button', { name: '墙砖' }).click()
  await expect(result(page)).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入墙砖每块的单价')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入房间长度')).toHaveValue('4')
  await page.getByRole('tab', { name: '数量计算' }).click()
  await go(page).click()
  await expect(page.getByText('墙砖宽度必需填写且为正数！')).toBeVisible()

  await fill(page, {
    请输入房间宽度: '3',
    请输入房间高度: '2.8',
    请输入房门高度: '2',
    请输入房门宽度: '0.9',
    请输入房门扇数: '1',
    请输入窗户高度: '1.5',
    请输入窗户宽度: '1.2',
    请输入窗户扇数: '1',
    请输入墙砖长度: '300',
    请输入墙砖宽度: '600',
  })
  // Walls 2 × (4 + 3) × 2.8 = 39.2, less door 1.8 and window 1.8, leave 35.6; divided by 0.3 × 0.6
  // and raised by 5% that is 207.67.
  await go(page).click()
  await expect(result(page)).toHaveText('计算结果：需要的墙砖数量为207.66666666666669块')

  await fill(page, {
    请输入房间长度: '1',
    请输入房间宽度: '1',
    请输入房间高度: '1',
    请输入房门宽度: '2',
    请输入窗户高度: '1',
    请输入窗户宽度: '1',
    请输入墙砖长度: '500',
    请输入墙砖宽度: '500',
  })
  // The door height of 2 and both counts of 1 remain from before: 4 - 4 - 1 = -1, / 0.25 = -4,
  // plus 5% = -4.2. A negative count is shown as it is.
  await go(page).click()
  await expect(result(page)).toHaveText('计算结果：需要的墙砖数量为-4.2块')

  // Nothing of this screen talks to the server.
  expect((await standin.log()).filter((r) => r.path.startsWith('/v1/') && r.path !== '/v1/checkVersion')).toEqual([])
})

test('wallpaper and curtains come to whole numbers; a value read as infinite fails its check', async ({ page }) => {
  await openRoute(page, 'pages/service/zxcalc')
  await page.getByRole('button', { name: '壁纸' }).click()
  await expect(page.getByText('* 行业标准是每卷 5.2 平方')).toBeVisible()
  await expect(page.getByPlaceholder('请输入壁纸每卷平米数')).toHaveValue('5.2')
  // "Infinity" parses to a number above zero, so a test for positive alone would let it through.
  await fill(page, { 请输入房间长度: '4', 请输入房间宽度: '3', 请输入房间高度: 'Infinity' })
  await go(page).click()
  await expect(page.getByText('房间高度必需填写且为正数！')).toBeVisible()
  await fill(page, { 请输入房间高度: '2.8' })
  // 2 × (4 + 3) × 2.8 = 39.2, and 39.2 / 5.2 is about 7.54, shown as 8 rolls.
  await go(page).click()
  await expect(result(page)).toHaveText('计算结果：需要的壁纸数量为8卷')

  await page.getByRole('button', { name: '窗帘' }).click()
  await go(page).click()
  await expect(page.getByText('布宽必需填写且为正数！')).toBeVisible()
  await fill(page, { 请输入窗户高度: '1.5', 请输入窗户宽度: '1.8', 请输入布的宽度: '2.8' })
  await go(page).click()
  await expect(result(page)).toHaveText('计算结果：需要的窗帘数量为4米')
  // Finite sizes whose product overflows: a message, never "Infinity" or "NaN".
  await fill(page, { 请输入窗户高度: '1e308', 请输入窗户宽度: '1e308', 请输入布的宽度: '1e-300' })
  await go(page).click()
  await expect(page.getByText('输入的数值过大，无法计算')).toBeVisible()
  await expect(result(page)).toHaveCount(0)
  await expect(page.locator('.calc')).not.toContainText(/NaN|Infinity/)
})
