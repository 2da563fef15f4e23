import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { png } from './pictures'
import { pickRegion } from './region-picker'

const CUSTOMER = 1
const APPLY = 'pages/certification/apply'
const FORM = 'pages/certification/worker-material'
const REVIEW = 'pages/certification/review-result'
/**
 * A new application is a POST and a correction a PUT on this same path, so tests that count one
 * kind filter the log by method.
 */
const MATERIAL = '/v1/certification/material/worker'
/**
 * This differs from the next text in one word, 提交 against 修改; that word tells a new application
 * from a correction.
 */
const SUBMITTED = '认证资料提交成功,我们将在7个工作日内处理您的申请，你留意审核结果通知'
const CORRECTED = '认证资料修改成功,我们将在7个工作日内处理您的申请，你留意审核结果通知'

/**
 * The two pictures have the same size but different colours, so they are different files.
 */
const front = { name: 'front.png', mimeType: 'image/png', buffer: png(40, 24, [200, 60, 60]) }
const back = { name: 'back.png', mimeType: 'image/png', buffer: png(40, 24, [60, 60, 200]) }

/**
 * Matches by route and visibility together, so a hidden screen of the same route isn't picked up.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const form = (page: Page) => screen(page, FORM)
const tile = (page: Page, caption: string) => form(page).getByRole('button', { name: caption })

/**
 * Two ids are in play. The record's own id is used to withdraw the application; objectId points to
 * the material and is what the edit link and the body of a correction carry. After a withdrawal
 * record and material are null and groupId is back to 1.
 */
interface Stored {
  record: { id: number; status: number; notice: string; groupId: number; objectId: number } | null
  material: Record<string, unknown> | null
  groupId: number
}
const stored = (standin: Standin) => standin.get('certification', { userId: CUSTOMER }) as Promise<Stored>

async function choose(page: Page, caption: string, option: string) {
  await form(page).getByRole('button', { name: caption }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // Anchored at both ends, so an option that is part of a longer one doesn't match both. The
  // option enters the pattern unescaped.
  const row = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
  // The event is sent straight to the row, because in a picker wheel the row may lie outside the
  // visible part or under another layer, where an ordinary click would be held up.
  await row.dispatchEvent('click')
  // Confirming takes the row that is selected at that moment, so wait until the wheel has settled
  // on this one.
  await expect(row).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form(page).getByRole('button', { name: caption })).toContainText(option)
}

async function upload(page: Page, caption: string, file: typeof front) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the file
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await tile(page, caption).click()
  // Returns once the file is handed over, not once it is uploaded. Callers tell the two apart by
  // the tile's picture: a blob: address during the upload, a /files/ path afterwards.
  await (await chooser).setFiles([file])
}

/**
 * Fills in everything the technician form needs except the two photos, which each test adds or
 * holds back itself.
 */
async function fillTechnician(page: Page) {
  await choose(page, '技工工种：', '水电工')
  await choose(page, '行业经验：', '3-5年')
  await form(page).getByLabel('服务宣言：').fill('水电改造规范施工')
  await form(page).getByLabel('真实姓名：').fill('李四')
  // Ends in X, so the field has to accept a letter in the last place.
  await form(page).getByLabel('身份证号：').fill('44030519900101123X')
  await form(page).getByLabel('联系电话：').fill('13800001111')
  await form(page)
    .getByRole('button', { name: /所在地区/ })
    .click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(form(page)).toContainText('广东省-深圳市-南山区')
  await form(page).getByLabel('详细地址：').fill('科技园1号')
  await form(page).getByLabel('个人介绍：').fill('十年水电经验')
}

