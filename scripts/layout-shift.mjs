// Layout shift of the screens that load data: each screen opened fresh on a
// phone, its layout-shift entries gathered from the start until the network
// has been quiet and the screen has had time to settle, then scored as
// browsers score CLS (the worst session window). How much a late arrival
// moves depends on how far the first paint got before it, so each screen is
// loaded at full speed (as Lighthouse loads it) and at 4× CPU slowdown, and
// the worse load counts. Used by `npm run bench`; a benchmark only.
import { launchChromium, phoneContext } from './bench-world.mjs'

export const clsBudget = 0.05
/** How long the screen may still move once the network is quiet. */
const settleMs = 1000

/** The CPU slowdowns each screen is loaded at. */
export const clsSlowdowns = [1, 4]

/** The bench's phone, and the one Lighthouse emulates. */
export const clsSizes = [
  { name: '375×667', width: 375, height: 667, deviceScaleFactor: 2 },
  { name: '412×823', width: 412, height: 823, deviceScaleFactor: 1.75 },
]

/** The screens measured; the customer's own open signed in. */
export const clsScreens = ({ serviceId }) => [
  { name: 'home tab', route: 'pages/index/index' },
  { name: 'goods details', route: 'pages/mall/goods-details?gid=1' },
  { name: 'mall tab', route: 'pages/mall/mall' },
  { name: 'service details', route: `pages/service/service-details?serviceId=${serviceId}` },
  { name: 'mall order list', route: 'pages/mall/order-list', customer: true },
  { name: 'service order list', route: 'pages/service/order-list', customer: true },
  { name: 'cart', route: 'pages/mall/shopcar', customer: true },
]

// In the page, before its scripts: every layout shift, with what moved.
// Chromium marks the first shifts after the phone's size is applied as if
// they followed an input; nothing touches the page while it loads here, so
// every shift counts.
function recordShifts() {
  const shifts = []
  Object.assign(window, { __shifts: shifts })
  const describe = (node) => {
    const el = node?.nodeType === 1 ? node : node?.parentElement
    if (!el) return '?'
    const classes = [...el.classList].slice(0, 2).map((c) => '.' + c)
    return el.tagName.toLowerCase() + classes.join('') + (el === node ? '' : ' (text)')
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      shifts.push({
        value: e.value,
        startTime: e.startTime,
        moved: (e.sources ?? []).map((s) => describe(s.node)),
      })
  }).observe({ type: 'layout-shift', buffered: true })
}

/**
 * CLS of a list of shifts: the largest sum of a session window, a run of
 * shifts each within 1 s of the last and at most 5 s long.
 */
export function clsOf(shifts) {
  let worst = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (s.startTime - last > 1000 || s.startTime - first > 5000) {
      sum = 0
      first = s.startTime
    }
    sum += s.value
    last = s.startTime
    worst = Math.max(worst, sum)
  }
  return worst
}

/** What moved in the largest shift, for the report. */
function biggestMove(shifts) {
  const big = [...shifts].sort((a, b) => b.value - a.value)[0]
  if (!big?.value) return ''
  const nodes = [...new Set(big.moved)]
  return `${big.value.toFixed(3)} at ${Math.round(big.startTime)} ms: ${nodes.slice(0, 3).join(', ')}`
}

async function loadOnce(browser, origin, screen, size, session, slowdown) {
  const context = await phoneContext(browser, size, screen.customer ? session : undefined)
  try {
    await context.addInitScript(recordShifts)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.goto(`${origin}/h5/#/${screen.route}`)
    await page
      .locator(`[data-route="${screen.route.split('?')[0]}"]`)
      .first()
      .waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(settleMs)
    return await page.evaluate(() => window.__shifts)
  } finally {
    await context.close()
  }
}

/**
 * The worst CLS of each screen at each size over `runs` loads at every
 * slowdown, with what moved in its largest shift and at which slowdown; a screen that cannot
 * be loaded answers its error instead.
 */
export async function measureLayoutShift(origin, screens, session, runs = 1) {
  const browser = await launchChromium()
  const results = []
  try {
    for (const screen of screens)
      for (const size of clsSizes) {
        try {
          let worst = { cls: -1, moved: '', slowdown: 1 }
          for (let i = 0; i < runs; i++)
            for (const slowdown of clsSlowdowns) {
              const shifts = await loadOnce(browser, origin, screen, size, session, slowdown)
              const cls = clsOf(shifts)
              if (cls > worst.cls) worst = { cls, moved: biggestMove(shifts), slowdown }
            }
          results.push({ screen: screen.name, size: size.name, ...worst })
        } catch (err) {
          results.push({ screen: screen.name, size: size.name, error: String(err?.message ?? err).split('\n')[0] })
        }
      }
  } finally {
    await browser.close()
  }
  return results
}
