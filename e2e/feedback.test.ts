import type { Page, Route } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { png } from './pictures'

const CUSTOMER = 1
const screen = (page: Page) => page.locator('[data-route="pages/setting/feedback"]:visible')
const thumbs = (page: Page) => screen(page).locator('.picture-grid__thumb')
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交', exact: true })

/**
 * The sizes and colours differ so that the files differ in their bytes. Comparing a served file
 * with its buffer thus tells which picture ended up at which place.
 */
const pictures = {
  red: { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [220, 30, 30]) },
  green: { name: 'green.png', mimeType: 'image/png', buffer: png(50, 20, [30, 200, 60]) },
  blue: { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 60, [30, 60, 220]) },
  grey: { name: 'grey.png', mimeType: 'image/png', buffer: png(20, 20, [120, 120, 120]) },
}

type Stored = { feedbackType: number; content: string; albumPics: string; memberId: number; pics: string[] }

async function openFeedback(page: Page) {
  await openRoute(page, 'pages/setting/feedback')
  await expect(screen(page).getByText('选择反馈类别')).toBeVisible()
}

/** Picks pictures through the add tile's file chooser and waits for their thumbnails. */
async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], multiple = true) {
  // Counting first lets pick be called again on a grid that has pictures: with 3 there and 1 file,
  // it waits for 4.
  const before = await thumbs(page).count()
  // The wait is set up before the click and awaited after it; awaiting it here would block, as the
  // click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByText('上传图片').click()
  expect((await chooser).isMultiple()).toBe(multiple)
  await (await chooser).setFiles(files)
  await expect(thumbs(page)).toHaveCount(before + files.length)
}

async function served(page: Page, url: string): Promise<Buffer> {
  // Goes through the page's request context, so an address without a host resolves against the
  // worker's base URL.
  const res = await page.request.get(url)
  expect(res.ok()).toBe(true)
  return Buffer.from(await res.body())
}

async function fill(page: Page, type: string, text: string) {
  await screen(page).getByRole('button', { name: type, exact: true }).click()
  await screen(page).locator('textarea').fill(text)
}

test('from the me tab: a fault report "闪退" with two pictures sends type 3 and both addresses, thanks, and 2 s later the me tab', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/user/user')
  await page.locator('[data-route="pages/user/user"]:visible').getByText('意见反馈').click()
  await expect(
    screen(page).getByText('感谢你对Tavrino网平台的支持，如果你有更好的建议或意见请在下方描述'),
  ).toBeVisible()
  await expect(screen(page).getByText('上传问题截图，最多4张（非必填）')).toBeVisible()
  await pick(page, [pictures.red, pictures.green])
  await fill(page, '故障', '闪退')
  await expect(screen(page).getByRole('button', { name: '故障' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath('feedback.png') })

  // The pictures are already picked at this point, so the uploads counted below come from the
  // submit and not from the picking.
  await standin.clearLog()
  await page.clock.install()
  // pauseAt moves forward only, so the target lies 100 ms ahead of the page's present time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  // A second submit from the double click would show up as two posts or four uploads.
  await submit(page).dblclick()
  await expect(page.getByText('感谢您的用心反馈,我们会努力做得更好~')).toBeVisible()
  await expect(submit(page)).toBeDisabled()

  const posts = await standin.log('/v1/feedback')
  expect(posts).toHaveLength(1)
  const body = posts[0].body as { feedbackType: number; content: string; albumPics: string }
  expect(body).toMatchObject({ feedbackType: 3, content: '闪退' })
  const urls = body.albumPics.split(',')
  expect(urls).toHaveLength(2)
  expect(await served(page, urls[0])).toEqual(pictures.red.buffer)
  expect(await served(page, urls[1])).toEqual(pictures.green.buffer)
  expect(await standin.log('/v1/utils/upload')).toHaveLength(2)
  const stored = (await standin.get('feedback')) as Stored[]
  expect(stored).toEqual([
    expect.objectContaining({ feedbackType: 3, content: '闪退', albumPics: body.albumPics, memberId: CUSTOMER }),
  ])

  // The return is due after 2000 ms: at 1900 the form is still there, and the further 200 bring
  // the clock to 2100.
  await page.clock.runFor(1900)
  await expect(screen(page)).toBeVisible()
  await page.clock.runFor(200)
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.locator('[data-route="pages/user/user"]:visible')).toBeVisible()
})