/** An application sent past the screens, with two pictures the customer uploaded, then reviewed (approved without a notice). */
async function reviewedApplication(request: APIRequestContext, standin: Standin, notice?: string) {
  // Gets a token without a page, so this helper works before the browser has signed in or opened a
  // screen.
  const { token } = await standin.session(CUSTOMER)
  const headers = { sessionToken: token }
  // Uploads one file as the form would and gives back the path the server stored it under, which
  // then goes into the body.
  const picture = async (file: typeof front) =>
    (
      (await (await request.post('/v1/utils/upload', { headers, multipart: { file } })).json()) as {
        data: { url: string }
      }
    ).data.url
  // The id 0 marks a new application. The numbers are the options of the pickers: workerType 1 is
  // shown later as 木工, and workExperience 2 is what 3-5年 sends.
  const body = {
    id: 0,
    professionId: 3,
    workerType: 1,
    jobTitle: 0,
    workExperience: 2,
    slogan: '木作精工',
    realName: '李四',
    IDNumber: '440305199001011234',
    phone: '13800001111',
    territory: '广东省-深圳市-南山区',
    province: 44,
    city: 4403,
    region: 440305,
    address: '科技园1号',
    content: '木工',
    IDPhoto1: await picture(front),
    IDPhoto2: await picture(back),
  }
  expect(await (await request.post(MATERIAL, { headers, data: body })).json()).toMatchObject({ status: 1 })
  // Whether a notice was passed decides the outcome: none means approved, while a text, even an
  // empty one, means rejected.
  await standin.post('certification', { userId: CUSTOMER, approve: notice === undefined, notice })
  return { token, record: (await stored(standin)).record! }
}

