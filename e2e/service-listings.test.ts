import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { png } from './pictures'
import { reachBottom } from './paging'

/**
 * User ids to sign in with; the two professions get different defaults in the editor.
 */
const DESIGNER = 2
const TECHNICIAN = 115
const MANAGE = 'pages/worker/service-manage'
const LIST = 'pages/worker/service-list'
const EDITOR = 'pages/worker/edit-service'

/**
 * The shape in the server's store, where albumPics is an array; in save requests the same pictures
 * travel as one comma-separated string. The listing values seen here are published, unverified,
 * unpublished and deleted, while the route's status parameter uses words such as unpublish.
 */
type Stored = { id: number; name: string; listing: string; price: number; pic: string; albumPics: string[] }

/**
 * Only a visible instance counts, so a hidden copy of the same screen in the document is ignored.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
/**
 * The name must match exactly, so a service whose name merely contains this one is not picked.
 */
const row = (page: Page, route: string, name: string) =>
  screen(page, route)
    .locator('article')
    .filter({ has: page.getByText(name, { exact: true }) })
const stored = async (standin: Standin, userId: number) => (await standin.get('services', { userId })) as Stored[]
/**
 * Reads the store anew on each call and gives undefined when the provider has no service with that
 * id.
 */
const stateOf = async (standin: Standin, userId: number, id: number) =>
  (await stored(standin, userId)).find((s) => s.id === id)?.listing

/**
 * Checks the question before answering it, so a wrong dialog fails instead of being accepted.
 * Deleting a picture is answered with 是, every other question with 确定.
 */
async function confirm(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: text === '确定要删除吗？' ? '是' : '确定' }).click()
}

/** A published service of the provider, made through the server as the app would and approved. */
async function publishedService(page: Page, standin: Standin, userId: number, name: string): Promise<number> {
  // The request is made outside the app's own code, so it has to carry the provider's session
  // token itself.
  const { token } = await standin.session(userId)
  const res = await page.request.post('/v1/worker/service', {
    headers: { sessionToken: token },
    data: {
      id: 0,
      name,
      price: 66,
      unit: 'm²',
      minAmount: 30,
      maxAmount: 999,
      serviceArea: 1,
      province: 0,
      city: 0,
      region: 0,
      pic: '',
      albumPics: '',
    },
  })
  const id = (await res.json()).data.id as number
  // Approves the service; without this step it would stay under review and be missing from the
  // published list.
  await standin.post('services', { id })
  return id
}

async function pickPicture(page: Page, rgb: [number, number, number]) {
  // The wait is set up before the click because the chooser event fires during it. The picture is
  // built in memory, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await screen(page, EDITOR).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: png(40, 40, rgb) }])
}

async function longPress(target: Locator) {
  // Gives null for an element that isn't visible, and the mouse works in viewport coordinates
  // without scrolling, so the target must already be in view.
  const box = (await target.boundingBox())!
  const page = target.page()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Holds the button down for 650 ms; an ordinary click releases at once and would not count as a
  // long press.
  await page.waitForTimeout(650)
  await page.mouse.up()
}

const field = (page: Page, label: string) => screen(page, EDITOR).getByRole('textbox', { name: label })
const box = (page: Page, placeholder: string) => screen(page, EDITOR).getByPlaceholder(placeholder)