test('no type, then no description; a second type replaces the first; one character without pictures goes with albumPics ""', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openFeedback(page)
  // Type is checked before description: an empty form gets the message about the type, and once a
  // type is set the one about the text.
  await submit(page).click()
  await expect(page.getByText('请选择反馈类型')).toBeVisible()
  // Choosing 投诉 after 建议 leaves one type, sent below as 1.
  await screen(page).getByRole('button', { name: '建议' }).click()
  await screen(page).getByRole('button', { name: '投诉' }).click()
  await submit(page).click()
  await expect(page.getByText('请简单描述您的问题')).toBeVisible()
  expect(await standin.log('/v1/feedback')).toHaveLength(0)

  await screen(page).locator('textarea').fill('慢')
  await submit(page).click()
  await expect(page.getByText('感谢您的用心反馈,我们会努力做得更好~')).toBeVisible()
  const [post] = await standin.log('/v1/feedback')
  expect(post.body).toEqual({ feedbackType: 1, content: '慢', albumPics: '' })
})

test('at most four pictures: with one place left the picker offers one, then the add tile goes; a removal asks, "否" keeps it, "是" keeps the others in order', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openFeedback(page)
  // Three of four places are taken here, with a chooser that accepts several files; the next call
  // passes false because one place is left.
  await pick(page, [pictures.red, pictures.green, pictures.blue])
  await pick(page, [pictures.grey], false)
  await expect(screen(page).getByText('上传图片')).toHaveCount(0)
  await expect(screen(page).getByText('上传问题截图，最多4张（非必填）')).toBeVisible()

  await thumbs(page).nth(1).getByRole('button', { name: '删除图片' }).click()
  // A locator is looked up afresh at each use, so this one serves the second dialog too.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('确定要删除吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '否' }).click()
  await expect(thumbs(page)).toHaveCount(4)
  // Index 1 is green, so red, blue and grey remain, and the addresses must come in that order.
  await thumbs(page).nth(1).getByRole('button', { name: '删除图片' }).click()
  await dialog.getByRole('button', { name: '是' }).click()
  await expect(thumbs(page)).toHaveCount(3)
  await expect(screen(page).getByText('上传图片')).toBeVisible()

  await fill(page, '其它', '三张')
  await submit(page).click()
  await expect(page.getByText('感谢您的用心反馈,我们会努力做得更好~')).toBeVisible()
  const [post] = await standin.log('/v1/feedback')
  const urls = (post.body as { albumPics: string }).albumPics.split(',')
  expect(urls).toHaveLength(3)
  for (const [i, p] of [pictures.red, pictures.blue, pictures.grey].entries())
    expect(await served(page, urls[i])).toEqual(p.buffer)
})

/**
 * Name, behaviour of the second upload, and whether the page's clock has to be advanced. The last
 * handler leaves the request without an answer, so that the client's own time limit ends it.
 */
const uploadFaults: [string, (route: Route) => unknown, boolean][] = [
  ['fails', (route) => route.abort('failed'), false],
  ['answers no JSON', (route) => route.fulfill({ body: '<html>502</html>', contentType: 'text/html' }), false],
  [
    'answers JSON without data.url',
    (route) => route.fulfill({ json: { code: 200, status: 1, data: { name: 'x.png' } } }),
    false,
  ],
  ['takes 60 s', () => undefined, true],
]
for (const [name, fault, slow] of uploadFaults) {
  test(`the second upload ${name}: "图片上传失败,请重试", nothing sent, the form kept; sent again it goes through`, async ({
    page,
    standin,
  }) => {
    await standin.signIn(page, CUSTOMER)
    await openFeedback(page)
    await pick(page, [pictures.red, pictures.green, pictures.blue])
    await fill(page, '建议', '希望能加夜间模式')
    if (slow) {
      await page.clock.install()
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    }
    let uploads = 0
    // The faulty answer waits until the button was seen disabled: a fast fault
    // would enable it again before the check looks.
    let release = () => {}
    // The promise resolves when release is called; the executor runs at once, so release is set
    // before the route can be hit.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/v1/utils/upload', async (route) => {
      // The first upload goes through and the second is held and spoiled, so the failure comes
      // with one picture already up and one still waiting.
      if (++uploads !== 2) return route.continue()
      await held
      return fault(route)
    })
    await submit(page).click()
    await expect(submit(page)).toBeDisabled()
    release()
    if (slow) {
      // The second upload has to be under way before time moves; otherwise the minute would pass
      // before its time limit started to run.
      await expect.poll(() => uploads).toBe(2)
      await page.clock.runFor(60_000)
    }
    await expect(page.getByText('图片上传失败,请重试')).toBeVisible()
    await expect(submit(page)).toBeEnabled()
    // Still 2: the third picture is not asked for once the second has failed.
    expect(uploads).toBe(2)
    expect(await standin.log('/v1/feedback')).toHaveLength(0)
    await expect(thumbs(page)).toHaveCount(3)
    await expect(screen(page).locator('textarea')).toHaveValue('希望能加夜间模式')
    await expect(screen(page).getByRole('button', { name: '建议' })).toHaveAttribute('aria-pressed', 'true')

    await page.unroute('**/v1/utils/upload')
    await submit(page).click()
    await expect(page.getByText('感谢您的用心反馈,我们会努力做得更好~')).toBeVisible()
    const posts = await standin.log('/v1/feedback')
    expect(posts).toHaveLength(1)
    const urls = (posts[0].body as { albumPics: string }).albumPics.split(',')
    for (const [i, p] of [pictures.red, pictures.green, pictures.blue].entries())
      expect(await served(page, urls[i])).toEqual(p.buffer)
  })
}