test('a customer applies as technician, is rejected, corrects the application, then withdraws it and is back on the me tab', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/user/user')
  await page.getByRole('button', { name: '入驻认证' }).click()
  const apply = screen(page, APPLY)
  await expect(apply.getByText('选择您的身份')).toBeVisible()
  await apply.getByRole('radio', { name: '技工' }).click()
  await expect(apply.getByRole('radio', { name: '技工' })).toHaveAttribute('aria-checked', 'true')
  // The shots are saved for looking at; nothing compares them.
  await page.screenshot({ path: '.cache/shots/certification-apply.png' })
  await apply.getByRole('button', { name: '申请认证' }).click()
  await expect(page).toHaveURL(/worker-material\?roleId=3$/)

  // Nothing typed: the trade is asked for first, and nothing is sent.
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(toasts).toContain('请输入工种')
  // The designer's title field must be absent, which shows that roleId=3 opened the technician
  // form.
  await expect(form(page).getByText('设计职称：')).toHaveCount(0)

  await fillTechnician(page)
  await upload(page, '身份证（正面）', front)
  await upload(page, '身份证（反面）', back)
  // A path under /files/ means the upload has ended. Tapping 下一步 during an upload can end in a
  // request for the photo instead of an application.
  await expect(tile(page, '身份证（反面）').locator('img')).toHaveAttribute('src', /^\/files\//)
  await page.screenshot({ path: '.cache/shots/certification-form.png', fullPage: true })
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(toasts).toContain(SUBMITTED)
  const review = screen(page, REVIEW)
  await expect(review.getByText('平台审核中')).toBeVisible()
  await expect(review.getByText('平台审核', { exact: true })).toBeVisible()
  await page.screenshot({ path: '.cache/shots/certification-reviewing.png' })

  // The filter leaves out other calls to the path, so the count of one is about new applications.
  const posts = (await standin.log(MATERIAL)).filter((r) => r.method === 'POST')
  expect(posts).toHaveLength(1)
  // The labels have become numbers: 水电工 is workerType 2, 3-5年 is workExperience 2, and the region
  // goes out both as text and as the codes 44, 4403 and 440305. A technician has no title, so
  // jobTitle is 0.
  expect(posts[0].body).toMatchObject({
    professionId: 3,
    workerType: 2,
    jobTitle: 0,
    workExperience: 2,
    province: 44,
    city: 4403,
    region: 440305,
    territory: '广东省-深圳市-南山区',
  })
  const first = await stored(standin)
  // Status 1 belongs to the 平台审核中 screen, and groupId 3 is the professionId that was sent.
  expect(first.record).toMatchObject({ status: 1, groupId: 3 })
  expect(first.material).toMatchObject({
    realName: '李四',
    IDNumber: '44030519900101123X',
    IDPhoto1: expect.stringMatching(/^\/files\//),
  })

  // The decision is made on the server alone, so the open screen must be reloaded to learn of it.
  await standin.post('certification', { userId: CUSTOMER, approve: false, notice: '身份证照片不清晰，请重新上传' })
  await page.reload()
  await expect(review.getByText('对不起，审核不通过')).toBeVisible()
  await expect(review.getByText('拒绝原因：')).toBeVisible()
  await expect(review.getByText('身份证照片不清晰，请重新上传')).toBeVisible()
  await page.screenshot({ path: '.cache/shots/certification-rejected.png' })

  await review.getByRole('button', { name: '前往修改' }).click()
  await expect(page).toHaveURL(new RegExp(`worker-material\\?edit=1&objectId=${first.record!.objectId}$`))
  await expect(form(page).getByRole('button', { name: '技工工种：' })).toContainText('水电工')
  await expect(form(page).getByLabel('详细地址：')).toHaveValue('科技园1号')
  // The form is filled from the stored material, photos included, so the tile shows the server's
  // path without a new upload.
  await expect(tile(page, '身份证（正面）').locator('img')).toHaveAttribute('src', String(first.material!.IDPhoto1))
  await form(page).getByLabel('详细地址：').fill('科技园2号')
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(toasts).toContain(CORRECTED)
  await expect(review.getByText('平台审核中')).toBeVisible()
  const puts = (await standin.log(MATERIAL)).filter((r) => r.method === 'PUT')
  expect(puts).toHaveLength(1)
  // Just the address was edited, yet the photo path must go out again unchanged; the id is the
  // objectId from the link.
  expect(puts[0].body).toMatchObject({
    id: first.record!.objectId,
    address: '科技园2号',
    IDPhoto1: first.material!.IDPhoto1,
  })
  // A correction keeps the same record: its id stays, the status returns to 1 and the old reason
  // is emptied.
  expect((await stored(standin)).record).toMatchObject({ id: first.record!.id, status: 1, notice: '' })

  // Rejected a second time, so the withdrawal below starts from a rejected application that was
  // corrected once.
  await standin.post('certification', { userId: CUSTOMER, approve: false, notice: '资料不全' })
  await page.reload()
  await review.getByRole('button', { name: '取消认证' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('取消后您可重新提交申请，历史资料将不再保留')).toBeVisible()
  await dialog.getByRole('button', { name: '我在想想' }).click()
  // Backing out of the dialog must send nothing; the withdrawal would be logged under the record's
  // own id.
  expect((await standin.log(`/v1/certification/record/${first.record!.id}`)).length).toBe(0)
  await review.getByRole('button', { name: '取消认证' }).click()
  await dialog.getByRole('button', { name: '确认取消' }).click()
  await expect.poll(toasts).toContain('取消成功')
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  // The withdrawal removes the record and the material and puts the customer back into group 1.
  expect(await stored(standin)).toMatchObject({ record: null, material: null, groupId: 1 })
})

test('a failed upload puts the tile back on the picture the record holds, and the form goes out with that one', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `${FORM}?roleId=3`)
  await fillTechnician(page)
  await upload(page, '身份证（正面）', front)
  await expect(tile(page, '身份证（正面）').locator('img')).toHaveAttribute('src', /^\/files\//)
  // Remembered before the second upload; the tile and the sent application are both compared with
  // it.
  const kept = await tile(page, '身份证（正面）').locator('img').getAttribute('src')
  await upload(page, '身份证（反面）', back)
  await expect(tile(page, '身份证（反面）').locator('img')).toHaveAttribute('src', /^\/files\//)

  // A second front picture whose upload hangs, then fails.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Registered after the two good uploads, so it catches the third alone. The abort makes that one
  // fail as a broken connection would.
  await page.route('**/v1/utils/upload', async (route) => {
    await held
    await route.abort()
  })
  // The other picture is used for the front tile, so what is being uploaded differs from what the
  // record holds.
  await upload(page, '身份证（正面）', back)
  // The preview must be on screen before the failure is let through, otherwise there would be
  // nothing to put back.
  await expect(tile(page, '身份证（正面）').locator('img')).toHaveAttribute('src', /^blob:/)
  release()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('图片上传失败')).toBeVisible()
  // A single button: the failure is a message to close, with no choice to make.
  await expect(dialog.getByRole('button')).toHaveCount(1)
  await dialog.getByRole('button').click()
  await expect(tile(page, '身份证（正面）').locator('img')).toHaveAttribute('src', kept!)

  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(toasts).toContain(SUBMITTED)
  const [post] = (await standin.log(MATERIAL)).filter((r) => r.method === 'POST')
  // The body must hold the remembered path, neither the blob: address of the preview nor an empty
  // field.
  expect((post.body as Record<string, unknown>).IDPhoto1).toBe(kept)
})

test('a new application whose front photo is still uploading is asked for it and sends nothing', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `${FORM}?roleId=3`)
  await fillTechnician(page)
  // A handler that neither answers nor passes the request on leaves the upload hanging for the
  // rest of the test.
  await page.route('**/v1/utils/upload', () => {})
  await upload(page, '身份证（正面）', front)
  await expect(tile(page, '身份证（正面）').locator('img')).toHaveAttribute('src', /^blob:/)
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(toasts).toContain('请上传身份证(正面)照片')
  expect(await standin.log(MATERIAL)).toHaveLength(0)
})

