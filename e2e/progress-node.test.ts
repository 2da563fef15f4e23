import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'
import { recordToasts } from './toasts'
import { detail, openOrder, screen, seedOrder, storedOrder, type SeedNode } from './service-orders'

const nodeDetail = (page: Page) => screen(page, 'pages/worker/progress-detail')
const bar = (page: Page) => detail(page).locator('.sod__actions')

// Newest first, as the provider reported them.
const NODES: SeedNode[] = [
  {
    progressType: 3,
    needConfirm: 1,
    albumPics: ['/appstatic/seed/service-1.svg'],
    progressContent: '全部完工，请验收',
  },
  { progressType: 1, needConfirm: 1, progressContent: '增加插座两个' },
  { progressType: 2, needConfirm: 0, progressContent: '墙面找平完成' },
  {
    progressType: 0,
    needConfirm: 1,
    confirmStatus: 1,
    albumPics: ['/appstatic/seed/service-2.svg'],
    progressContent: '进场开工',
  },
]

test('in service: a node refused on its screen, then the work accepted and the rating opened once', async ({
  page,
  standin,
}) => {
  const orderNo = await seedOrder(standin, { status: 2, nodes: NODES })
  // The ids come in the order of NODES, so ids[1] is the pending 增项补款 node and ids[3] the one
  // already agreed to.
  const ids = (await storedOrder(standin, orderNo)).nodes.map((n) => n.id)
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)

  // The attribute keeps the count to the seeded nodes; 确认接单 and 用户下单 are also shown in the detail
  // but are checked by their text.
  const rows = detail(page).locator('.node[data-node-id]')
  await expect(rows).toHaveCount(4)
  await expect(rows.locator('.node__type')).toHaveText(['完工/验收', '增项补款', '进度汇报', '开工/进场'])
  // "待确认" only on the pending node of types 0-2 that asks for it; the agreed one is stamped.
  await expect(rows.nth(1).locator('.node__pending')).toHaveText('待确认')
  await expect(detail(page).locator('.node__pending')).toHaveCount(1)
  await expect(rows.nth(3).locator('.node__stamp')).toHaveAttribute('alt', '已同意')
  await expect(detail(page).getByText('确认接单')).toBeVisible()
  await expect(detail(page).getByText('用户下单')).toBeVisible()
  await expect(bar(page).getByRole('button')).toHaveText(['确认验收'])

  await rows.nth(1).locator('.node__top').click()
  await expect(nodeDetail(page).locator('.pgd__type')).toHaveText('增项补款')
  await expect(nodeDetail(page)).toContainText('增加插座两个')
  await expect(nodeDetail(page).locator('.pgd__card').getByRole('button')).toHaveText(['拒绝确认', '确认节点'])
  // The address is decoded first, as its query may be URI-encoded.
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`progressId=${ids[1]}`)

  // Installed before the decision, so that the wait between its toast and the next screen can be
  // skipped with runFor below.
  await page.clock.install()
  await nodeDetail(page).getByRole('button', { name: '拒绝确认' }).dblclick()
  await expect(page.locator('.van-dialog')).toHaveCount(1)
  await expect(page.locator('.van-dialog__header')).toHaveText('拒绝验收')
  await expect(page.getByText('请确认对该节点进行验收操作')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '拒绝验收' }).dblclick()
  await expect(page.locator('.van-toast').getByText('节点验收操作完成')).toBeVisible()
  // The buttons stay locked after a successful decision, so no second one can be sent while the
  // screen waits to move on.
  await expect(nodeDetail(page).getByRole('button', { name: '确认节点' })).toBeDisabled()
  await page.clock.runFor(2100)

  // A new order detail on top, showing the decision.
  await expect(page.locator('[data-route="pages/service/order-detail"]')).toHaveCount(2)
  await expect(rows.nth(1).locator('.node__stamp')).toHaveAttribute('alt', '已拒绝')
  await expect(detail(page).locator('.node__pending')).toHaveCount(0)
  const decisions = await standin.log(`/v1/service/progress/refuse`)
  // Both the button and the dialog were double-tapped, yet one PUT with the node's id may go out.
  expect(decisions.map((r) => [r.method, r.query])).toEqual([['PUT', { progressId: String(ids[1]) }]])
  // confirmStatus is 0 while a node is undecided, 1 once agreed to and -1 once refused.
  expect((await storedOrder(standin, orderNo)).nodes[1].confirmStatus).toBe(-1)

  // A refused extra item does not block the acceptance: the completion node is still the newest
  // one.
  await bar(page).getByRole('button', { name: '确认验收' }).click()
  await expect(page.locator('.van-dialog__header')).toHaveText('确认验收')
  await page.getByRole('button', { name: '验收通过' }).dblclick()
  await expect(page.locator('.van-toast').getByText('订单确认验收成功')).toBeVisible()
  await expect(detail(page).locator('.sod__state-text')).toHaveText('服务已完成')
  await expect(detail(page).locator('.sod__tag')).toHaveText('等待评价')
  await expect(bar(page).getByRole('button')).toHaveText(['立即评价'])
  expect(await standin.log('/v1/service/order/receipt')).toHaveLength(1)
  expect((await storedOrder(standin, orderNo)).status).toBe(3)

  await bar(page).getByRole('button', { name: '立即评价' }).dblclick()
  // The rating screen gets the order through localStorage and not just through the address, so the
  // hand-over is checked by itself.
  const handOver = await page.evaluate(() => JSON.parse(localStorage.getItem('appraiseOrderData') ?? 'null'))
  expect(handOver).toMatchObject({ orderNo, appraiseSource: 2, orderGoods: [{ productQuantity: expect.any(Number) }] })
  // The screen is checked only when its source exists; the hand-over above is checked either way.
  // The path is relative, so the tests have to run from the project's root.
  if (existsSync('src/pages/service/publish-rate.vue')) {
    await expect(page.locator('[data-route="pages/service/publish-rate"]')).toHaveCount(1)
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(
      `pages/service/publish-rate?orderNo=${orderNo}`,
    )
  }
})

