import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { png } from './pictures'
import { pickRegion } from './region-picker'

const CUSTOMER = 1
const APPLY = 'pages/certification/apply'
const FORM = 'pages/certification/shop-material'
const REVIEW = 'pages/certification/review-result'
const SHOP = '/v1/certification/shop'
const SUBMITTED = '认证资料提交成功,我们将在7个工作日内处理您的申请，你留意审核结果通知'
const CORRECTED = '认证资料修改成功,我们将在7个工作日内处理您的申请，你留意审核结果通知'

/**
 * This is the shape Playwright's setFiles accepts for a file held in memory, so no picture has to
 * exist on disk.
 */
const file = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: png(40, 24, rgb),
})
const front = file('front.png', [200, 60, 60])
const back = file('back.png', [60, 60, 200])
const licence = file('licence.png', [60, 200, 60])

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const form = (page: Page) => screen(page, FORM)
const tile = (page: Page, caption: string) => form(page).getByRole('button', { name: caption })
const next = (page: Page) => form(page).getByRole('button', { name: '下一步' })
/**
 * GET, POST and PUT share one path, hence the filter by method. Nothing here clears the log, so
 * each count covers the whole test so far.
 */
const sent = async (standin: Standin, method: string) => (await standin.log(SHOP)).filter((r) => r.method === method)

interface Stored {
  record: { id: number; status: number; groupId: number; objectId: number } | null
  material: Record<string, unknown> | null
  groupId: number
  shop: Record<string, unknown> | null
}
const stored = (standin: Standin) => standin.get('certification', { userId: CUSTOMER }) as Promise<Stored>

/** The boxes by their placeholders, in the form's order, and what the journey types. */
const TYPED: ReadonlyArray<readonly [string, string]> = [
  ['店铺名称', '原木小屋'],
  ['公司名称', '原木小屋家具有限公司'],
  ['统一信用代码', '91440300MA5F123456'],
  ['真实姓名', '王五'],
  ['身份证号', '44030519900101123X'],
  ['详细地址', '科技园2号'],
  ['客服/售后电话', '0755-86001111'],
  ['店铺简介', '实木家具定制'],
]

/**
 * The wait for the chooser must start before the tap, or the event could fire with nobody
 * listening. The function returns once the file is handed over, not once it is uploaded; callers
 * that need the upload wait for the tile's address.
 */
async function upload(page: Page, caption: string, picture: typeof front) {
  const chooser = page.waitForEvent('filechooser')
  await tile(page, caption).click()
  await (await chooser).setFiles([picture])
}