test('a new service is published for review, stands under "审核中", and once approved counts in "已发布(n)"', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, TECHNICIAN)
  await openRoute(page, MANAGE)
  // Taken from the store rather than written as a number, so the heading is checked against the
  // real count here and against one more at the end.
  const before = (await stored(standin, TECHNICIAN)).filter((s) => s.listing === 'published').length
  await expect(screen(page, MANAGE).getByRole('heading', { level: 2 })).toHaveText(`已发布(${before})`)
  await expect(screen(page, MANAGE).locator('[data-tile="unverify"] .van-badge')).toHaveText('2')
  await page.screenshot({ path: test.info().outputPath('service-manage.png') })

  await screen(page, MANAGE).getByRole('button', { name: '发布服务' }).click()
  const editor = screen(page, EDITOR)
  await expect(editor.locator('.c-nav')).toContainText('发布服务')
  // The technician's profession: the second unit and the warranty of a new service.
  await expect(field(page, '质保说明')).toHaveValue('按国标标准施工，售后保障2年(人为因素除外)')
  // The order matters: 天 is the second option, and the test later selects it by the value 1.
  await expect(editor.getByLabel('报价单位').locator('option')).toHaveText(['m\u00b2', '天'])

  // Two pictures: the first becomes the main one; a long press moves the badge;
  // deleting the main picture moves it back to the first one.
  await pickPicture(page, [200, 40, 40])
  await expect(editor.locator('[data-picture="0"]')).toContainText('主图')
  await pickPicture(page, [40, 200, 40])
  // At this point picture 0 carries the badge, so the badge must both appear on picture 1 and
  // leave picture 0.
  await longPress(editor.locator('[data-picture="1"]'))
  await confirm(page, '确定设置为主图？')
  await expect(editor.locator('[data-picture="1"]')).toContainText('主图')
  await expect(editor.locator('[data-picture="0"]')).not.toContainText('主图')
  await pickPicture(page, [40, 40, 200])
  // Three pictures stand here and the main one is removed. Two remain, and the badge has to fall
  // back to index 0 rather than stay on index 1, which now holds another picture.
  await editor.locator('[data-picture="1"]').getByRole('button', { name: '删除图片' }).click()
  await confirm(page, '确定要删除吗？')
  await expect(editor.locator('[data-picture]')).toHaveCount(2)
  await expect(editor.locator('[data-picture="0"]')).toContainText('主图')

  await field(page, '服务标题：').fill('卫生间防水 闭水试验')
  await box(page, '请输入价格').fill('128.5')
  await editor.getByLabel('报价单位').selectOption('1')
  // These amounts are expected once the unit is 天, before either box has been typed in.
  await expect(box(page, '请输入最少订购数量')).toHaveValue('1')
  await expect(box(page, '请输入最大订购数量')).toHaveValue('30')
  // A fraction is cut off, not rounded: 12.9 is sent as 12, as the request check below shows.
  await box(page, '请输入最大订购数量').fill('12.9')
  await page.screenshot({ path: test.info().outputPath('edit-service.png'), fullPage: true })
  await standin.clearLog()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(toasts).toContain('服务发布成功,请等待系统审核')

  // Lists are read from the same path, so the method tells the save apart from them.
  const [post] = (await standin.log('/v1/worker/service')).filter((r) => r.method === 'POST')
  const sent = post.body as Record<string, unknown>
  // The pictures travel as one comma-separated string, and pic must equal the first of them, which
  // is where the badge ended up.
  const pictures = String(sent.albumPics).split(',')
  expect(pictures).toHaveLength(2)
  expect(sent).toMatchObject({
    id: 0,
    name: '卫生间防水 闭水试验',
    price: 128.5,
    unit: '天',
    minAmount: 1,
    maxAmount: 12,
    serviceArea: 0,
    pic: pictures[0],
  })

  const list = screen(page, LIST)
  await expect(list).toBeVisible()
  await expect(page).toHaveTitle('审核中')
  await expect(row(page, LIST, '卫生间防水 闭水试验')).toBeVisible()
  // A service under review can only be edited; it offers no buttons for the shelf or for deletion.
  await expect(row(page, LIST, '卫生间防水 闭水试验').locator('.listing-row__buttons button')).toHaveText(['修改'])
  await page.screenshot({ path: test.info().outputPath('service-list-unverify.png') })
  const created = (await stored(standin, TECHNICIAN)).find((s) => s.name === '卫生间防水 闭水试验')!
  expect(created).toMatchObject({ listing: 'unverified', price: 128.5, pic: pictures[0], albumPics: pictures })

  // Plays the part of the reviewer. The manage screen is then opened again, so that its list and
  // count are asked after the approval.
  await standin.post('services', { id: created.id })
  await openRoute(page, MANAGE)
  await expect(screen(page, MANAGE).getByRole('heading', { level: 2 })).toHaveText(`已发布(${before + 1})`)
  // The price is shown with two decimals, 128.5 as 128.50, followed by the unit.
  await expect(row(page, MANAGE, '卫生间防水 闭水试验')).toContainText('¥128.50/天')
})

