// Push to paint: how long a tap takes to paint the new screen's own markup, on
// a fresh load at 4× CPU slowdown (a mid-range phone). Used by `npm run bench`;
// run alone against a running app with
//   node scripts/push-to-paint.mjs http://127.0.0.1:8080 [runs]
// A benchmark only: timings never decide a test.
import { chromium } from '@playwright/test'
import { pathToFileURL } from 'node:url'
import { findChrome } from './chrome.mjs'

export const pushBudgetMs = 100
/** How long the user looks at the first screen before the tap. */
const lookMs = 1500

/** The taps measured: where the user is, what they tap, and the markup that only the new screen draws. */
export const journeys = [
  {
    name: 'home → services tab',
    from: 'pages/index/index',
    tap: '.tav-tabbar__item:nth-child(2)',
    shows: '[data-route="pages/service/service"] .services__filters',
  },
  {
    name: 'home → search',
    from: 'pages/index/index',
    tap: '[data-route="pages/index/index"] button[aria-label="搜索"]',
    shows: '[data-route="pages/search/search"] input',
  },
  {
    name: 'provider list → provider page',
    from: 'pages/service/worker-list',
    tap: '[data-route="pages/service/worker-list"] .worker-card',
    shows: '[data-route="pages/worker/home"] .provider__head',
  },
]

// In the page: the time of the tap (the event's own time stamp), and the
// first frame after the wanted markup is in the document: a frame callback
// runs just before the paint, and a message posted from it runs just after.
function watch(selector) {
  window.__push = new Promise((done) => {
    let tapAt = 0
    addEventListener('pointerdown', (e) => void (tapAt = e.timeStamp), { capture: true, once: true })
    const seen = () => {
      if (!document.querySelector(selector)) return false
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => done(performance.now() - tapAt)
        ch.port2.postMessage(0)
      })
      return true
    }
    const mo = new MutationObserver(() => seen() && mo.disconnect())
    mo.observe(document.body, { childList: true, subtree: true })
  })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The median push-to-paint time in ms of each journey over `runs` fresh loads. */
export async function measurePushToPaint(origin, runs = 5) {
  const browser = await chromium.launch({
    executablePath: findChrome(),
    args: [
      '--disable-dev-shm-usage',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const results = []
  try {
    for (const j of journeys) {
      const times = []
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
        })
        try {
          const page = await context.newPage()
          const cdp = await context.newCDPSession(page)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
          await page.goto(`${origin}/h5/#/${j.from}`)
          await page.locator(j.tap).first().waitFor()
          // A user looks at the screen for a moment before tapping.
          await page.waitForLoadState('networkidle')
          await page.waitForTimeout(lookMs)
          await page.evaluate(watch, j.shows)
          await page.locator(j.tap).first().tap()
          times.push(await page.evaluate(() => window.__push))
        } finally {
          await context.close()
        }
      }
      results.push({ name: j.name, ms: Math.round(median(times)), runs: times.map(Math.round) })
    }
  } finally {
    await browser.close()
  }
  return results
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [origin = 'http://127.0.0.1:8080', runs = '5'] = process.argv.slice(2)
  for (const r of await measurePushToPaint(origin, Number(runs))) {
    console.log(
      `${r.name.padEnd(32)} ${String(r.ms).padStart(4)} ms (budget ${pushBudgetMs})  runs ${r.runs.join(' ')}`,
    )
  }
}
