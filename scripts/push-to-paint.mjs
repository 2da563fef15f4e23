// Push to paint: how long a tap takes to paint the new screen's own markup, on
// a fresh load at 4× CPU slowdown (a mid-range phone). Used by `npm run bench`;
// run alone against a stand-in in test mode (the customer's pushes sign in
// through its test control) with
//   node scripts/push-to-paint.mjs http://127.0.0.1:8080 [runs] [part of a name]
// A benchmark only: timings never decide a test.
import { pathToFileURL } from 'node:url'
import { customerSession, launchChromium, phone, phoneContext } from './bench-world.mjs'

export const pushBudgetMs = 100
/** How long the user looks at a screen (or an open sheet) before the tap. */
const lookMs = 1500

const on = (route, selector) => `[data-route="${route}"] ${selector}`

/**
 * The taps measured: where the user is (signed in as the customer or not),
 * what they do first, what they tap, and the markup only the new screen draws.
 */
export const journeys = [
  {
    name: 'home → services tab',
    from: 'pages/index/index',
    tap: '.tav-tabbar__item:nth-child(2)',
    shows: on('pages/service/service', '.services__filters'),
  },
  {
    name: 'home → search',
    from: 'pages/index/index',
    tap: on('pages/index/index', 'button[aria-label="搜索"]'),
    shows: on('pages/search/search', 'input'),
  },
  {
    name: 'provider list → provider page',
    from: 'pages/service/worker-list',
    tap: on('pages/service/worker-list', '.worker-card'),
    shows: on('pages/worker/home', '.provider__head'),
  },
  {
    name: 'home → goods details',
    from: 'pages/index/index',
    tap: on('pages/index/index', '.goods-card'),
    shows: on('pages/mall/goods-details', '.gdetail__bar'),
  },
  {
    // Goods 1 has several SKUs: "立即购买" opens the sheet, whose "确定" opens the checkout.
    name: 'goods details → checkout',
    from: 'pages/mall/goods-details?gid=1',
    customer: true,
    first: on('pages/mall/goods-details', '.gdetail__buy'),
    tap: '.spec .spec__ok',
    shows: on('pages/mall/confirm-order', '.mconfirm__bar'),
  },
  {
    name: 'me tab → order list',
    from: 'pages/user/user',
    customer: true,
    tap: on('pages/user/user', '.me-card__more'),
    shows: on('pages/mall/order-list', '.mol__tabs'),
  },
  {
    name: 'mall tab → goods list',
    from: 'pages/mall/mall',
    tap: on('pages/mall/mall', '.shortcuts__item'),
    shows: on('pages/mall/product-list', '.plist__bar'),
  },
]

// In the page: the time of the tap (the event's own time stamp), and the
// first frame after the wanted markup is in the document and shown: a frame
// callback runs just before the paint, and a message posted from it runs just
// after. Markup that never shows rejects after `waitMs`.
function watch([selector, waitMs]) {
  window.__push = new Promise((done, fail) => {
    let tapAt = 0
    addEventListener('pointerdown', (e) => void (tapAt = e.timeStamp), { capture: true, once: true })
    const timer = setTimeout(() => {
      mo.disconnect()
      fail(new Error(`${selector} did not show within ${waitMs} ms of the tap`))
    }, waitMs)
    const seen = () => {
      const el = document.querySelector(selector)
      if (!el || !el.checkVisibility()) return false
      clearTimeout(timer)
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => done(performance.now() - tapAt)
        ch.port2.postMessage(0)
      })
      return true
    }
    const mo = new MutationObserver(() => seen() && mo.disconnect())
    mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** One tap on a fresh load: the ms from the tap to the new screen's first paint. */
async function pushOnce(browser, origin, j, session) {
  const context = await phoneContext(browser, phone, j.customer ? session : undefined)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${origin}/h5/#/${j.from}`)
    // A user looks at the screen for a moment, the control in view, before tapping.
    const look = async (selector) => {
      const target = page.locator(selector).first()
      await target.waitFor()
      await target.scrollIntoViewIfNeeded()
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(lookMs)
      return target
    }
    if (j.first) await (await look(j.first)).tap()
    const target = await look(j.tap)
    await page.evaluate(watch, [j.shows, 10_000])
    await target.tap()
    return await page.evaluate(() => window.__push)
  } finally {
    await context.close()
  }
}

/**
 * The median push-to-paint time in ms of each journey (those whose name holds
 * `named`, when given) over `runs` fresh loads; a journey that cannot be
 * measured answers its error instead.
 */
export async function measurePushToPaint(origin, runs = 5, named = '') {
  const chosen = journeys.filter((j) => j.name.includes(named))
  const session = chosen.some((j) => j.customer) ? await customerSession(origin) : undefined
  const browser = await launchChromium()
  const results = []
  try {
    for (const j of chosen) {
      try {
        const times = []
        for (let i = 0; i < runs; i++) times.push(await pushOnce(browser, origin, j, session))
        results.push({ name: j.name, ms: Math.round(median(times)), runs: times.map(Math.round) })
      } catch (err) {
        results.push({ name: j.name, error: String(err?.message ?? err).split('\n')[0] })
      }
    }
  } finally {
    await browser.close()
  }
  return results
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [origin = 'http://127.0.0.1:8080', runs = '5', named = ''] = process.argv.slice(2)
  for (const r of await measurePushToPaint(origin, Number(runs), named)) {
    console.log(
      r.error
        ? `${r.name.padEnd(32)} not measured: ${r.error}`
        : `${r.name.padEnd(32)} ${String(r.ms).padStart(4)} ms (budget ${pushBudgetMs})  runs ${r.runs.join(' ')}`,
    )
  }
}
