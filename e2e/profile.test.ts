import type { Page, Route } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'

const CUSTOMER = 1
const SCREEN = 'pages/setting/information'
const INFO = '/v1/user/info'

/** A one-pixel PNG: enough for the picker's byte check and the upload. */
const pixel = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/**
 * The other helpers build on this locator, so a kept screen with the same labels or buttons is not
 * matched by mistake.
 */
const screen = (page: Page) => page.locator(`[data-route="${SCREEN}"]:visible`)
const nickname = (page: Page) => screen(page).getByLabel('昵称')
const genderChoice = (page: Page, text: '男' | '女') => screen(page).getByRole('radio', { name: text })
const saveButton = (page: Page) => screen(page).getByRole('button', { name: '保存' })
const avatar = (page: Page) => screen(page).getByRole('button', { name: '更换头像' }).locator('img')

async function stored(page: Page): Promise<Record<string, unknown>> {
  // A missing record reads as an empty object instead of null, so comparisons fail with a readable
  // difference.
  return page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
}

async function puts(standin: Standin) {
  // Loading the profile uses the same address with GET, so the log has to be narrowed to saves.
  return (await standin.log(INFO)).filter((r) => r.method === 'PUT')
}

async function open(page: Page, standin: Standin) {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, SCREEN)
  // Waits until the loaded record has filled the form; edits made earlier could be overwritten by
  // it.
  await expect(nickname(page)).toHaveValue('李先生')
}

async function pickAvatar(page: Page) {
  // Listening starts before the tap, since the chooser event could otherwise fire with nobody
  // waiting. The promise is therefore awaited after the click.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles([pixel])
}

test('the id is shown and copied; "小王" and "女" saved reach the server, the stored record and the me tab', async ({
  page,
  standin,
  toasts,
}) => {
  // Reading the clipboard back in the page needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page, standin)
  await expect(screen(page)).toContainText('ID：1')
  await expect(screen(page)).toContainText('（建议上传真实头像）')
  await screen(page).getByRole('button', { name: '复制' }).click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1')

  // The seeded customer is male.
  await expect(genderChoice(page, '男')).toHaveAttribute('aria-checked', 'true')
  await nickname(page).fill('小王')
  await genderChoice(page, '女').click()
  await expect(genderChoice(page, '女')).toHaveAttribute('aria-checked', 'true')
  await expect(genderChoice(page, '男')).toHaveAttribute('aria-checked', 'false')
  await screen(page).getByLabel('个人介绍').fill('喜欢原木风')
  await saveButton(page).click()
  await expect.poll(toasts).toContain('个人资料更新成功')

  const sent = await puts(standin)
  expect(sent).toHaveLength(1)
  // toEqual compares the whole body: a save carries these four fields and nothing else, the
  // untouched avatar included. Gender 0 is 女 and 1 is 男.
  expect(sent[0].body).toEqual({
    avatar: '/appstatic/seed/avatar-1.svg',
    nickname: '小王',
    gender: 0,
    personalizedSignature: '喜欢原木风',
  })
  expect(await standin.get('profile', { userId: CUSTOMER })).toMatchObject({
    nickname: '小王',
    gender: 0,
    personalizedSignature: '喜欢原木风',
  })
  const record = await stored(page)
  expect(record).toMatchObject({ id: 1, nickname: '小王', gender: 0 })
  // The copy on the phone must leave this field out even after a save has rewritten the record.
  expect(record).not.toHaveProperty('chatPassWord')
  await expect(screen(page)).toBeVisible()

  await openRoute(page, 'pages/user/user')
  await expect(page.locator('[data-route="pages/user/user"] .me__nickname')).toHaveText('小王')
})

test('an empty nickname sends nothing, a 25th character cannot be typed, blanks are refused with the edits kept', async ({
  page,
  standin,
  toasts,
}) => {
  await open(page, standin)
  await standin.clearLog()

  await nickname(page).fill('')
  await saveButton(page).click()
  await expect.poll(toasts).toContain('取个好听的昵称让大家记住你吧')
  expect(await puts(standin)).toEqual([])

  // Twenty-five characters are typed one by one and twenty-four stay. fill would set the value in
  // one go and so would not test the typing limit.
  await nickname(page).pressSequentially('一二三四五六七八九十一二三四五六七八九十一二三四五')
  await expect(nickname(page)).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四')

  await nickname(page).fill('   ')
  await genderChoice(page, '女').click()
  await saveButton(page).click()
  await expect.poll(toasts).toContain('昵称不能只有空格')
  // Unlike the empty nickname, which is stopped on the phone, the blank one is sent, and the
  // refusal comes back in the answer.
  expect(await puts(standin)).toHaveLength(1)
  expect(await toasts()).not.toContain('个人资料更新成功')
  // The edits stay in the form (the store's record); the stored copy and the server keep the last save.
  await expect(nickname(page)).toHaveValue('   ')
  await expect(genderChoice(page, '女')).toHaveAttribute('aria-checked', 'true')
  expect(await stored(page)).toMatchObject({ nickname: '李先生', gender: 1 })
  expect(await standin.get('profile', { userId: CUSTOMER })).toMatchObject({ nickname: '李先生', gender: 1 })
})

