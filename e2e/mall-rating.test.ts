import type { Page } from '@playwright/test'
import { expect, test, type Standin } from './fixtures'
import { png } from './pictures'
import { mallDetail, openMallOrder, screen, seedMallOrder, storedMallOrder } from './mall-orders'

const pictures = {
  red: { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [220, 30, 30]) },
  blue: { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 60, [30, 60, 220]) },
}

const rateScreen = (page: Page) => screen(page, 'pages/mall/publish-rate')

/** A completed, unrated order of the first SKU of goods 1 and one more goods. */
async function completedOrder(page: Page, standin: Standin) {
  // The SKU id is looked up rather than written down, so the order names an option that goods 1
  // really has.
  const res = await page.request.get('/v1/goods/detail/1')
  const sku = ((await res.json()) as { data: { skuStocks: { id: number; spData: unknown }[] } }).data.skuStocks[0]
  const orderNo = await seedMallOrder(standin, {
    status: 3,
    lines: [
      { goodsId: 1, skuId: sku.id },
      { goodsId: 3, quantity: 2 },
    ],
  })
  return { orderNo, skuId: sku.id }
}

async function rate(page: Page, scores: [number, number, number], text: string) {
  const rows = rateScreen(page).locator('.rate-form__score')
  // Rows go by position: goods quality, delivery, attitude. Stars are counted from 0, so [5, 4, 5]
  // clicks items 4, 3 and 4; a score must be at least 1.
  for (let i = 0; i < 3; i++)
    await rows
      .nth(i)
      .locator('.van-rate__item')
      .nth(scores[i] - 1)
      .click()
  await rateScreen(page).locator('textarea').fill(text)
}

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Start listening before the click, without awaiting yet: awaited here, it would wait for a
  // chooser that no click has opened, and started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await rateScreen(page).getByText('上传图片').click()
  await (await chooser).setFiles(files)
  // The thumbnails must equal the files of this call, so pick expects a form without pictures.
  await expect(rateScreen(page).locator('.picture-grid__thumb')).toHaveCount(files.length)
}

test('"立即评价" to the thanks: the mall labels and spec, one post, the order rated, the list, and the comment among the goods comments', async ({
  page,
  standin,
}) => {
  const { orderNo } = await completedOrder(page, standin)
  await standin.signIn(page, 1)
  await openMallOrder(page, orderNo)
  await mallDetail(page).getByRole('button', { name: '立即评价' }).click()
  const form = rateScreen(page)
  await expect(form.locator('.rate-form__score')).toHaveText([/商品质量：/, /送货服务：/, /服务态度：/])
  await expect(form.locator('textarea')).toHaveAttribute('placeholder', '感觉商品还不错，发货挺快！')
  await expect(form).toContainText('颜色：')
  await pick(page, [pictures.red])
  await rate(page, [5, 4, 5], '桌子很结实，送货也快')
  await page.screenshot({ path: test.info().outputPath('rating.png') })

  await page.clock.install()
  // Time stops 100 ms ahead of the page's present, as pauseAt cannot go back. The thanks then stay
  // up to be checked, and the list comes only when runFor lets the page's timers go on.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  const submit = form.getByRole('button', { name: '提交评论' })
  await submit.dblclick()
  await expect(page.getByText('感谢您的用心评价,我们会努力做得更好~')).toBeVisible()
  const posts = await standin.log('/v1/product/comment')
  // Reading comments uses the same path with GET, so only POST entries count as submissions.
  expect(posts.filter((p) => p.method === 'POST')).toHaveLength(1)
  expect(posts[0].body).toMatchObject({ appraiseSource: 1, qualityScore: 5, speedScore: 4, serviceScore: 5, orderNo })
  expect(await storedMallOrder(standin, orderNo)).toMatchObject({ appraiseStatus: 1 })

  await page.clock.runFor(2000)
  await expect(screen(page, 'pages/mall/order-list')).toBeVisible()

  // Every goods of the order carries the comment, with the bought option.
  for (const [goodsId, option] of [
    [1, '颜色'],
    [3, ''],
  ] as const) {
    const res = await page.request.get('/v1/product/comment', { params: { productId: goodsId } })
    const list = (
      (await res.json()) as {
        data: { list: { content: string; pics: unknown[]; productAttribute: { key: string } }[] }
      }
    ).data.list
    expect(list[0]).toMatchObject({ content: '桌子很结实，送货也快', productAttribute: { key: option } })
    // One post covered both goods, so the single picture must appear under goods 3 as well as
    // goods 1.
    expect(list[0].pics).toHaveLength(1)
  }
})

for (const [name, fault] of [
  ['fails', 'abort'],
  ['answers without an address', 'no-url'],
] as const) {
  test(`an upload that ${name}: "图片上传失败", nothing posted, the form kept`, async ({ page, standin }) => {
    const { orderNo } = await completedOrder(page, standin)
    await standin.signIn(page, 1)
    await openMallOrder(page, orderNo)
    await mallDetail(page).getByRole('button', { name: '立即评价' }).click()
    await pick(page, [pictures.red, pictures.blue])
    await rate(page, [4, 4, 4], '还不错')

    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Set after picking, because the upload starts with the submit tap. Holding it keeps the
    // button disabled long enough to be seen.
    await page.route('**/v1/utils/upload', async (route) => {
      await held
      // The second fault looks like a success, with code 200 and status 1, but its data is empty.
      // The form must treat that as a failed upload too.
      return fault === 'abort' ? route.abort('failed') : route.fulfill({ json: { code: 200, status: 1, data: {} } })
    })
    const submit = rateScreen(page).getByRole('button', { name: '提交评论' })
    await submit.click()
    await expect(submit).toBeDisabled()
    release()
    await expect(page.getByText('图片上传失败')).toBeVisible()
    // The button works again, and the pictures and text below are still there, so the user can
    // submit once more without starting over.
    await expect(submit).toBeEnabled()
    expect((await standin.log('/v1/product/comment')).filter((p) => p.method === 'POST')).toHaveLength(0)
    await expect(rateScreen(page).locator('.picture-grid__thumb')).toHaveCount(2)
    await expect(rateScreen(page).locator('textarea')).toHaveValue('还不错')
    expect(await storedMallOrder(standin, orderNo)).toMatchObject({ appraiseStatus: 0 })
  })
}