test('the listing life cycle: a keyword with "&" and "=" travels as one field, and a service goes off the shelf, into the bin and back', async ({
  page,
  standin,
  toasts,
}) => {
  const name = '美缝&填缝=套餐'
  // Created before the manage screen opens, so the first answer already includes it.
  const id = await publishedService(page, standin, DESIGNER, name)
  await standin.signIn(page, DESIGNER)
  await openRoute(page, MANAGE)
  const manage = screen(page, MANAGE)
  await expect(manage.locator('article')).toHaveCount(10)

  await standin.clearLog()
  await manage.getByPlaceholder('搜索已发布的服务').fill(name)
  // Typing a keyword asks nothing; the request goes out only with the search button.
  expect(await standin.log('/v1/worker/service')).toEqual([])
  await manage.getByRole('button', { name: '搜索' }).click()
  await expect(manage.locator('article')).toHaveCount(1)
  await expect(manage.getByRole('heading', { level: 2 })).toHaveText('已发布(1)')
  const [searched] = await standin.log('/v1/worker/service')
  // An exact comparison: had "&" or "=" split the name, there would be extra fields and a
  // shortened keyword.
  expect(searched.query).toEqual({ page: '1', keyword: name })

  await row(page, MANAGE, name).getByRole('button', { name: '下架' }).click()
  await confirm(page, '确认下架该商品吗？')
  await expect.poll(toasts).toContain('修改成功')
  await expect(manage.locator('article')).toHaveCount(0)
  // The counts wait for the next page-1 answer.
  await expect(manage.getByRole('heading', { level: 2 })).toHaveText('已发布(1)')
  expect(await stateOf(standin, DESIGNER, id)).toBe('unpublished')

  // Emptying the box lists everything again, without a keyword.
  await standin.clearLog()
  // Unlike typing a keyword, emptying the box asks by itself, with no tap on the search button.
  await manage.getByPlaceholder('搜索已发布的服务').fill('')
  await expect(manage.locator('article')).toHaveCount(10)
  expect((await standin.log('/v1/worker/service'))[0].query).toEqual({ page: '1', keyword: '' })
  // The three unpublished services include the one just taken off the shelf.
  await expect(manage.locator('[data-tile="unpublish"] .van-badge')).toHaveText('3')

  await manage.getByRole('button', { name: '未上架' }).click()
  await expect(page).toHaveTitle('未上架')
  await expect(row(page, LIST, name).locator('.listing-row__buttons button')).toHaveText(['删除', '修改', '上架'])
  await row(page, LIST, name).getByRole('button', { name: '删除' }).click()
  await confirm(page, '确认将该服务删除吗？(删除后可以在回收站内查看)')
  await expect(row(page, LIST, name)).toHaveCount(0)
  // Deleting only changes the state. The record stays in the store, which is why the bin can list
  // it and give it back.
  expect(await stateOf(standin, DESIGNER, id)).toBe('deleted')

  await openRoute(page, `${LIST}?status=deleted`)
  await expect(page).toHaveTitle('回收站')
  await expect(row(page, LIST, name).locator('.listing-row__buttons button')).toHaveText(['修改', '入库'])
  await row(page, LIST, name).getByRole('button', { name: '入库' }).click()
  await confirm(page, '确认将该服务重新入库吗？')
  await expect(row(page, LIST, name)).toHaveCount(0)
  // Coming back from the bin leads to unpublished, not straight to the shelf; publishing is a
  // separate move.
  expect(await stateOf(standin, DESIGNER, id)).toBe('unpublished')

  await openRoute(page, `${LIST}?status=unpublish`)
  await row(page, LIST, name).getByRole('button', { name: '上架' }).click()
  await confirm(page, '确认上架该服务吗？')
  await expect(row(page, LIST, name)).toHaveCount(0)
  expect(await stateOf(standin, DESIGNER, id)).toBe('published')

  // A refused move shows the server's text and keeps the row.
  await openRoute(page, `${LIST}?status=unpublish`)
  // The service created above is published again by now, so this finds a different one that is
  // still off the shelf.
  const other = (await stored(standin, DESIGNER)).find((s) => s.listing === 'unpublished')!
  // The answer has code 200 and carries its refusal in status 0, so a screen that looks only at
  // the code would take it for a success. It is set up only now, because the publish move above
  // had to reach the server.
  await page.route('**/v1/worker/service/status/publish', (route) =>
    route.fulfill({
      json: {
        code: 200,
        status: 0,
        msg: '该服务当前不能上架',
        error: '',
        data: { status: 0, msg: '该服务当前不能上架' },
      },
    }),
  )
  await row(page, LIST, other.name).getByRole('button', { name: '上架' }).click()
  await confirm(page, '确认上架该服务吗？')
  await expect.poll(toasts).toContain('该服务当前不能上架')
  // After a successful move the row leaves some time after the toast, so the pause catches a
  // removal that would come late.
  await page.waitForTimeout(1700)
  await expect(row(page, LIST, other.name)).toBeVisible()
})