test('a failed save or a refusal inside the answer is no success: the edits stay, the stored copy keeps the last save', async ({
  page,
  standin,
  toasts,
}) => {
  await open(page, standin)
  await nickname(page).fill('小王')

  // Each entry holds a name, the faked answer and the toast expected for it. The two refusals
  // arrive with HTTP 200 and code 200, so success has to be judged by status, both at the top and
  // inside data.
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    ['no answer', (route) => route.abort('failed'), '网络连接失败，请检查网络'],
    [
      'status 0 inside data',
      (route) =>
        route.fulfill({ json: { code: 200, status: 1, msg: '', error: '', data: { status: 0, msg: '资料审核中' } } }),
      '资料审核中',
    ],
    [
      'status 0 at the top',
      (route) => route.fulfill({ json: { code: 200, status: 0, msg: '请稍后再试', error: '', data: null } }),
      '请稍后再试',
    ],
  ]
  for (const [name, answer, shown] of cases) {
    await page.route(`**${INFO}`, (route) => (route.request().method() === 'PUT' ? answer(route) : route.continue()))
    await saveButton(page).click()
    await expect.poll(toasts, name).toContain(shown)
    await page.unroute(`**${INFO}`)
    expect(await toasts(), name).not.toContain('个人资料更新成功')
    await expect(nickname(page), name).toHaveValue('小王')
    expect(await stored(page), name).toMatchObject({ nickname: '李先生' })
  }
  expect(await standin.get('profile', { userId: CUSTOMER })).toMatchObject({ nickname: '李先生' })

  // The kept edits can be saved again.
  await saveButton(page).click()
  await expect.poll(toasts).toContain('个人资料更新成功')
  expect(await stored(page)).toMatchObject({ nickname: '小王' })
})

test('a double tap on "保存" sends one save', async ({ page, standin, toasts }) => {
  await open(page, standin)
  await standin.clearLog()
  let release: () => void = () => {}
  // The promise's function runs at once, so release already holds the real resolver before the
  // route can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${INFO}`, async (route) => {
    // Keeps the first save unanswered, so that the second tap and the forced click below fall
    // while it is still running.
    if (route.request().method() === 'PUT') await held
    await route.continue()
  })
  await saveButton(page).dblclick()
  await expect(saveButton(page)).toBeDisabled()
  // force skips the wait for an enabled button; a normal click would hang here, since the button
  // stays disabled until the save is released.
  await saveButton(page).click({ force: true })
  release()
  await expect.poll(toasts).toContain('个人资料更新成功')
  await expect(saveButton(page)).toBeEnabled()
  expect(await puts(standin)).toHaveLength(1)
})

test('a new avatar shows at once but is saved only with "保存"', async ({ page, standin }) => {
  await open(page, standin)
  const before = await avatar(page).getAttribute('src')
  await pickAvatar(page)
  // The upload happens at the pick and gives the picture an address of its own. The profile still
  // points at the old one until the PUT, as the next checks show.
  await expect(avatar(page)).toHaveAttribute('src', /^\/files\/[0-9a-f]{32}$/)
  const uploaded = await avatar(page).getAttribute('src')
  expect(uploaded).not.toBe(before)
  expect(await standin.get('profile', { userId: CUSTOMER })).toMatchObject({ avatar: before })
  expect(await stored(page)).toMatchObject({ avatar: before })

  await saveButton(page).click()
  await expect
    .poll(async () => ((await standin.get('profile', { userId: CUSTOMER })) as { avatar: string }).avatar)
    .toBe(uploaded)
})

