// npm run bench: builds the app, starts a stand-in of its own on a free port
// (BENCH_PORT names one; taken, the bench stops) and prints each figure beside
// its budget: the gzip size of what the first screen needs before it paints
// and of the largest screen with what only it imports, push-to-paint of the
// light and heavy pushes at 4× CPU, layout shift of the screens that load
// data, and Lighthouse performance and accessibility of the screens users
// land on. It exits 0 whatever the figures; 1 only when something could not
// be measured. Timings belong here, never in the tests.
//   BENCH_PUSH_RUNS (5)  loads per push, the median counts
//   BENCH_CLS_RUNS (1)   loads per screen, size and slowdown, the worst counts
//   BENCH_JSON=file      writes the Lighthouse reports there
//   BENCH_ONLY=cls,...   measures only the parts named (first-paint, push,
//                        cls, lighthouse) besides the sizes from the build
//   BENCH_PUSH=text      only the pushes whose name holds the text
import os from 'node:os'
import path from 'node:path'
import { writeFileSync } from 'node:fs'
import { budgets, measure, kb } from './bundle-size.mjs'
import { buildInto } from './build.mjs'
import { choosePort, startStandin } from './standin.mjs'
import { customerSession, launchChromium, phone, phoneContext, seedWorld } from './bench-world.mjs'
import { measurePushToPaint, pushBudgetMs } from './push-to-paint.mjs'
import { clsBudget, clsScreens, measureLayoutShift } from './layout-shift.mjs'
import { lighthouseBudget, lighthouseScreens, runLighthouse } from './lighthouse-screens.mjs'

const outDir = path.resolve('.cache/bench-dist')
const started = Date.now()
const parts = ['first-paint', 'push', 'cls', 'lighthouse']
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const unknown = only.filter((p) => !parts.includes(p))
if (unknown.length) {
  console.error(`bench: BENCH_ONLY names ${unknown.join(', ')}; the parts are ${parts.join(', ')}`)
  process.exit(1)
}
const wants = (part) => !only.length || only.includes(part)
const loadAtStart = os.loadavg()[0]

const rows = []
const notes = []
const section = (title) => rows.push({ title })
const row = (what, value, budget, pass, detail = '') =>
  rows.push({ what, value, budget, result: pass ? 'ok' : 'OVER', detail })
const unmeasured = (what, budget, why) => rows.push({ what, value: '-', budget, result: 'NOT MEASURED', why })

/** The gzip bytes of the app's JS that finished loading before the home tab's first paint, in Chromium at 4× CPU. */
async function jsBeforeFirstPaint(origin, gz) {
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser, phone)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${origin}/h5/#/pages/index/index`)
    await page.waitForLoadState('networkidle')
    const urls = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
      if (paint === undefined) throw new Error('the home tab never painted')
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.responseEnd <= paint && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname)
    })
    await context.close()
    const files = urls.map((u) => u.replace(/^\/h5\//, ''))
    return { files, bytes: files.reduce((n, f) => n + gz(f), 0) }
  } finally {
    await browser.close()
  }
}

let port
try {
  port = await choosePort(process.env.BENCH_PORT)
} catch (err) {
  console.error(`bench: ${err.message}`)
  process.exit(1)
}

buildInto(outDir)
const size = measure(outDir)
section('first screen and screens (gzip, from the build)')
row(
  'first screen JS (entry, its static imports, preloads)',
  kb(size.firstJs),
  '≤ ' + kb(budgets.firstJs),
  size.firstJs <= budgets.firstJs,
)
row('first screen CSS', kb(size.firstCss), '≤ ' + kb(budgets.firstCss), size.firstCss <= budgets.firstCss)
const largest = size.screens[0]
row(
  `largest screen with what only it imports (${largest?.screen ?? '-'})`,
  kb(largest?.bytes ?? 0),
  '≤ ' + kb(budgets.screenChunk),
  (largest?.bytes ?? 0) <= budgets.screenChunk,
)

