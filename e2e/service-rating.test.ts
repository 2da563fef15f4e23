import type { Page } from '@playwright/test'
import { expect, openRoute, test, type Standin } from './fixtures'
import { png } from './pictures'

const CUSTOMER = 1

/**
 * The pictures differ in size and colour, so their bytes differ and comparing a served file tells
 * which picture it is.
 */
const pictures = {
  red: { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [220, 30, 30]) },
  green: { name: 'green.png', mimeType: 'image/png', buffer: png(50, 20, [30, 200, 60]) },
  blue: { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 60, [30, 60, 220]) },
}

/** A finished, unrated order of the customer for the seeded designer's first service. */
async function finishedOrder(standin: Standin): Promise<{ orderNo: string; serviceId: number; serviceName: string }> {
  const answer = (await standin.post('service-orders', { userId: CUSTOMER, status: 3 })) as {
    orderNo: string
    order: { orderGoodsItem: { productId: number; productName: string }[] }
  }
  const line = answer.order.orderGoodsItem[0]
  return { orderNo: answer.orderNo, serviceId: line.productId, serviceName: line.productName }
}

/**
 * The :visible filter skips copies of the screen that are in the DOM but hidden. The double tap
 * check below leaves it out, so a hidden second copy would be counted there.
 */
const rateScreen = (page: Page) => page.locator('[data-route="pages/service/publish-rate"]:visible')

/**
 * Scores run from 1 to 5 and go to the rows from top to bottom, while nth counts from 0: [5, 4, 3]
 * clicks item 4 of row 0, item 3 of row 1 and item 2 of row 2. A score of 0 can't mean "no stars",
 * since nth(-1) picks the last item.
 */
async function rate(page: Page, scores: [number, number, number], text: string) {
  const screen = rateScreen(page)
  const rows = screen.locator('.rate-form__score')
  for (let i = 0; i < 3; i++)
    await rows
      .nth(i)
      .locator('.van-rate__item')
      .nth(scores[i] - 1)
      .click()
  await screen.locator('textarea').fill(text)
}

/** Picks pictures through the add tile's file chooser and waits for their thumbnails. */
async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const thumbs = rateScreen(page).locator('.picture-grid__thumb')
  // Counted before the chooser opens, so that calls add up: with 2 thumbnails present and 1 new
  // file, the wait at the end is for 3.
  const before = await thumbs.count()
  // The wait has to start before the click, or the event could fire with nobody listening. It is
  // not awaited yet, because that would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await rateScreen(page).getByText('上传图片').click()
  await (await chooser).setFiles(files)
  await expect(thumbs).toHaveCount(before + files.length)
}

/** The bytes the stand-in serves for an uploaded address. */
async function served(page: Page, url: string): Promise<Buffer> {
  const res = await page.request.get(url)
  // A refused download fails here by its status, not later as a puzzling difference in bytes.
  expect(res.ok()).toBe(true)
  return Buffer.from(await res.body())
}