test('a receipt answer without the order reloads it', async ({ page, standin }) => {
  // The completion node and one older node are enough for the acceptance button; the completion
  // alone is not, as the next test shows.
  const orderNo = await seedOrder(standin, { status: 2, nodes: NODES.slice(0, 2) })
  await standin.signIn(page, 1)
  await openOrder(page, orderNo)
  await expect(bar(page).getByRole('button')).toHaveText(['确认验收'])
  await page.route('**/v1/service/order/receipt', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ json: { ...body, data: {} } })
  })
  await bar(page).getByRole('button', { name: '确认验收' }).click()
  await page.getByRole('button', { name: '验收通过' }).click()
  await expect(detail(page).locator('.sod__state-text')).toHaveText('服务已完成')
  await expect(bar(page).getByRole('button')).toHaveText(['立即评价'])
  // One request from opening the order and one from the reload.
  expect((await standin.log()).filter((r) => r.path.startsWith('/v1/service/order/detail/')).length).toBe(2)
})

test('no acceptance with a single completion node or a newer report above it', async ({ page, standin }) => {
  await standin.signIn(page, 1)
  // The first case has nothing below the completion node, the second has a newer report above it.
  // The button needs the completion on top and an older node under it.
  for (const nodes of [[NODES[0]], [{ progressType: 2 }, NODES[0]]] as SeedNode[][]) {
    const orderNo = await seedOrder(standin, { status: 2, nodes })
    await openOrder(page, orderNo)
    await expect(detail(page).locator('.node[data-node-id]')).toHaveCount(nodes.length)
    // The rows and the state are awaited first; on a screen still loading, a count of zero buttons
    // would prove nothing.
    await expect(detail(page).locator('.sod__state-text')).toHaveText('服务进行中')
    await expect(bar(page).getByRole('button')).toHaveCount(0)
  }
})