let standin
try {
  standin = await startStandin({ port, staticDir: outDir })
} catch (err) {
  console.error(`bench: ${err.message}`)
  process.exit(1)
}
const origin = standin.origin
const lhrs = {}
try {
  const world = await seedWorld(origin)
  const session = await customerSession(origin)

  if (wants('first-paint'))
    try {
      const first = await jsBeforeFirstPaint(origin, size.gz)
      row(
        'JS loaded before the home tab first painted (observed, 4× CPU)',
        kb(first.bytes),
        '≤ ' + kb(budgets.firstJs),
        first.bytes <= budgets.firstJs,
      )
      const uncounted = first.files.filter((f) => !size.firstFiles.includes(f))
      if (uncounted.length)
        notes.push(`loaded before the first paint but not counted from the build: ${uncounted.join(', ')}`)
    } catch (err) {
      unmeasured('JS loaded before the home tab first painted', '≤ ' + kb(budgets.firstJs), err.message)
    }

  const pushRuns = Number(process.env.BENCH_PUSH_RUNS ?? 5)
  if (wants('push')) {
    section(`push to paint: tap to the new screen's first paint, median of ${pushRuns} fresh loads, 375×667, 4× CPU`)
    try {
      for (const r of await measurePushToPaint(origin, pushRuns, process.env.BENCH_PUSH)) {
        if (r.error) unmeasured(r.name, `≤ ${pushBudgetMs} ms`, r.error)
        else row(r.name, `${r.ms} ms`, `≤ ${pushBudgetMs} ms`, r.ms <= pushBudgetMs, `runs ${r.runs.join(' ')}`)
      }
    } catch (err) {
      unmeasured('push to paint', `≤ ${pushBudgetMs} ms`, err.message)
    }
  }

  const clsRuns = Number(process.env.BENCH_CLS_RUNS ?? 1)
  if (wants('cls')) {
    section('layout shift (CLS) over the load until the network is quiet + 1 s, worst of full speed and 4× CPU')
    try {
      for (const r of await measureLayoutShift(origin, clsScreens(world), session, clsRuns)) {
        const what = `${r.screen}, ${r.size}`
        if (r.error) unmeasured(what, `≤ ${clsBudget}`, r.error)
        else {
          row(
            what,
            r.cls.toFixed(3),
            `≤ ${clsBudget}`,
            r.cls <= clsBudget,
            r.cls >= 0.0005 ? `at ${r.slowdown}× CPU` : '',
          )
          if (r.cls > clsBudget) notes.push(`${what}, largest shift ${r.moved}`)
        }
      }
    } catch (err) {
      unmeasured('layout shift', `≤ ${clsBudget}`, err.message)
    }
  }

  if (wants('lighthouse')) {
    section('Lighthouse, mobile (412×823, simulated 4× CPU and slow 4G)')
    try {
      for (const r of await runLighthouse(origin, lighthouseScreens, session)) {
        if (r.error) {
          unmeasured(`${r.screen}: performance, accessibility`, `≥ ${lighthouseBudget}`, r.error)
          continue
        }
        lhrs[r.screen] = r.lhr
        row(
          `${r.screen}: performance`,
          String(r.performance),
          `≥ ${lighthouseBudget}`,
          r.performance >= lighthouseBudget,
          `LCP ${r.lcp}, TBT ${r.tbt}, CLS ${r.cls.toFixed(3)}`,
        )
        row(
          `${r.screen}: accessibility`,
          String(r.accessibility),
          `≥ ${lighthouseBudget}`,
          r.accessibility >= lighthouseBudget,
        )
        if (r.findings.length) notes.push(`${r.screen}, accessibility findings: ${r.findings.join(', ')}`)
      }
    } catch (err) {
      unmeasured('Lighthouse', `≥ ${lighthouseBudget}`, err.message)
    }
  }
} catch (err) {
  unmeasured('the stand-in world', '', err.message)
} finally {
  // A stand-in that stopped during the run leaves figures of nobody's server.
  if (!standin.running()) unmeasured('the stand-in', '', 'it stopped during the run; the figures above are not its own')
  await standin.stop()
}
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(lhrs))

const lines = rows.filter((r) => !r.title)
const w = [Math.max(...lines.map((r) => r.what.length)), Math.max(...lines.map((r) => r.value.length)), 12]
console.log('\n' + ['  measure'.padEnd(w[0] + 2), 'value'.padEnd(w[1]), 'budget'.padEnd(w[2]), 'result'].join('  '))
for (const r of rows)
  console.log(
    r.title
      ? `\n${r.title}`
      : ['  ' + r.what.padEnd(w[0]), r.value.padEnd(w[1]), r.budget.padEnd(w[2]), r.result.padEnd(6), r.detail ?? '']
          .join('  ')
          .trimEnd(),
  )
if (notes.length) console.log('\nnotes:\n' + notes.map((n) => '  ' + n).join('\n'))
console.log('\nlibraries loaded on demand (gzip):')
for (const lib of size.lazy)
  console.log(
    '  ' +
      lib.library.padEnd(24) +
      kb(lib.bytes).padEnd(10) +
      'loaded only by ' +
      (lib.loadedBy.join(', ') || 'nothing'),
  )
console.log('\nscreens with what only they import (gzip), largest first:')
for (const s of size.screens.slice(0, 10)) console.log('  ' + s.screen.padEnd(40) + kb(s.bytes))
const load = Math.max(loadAtStart, os.loadavg()[0])
const cores = os.availableParallelism()
console.log(
  `\nstand-in on port ${port}; ${Math.round((Date.now() - started) / 1000)} s; machine load up to ${load.toFixed(1)} on ${cores} cores` +
    (load > cores ? ' (busy: timings run slow)' : ''),
)
const missing = rows.filter((r) => r.result === 'NOT MEASURED')
if (missing.length) {
  console.error('\nnot measured:\n' + missing.map((r) => `  ${r.what}: ${r.why}`).join('\n'))
  process.exit(1)
}
process.exit(0)