test('rating a finished order from its detail: pictures in thumbnail order, the thanks, the order list and the service comments', async ({
  page,
  standin,
}) => {
  const order = await finishedOrder(standin)
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `pages/service/order-detail?orderNo=${encodeURIComponent(order.orderNo)}`)
  await page.getByText('立即评价').dblclick()
  const screen = rateScreen(page)
  await expect(screen.getByText(order.serviceName)).toBeVisible()
  // A double tap opens one rating screen.
  await expect(page.locator('[data-route="pages/service/publish-rate"]')).toHaveCount(1)

  await pick(page, [pictures.red, pictures.green])
  await pick(page, [pictures.blue])
  // Delete the middle one: green; what is left goes in the order shown.
  await screen.locator('.picture-grid__del').nth(1).click()
  // Confirming leaves red and blue in that order, which is how the posted addresses are compared
  // further down.
  await page.getByRole('button', { name: '是' }).click()
  await expect(screen.locator('.picture-grid__thumb')).toHaveCount(2)

  await rate(page, [5, 4, 3], '师傅准时上门，美缝很整齐')
  // With the log emptied here, the counts below belong to this submit alone. The two uploads found
  // later therefore happen on submitting, not while picking.
  await standin.clearLog()
  // The screen leaves by a timer after the thanks, so time is stopped before submitting to keep
  // the toast and the disabled button in place for the checks. The extra 100 ms keeps the pause
  // point ahead of the page's clock, which still runs between reading it and pausing it.
  await page.clock.install()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  const submit = screen.getByRole('button', { name: '提交评论' })
  await submit.dblclick()
  await expect(page.getByText('感谢您的用心评价,我们会努力做得更好~')).toBeVisible()
  await expect(submit).toBeDisabled()

  const posts = await standin.log('/v1/product/comment')
  expect(posts).toHaveLength(1)
  const body = posts[0].body as Record<string, unknown>
  // The scores follow the rows on the screen: [5, 4, 3] must arrive as quality 5, speed 4 and
  // service 3. Three different values make a mixed-up field visible.
  expect(body).toMatchObject({
    appraiseSource: 2,
    qualityScore: 5,
    speedScore: 4,
    serviceScore: 3,
    content: '师傅准时上门，美缝很整齐',
    orderNo: order.orderNo,
  })
  const images = body.images as string[]
  expect(images).toHaveLength(2)
  expect(await served(page, images[0])).toEqual(pictures.red.buffer)
  expect(await served(page, images[1])).toEqual(pictures.blue.buffer)
  expect(await standin.log('/v1/utils/upload')).toHaveLength(2)

  expect(
    ((await standin.get('service-orders', { orderNo: order.orderNo })) as { row: { appraiseStatus: number } }).row
      .appraiseStatus,
  ).toBe(1)

  // The clock is still paused, so the move to the order list happens inside this 2000 ms step.
  await page.clock.runFor(2000)
  await expect(page).toHaveURL(/#\/pages\/service\/order-list$/)
  await expect(page.locator('[data-route="pages/service/order-list"]:visible').getByText('服务完成')).toBeVisible()

  await openRoute(page, `pages/service/service-commnet?serviceId=${order.serviceId}`)
  const comment = page.locator('.comment', { hasText: '师傅准时上门，美缝很整齐' })
  await expect(comment).toBeVisible()
  await expect(comment).toContainText('李先生')
  // Counting by the /files/ prefix keeps an avatar or icon served from elsewhere out of the two
  // pictures.
  await expect(comment.locator('img[src^="/files/"]')).toHaveCount(2)
})

test('the second of three uploads fails: nothing posted, the form kept, and sent again it goes through', async ({
  page,
  standin,
}) => {
  const order = await finishedOrder(standin)
  await standin.signIn(page, CUSTOMER)
  // An init script runs before the page's own scripts, so the record is in place when the screen
  // first reads it. The order number is passed as an argument because the function runs in the
  // browser and can't see the test's variables.
  await page.addInitScript((no) => {
    localStorage.setItem(
      'appraiseOrderData',
      JSON.stringify({
        orderNo: no,
        appraiseSource: 2,
        orderGoods: [
          {
            productId: 1,
            productPic: '',
            productName: '全屋美缝',
            productPrice: 99.9,
            productQuantity: 2,
            productUnit: '天',
          },
        ],
      }),
    )
  }, order.orderNo)
  await openRoute(page, `pages/service/publish-rate?orderNo=${encodeURIComponent(order.orderNo)}`)
  const screen = rateScreen(page)
  await expect(screen.getByText('¥99.90/天')).toBeVisible()
  await pick(page, [pictures.red, pictures.green, pictures.blue])
  await rate(page, [4, 4, 5], '还不错')

  let uploads = 0
  // Counts uploads as they arrive: the first goes through, the second is aborted, and a third
  // would be let through. The final count of 2 thus shows that sending stops at the failure and
  // pictures go one after another.
  await page.route('**/v1/utils/upload', (route) => (++uploads === 2 ? route.abort('failed') : route.continue()))
  const submit = screen.getByRole('button', { name: '提交评论' })
  await submit.click()
  await expect(page.getByText('图片上传失败')).toBeVisible()
  await expect(submit).toBeEnabled()
  expect(uploads).toBe(2)
  expect(await standin.log('/v1/product/comment')).toHaveLength(0)
  await expect(screen.locator('.picture-grid__thumb')).toHaveCount(3)
  await expect(screen.locator('textarea')).toHaveValue('还不错')
  // The third row was given 5 stars, so five full icons show that the scores outlive the failure
  // like the text and thumbnails.
  await expect(screen.locator('.rate-form__score').nth(2).locator('.van-rate__icon--full')).toHaveCount(5)

  await page.unroute('**/v1/utils/upload')
  await submit.click()
  await expect(page.getByText('感谢您的用心评价,我们会努力做得更好~')).toBeVisible()
  // The log was not cleared between the attempts, so a single comment covers both of them.
  const posts = await standin.log('/v1/product/comment')
  expect(posts).toHaveLength(1)
  const images = (posts[0].body as { images: string[] }).images
  expect(images).toHaveLength(3)
  for (const [i, p] of [pictures.red, pictures.green, pictures.blue].entries())
    expect(await served(page, images[i])).toEqual(p.buffer)
})

