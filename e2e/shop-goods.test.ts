import type { Page } from '@playwright/test'
import { expect, openRoute, type Standin } from './fixtures'
import { test } from './toasts'

const MERCHANT = 3
const MANAGE = 'pages/merchant/goods-manage'
const LIST = 'pages/merchant/goods-list'
const EDITOR = 'pages/merchant/edit-goods'
const DETAILS = 'pages/mall/goods-details'
const NOT_YET = '功能正在逐步开发,敬请期待...'

type Stored = {
  id: number
  name: string
  listing: string
  price: number
  stock: number
  attributes: { id: number; name: string; value: string }[]
  skus: {
    id: number
    price: number
    originalPrice: number
    stock: number
    skuCode: string
    spData: { key: string; value: string }
  }[]
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
/**
 * The name must match a whole text inside the article, so goods whose longer name merely contains
 * it are not picked up.
 */
const row = (page: Page, route: string, name: string) =>
  screen(page, route)
    .locator('article')
    .filter({ has: page.getByText(name, { exact: true }) })
const stored = async (standin: Standin) => (await standin.get('shop-goods', { userId: MERCHANT })) as Stored[]
/**
 * Reads the server's state anew on each call. The result is assumed to exist; an unknown id fails
 * at the first property read.
 */
const goodsOf = async (standin: Standin, id: number) => (await stored(standin)).find((g) => g.id === id)!
const heading = (page: Page) => screen(page, MANAGE).getByRole('heading', { level: 2 })
const dialog = (page: Page, title: string) => page.locator('.van-popup:visible').filter({ hasText: title })
/** The server paths asked since the log was cleared, without the launch's version check. */
const asked = async (standin: Standin) =>
  (await standin.log())
    .map((r) => `${r.method} ${r.path}`)
    .filter((p) => p.includes(' /v1/') && !p.endsWith('/v1/checkVersion'))

/** Opens a route on a new document. */
async function fresh(page: Page, route: string) {
  // The route sits in the URL's hash, and changing just the hash does not load a document. Passing
  // through about:blank forces a real load, so page state starts over.
  await page.goto('about:blank')
  await openRoute(page, route)
}

/**
 * Checks the question before answering it, so a dialog for another action fails the test instead
 * of being accepted.
 */
async function confirm(page: Page, text: string) {
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText(text)
  await modal.getByRole('button', { name: '确定' }).click()
}

test('the goods life cycle: a keyword with "&" and "=" travels as one field, "下架" leaves the row 1.5 s after "修改成功", and the goods come back through the bin', async ({
  page,
  standin,
  toasts,
}) => {
  // Unescaped, this name would break the query apart: keyword=实木&餐椅=套装 reads as a keyword "实木" and
  // a second field "餐椅". The log check after the search expects one keyword holding the full name.
  const name = '实木&餐椅=套装'
  const [made] = ((await standin.post('mall', { goods: [{ shopId: 1, name }] })) as { goods: { id: number }[] }).goods
  await standin.signIn(page, MERCHANT)
  await openRoute(page, 'pages/user/user')
  await page.getByText('商品管理', { exact: true }).click()
  const manage = screen(page, MANAGE)
  // Counted after the new goods were created, so the figure includes them. That is why the heading
  // drops to published - 1 once they are taken down.
  const published = (await stored(standin)).filter((g) => g.listing === 'published').length
  await expect(heading(page)).toHaveText(`已发布(${published})`)
  await expect(manage.locator('article')).toHaveCount(10)
  await expect(manage.locator('article').first()).toContainText('库存：')
  await expect(manage.locator('article').first().locator('.listing-row__buttons button')).toHaveText([
    '预览',
    '修改',
    '下架',
  ])
  await page.screenshot({ path: test.info().outputPath('goods-manage.png') })

  // The tiles to publish goods and to manage categories open nothing yet
  // (each on a fresh page: the toast log records a repeated text once).
  for (const tile of ['发布商品', '分类管理']) {
    await fresh(page, MANAGE)
    await expect(heading(page)).toHaveText(`已发布(${published})`)
    await manage.getByRole('button', { name: tile }).click()
    await expect.poll(toasts).toEqual([NOT_YET])
    await expect(manage).toBeVisible()
  }

  // Drops the requests made while the list opened, so that entry 0 below is the search itself.
  await standin.clearLog()
  await manage.getByPlaceholder('搜索已发布的商品').fill(name)
  await manage.getByRole('button', { name: '搜索' }).click()
  await expect(manage.locator('article')).toHaveCount(1)
  await expect(heading(page)).toHaveText('已发布(1)')
  expect((await standin.log('/v1/merchant/product'))[0].query).toEqual({ page: '1', keyword: name })

  await row(page, MANAGE, name).getByRole('button', { name: '下架' }).click()
  await confirm(page, '确认下架该商品吗？')
  await expect.poll(toasts).toContain('修改成功')
  // The clock starts when polling notices the toast, which is a little after it appeared, so the
  // measured time can fall short of 1.5 s. Hence the row must still be there after 1000 ms, and
  // the lower bound is 1300 rather than 1500.
  const shownAt = Date.now()
  await page.waitForTimeout(1000)
  await expect(row(page, MANAGE, name)).toBeVisible()
  await expect(row(page, MANAGE, name)).toHaveCount(0)
  expect(Date.now() - shownAt).toBeGreaterThan(1300)
  expect((await goodsOf(standin, made.id)).listing).toBe('unpublished')
  // Taking the row away does not recount: the heading keeps the search's total of 1, although the
  // server no longer lists the goods as published.
  await expect(heading(page)).toHaveText('已发布(1)')

  // Emptying the box is enough to load the full list again; the search button is not pressed.
  await manage.getByPlaceholder('搜索已发布的商品').fill('')
  await expect(heading(page)).toHaveText(`已发布(${published - 1})`)
  await manage.getByRole('button', { name: '未上架' }).click()
  await expect(page).toHaveTitle('未上架')
  const list = screen(page, LIST)
  await expect(row(page, LIST, name).locator('.listing-row__buttons button')).toHaveText(['删除', '修改', '上架'])
  await page.screenshot({ path: test.info().outputPath('goods-list-unpublish.png') })
  await row(page, LIST, name).getByRole('button', { name: '修改' }).click()
  // The toast list still holds the earlier messages, so the newest entry is the one compared.
  await expect.poll(async () => (await toasts()).at(-1)).toBe(NOT_YET)
  await expect(list).toBeVisible()
  await row(page, LIST, name).getByRole('button', { name: '删除' }).click()
  await confirm(page, '确认将该商品删除吗？(删除后可以在回收站内查看)')
  await expect(row(page, LIST, name)).toHaveCount(0)
  expect((await goodsOf(standin, made.id)).listing).toBe('deleted')

  await openRoute(page, `${LIST}?status=deleted`)
  await expect(page).toHaveTitle('回收站')
  await row(page, LIST, name).getByRole('button', { name: '入库' }).click()
  await confirm(page, '确认将该商品重新入库吗？')
  await expect(row(page, LIST, name)).toHaveCount(0)

  // The route says "unpublish" where the stored listing says "unpublished". The two words are not
  // interchangeable.
  await openRoute(page, `${LIST}?status=unpublish`)
  await row(page, LIST, name).getByRole('button', { name: '上架' }).click()
  await confirm(page, '确认上架该商品吗？')
  await expect(row(page, LIST, name)).toHaveCount(0)
  expect((await goodsOf(standin, made.id)).listing).toBe('published')

  // Without a known status: the route title, no filter, only "修改".
  await standin.clearLog()
  await openRoute(page, `${LIST}?status=published`)
  await expect(screen(page, LIST).locator('article').first().locator('.listing-row__buttons button')).toHaveText([
    '修改',
  ])
  await expect(page).toHaveTitle('商品管理')
  expect((await standin.log('/v1/merchant/product'))[0].query).toEqual({ page: '1' })
})

test('an edited 销售价 shows in the goods details; dialogs edit copies, a refused SKU keeps its dialog as typed, and a double tap saves once', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, MERCHANT)
  // The steps below edit the second SKU, so there must be more than one, and they change the
  // second of three attributes. Goods lacking either would fail for reasons unrelated to the
  // editor.
  const goods = (await stored(standin)).find(
    (g) => g.listing === 'published' && g.skus.length > 1 && g.attributes.length === 3,
  )!
  await openRoute(page, MANAGE)
  await screen(page, MANAGE).locator(`[data-goods-id="${goods.id}"]`).getByRole('button', { name: '修改' }).click()
  const editor = screen(page, EDITOR)
  await expect(editor.locator('.c-nav')).toContainText('编辑商品')
  const price = editor.getByPlaceholder('请输入商品销售价')
  await expect(price).toHaveValue(String(goods.price))
  await expect(editor.locator('[data-block="sku"] [data-sku]')).toHaveCount(goods.skus.length)
  await expect(editor.locator('[data-picture]').first()).toContainText('主图')
  await page.screenshot({ path: test.info().outputPath('edit-goods.png'), fullPage: true })

  await price.fill('1799.5')
  await standin.clearLog()
  await editor.getByRole('button', { name: '保存' }).dblclick()
  await expect.poll(toasts).toContain('修改成功')
  const saves = await standin.log(`/v1/merchant/product/info/${goods.id}`)
  expect(saves).toHaveLength(1)
  // The price leaves as the number 1799.5, not as the typed text, and the name and stock go along
  // unchanged. The details screen at the end of this test prints the same amount as 1799.50.
  expect(saves[0]).toMatchObject({ method: 'PUT', body: { name: goods.name, price: 1799.5, stock: goods.stock } })

  // Attributes: a cancelled dialog changes nothing and the next one starts from the rows.
  const attributes = editor.locator('[data-block="attribute"]')
  await attributes.getByRole('button', { name: '修改' }).click()
  const attrDialog = dialog(page, '修改属性')
  await attrDialog.getByRole('textbox').first().fill('白橡木')
  await attrDialog.getByRole('button', { name: '取消' }).click()
  await expect(attributes).toContainText(`${goods.attributes[0].name}：${goods.attributes[0].value}`)
  await attributes.getByRole('button', { name: '修改' }).click()
  await expect(attrDialog.getByRole('textbox').first()).toHaveValue(goods.attributes[0].value)
  await attrDialog.getByRole('textbox').nth(1).fill('广东中山')
  await standin.clearLog()
  await attrDialog.getByRole('button', { name: '确定' }).click()
  await expect(attrDialog).toBeHidden()
  await expect(attributes).toContainText(`${goods.attributes[1].name}：广东中山`)
  // The save carries all the attributes in their order, not just the edited one. Only the entry at
  // index 1 has the new text; index 0 must hold its stored value, which shows that the cancelled
  // "白橡木" left no trace.
  const [attrSave] = await standin.log(`/v1/merchant/product/attribute/${goods.id}`)
  expect(attrSave.body).toEqual(
    goods.attributes.map((a, i) => ({ productAttributeId: a.id, value: i === 1 ? '广东中山' : a.value })),
  )

  // A SKU without a price: the server's text, the dialog open as typed, the row as it was.
  const sku = goods.skus[1]
  // data-sku counts from 0 while the dialog's title counts from 1, so row "1" opens "规格2", and
  // both mean goods.skus[1].
  const skuRow = editor.locator('[data-sku="1"]')
  await skuRow.getByRole('button', { name: '修改' }).click()
  const skuDialog = dialog(page, '修改规格（规格2）')
  const code = skuDialog.getByRole('textbox', { name: '商品编码：' })
  await expect(code).toHaveAttribute('inputmode', 'numeric')
  await skuDialog.getByRole('textbox', { name: '商品单价：' }).fill('')
  // The leading zeros make this a text, not a number: converted, 000120 would become 120. It must
  // survive the refusal, the request and the stored record. The numeric inputmode merely selects
  // the phone's keypad.
  await code.fill('000120')
  // The shot waits for the dialog's fade and the last toast to end.
  await expect(page.locator('.van-toast')).toBeHidden()
  await skuDialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await page.screenshot({ path: test.info().outputPath('edit-goods-sku.png') })
  await skuDialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('请输入商品单价')
  await expect(skuDialog).toBeVisible()
  await expect(code).toHaveValue('000120')
  await expect(skuRow).toContainText(`商品单价：¥${sku.price}`)

  await skuDialog.getByRole('textbox', { name: '商品单价：' }).fill('1999')
  await standin.clearLog()
  await skuDialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(skuDialog).toBeHidden()
  await expect(skuRow).toContainText('商品单价：¥1999')
  await expect(skuRow).toContainText('商品编码：000120')
  const skuSaves = await standin.log(`/v1/merchant/product/skuStock/${goods.id}`)
  expect(skuSaves).toHaveLength(1)
  // The SKU's single key and value pair is stored as an object but travels as JSON text of a list
  // with one element, like [{"key":…,"value":…}]. Sending the object itself would not match.
  expect(skuSaves[0].body).toMatchObject({
    id: sku.id,
    skuCode: '000120',
    price: 1999,
    spData: JSON.stringify([sku.spData]),
  })
  expect((await goodsOf(standin, goods.id)).skus[1]).toMatchObject({ price: 1999, skuCode: '000120' })

  await openRoute(page, `${DETAILS}?gid=${goods.id}`)
  await expect(screen(page, DETAILS).locator('.detail-summary__price b')).toHaveText('1799.50')
})

test('a gid that is not a whole number above 0 loads nothing, and "保存" without goods sends nothing', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, MERCHANT)
  // One value for each way to fail: not a number, a path that could redirect the request if pasted
  // into a URL, and a whole number that is not above 0. Each is encoded, so "../x" arrives in the
  // route as one value.
  for (const bad of ['abc', '../x', '0']) {
    // Cleared before the page loads, so that requests made during loading count as well as those
    // after the tap on "保存".
    await standin.clearLog()
    await fresh(page, `${EDITOR}?gid=${encodeURIComponent(bad)}`)
    const editor = screen(page, EDITOR)
    await expect(editor.locator('.c-nav')).toContainText('发布商品')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(toasts).toEqual([NOT_YET])
    await expect(editor.locator('[data-block="sku"]')).toHaveCount(0)
    // The second argument puts the failing gid into the report, since all three share this line.
    expect(await asked(standin), bad).toEqual([])
  }
})
