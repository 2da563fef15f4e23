import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { recordToasts, test } from './toasts'
import { pickRegion } from './region-picker'

const TECHNICIAN = 115
const CUSTOMER = 1
const SCREEN = 'pages/worker/material'
const INFO = '/v1/worker/info'

const screen = (page: Page) => page.locator(`[data-route="${SCREEN}"]:visible`)
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交' })
/**
 * Loading and saving share one path, so the log is narrowed to PUT. Saves the server refused are
 * counted too.
 */
const puts = async (standin: Standin) => (await standin.log(INFO)).filter((r) => r.method === 'PUT')
const saved = (standin: Standin) =>
  standin.get('worker-profile', { userId: TECHNICIAN }) as Promise<Record<string, unknown>>

async function choose(page: Page, caption: string, option: string) {
  await screen(page).getByRole('button', { name: caption }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // The anchors keep an option from matching a longer one that contains it. The text goes into the
  // pattern unescaped, so it must hold no regex characters.
  const row = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
  // A dispatched event needs no scrolling or hit test, so it also reaches a row outside the
  // visible part of the column. Confirming before the row is marked selected could take the
  // previous option.
  await row.dispatchEvent('click')
  await expect(row).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByRole('button', { name: '确认' }).click()
}

async function open(page: Page, standin: Standin) {
  await standin.signIn(page, TECHNICIAN)
  await openRoute(page, SCREEN)
  await expect(screen(page).getByLabel('联系电话：')).toHaveValue('13800000115')
}

test("a technician's profile loads with the trade only, and a change of trade, experience, phone and region is saved", async ({
  page,
  standin,
  toasts,
}) => {
  await open(page, standin)
  // Taken before any edit, to compare the fields that must come back unchanged, such as id and
  // realName.
  const before = await saved(standin)
  await expect(screen(page).getByRole('button', { name: '技工工种：' })).toContainText('木工')
  await expect(screen(page).getByRole('button', { name: '行业经验：' })).toContainText('1-2年')
  await expect(screen(page)).toContainText('广东省-深圳市-南山区')
  await expect(screen(page).getByText(/职称：/)).toHaveCount(0)
  await page.screenshot({ path: '.cache/shots/worker-profile.png' })

  await choose(page, '技工工种：', '油漆工')
  await choose(page, '行业经验：', '10年以上')
  await screen(page).getByLabel('联系电话：').fill('0755-8888')
  await screen(page)
    .getByRole('button', { name: /所在地区/ })
    .click()
  await pickRegion(page, ['广东省', '广州市', '天河区'])
  await submit(page).click()
  await expect.poll(toasts).toContain('资料修改成功')

  const [sent] = await puts(standin)
  // Every field of the loaded record goes back, the ones the screen shows no row for too.
  expect(sent.body).toMatchObject({
    id: before.id,
    professionId: 3,
    workerType: 4,
    jobTitle: 0,
    workExperience: 5,
    phone: '0755-8888',
    territory: '广东省-广州市-天河区',
    province: 44,
    city: 4401,
    region: 440106,
    realName: before.realName,
    IDNumber: before.IDNumber,
  })
  expect(await saved(standin)).toMatchObject({
    workerType: 4,
    workExperience: 5,
    phone: '0755-8888',
    city: 4401,
    region: 440106,
  })
  await expect(screen(page).getByLabel('联系电话：')).toHaveValue('0755-8888')

  // A second save sends the same record again.
  await submit(page).click()
  // Saving again without an edit still sends a request, so the count goes from one to two.
  await expect.poll(async () => (await puts(standin)).length).toBe(2)
})

const checks: Array<[string, (page: Page) => Promise<void>, string]> = [
  ['an emptied phone', (page) => screen(page).getByLabel('联系电话：').fill(''), '请输入联系电话'],
  ['an emptied introduction', (page) => screen(page).getByLabel('个人介绍：').fill(''), '请输入个人简介'],
]
// Each entry becomes a test of its own, so one failing check does not hide the other.
for (const [name, edit, message] of checks) {
  test(`${name} is asked for and nothing is sent`, async ({ page, standin, toasts }) => {
    await open(page, standin)
    await edit(page)
    await submit(page).click()
    await expect.poll(toasts).toContain(message)
    // The count is read after the toast, when the form has already decided not to send.
    expect(await puts(standin)).toHaveLength(0)
  })
}

test('a refused save shows the reason and keeps what was typed; a screen whose record did not load asks for the title', async ({
  page,
  browser,
  standin,
  toasts,
}) => {
  await open(page, standin)
  // Four characters times 126 make 504, just over the limit of 500; 125 repeats would fit exactly.
  const long = '从业多年'.repeat(126)
  await screen(page).getByLabel('个人介绍：').fill(long)
  await screen(page).getByLabel('详细地址：').fill('天河路2号')
  await submit(page).click()
  await expect.poll(toasts).toContain('个人简介不能超过500个字')
  await expect(screen(page).getByLabel('个人介绍：')).toHaveValue(long)
  await expect(screen(page).getByLabel('详细地址：')).toHaveValue('天河路2号')
  // The valid address must not be stored either: a refused save changes nothing in part.
  expect(await saved(standin)).not.toMatchObject({ address: '天河路2号' })
  await expect(submit(page)).toBeEnabled()

  // A customer has no provider record: the refusal shows, no role picker, and the check cannot pass.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
  const other = await context.newPage()
  try {
    // The toasts fixture belongs to the first page, so this page needs its own recorder, attached
    // before the refusal can appear.
    const shown = await recordToasts(other)
    await standin.signIn(other, CUSTOMER)
    await openRoute(other, SCREEN)
    await expect.poll(shown).toContain('您还不是认证服务商')
    await expect(screen(other).getByText(/工种：|职称：/)).toHaveCount(0)
    await screen(other).getByRole('button', { name: '提交' }).click()
    await expect.poll(shown).toContain('请输入职称')
    // The one PUT is the technician's refused save from above; the customer's tap added none.
    expect(await puts(standin)).toHaveLength(1)
  } finally {
    await context.close()
  }
})