test('a failed, non-JSON or slow upload keeps the avatar, with the modal "头像上传失败"', async ({ page, standin }) => {
  // Installed before the screen opens, so that the upload's timeout is set on the clock that
  // runFor moves.
  await page.clock.install()
  await open(page, standin)
  const before = await avatar(page).getAttribute('src')
  const dialog = page.locator('.van-dialog')
  // The slow upload's clock runs only once its request is out: the pick is
  // read and checked first, and its timeout starts with the request.
  let uploadAsked = () => {}
  const asked = new Promise<void>((resolve) => (uploadAsked = resolve))

  const faults: [string, (route: Route) => Promise<void>][] = [
    ['failed', (route) => route.abort('failed')],
    [
      'non-JSON',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>upload error</html>' }),
    ],
    [
      'JSON without an address',
      (route) => route.fulfill({ json: { code: 200, status: 1, msg: '', error: '', data: {} } }),
    ],
    [
      'slow',
      () => {
        uploadAsked()
        // A promise that does not settle leaves the request without any answer, so just the app's
        // own timeout can end it.
        return new Promise<void>(() => {})
      },
    ],
  ]
  for (const [name, fault] of faults) {
    await page.route('**/v1/utils/upload', fault)
    await pickAvatar(page)
    if (name === 'slow') {
      await asked
      // The limit lies between the two steps: no dialog after 59 seconds, but one after 60.5. The
      // installed clock also keeps running by itself, so the second left over absorbs the real
      // time spent in between.
      await page.clock.runFor(59_000)
      await expect(dialog, name).toBeHidden()
      await page.clock.runFor(1_500)
    }
    await expect(dialog, name).toBeVisible()
    await expect(dialog, name).toContainText('头像上传失败')
    // A single button: the modal is there to be acknowledged and offers no choice.
    await expect(dialog.getByRole('button'), name).toHaveCount(1)
    await dialog.getByRole('button').click()
    await expect(dialog, name).toBeHidden()
    await expect(avatar(page), name).toHaveAttribute('src', before!)
    await page.unroute('**/v1/utils/upload')
  }
})

test('the stand-in refuses a profile it cannot keep, with code 500 and the reason', async ({ page, standin }) => {
  const { token } = await standin.session(CUSTOMER)
  const other = await standin.session(2)
  // Another user's upload is no avatar of this user's.
  const upload = await page.request.post('/v1/utils/upload', {
    headers: { sessionToken: other.token },
    multipart: { file: pixel },
  })
  const foreign = (await upload.json()).data.url as string
  // A profile that would be accepted. Each case below replaces one field of it, so the reason
  // given can come from that field alone.
  const good = { avatar: '/appstatic/seed/avatar-1.svg', nickname: '小王', gender: 1, personalizedSignature: '' }
  const cases: [string, Record<string, unknown>, string][] = [
    ['empty nickname', { nickname: '' }, '昵称不能为空'],
    ['blank nickname', { nickname: '  ' }, '昵称不能只有空格'],
    ['25 characters', { nickname: '一'.repeat(25) }, '昵称不能超过24个字'],
    ['gender 3', { gender: 3 }, '请求参数有误'],
    ['foreign upload', { avatar: foreign }, '头像有误，请重新上传'],
    ['outside address', { avatar: 'http://example.invalid/a.png' }, '头像有误，请重新上传'],
    ['long introduction', { personalizedSignature: '字'.repeat(201) }, '个人介绍不能超过200个字'],
  ]
  for (const [name, change, reason] of cases) {
    const res = await page.request.put(INFO, { headers: { sessionToken: token }, data: { ...good, ...change } })
    expect(await res.json(), name).toMatchObject({ code: 500, error: reason })
  }
  // None of the refused requests may have changed part of the profile, so the seeded values still
  // stand.
  expect(await standin.get('profile', { userId: CUSTOMER })).toMatchObject({
    nickname: '李先生',
    avatar: '/appstatic/seed/avatar-1.svg',
  })

  // 24 characters, the default avatar and 200 characters are kept, and the record reads back.
  const edge = {
    avatar: '/h5/static/img/default_avatar.png',
    nickname: '一'.repeat(24),
    gender: 2,
    personalizedSignature: '字'.repeat(200),
  }
  const saved = await page.request.put(INFO, { headers: { sessionToken: token }, data: edge })
  expect(await saved.json()).toMatchObject({ code: 200, status: 1 })
  // Reads the record back with a separate request, because the answer to the PUT alone does not
  // show what was kept.
  const info = await (await page.request.get(INFO, { headers: { sessionToken: token } })).json()
  expect(info.data.userInfo).toMatchObject(edge)
})