test('a customer applies for a shop: the checks in their order, the application sent once, corrected after a rejection, and approval opens the shop', async ({
  page,
  standin,
  toasts,
}) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, APPLY)
  await screen(page, APPLY).getByRole('radio', { name: '商家' }).click()
  await screen(page, APPLY).getByRole('button', { name: '申请认证' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${FORM}$`))
  await expect(page).toHaveTitle('填写入驻资料')

  // With everything empty, exactly one toast may appear, for the first box. Later checks use
  // toContain because the recorded list keeps growing.
  await next(page).click()
  await expect.poll(toasts).toEqual(['请输入店铺名称'])
  for (const [placeholder, text] of TYPED) await form(page).getByPlaceholder(placeholder, { exact: true }).fill(text)
  // The region row stands below the introduction, and is asked for last.
  await next(page).click()
  await expect.poll(toasts).toContain('请输入店铺所在区域')
  await form(page)
    .getByRole('button', { name: /所在地区/ })
    .click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(form(page)).toContainText('广东省-深圳市-南山区')
  await upload(page, '身份证（正面）', front)
  await upload(page, '身份证（反面）', back)
  // An address under /files/ means the server has the picture. Until then the tile shows a local
  // blob: preview, as the licence test below relies on.
  await expect(tile(page, '身份证（反面）').locator('img')).toHaveAttribute('src', /^\/files\//)
  await next(page).click()
  await expect.poll(toasts).toContain('请上传营业执照照片')
  await upload(page, '营业执照', licence)
  await expect(tile(page, '营业执照').locator('img')).toHaveAttribute('src', /^\/files\//)
  // The box tapped last is the one highlighted.
  await form(page).getByPlaceholder('统一信用代码').click()
  await expect(form(page).locator('.form-row__box--active')).toHaveCount(1)
  await expect(form(page).getByPlaceholder('统一信用代码')).toHaveClass(/form-row__box--active/)
  await page.screenshot({ path: '.cache/shots/shop-certification-form.png' })
  await tile(page, '营业执照').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '.cache/shots/shop-certification-photos.png' })
  expect(await sent(standin, 'POST')).toHaveLength(0)

  // Two quick taps must still make one application; the length check on the POSTs below proves it.
  await next(page).dblclick()
  await expect.poll(toasts).toContain(SUBMITTED)
  await expect(page).toHaveTitle('审核结果')
  await expect(screen(page, REVIEW).getByText('平台审核中')).toBeVisible()
  const posts = await sent(standin, 'POST')
  expect(posts).toHaveLength(1)
  // The region goes out twice: as the joined names and as three codes, each extending the one
  // before it (44, 4403, 440305). The id is 0 on a first application; the correction sends the
  // objectId instead.
  expect(posts[0].body).toMatchObject({
    id: 0,
    storeName: '原木小屋',
    content: '实木家具定制',
    IDNumber: '44030519900101123X',
    territory: '广东省-深圳市-南山区',
    province: 44,
    city: 4403,
    cityArea: 440305,
    license: expect.stringMatching(/^\/files\//),
  })
  // toMatchObject ignores extra keys, so the absence of this one needs its own check.
  expect(Object.keys(posts[0].body as object)).not.toContain('professionId')
  const first = await stored(standin)
  expect(first.record).toMatchObject({ status: 1, groupId: 6 })
  expect(first.material).toMatchObject({
    storeName: '原木小屋',
    licenseNo: '91440300MA5F123456',
    cityArea: 440305,
    license: posts[0].body && (posts[0].body as Record<string, unknown>).license,
  })

  // Back from the review screen: the filled form is still there beneath it.
  await page.goBack()
  await expect(form(page).getByPlaceholder('店铺名称', { exact: true })).toHaveValue('原木小屋')

  await standin.post('certification', { userId: CUSTOMER, approve: false, notice: '营业执照不清晰' })
  await openRoute(page, REVIEW)
  await screen(page, REVIEW).getByRole('button', { name: '前往修改' }).click()
  // The edit link must carry the objectId of the stored record, since the form loads its values by
  // it.
  await expect(page).toHaveURL(new RegExp(`shop-material\\?edit=1&objectId=${first.record!.objectId}$`))
  await expect(form(page).getByPlaceholder('公司名称')).toHaveValue('原木小屋家具有限公司')
  await expect(form(page)).toContainText('广东省-深圳市-南山区')
  await expect(tile(page, '营业执照').locator('img')).toHaveAttribute('src', String(first.material!.license))
  // Exactly one GET in the whole test: the first application read nothing from the server, and
  // edit mode asked once, with the objectId as shopId.
  await expect
    .poll(async () => (await sent(standin, 'GET')).map((r) => r.query))
    .toEqual([{ shopId: String(first.record!.objectId) }])
  await form(page).getByPlaceholder('店铺名称', { exact: true }).fill('原木小屋二店')
  await next(page).click()
  await expect.poll(toasts).toContain(CORRECTED)
  await expect(screen(page, REVIEW).getByText('平台审核中')).toBeVisible()
  // Only the name was retyped, so the licence address and the region code must come back as they
  // were loaded, without a new upload.
  const [put] = await sent(standin, 'PUT')
  expect(put.body).toMatchObject({
    id: first.record!.objectId,
    storeName: '原木小屋二店',
    license: first.material!.license,
    cityArea: 440305,
  })

  await standin.post('certification', { userId: CUSTOMER, approve: true })
  const approved = await stored(standin)
  expect(approved.groupId).toBe(6)
  expect(approved.shop).toMatchObject({
    name: '原木小屋二店',
    authStatus: 2,
    storeAddress: '科技园2号',
    cityArea: 440305,
  })
})

test('edit mode without an objectId says so, goes back and asks nothing', async ({ page, standin, toasts }) => {
  await standin.signIn(page, CUSTOMER)
  // The apply screen is opened first so that the faulty edit link has somewhere to go back to.
  await openRoute(page, APPLY)
  await expect(screen(page, APPLY).getByText('选择您的身份')).toBeVisible()
  await openRoute(page, `${FORM}?edit=1`)
  await expect.poll(toasts).toEqual(['获取数据出错,请重试'])
  await expect(page).toHaveURL(new RegExp(`#/${APPLY}$`))
  expect(await standin.log(SHOP)).toHaveLength(0)
})

test('a licence still uploading is asked for again, and a refused application keeps every entry', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, FORM)
  for (const [placeholder, text] of TYPED) await form(page).getByPlaceholder(placeholder, { exact: true }).fill(text)
  await form(page)
    .getByRole('button', { name: /所在地区/ })
    .click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await upload(page, '身份证（正面）', front)
  await upload(page, '身份证（反面）', back)
  await expect(tile(page, '身份证（反面）').locator('img')).toHaveAttribute('src', /^\/files\//)
  let release: () => void = () => {}
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below starts waiting on it.
  const held = new Promise<void>((r) => (release = r))
  // Installed after the two identity pictures were sent, so the licence is the upload that hangs.
  await page.route('**/v1/utils/upload', async (route) => {
    await held
    await route.continue()
  })
  await upload(page, '营业执照', licence)
  await expect(tile(page, '营业执照').locator('img')).toHaveAttribute('src', /^blob:/)
  await next(page).click()
  await expect.poll(toasts).toContain('请上传营业执照照片')
  expect(await standin.log(SHOP)).toHaveLength(0)
  release()
  await expect(tile(page, '营业执照').locator('img')).toHaveAttribute('src', /^\/files\//)

  // Applied meanwhile on another phone: the server's reason, and nothing typed is lost.
  await page.route(`**${SHOP}`, (route) =>
    route.fulfill({ json: { code: 200, status: 0, msg: '您已经提交过认证了,请前往认证记录中查看', data: {} } }),
  )
  // The intercept above answers in the browser with HTTP 200 and status 0, so a refusal has to be
  // recognised by the status in the body.
  await next(page).click()
  await expect.poll(toasts).toContain('您已经提交过认证了,请前往认证记录中查看')
  // A form that wrongly took the refusal for success might leave with a delay. Checking the
  // address at once would miss that.
  await page.waitForTimeout(2200)
  await expect(page).toHaveURL(new RegExp(`#/${FORM}$`))
  for (const [placeholder, text] of TYPED)
    await expect(form(page).getByPlaceholder(placeholder, { exact: true })).toHaveValue(text)
})
