import type { Page } from '@playwright/test'
import { expect, openRoute } from './fixtures'
import { test } from './toasts'

const CUSTOMER = 1
const PHONE = '13800000001'
const bind = (page: Page) => page.locator('[data-route="pages/account/bind-card"]:visible')
const cardList = (page: Page) => page.locator('[data-route="pages/account/bank-card-list"]:visible')

/**
 * The fields of a stored card that the tests compare. bankAccount is the masked form, never the
 * whole number that was typed.
 */
type Card = { id: number; bankAccount: string; bankCode: string; isDefault: number }

async function fillCard(page: Page, number: string) {
  const field = bind(page).getByPlaceholder('请输入银行卡号')
  await field.fill(number)
  // Leaving the field starts the check of the number and fills in the bank. Without it the bank
  // name would not appear until the form is submitted.
  await field.blur()
}

/**
 * Leaves the SMS field alone when code is left out, for tests that fetch the code later or submit
 * without one.
 */
async function fillRest(page: Page, code?: string) {
  await bind(page).getByPlaceholder('请输入开户支行').fill('深圳南山支行')
  await bind(page).getByPlaceholder('请输入开户名称').fill('李先生')
  if (code !== undefined) await bind(page).getByPlaceholder('输入短信验证码').fill(code)
}