test('two quick moves remove the two rows acted on, whatever their places meanwhile', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, DESIGNER)
  await openRoute(page, MANAGE)
  const rows = screen(page, MANAGE).locator('article')
  await expect(rows).toHaveCount(10)
  // The ids are kept in their order on screen, so the check afterwards can tell which rows went
  // and not just how many.
  const ids = await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-service-id'))))

  await rows.nth(0).getByRole('button', { name: '下架' }).click()
  await confirm(page, '确认下架该商品吗？')
  await expect.poll(toasts).toEqual(['修改成功'])
  // The second move starts while the first row still stands.
  await rows.nth(1).getByRole('button', { name: '下架' }).click()
  // Ten rows show that the second dialog was opened before the first row had gone.
  await expect(rows).toHaveCount(10)
  // The first row may leave while this dialog is open, which moves the second from index 1 to 0.
  // Removing by the remembered index would then take out ids[2] instead.
  await confirm(page, '确认下架该商品吗？')

  await expect(rows).toHaveCount(8)
  // The eight left are exactly the former third to tenth rows, in the same order.
  expect(await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-service-id'))))).toEqual(
    ids.slice(2),
  )
  for (const id of ids.slice(0, 2)) expect(await stateOf(standin, DESIGNER, id)).toBe('unpublished')
  // The neighbour that would be hit by a shifted index must still be published on the server too.
  expect(await stateOf(standin, DESIGNER, ids[2])).toBe('published')
})

test('a bad serviceId opens a new form and asks no other path; a valid one reads that service', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, DESIGNER)
  // Three kinds of bad value: one that would lead to a different path if joined into the request
  // address, one that is no number, and one below zero.
  for (const bad of ['../user/info', 'abc', '-1']) {
    await standin.clearLog()
    await openRoute(page, `${EDITOR}?serviceId=${encodeURIComponent(bad)}`)
    await expect(screen(page, EDITOR).locator('.c-nav')).toContainText('发布服务')
    // This is the default warranty for a new service of a designer, so the form has been filled as
    // a new one.
    await expect(field(page, '质保说明')).toHaveValue('设计效果满意为止，修改上限不超过7次')
    // Waits until the request is logged; reading the paths earlier could find an empty list.
    await expect.poll(async () => (await standin.log('/v1/worker/info')).length).toBe(1)
    // Leaves out the version check and everything outside /v1/, which say nothing about how the id
    // was handled.
    const asked = (await standin.log())
      .map((r) => r.path)
      .filter((p) => p.startsWith('/v1/') && p !== '/v1/checkVersion')
    // The second argument puts the tried value into the failure message, so it is clear which
    // round of the loop failed.
    expect(asked, bad).toEqual(['/v1/worker/info'])
  }

  const own = (await stored(standin, DESIGNER)).find((s) => s.listing === 'unpublished')!
  await standin.clearLog()
  await openRoute(page, `${EDITOR}?serviceId=${own.id}`)
  await expect(screen(page, EDITOR).locator('.c-nav')).toContainText('编辑服务')
  await expect(field(page, '服务标题：')).toHaveValue(own.name)
  // Sorted because the two requests may be logged in either order.
  expect(
    (await standin.log())
      .map((r) => r.path)
      .filter((p) => p.startsWith('/v1/') && p !== '/v1/checkVersion')
      .sort(),
  ).toEqual([`/v1/worker/info`, `/v1/worker/service/info/${own.id}`])
})

test("a refused save shows the server's text and keeps every box as typed; a double tap sends one save", async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, DESIGNER)
  await openRoute(page, EDITOR)
  await expect(field(page, '质保说明')).toHaveValue('设计效果满意为止，修改上限不超过7次')
  await field(page, '服务标题：').fill('阳台花园设计')
  // Both rules are broken at once: the price is empty, and the minimum, sent as 50, exceeds the
  // maximum of 20. The server names the price first.
  await box(page, '请输入最少订购数量').fill('50.5')
  await box(page, '请输入最大订购数量').fill('20')
  await standin.clearLog()
  await screen(page, EDITOR).getByRole('button', { name: '保存' }).dblclick()
  await expect.poll(toasts).toContain('请输入服务单价')
  const posts = (await standin.log('/v1/worker/service')).filter((r) => r.method === 'POST')
  // The double tap must end in a single save, otherwise a valid form could create two services.
  expect(posts).toHaveLength(1)
  // An empty price is sent as null and 50.5 as 50, while the boxes keep the typed text, as the
  // next checks show.
  expect(posts[0].body).toMatchObject({ price: null, minAmount: 50, maxAmount: 20 })
  await expect(box(page, '请输入价格')).toHaveValue('')
  await expect(box(page, '请输入最少订购数量')).toHaveValue('50.5')
  await expect(box(page, '请输入最大订购数量')).toHaveValue('20')

  // Read as 8, so the price is no longer refused and the rule on the amounts comes up next, 50
  // being more than 20.
  await box(page, '请输入价格').fill('8abc')
  await screen(page, EDITOR).getByRole('button', { name: '保存' }).click()
  await expect.poll(toasts).toContain('最少接单量不能大于最大接单量')
  await expect(box(page, '请输入价格')).toHaveValue('8abc')
  await expect(box(page, '请输入最少订购数量')).toHaveValue('50.5')
  // Neither refused save may leave a service behind in the store.
  expect((await stored(standin, DESIGNER)).some((s) => s.name === '阳台花园设计')).toBe(false)

  // Corrected, the same form goes through with the price read as 8.
  await box(page, '请输入最大订购数量').fill('60')
  // The minimum of 50 now lies below the maximum of 60, so the third attempt meets both rules.
  await screen(page, EDITOR).getByRole('button', { name: '保存' }).click()
  await expect.poll(toasts).toContain('服务发布成功,请等待系统审核')
  expect((await stored(standin, DESIGNER)).find((s) => s.name === '阳台花园设计')).toMatchObject({
    listing: 'unverified',
    price: 8,
  })
})

