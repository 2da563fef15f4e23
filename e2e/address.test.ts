import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { pickRegion } from './region-picker'

const CUSTOMER = 1
const list = (page: Page) => page.locator('[data-route="pages/mall/address"]:visible')
const editor = (page: Page) => page.locator('[data-route="pages/mall/address-edit"]:visible')
const cards = (page: Page) => list(page).locator('.address-card')

type Stored = {
  addressId: number
  name: string
  phone: string
  provinceName: string
  cityName: string
  regionName: string
  detail: string
  isDefault: number
}

test("add, edit and delete an address from the me tab's list", async ({ page, standin }) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/mall/address')
  await expect(list(page).getByRole('heading', { name: '我的地址' })).toBeVisible()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('广东省深圳市南山区科技园南区深南大道10000号')
  // The default address has no "设为默认" label; the other has it.
  await expect(cards(page).first().locator('.address-card__default')).toHaveText('')
  await expect(cards(page).nth(1).locator('.address-card__default')).toHaveText('设为默认')
  // Without a back link a tap on a card picks nothing.
  await cards(page).first().locator('.address-card__main').click()
  await expect(list(page)).toBeVisible()

  await list(page).getByRole('button', { name: '新增地址' }).click()
  await expect(editor(page).getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  await editor(page).getByPlaceholder('请输入收货人姓名').fill('王五')
  // Ten digits, one short of a mobile number, and left like that on purpose. With the region still
  // empty, the first save complains about completeness, which shows that this check runs before
  // the one on the phone.
  await editor(page).getByPlaceholder('请输入联系方式').fill('1371234567')
  await editor(page).getByPlaceholder('请输入详细收货地址').fill('粤海街道科苑路15号')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写完整后再提交')).toBeVisible()

  await editor(page).getByPlaceholder('请输入收货城市').click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(editor(page).getByLabel('收货地址')).toHaveValue('广东省-深圳市-南山区')
  // Everything is filled in now, so the same short number gets as far as the phone check.
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  expect(await standin.log('/v1/user/address')).toHaveLength(1) // the list's load only

  await editor(page).getByPlaceholder('请输入联系方式').fill('13712345678')
  await editor(page).getByRole('switch', { name: '设为默认' }).check()
  // A double tap on save: the list of POST bodies below has exactly one entry, so the second tap
  // must not add another address.
  await editor(page).getByRole('button', { name: '保存' }).dblclick()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(list(page)).toBeVisible()
  // The log for this path also holds the list's loads, so the method has to be filtered. The body
  // carries addressId 0, as the real id is given out by the store.
  const posts = (await standin.log('/v1/user/address')).filter((r) => r.method === 'POST')
  expect(posts.map((r) => r.body)).toEqual([
    {
      addressId: 0,
      name: '王五',
      phone: '13712345678',
      detail: '粤海街道科苑路15号',
      isDefault: 1,
      provinceId: 44,
      cityId: 4403,
      regionId: 440305,
    },
  ])
  let stored = (await standin.get('addresses', { userId: CUSTOMER })) as Stored[]
  // The new address is first and holds the default flag, and the former default has lost it: one
  // default remains.
  expect(stored.map((a) => [a.name, a.isDefault])).toEqual([
    ['王五', 1],
    ['李太太', 0],
    ['李先生', 0],
  ])
  // From here the address is found by its id, because positions in the list change with the
  // default flag.
  const added = stored[0]
  expect(added).toMatchObject({ provinceName: '广东省', cityName: '深圳市', regionName: '南山区' })
  await expect(cards(page)).toHaveCount(3)

  // Edit: the same heading, the stored values, PUT with the address's own id, back on a list.
  const card = list(page).locator(`.address-card[data-address-id="${added.addressId}"]`)
  await card.getByRole('button', { name: '修改' }).click()
  await expect(editor(page).getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  await expect(editor(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('王五')
  await expect(editor(page).getByLabel('收货地址')).toHaveValue('广东省-深圳市-南山区')
  await expect(editor(page).getByRole('switch', { name: '设为默认' })).toBeChecked()
  await editor(page).getByPlaceholder('请输入详细收货地址').fill('粤海街道科苑路16号')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(list(page).locator(`.address-card[data-address-id="${added.addressId}"]`)).toContainText('科苑路16号')
  const puts = (await standin.log('/v1/user/address')).filter((r) => r.method === 'PUT')
  // One PUT and no other, carrying the id of the address that was opened; a 0 here would mean the
  // editor had treated the change as a new address.
  expect(puts.map((r) => (r.body as { addressId: number }).addressId)).toEqual([added.addressId])

  // Delete the second card: exactly that one leaves, the others keep their order.
  const second = list(page).locator('.address-card').nth(1)
  // Read before the deletion. A locator is looked up again at each use, so afterwards nth(1) would
  // be the card that moved up.
  const secondId = Number(await second.getAttribute('data-address-id'))
  await second.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该地址吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list(page).locator('.address-card')).toHaveCount(2)
  stored = (await standin.get('addresses', { userId: CUSTOMER })) as Stored[]
  expect(stored.map((a) => a.addressId)).not.toContain(secondId)
  expect(stored).toHaveLength(2)
  // evaluateAll reads at once without waiting; the count of 2 above makes sure the deleted card
  // has gone.
  const shown = await list(page)
    .locator('.address-card')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-address-id'))))
  // The same ids in the same order, so the list shows the store's order rather than one of its
  // own.
  expect(shown).toEqual(stored.map((a) => a.addressId))
})

test('a refused change shows the reason and keeps what was typed', async ({ page, standin }) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/mall/address-edit?addressId=2')
  await expect(editor(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('李太太')
  // 101 characters, one more than the 100 that the message allows.
  await editor(page).getByPlaceholder('请输入详细收货地址').fill('号'.repeat(101))
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('详细地址不能超过100个字')).toBeVisible()
  // A successful save leaves the editor. The pause gives such a move time to happen, so that the
  // editor still being there means something.
  await page.waitForTimeout(1700)
  await expect(editor(page)).toBeVisible()
  await expect(editor(page).getByPlaceholder('请输入详细收货地址')).toHaveValue('号'.repeat(101))
  const stored = (await standin.get('addresses', { userId: CUSTOMER })) as Stored[]
  expect(stored.find((a) => a.addressId === 2)?.detail).toBe('天河路385号太古汇2座')
})

test("another user's address is refused; a user without addresses sees the empty state", async ({ page, standin }) => {
  await standin.signIn(page, 2)
  await openRoute(page, 'pages/mall/address')
  await expect(list(page).getByText('还没有留下地址噢,先去添加一个吧~')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await expect(list(page).getByRole('button', { name: '新增地址' })).toBeVisible()
  // Changes the hash inside the running app instead of loading it anew, as a link within the app
  // would. The foreign address is answered as one that does not exist, and no field is filled from
  // it.
  await page.evaluate(() => (location.hash = '#/pages/mall/address-edit?addressId=1'))
  await expect(page.getByText('地址不存在')).toBeVisible()
  await expect(editor(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('')
})

test('the back link "/pages/user/login?confirm-order" is no back link: taps pick nothing, an added address ends on the plain list', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, CUSTOMER)
  // Encoded so that its own "?" stays part of the value: "/pages/user/login?confirm-order" becomes
  // "%2Fpages%2Fuser%2Flogin%3Fconfirm-order".
  const backUrl = encodeURIComponent('/pages/user/login?confirm-order')
  await openRoute(page, `pages/mall/address?backUrl=${backUrl}`)
  await expect(cards(page)).toHaveCount(2)
  await cards(page).first().locator('.address-card__main').click()
  // Nothing is expected to happen, so there is nothing to wait for; the pause leaves room for an
  // unwanted navigation before the hash is compared.
  await page.waitForTimeout(300)
  await expect(list(page)).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/mall/address?backUrl=${backUrl}`)

  await list(page).getByRole('button', { name: '新增地址' }).click()
  await expect(editor(page)).toBeVisible()
  // The link is not handed on.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/mall/address-edit')
  await editor(page).getByPlaceholder('请输入收货人姓名').fill('赵六')
  await editor(page).getByPlaceholder('请输入联系方式').fill('13612345678')
  await editor(page).getByPlaceholder('请输入详细收货地址').fill('人民路1号')
  await editor(page).getByPlaceholder('请输入收货城市').click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(list(page)).toBeVisible()
  // The bare list again, without backUrl, because the editor was opened without one.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/mall/address')
  await expect(cards(page)).toHaveCount(3)
})

test('a back link ending in "?" returns "…?&addressId=" and the picked id', async ({ page, standin }) => {
  // Decided when the test runs. The path is relative to the directory the run is started from, so
  // starting elsewhere would skip the test as well.
  test.skip(!existsSync('src/pages/service/confirm-order.vue'), 'the booking confirmation screen is not built yet')
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, `pages/mall/address?backUrl=${encodeURIComponent('/pages/service/confirm-order?')}`)
  await cards(page).nth(1).locator('.address-card__main').click()
  // The second card is address 2. Joining to a link that ends in "?" leaves an empty part before
  // "addressId", and the address as finally shown no longer has it.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/service/confirm-order?addressId=2')
})