/**
 * The same refusal with the outer status at 1 and at 0. Either way the text comes from data.msg,
 * as the outer msg is empty.
 */
const refusals: [string, Record<string, unknown>][] = [
  ['inside data', { code: 200, status: 1, msg: '', error: '', data: { status: 0, msg: '提交过于频繁，请稍后再试' } }],
  ['at the top', { code: 200, status: 0, msg: '', error: '', data: { status: 0, msg: '提交过于频繁，请稍后再试' } }],
]
for (const [level, refusal] of refusals) {
  test(`refused ${level}: its msg, the form kept; all pictures removed and sent again, albumPics is ""`, async ({
    page,
    standin,
  }) => {
    await standin.signIn(page, CUSTOMER)
    await openFeedback(page)
    await pick(page, [pictures.red, pictures.green])
    await fill(page, '投诉', '师傅迟到')
    await page.route('**/v1/feedback', (route) => route.fulfill({ json: refusal }), { times: 1 })
    await submit(page).click()
    await expect(page.getByText('提交过于频繁，请稍后再试')).toBeVisible()
    await expect(page.getByText('感谢您的用心反馈,我们会努力做得更好~')).toHaveCount(0)
    await expect(thumbs(page)).toHaveCount(2)
    await expect(screen(page).locator('textarea')).toHaveValue('师傅迟到')
    await expect(submit(page)).toBeEnabled()

    for (let i = 0; i < 2; i++) {
      // After a removal the next picture moves to the front, so first() serves both rounds.
      await thumbs(page).first().getByRole('button', { name: '删除图片' }).click()
      await page.getByRole('dialog').getByRole('button', { name: '是' }).click()
    }
    await expect(thumbs(page)).toHaveCount(0)
    await submit(page).click()
    await expect(page.getByText('感谢您的用心反馈,我们会努力做得更好~')).toBeVisible()
    const posts = await standin.log('/v1/feedback')
    expect(posts.map((p) => p.body)).toEqual([{ feedbackType: 1, content: '师傅迟到', albumPics: '' }])
  })
}

test("a failed send shows the client's text, keeps the form, and is sent again with the same pictures", async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openFeedback(page)
  await pick(page, [pictures.blue])
  await fill(page, '其它', '页面卡顿')
  await page.route('**/v1/feedback', (route) => route.abort('failed'), { times: 1 })
  await submit(page).click()
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible()
  await expect(submit(page)).toBeEnabled()
  await expect(thumbs(page)).toHaveCount(1)
  await expect(screen(page).locator('textarea')).toHaveValue('页面卡顿')
  await submit(page).click()
  await expect(page.getByText('感谢您的用心反馈,我们会努力做得更好~')).toBeVisible()
  const posts = await standin.log('/v1/feedback')
  expect(posts).toHaveLength(1)
  // One picture means no comma, so the whole string is the address.
  const { albumPics } = posts[0].body as { albumPics: string }
  expect(await served(page, albumPics)).toEqual(pictures.blue.buffer)
})