test('a withdrawal the server refuses shows its reason, not "取消成功", and the screen stays', async ({
  page,
  request,
  standin,
  toasts,
}) => {
  // The notice makes it a rejected application. It exists before the screen opens, so the first
  // load already shows it.
  const { token, record } = await reviewedApplication(request, standin, '资料不全')
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, REVIEW)
  const review = screen(page, REVIEW)
  await expect(review.getByText('资料不全')).toBeVisible()
  // Withdrawn on another phone meanwhile.
  expect(
    await (
      await request.put(`/v1/certification/record/${record.id}`, { headers: { sessionToken: token }, data: {} })
    ).json(),
  ).toMatchObject({ status: 1 })

  // The screen still shows the old state and offers the button; the refusal comes from the server.
  await review.getByRole('button', { name: '取消认证' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认取消' }).click()
  await expect.poll(toasts).toContain('认证申请不存在或已取消')
  // Real time has to pass here: a wrong success toast or a change of screen might come late, and
  // the checks below would miss it if made at once.
  await page.waitForTimeout(1800)
  expect(await toasts()).not.toContain('取消成功')
  await expect(review.getByText('对不起，审核不通过')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${REVIEW}$`))
})

test('the apply action: the role is needed, two roles are not open yet, and an existing application comes before any role', async ({
  page,
  request,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, APPLY)
  const apply = screen(page, APPLY)
  await expect(apply.getByText('选择您的身份')).toBeVisible()
  await apply.getByRole('button', { name: '申请认证' }).click()
  await expect.poll(toasts).toContain('请先选择要认证的身份')
  for (const role of ['装修公司', 'Tavrino小店']) {
    // A fresh screen each time, so the same toast is seen again.
    await page.reload()
    await apply.getByRole('radio', { name: role }).click()
    await apply.getByRole('button', { name: '申请认证' }).click()
    // The whole list is compared: after the reload it must hold this one toast and nothing else.
    await expect.poll(toasts).toEqual(['暂未开放该角色的认证申请,敬请期待'])
  }
  await expect(page).toHaveURL(new RegExp(`#/${APPLY}$`))

  // With an application (here a rejected one) no role opens a form.
  await reviewedApplication(request, standin, '资料不全')
  // The application was created behind the screen's back, so the page is loaded again to find it.
  await page.reload()
  await expect(apply.getByText('选择您的身份')).toBeVisible()
  // No role is chosen after the reload, yet the answer is about the existing application and not
  // 请先选择要认证的身份. So that check comes before the one for a role.
  await apply.getByRole('button', { name: '申请认证' }).click()
  await expect.poll(toasts).toContain('您已经提交过认证了,请前往认证记录中查看')
  await page.reload()
  // 监理 is a role whose form does open for a customer without an application, so here the refusal
  // is due to the application alone.
  await apply.getByRole('radio', { name: '监理' }).click()
  await apply.getByRole('button', { name: '申请认证' }).click()
  await expect.poll(toasts).toEqual(['您已经提交过认证了,请前往认证记录中查看'])
  await apply.getByRole('button', { name: '认证记录' }).click()
  await expect(screen(page, REVIEW).getByText('对不起，审核不通过')).toBeVisible()
})

test('the form reads its role: none or one outside 2 to 4 is the designer form; the apply screen opens the supervisor form; edit mode without objectId asks nothing', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  // No role, a number out of range and a text that is no number: each falls back to the designer
  // form instead of an empty screen.
  for (const query of ['', '?roleId=5', '?roleId=abc']) {
    await openRoute(page, FORM + query)
    await expect(form(page).getByRole('button', { name: '设计职称：' })).toBeVisible()
    await expect(form(page).getByRole('button', { name: '技工工种：' })).toHaveCount(0)
  }
  await form(page).getByRole('button', { name: '下一步' }).click()
  // For a designer the title is the first thing asked for, where the technician form starts with
  // the trade.
  await expect.poll(toasts).toContain('请输入职称')

  await openRoute(page, 'pages/user/user')
  await page.getByRole('button', { name: '入驻认证' }).click()
  await screen(page, APPLY).getByRole('radio', { name: '监理' }).click()
  await screen(page, APPLY).getByRole('button', { name: '申请认证' }).click()
  await expect(form(page).getByRole('button', { name: '监理职称：' })).toBeVisible()
  await openRoute(page, `${FORM}?edit=1`)
  await expect.poll(toasts).toContain('获取数据出错,请重试')
  // Leaves time for a late request, so that the empty log below means something. That log covers
  // the whole test: no form opened here may have called the path.
  await page.waitForTimeout(1700)
  expect(await standin.log(MATERIAL)).toHaveLength(0)
})

test('a double tap on "下一步" sends one application', async ({ page, standin, toasts }) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `${FORM}?roleId=3`)
  await fillTechnician(page)
  await upload(page, '身份证（正面）', front)
  await upload(page, '身份证（反面）', back)
  await expect(tile(page, '身份证（反面）').locator('img')).toHaveAttribute('src', /^\/files\//)
  // Both taps land before the answer can have changed the screen; the count at the end shows that
  // the second sent nothing.
  await form(page).getByRole('button', { name: '下一步' }).dblclick()
  await expect.poll(toasts).toContain(SUBMITTED)
  // The button stays disabled after the success too, while the form is still on the screen.
  await expect(form(page).getByRole('button', { name: '下一步' })).toBeDisabled()
  await expect(screen(page, REVIEW).getByText('平台审核中')).toBeVisible()
  expect((await standin.log(MATERIAL)).filter((r) => r.method === 'POST')).toHaveLength(1)
})

test('an approved application shows only its state; the me tab then offers the provider profile with the certified material', async ({
  page,
  request,
  standin,
}) => {
  // Called without a notice, so the application is approved.
  await reviewedApplication(request, standin)
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, REVIEW)
  const review = screen(page, REVIEW)
  await expect(review.getByText('审核已通过')).toBeVisible()
  await expect(review.getByRole('button', { name: /前往修改|取消认证/ })).toHaveCount(0)
  await expect(review.getByText('拒绝原因：')).toHaveCount(0)
  // Matched exactly, since 平台审核中 contains the same words.
  await expect(review.getByText('平台审核', { exact: true })).toHaveCount(0)

  await openRoute(page, 'pages/user/user')
  await page.getByRole('region', { name: '我的服务' }).getByRole('button', { name: '我的资料' }).click()
  const profile = screen(page, 'pages/worker/material')
  // The profile shows the material of the application: workerType 1 appears as 木工, and the address
  // is the one that was sent.
  await expect(profile.getByRole('button', { name: '技工工种：' })).toContainText('木工')
  await expect(profile.getByLabel('详细地址：')).toHaveValue('科技园1号')
})