test('paging after a search keeps the keyword; the last page asks nothing more', async ({ page, standin }) => {
  await standin.signIn(page, DESIGNER)
  await openRoute(page, MANAGE)
  const manage = screen(page, MANAGE)
  await expect(manage.locator('article')).toHaveCount(10)
  await manage.getByPlaceholder('搜索已发布的服务').fill('设计')
  await manage.getByRole('button', { name: '搜索' }).click()
  // The heading shows 14 before the search is answered; reading the total without this wait could
  // pick up the old number.
  await expect(manage.getByRole('heading', { level: 2 })).not.toHaveText('已发布(14)')
  // Strips everything but digits, so a heading such as "已发布(12)" gives 12.
  const total = Number((await manage.getByRole('heading', { level: 2 }).textContent())!.replace(/\D/g, ''))
  // With ten or fewer matches there would be no second page to ask for.
  expect(total).toBeGreaterThan(10)
  await standin.clearLog()
  await reachBottom(manage)
  await expect(manage.locator('article')).toHaveCount(total)
  // The row count above equals the total, so page 2 completes the list, and it must carry the
  // searched keyword.
  expect((await standin.log('/v1/worker/service')).map((r) => r.query)).toEqual([{ page: '2', keyword: '设计' }])
  await reachBottom(manage)
  await page.waitForTimeout(300)
  // Still the one request for page 2: scrolling again at the end of the list adds none.
  expect(await standin.log('/v1/worker/service')).toHaveLength(1)
})

test('an edited service goes back whole with PUT, "服务修改成功", and the manage screen opens anew', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, DESIGNER)
  await openRoute(page, MANAGE)
  const first = screen(page, MANAGE).locator('article').first()
  const id = Number(await first.getAttribute('data-service-id'))
  // The stored record before the edit supplies the expected values for every field that is left
  // alone.
  const before = (await stored(standin, DESIGNER)).find((s) => s.id === id)!
  await first.getByRole('button', { name: '修改' }).click()
  const editor = screen(page, EDITOR)
  await expect(editor.locator('.c-nav')).toContainText('编辑服务')
  // The form is filled from the server's answer, so the name must be there before the price is
  // changed.
  await expect(field(page, '服务标题：')).toHaveValue(before.name)
  await expect(editor.locator('[data-picture]')).toHaveCount(before.albumPics.length)
  await expect(editor.locator('[data-picture="0"]')).toContainText('主图')
  // The stored warranty stays whatever the profession.
  await expect(field(page, '质保说明')).not.toHaveValue('设计效果满意为止，修改上限不超过7次')
  await box(page, '请输入价格').fill('99.5')
  await standin.clearLog()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(toasts).toContain('服务修改成功')
  // The log was cleared just before the save, and filtering by method skips the list requests on
  // the same path.
  const [put] = (await standin.log('/v1/worker/service')).filter((r) => r.method === 'PUT')
  // Only the price was changed, yet the name, owner and pictures must travel too, with the picture
  // array joined by commas again.
  expect(put.body).toMatchObject({
    id,
    name: before.name,
    price: 99.5,
    userId: DESIGNER,
    albumPics: before.albumPics.join(','),
    pic: before.pic,
  })
  // Exactly one manage screen may be visible after the save, and its row must already show the new
  // price.
  await expect(screen(page, MANAGE)).toHaveCount(1)
  await expect(row(page, MANAGE, before.name)).toContainText('¥99.50/')
  // The edited service stays published, unlike a new one, which starts as unverified.
  expect((await stored(standin, DESIGNER)).find((s) => s.id === id)).toMatchObject({
    price: 99.5,
    listing: 'published',
  })
})