test('the node screen: the completion has no buttons; a decision the server refuses keeps the buttons', async ({
  page,
  standin,
}) => {
  const orderNo = await seedOrder(standin, { status: 2, nodes: NODES })
  const ids = (await storedOrder(standin, orderNo)).nodes.map((n) => n.id)
  await standin.signIn(page, 1)
  await openRoute(page, `pages/worker/progress-detail?orderNo=${orderNo}&progressId=${ids[0]}`)
  await expect(nodeDetail(page).locator('.pgd__type')).toHaveText('完工/验收')
  await expect(nodeDetail(page).locator('.pgd__card').getByRole('button')).toHaveCount(0)
  await expect(nodeDetail(page).getByText('说明：如对“完工/验收”节点内容无异议')).toBeVisible()

  await openRoute(page, `pages/worker/progress-detail?orderNo=${orderNo}&progressId=${ids[3]}`)
  await expect(nodeDetail(page).locator('.pgd__stamp')).toHaveAttribute('alt', '已同意')
  await expect(nodeDetail(page).locator('.pgd__decided')).toContainText('处理时间：')
  // Node 3 was seeded with confirmStatus 1, so it shows its stamp and handling time in place of
  // the buttons.
  await expect(nodeDetail(page).locator('.pgd__card').getByRole('button')).toHaveCount(0)

  await openRoute(page, `pages/worker/progress-detail?orderNo=${orderNo}&progressId=${ids[1]}`)
  await page.route('**/v1/service/progress/agree*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        status: 0,
        msg: '订单不在服务中，无法验收节点',
        data: { status: 0, msg: '订单不在服务中，无法验收节点' },
      },
    }),
  )
  await nodeDetail(page).getByRole('button', { name: '确认节点' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认验收' }).click()
  await expect(page.locator('.van-toast').getByText('订单不在服务中，无法验收节点')).toBeVisible()
  // After a refusal the button is released again, in contrast to a successful decision, so the
  // customer can retry.
  await expect(nodeDetail(page).getByRole('button', { name: '确认节点' })).toBeEnabled()
  expect((await storedOrder(standin, orderNo)).nodes[1].confirmStatus).toBe(0)
})

test('the node id travels URI-encoded in the decision path', async ({ page, standin }) => {
  const orderNo = await seedOrder(standin, { status: 2, nodes: NODES })
  await standin.signIn(page, 1)
  // No seeded node has the odd id used below, so the node's details are faked. needConfirm 1 with
  // confirmStatus 0 makes the buttons appear.
  const node = {
    id: 7,
    orderId: orderNo,
    progressType: 1,
    progressContent: '增项',
    albumPics: [],
    needConfirm: 1,
    confirmStatus: 0,
    createTime: '2027-01-01 10:00:00',
    updateTime: '',
  }
  await page.route('**/v1/service/progress/info*', (route) =>
    route.fulfill({ json: { code: 200, status: 1, msg: '', data: { status: 1, progress: node } } }),
  )
  // Encoded, the id is 7%3Fx%26y%3D1. Left as it is, the & would cut it to "7?x" and make y a
  // parameter of its own.
  await openRoute(page, `pages/worker/progress-detail?orderNo=${orderNo}&progressId=${encodeURIComponent('7?x&y=1')}`)
  await nodeDetail(page).getByRole('button', { name: '确认节点' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认验收' }).click()
  await expect(page.locator('.van-toast').getByText('节点编号不正确')).toBeVisible()
  const sent = await standin.log('/v1/service/progress/agree')
  // The id comes from the address, not from the faked node's 7, and arrives whole as one
  // parameter.
  expect(sent.map((r) => r.query)).toEqual([{ progressId: '7?x&y=1' }])
})

test('a node screen opened without a node id says so and asks nothing', async ({ page, standin }) => {
  // The toast lasts as long as the screen waits before going back: record it
  // rather than hope to catch it on screen.
  const toasts = await recordToasts(page)
  await standin.signIn(page, 1)
  const orderNo = await seedOrder(standin, { status: 2, nodes: NODES })
  await openRoute(page, `pages/worker/progress-detail?orderNo=${orderNo}`)
  await expect.poll(toasts).toContain('获取节点信息出错')
  // Gives a late request time to appear, since an empty log right after the toast would prove
  // little.
  await page.waitForTimeout(1600)
  expect(await standin.log('/v1/service/progress/info')).toHaveLength(0)
})
