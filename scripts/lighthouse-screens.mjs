// Lighthouse mobile runs (performance and accessibility) of the screens users
// land on, each in a Chromium of its own so that no run finds another's cache.
// The customer's screens open signed in: the session is stored on the origin
// before the run, and Lighthouse is told to keep the origin's storage.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { findChrome } from './chrome.mjs'
import { chromeFlags, signInScript } from './bench-world.mjs'

export const lighthouseBudget = 95

export const lighthouseScreens = [
  { name: 'home tab', route: 'pages/index/index' },
  { name: 'mall tab', route: 'pages/mall/mall' },
  { name: 'goods details', route: 'pages/mall/goods-details?gid=1' },
  { name: 'cart', route: 'pages/mall/shopcar', customer: true },
  { name: 'mall order list', route: 'pages/mall/order-list', customer: true },
]

async function storeSession(port, origin, session) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    // A file of the origin that loads nothing of the app, so the run starts cold.
    await page.goto(`${origin}/h5/favicon.ico`)
    await page.evaluate(signInScript, session)
    await page.close()
  } finally {
    await browser.close()
  }
}

const score = (category) => Math.round((category?.score ?? 0) * 100)

/** What keeps a category from full marks: each audit that scored below 1. */
const findings = (lhr, category) =>
  lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => ref.id)

/** One run per screen: scores, the main timings and the accessibility findings, or the run's error. */
export async function runLighthouse(origin, screens, session) {
  const results = []
  for (const screen of screens) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChrome(),
      chromeFlags: ['--headless=new', ...chromeFlags],
    })
    try {
      if (screen.customer) await storeSession(chrome.port, origin, session)
      const { lhr } = await lighthouse(`${origin}/h5/#/${screen.route}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: !!screen.customer,
      })
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
      results.push({
        screen: screen.name,
        performance: score(lhr.categories.performance),
        accessibility: score(lhr.categories.accessibility),
        lcp: lhr.audits['largest-contentful-paint'].displayValue,
        tbt: lhr.audits['total-blocking-time'].displayValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
        findings: findings(lhr, 'accessibility'),
        lhr,
      })
    } catch (err) {
      results.push({ screen: screen.name, error: String(err?.message ?? err).split('\n')[0] })
    } finally {
      await chrome.kill()
    }
  }
  return results
}
