import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'
import { png } from './pictures'
import { pickRegion } from './region-picker'

const MERCHANT = 3
const SCREEN = 'pages/merchant/store-basic'
const SAVE = '/v1/merchant/info'
const LOADED = {
  storeName: '木语家居旗舰店',
  territory: '广东省-深圳市-南山区',
  province: 44,
  city: 4403,
  cityArea: 440305,
  storeAddress: '科技园南区8栋101',
  storePhone: '0755-86001234',
  storeLogo: '/appstatic/seed/avatar-3.svg',
  content: '原木家具工厂直营，十年匠心。',
}

const logo = { name: 'logo.png', mimeType: 'image/png', buffer: png(40, 40, [240, 160, 20]) }

const screen = (page: Page) => page.locator(`[data-route="${SCREEN}"]:visible`)
const save = (page: Page) => screen(page).getByRole('button', { name: '保存' })
const box = (page: Page, caption: string) => screen(page).getByLabel(caption, { exact: true })
const logoShown = (page: Page) => screen(page).getByRole('img', { name: '店铺LOGO' })
/**
 * Other methods on the same path are dropped, so only real save attempts are counted.
 */
const puts = async (standin: Standin) => (await standin.log(SAVE)).filter((r) => r.method === 'PUT')

async function open(page: Page, standin: Standin) {
  await page.setViewportSize({ width: 375, height: 667 })
  await standin.signIn(page, MERCHANT)
  await openRoute(page, 'pages/user/user')
  await page.getByRole('button', { name: '店铺资料' }).click()
  await expect(page).toHaveTitle('店铺资料')
  // Waiting for the loaded name keeps a late answer from overwriting what a test types next.
  await expect(box(page, '店铺名称')).toHaveValue(LOADED.storeName)
}

async function pickLogo(page: Page) {
  // The wait starts before the click, since a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([logo])
}

test('the profile: an incomplete form and a phone of neither pattern are stopped, a failed logo upload is silent, and a save goes to the me tab and shows on the shop home', async ({
  page,
  standin,
  toasts,
}) => {
  await open(page, standin)
  await expect(screen(page)).toContainText(LOADED.territory)
  await expect(logoShown(page)).toHaveAttribute('src', LOADED.storeLogo)
  await page.screenshot({ path: '.cache/shots/shop-profile.png' })

  await box(page, '店铺名称').fill('')
  await save(page).click()
  await expect.poll(toasts).toEqual(['请填写完整的店铺资料'])
  await box(page, '店铺名称').fill('木语家居新店')
  // Ten digits, one short of a mobile number, and without the area code and hyphen of a landline
  // such as 020-38001234.
  await box(page, '客服电话').fill('1370013700')
  await save(page).click()
  await expect.poll(toasts).toEqual(['请填写完整的店铺资料', '请输入正确的电话/手机号码'])
  expect(await puts(standin)).toHaveLength(0)

  // The upload fails: nothing is said, the old logo stays.
  await page.route('**/v1/utils/upload', (route) => route.abort())
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/v1/utils/upload'))
  await pickLogo(page)
  await failed
  // Silence has no event to wait for, and a count of zero passes at once, so a late dialog gets
  // half a second to appear.
  await page.waitForTimeout(500)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(logoShown(page)).toHaveAttribute('src', LOADED.storeLogo)
  await page.unroute('**/v1/utils/upload')
  await pickLogo(page)
  await expect(logoShown(page)).toHaveAttribute('src', /^\/files\//)
  // `getAttribute` reads once without retrying, so it must follow the check that the new path is
  // in place.
  const uploaded = await logoShown(page).getAttribute('src')

  await box(page, '客服电话').fill('020-38001234')
  await screen(page)
    .getByRole('button', { name: /所在地区/ })
    .click()
  await pickRegion(page, ['广东省', '广州市', '天河区'])
  await expect(screen(page)).toContainText('广东省-广州市-天河区')
  // The second click must not send a second request; the log is later expected to hold exactly one
  // PUT.
  await save(page).dblclick()
  await expect.poll(toasts).toContain('资料修改成功')
  await expect(page).toHaveURL(new RegExp(`#/${SCREEN}$`))
  await page.screenshot({ path: '.cache/shots/shop-profile-saved.png' })
  // The screen stays up while the success toast shows, then leaves by itself, hence the longer
  // timeout.
  await expect(page).toHaveURL(/#\/pages\/user\/user$/, { timeout: 4000 })
  const sent = await puts(standin)
  expect(sent).toHaveLength(1)
  // Address and description come unchanged from `LOADED`. The new region keeps province 44 but
  // moves the city from 4403 to 4401 and the district from 440305 to 440106.
  const changed = {
    ...LOADED,
    storeName: '木语家居新店',
    storePhone: '020-38001234',
    storeLogo: uploaded,
    territory: '广东省-广州市-天河区',
    province: 44,
    city: 4401,
    cityArea: 440106,
  }
  expect(sent[0].body).toEqual(changed)
  expect(await standin.get('shop-profile', { userId: MERCHANT })).toMatchObject({
    name: '木语家居新店',
    logo: uploaded,
    storePhone: '020-38001234',
    cityArea: 440106,
    licenseNo: expect.any(String),
  })

  await openRoute(page, 'pages/mall/shop?shopId=1')
  await expect(page).toHaveTitle('木语家居新店')
  await expect(
    page.locator('[data-route="pages/mall/shop"]:visible').getByRole('heading', { level: 2, name: '木语家居新店' }),
  ).toBeVisible()
  await page.screenshot({ path: '.cache/shots/shop-profile-home.png' })
})

test('saved untouched, the loaded record goes back as it came; a refused save shows the reason and keeps every value', async ({
  page,
  standin,
  toasts,
}) => {
  await open(page, standin)
  await page.route(`**${SAVE}`, (route) =>
    route.fulfill({ json: { code: 200, status: 0, msg: '店铺资料审核中，暂不能修改', data: {} } }),
  )
  await save(page).click()
  await expect.poll(toasts).toEqual(['店铺资料审核中，暂不能修改'])
  // Gives a wrong move to the me tab time to happen before the address is checked.
  await page.waitForTimeout(2200)
  await expect(page).toHaveURL(new RegExp(`#/${SCREEN}$`))
  await expect(box(page, '客服电话')).toHaveValue(LOADED.storePhone)

  await page.unroute(`**${SAVE}`)
  await save(page).click()
  await expect.poll(toasts).toContain('资料修改成功')
  const sent = await puts(standin)
  expect(sent.map((r) => r.body)).toEqual([LOADED])
})

test('a shop record refused at load leaves the form empty, and saving stops at the completeness check', async ({
  page,
  standin,
  toasts,
}) => {
  // Opened by route because `open` waits for a loaded store name, which this user never gets.
  await standin.signIn(page, 1)
  await openRoute(page, SCREEN)
  await expect.poll(toasts).toEqual(['您还没有店铺'])
  await expect(box(page, '店铺名称')).toHaveValue('')
  await expect(logoShown(page)).toHaveCount(0)
  await save(page).click()
  await expect.poll(toasts).toEqual(['您还没有店铺', '请填写完整的店铺资料'])
  expect(await puts(standin)).toHaveLength(0)
})