test('binding an ICBC debit card with the SMS code lists it masked', async ({ page, standin, toasts }) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/account/bind-card')
  await expect(bind(page).getByText('输入你的银行卡信息')).toBeVisible()
  await expect(bind(page).locator('[data-field="phone"]')).toHaveValue(PHONE)
  await fillCard(page, '6222021234567894')
  await expect(bind(page).locator('[data-field="bankName"]')).toHaveValue('中国工商银行')
  await fillRest(page)
  await bind(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(bind(page).getByText('60s')).toBeVisible()
  // The countdown shows that the button was accepted, not that a code is ready, so the code is
  // waited for before it is read.
  await expect.poll(() => standin.sms(PHONE)).toBeDefined()
  await bind(page)
    .getByPlaceholder('输入短信验证码')
    .fill((await standin.sms(PHONE)) ?? '')
  // Tapped twice on purpose; the single POST in the log below shows that the card is bound once.
  await bind(page).getByRole('button', { name: '确定绑卡' }).dblclick()
  await expect.poll(toasts).toContain('绑定成功')
  await expect(cardList(page).getByText('6222 **** **** 7894')).toBeVisible()
  await expect(cardList(page).getByText(/^添加日期 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible()
  expect(await standin.log('/v1/user/bank').then((rows) => rows.filter((r) => r.method === 'POST'))).toHaveLength(1)
  const cards = (await standin.get('bank-cards', { userId: CUSTOMER })) as Card[]
  // The first card becomes the default. The mask keeps the length: 4 digits, 8 stars and 4 digits
  // make the 16 of the number.
  expect(cards).toMatchObject([{ bankAccount: '6222********7894', bankCode: 'ICBC', isDefault: 1 }])
  // No log shows the whole number.
  expect(JSON.stringify(await standin.log())).not.toContain('6222021234567894')
})

test.describe('a number the form refuses', () => {
  // By the Luhn rule the digits of 6222021234567894 add up to 60; ending in 5 they give 61, so
  // only the check digit is wrong. The credit card adds up to 70 and the unknown BIN to 50, both
  // multiples of ten, so these two are refused for their kind and not for their digits.
  for (const [what, number, text] of [
    ['too short to be a card', '62220212345', '请输入正确的银行卡号'],
    ['a wrong check digit', '6222021234567895', '银行卡号不正确或不支持的银行卡类型'],
    ['a credit card', '6258071234567896', '仅支持添加储蓄卡'],
    ['an unknown BIN', '6200001234567892', '银行卡号不正确或不支持的银行卡类型'],
  ] as const) {
    test(`${what}: ${text}, the bank stays empty and nothing is sent`, async ({ page, standin, toasts }) => {
      await standin.signIn(page, CUSTOMER)
      await openRoute(page, 'pages/account/bind-card')
      // A good number first, so the refused one must also empty the bank.
      await fillCard(page, '6217001234567893')
      await expect(bind(page).locator('[data-field="bankName"]')).toHaveValue('中国建设银行')
      await fillCard(page, number)
      await expect.poll(toasts).toContain(text)
      await expect(bind(page).locator('[data-field="bankName"]')).toHaveValue('')
      // Fills everything else, code included, so that the emptied bank is what makes the form
      // incomplete.
      await fillRest(page, '123456')
      await bind(page).getByRole('button', { name: '确定绑卡' }).click()
      await expect.poll(toasts).toContain('请填写完整后再提交')
      await expect(bind(page).getByPlaceholder('请输入银行卡号')).toHaveValue(number)
      // The path also serves the list of cards, so zero means that neither a binding nor a load
      // was sent.
      expect((await standin.log('/v1/user/bank')).length).toBe(0)
    })
  }
})

test('a number changed right before the tap is checked again, and a wrong SMS code keeps the form', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/account/bind-card')
  await fillCard(page, '6222021234567894')
  await expect(bind(page).locator('[data-field="bankName"]')).toHaveValue('中国工商银行')
  await fillRest(page)
  await bind(page).getByPlaceholder('输入短信验证码').click()
  await bind(page).getByRole('button', { name: '确定绑卡' }).click()
  await expect.poll(toasts).toContain('请输入短信验证码')
  // The number changes to a CCB card and the button is tapped without leaving the field first.
  await bind(page).getByPlaceholder('请输入银行卡号').fill('6217001234567893')
  await bind(page).getByPlaceholder('输入短信验证码').fill('000000')
  await bind(page).getByRole('button', { name: '确定绑卡' }).click()
  await expect.poll(toasts).toContain('验证码错误或已过期')
  // The first entry is this last tap, since the one without a code sent nothing. Bank name and
  // code belong to the new number; the ICBC values from before would mean that the check had not
  // been repeated.
  const [sent] = await standin.log('/v1/user/bank')
  expect(sent.body).toMatchObject({
    bankName: '中国建设银行',
    bankCode: 'CCB',
    bankAccount: '6217********7893',
    code: '000000',
  })
  await expect(bind(page).locator('[data-field="bankName"]')).toHaveValue('中国建设银行')
  await expect(bind(page).getByPlaceholder('请输入银行卡号')).toHaveValue('6217001234567893')
  await expect(bind(page).getByPlaceholder('请输入开户支行')).toHaveValue('深圳南山支行')
  await expect(bind(page).getByPlaceholder('输入短信验证码')).toHaveValue('000000')
  expect(await standin.get('bank-cards', { userId: CUSTOMER })).toEqual([])
})

test('the card list: empty, unbinding one row, and choosing a card for the cash-out', async ({
  page,
  standin,
  toasts,
}) => {
  await standin.signIn(page, CUSTOMER)
  await openRoute(page, 'pages/account/bank-card-list')
  await expect(cardList(page).getByText('您还未绑定银行卡')).toBeVisible()
  await expect(cardList(page).getByRole('button', { name: '绑定新卡' })).toBeVisible()

  // Added straight to the store after the empty state was seen; the list is then opened again to
  // load them. The returned ids serve the checks on unbinding and choosing.
  const first = (await standin.post('bank-cards', { userId: CUSTOMER, bankAccount: '6222021234567894' })) as Card
  const second = (await standin.post('bank-cards', { userId: CUSTOMER, bankAccount: '6217001234567893' })) as Card
  await standin.post('bank-cards', { userId: CUSTOMER, bankAccount: '6222021234567890128' })
  await openRoute(page, 'pages/account/bank-card-list')
  const rows = cardList(page).getByTestId('bank-card')
  await expect(rows).toHaveCount(3)
  // 19 digits take a longer mask: 4 shown, 8 and 3 stars, 4 shown.
  await expect(rows.nth(2)).toContainText('6222 **** **** *** 0128')
  // The plain list opens nothing on a tap.
  await rows.first().getByText('6222 **** **** 7894').click()
  await expect(cardList(page)).toBeVisible()

  // The middle row is removed, so a mix-up by position would show: the first and third cards must
  // be the ones left.
  await rows.nth(1).getByRole('button', { name: '解除绑定' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('解绑成功')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('6222 **** **** 7894')
  await expect(rows.nth(1)).toContainText('6222 **** **** *** 0128')
  expect(((await standin.get('bank-cards', { userId: CUSTOMER })) as Card[]).map((c) => c.id)).not.toContain(second.id)

  // The action turns the tap that did nothing above into a choice, and the card's id goes to the
  // cash-out screen.
  await openRoute(page, 'pages/account/bank-card-list?action=chooseCard')
  await cardList(page).getByTestId('bank-card').first().getByText('6222 **** **** 7894').click()
  await expect(page).toHaveURL(new RegExp(`pages/account/cash-out\\?chooseBankId=${first.id}$`))
})

test('signed out, the list shows the signed-out state and the refused list opens the login', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/account/bank-card-list')
  // Checked as attached, and without ":visible", because the login screen may already cover the
  // list when this runs.
  await expect(
    page.locator('[data-route="pages/account/bank-card-list"]').getByText('您还未登陆，请先登陆后查看'),
  ).toBeAttached()
  await expect(page).toHaveURL(/pages\/user\/login/)
  // One request goes out, and its refusal is what leads to the login; it is not repeated.
  expect(await standin.log('/v1/user/bank')).toHaveLength(1)
})