// Two ways for the record to be unusable: valid JSON naming a different order, and cut-off text on
// which JSON.parse throws.
for (const [name, stored] of [
  ['for another order', { orderNo: 'S-other', appraiseSource: 2, orderGoods: [] }],
  ['that is not a record', '{"orderNo":'],
] as const) {
  test(`a hand-over ${name}: the mismatch toast and back to the order after 2000 ms, nothing sent`, async ({
    page,
    standin,
  }) => {
    const order = await finishedOrder(standin)
    await standin.signIn(page, CUSTOMER)
    // Whatever the order screen hands over, the phone keeps this instead.
    await page.addInitScript((value) => {
      // The real setItem is kept and called with the storage object as this; calling the replaced
      // one from inside itself would never end. Other keys pass through unchanged, so the rest of
      // the app stores its data as usual.
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, v: string) {
        set.call(
          this,
          key,
          key === 'appraiseOrderData' ? (typeof value === 'string' ? value : JSON.stringify(value)) : v,
        )
      }
    }, stored)
    await page.clock.install()
    await openRoute(page, `pages/service/order-detail?orderNo=${encodeURIComponent(order.orderNo)}`)
    const tap = page.getByText('立即评价')
    await expect(tap).toBeVisible()
    // From here time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await tap.click()
    await expect(page.getByText('获取订单信息出错,请刷新页面再试')).toBeVisible()
    await expect(rateScreen(page).getByRole('button', { name: '提交评论' })).toBeDisabled()
    // 1900 ms and then 100 ms make exactly 2000: the screen must still be there just before the
    // limit and be gone once it is reached.
    await page.clock.runFor(1900)
    await expect(rateScreen(page)).toHaveCount(1)
    await page.clock.runFor(100)
    await expect(rateScreen(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/service\/order-detail\?orderNo=/)
    expect(await standin.log('/v1/product/comment')).toHaveLength(0)
  })
}

test('a large photo (over 5 MB as picked) is sent as a smaller JPEG drawn on a canvas', async ({ page, standin }) => {
  const order = await finishedOrder(standin)
  await standin.signIn(page, CUSTOMER)
  await page.addInitScript((no) => {
    localStorage.setItem(
      'appraiseOrderData',
      JSON.stringify({
        orderNo: no,
        appraiseSource: 2,
        orderGoods: [
          {
            productId: 1,
            productPic: '',
            productName: '全屋美缝',
            productPrice: 99.9,
            productQuantity: 2,
            productUnit: '天',
          },
        ],
      }),
    )
  }, order.orderNo)
  await openRoute(page, `pages/service/publish-rate?orderNo=${encodeURIComponent(order.orderNo)}`)
  const big = { name: 'big.png', mimeType: 'image/png', buffer: png(2800, 2100, [120, 90, 60], true) }
  // Guards the premise of the test: the generated file must exceed 5,242,880 bytes, or it would no
  // longer stand for a large photo.
  expect(big.buffer.length).toBeGreaterThan(5 * 1024 * 1024)
  await pick(page, [big])
  await rate(page, [5, 5, 5], '很好')
  await rateScreen(page).getByRole('button', { name: '提交评论' }).click()
  await expect(page.getByText('感谢您的用心评价,我们会努力做得更好~')).toBeVisible()
  const [post] = await standin.log('/v1/product/comment')
  const stored = await served(page, (post.body as { images: string[] }).images[0])
  // A JPEG begins with these three bytes and a PNG does not, so the picture was encoded anew and
  // not merely renamed.
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  expect(stored.length).toBeLessThan(big.buffer.length)
  const size = await page.evaluate(
    async (url) => {
      const b = await createImageBitmap(await (await fetch(url)).blob())
      return [b.width, b.height]
    },
    (post.body as { images: string[] }).images[0],
  )
  // Both sides shrink by the same factor, 4/7: 2800 becomes 1600 and 2100 becomes 1200, so the
  // proportions are kept.
  expect(size).toEqual([1600, 1200])
})
