// Screens that load data keep their layout while it arrives: what stands on
// the first view is where it will be once the answer has filled it, so
// nothing the user is looking at jumps down.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, type Standin } from './fixtures'

interface Case {
  screen: string
  route: (standin: Standin) => Promise<string>
  /** The answer held back until the screen has painted without it. */
  held: string
  /** What must stand still: the sections on the first view down to the comments, which come apart. */
  still: string
  /** Shows once the held answer has been applied. */
  filled: (page: Page) => Promise<void>
}

const visible = (page: Page) => page.locator('.tav-page:visible')

const cases: Case[] = [
  {
    screen: 'goods details (variants, parameters, a name of one line)',
    route: async () => 'pages/mall/goods-details?gid=1',
    held: '**/v1/goods/detail/**',
    still: '.gdetail > :nth-child(-n + 5)',
    filled: (page) => expect(visible(page).locator('.gdetail__choose')).toContainText('原木色'),
  },
  {
    screen: 'service details (a description, a name of one line)',
    route: async (standin) => {
      const { id } = (await standin.get('service-by-name', { name: '全屋美缝' })) as { id: number }
      return `pages/service/service-details?serviceId=${id}`
    },
    held: '**/v1/service/detail/**',
    still: '.sdetail > :nth-child(-n + 4)',
    filled: (page) => expect(visible(page).locator('.sdetail__desc')).not.toBeEmpty(),
  },
  {
    screen: 'mall tab (the recommended block)',
    route: async () => 'pages/mall/mall',
    held: '**/v1/goods/index**',
    still: '.recommend, .feed',
    filled: (page) => expect(visible(page).locator('.recommend__small .goods-card')).toHaveCount(2),
  },
]

/** The top and height of each box, to the half pixel. */
const boxes = (page: Page, selector: string) =>
  visible(page)
    .locator(selector)
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        return { top: Math.round(r.top * 2) / 2, height: Math.round(r.height * 2) / 2 }
      }),
    )

for (const c of cases)
  test(`${c.screen}: the sections stand where the data leaves them`, async ({ page, standin }) => {
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(c.held, async (route) => {
      await released
      await route.continue()
    })
    await openRoute(page, await c.route(standin))
    await expect(visible(page).locator(c.still).first()).toBeVisible()
    const before = await boxes(page, c.still)
    release()
    await c.filled(page)
    const after = await boxes(page, c.still)
    expect(after.map((b) => b.top)).toEqual(before.map((b) => b.top))
  })
