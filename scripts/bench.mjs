// npm run bench: builds the app and prints, beside each budget, the gzip size
// of what the first screen loads, the largest screen chunk, a Lighthouse
// mobile run of the home tab, and the push-to-paint time of three taps.
// Timings belong here, never in the tests.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { budgets, measure, kb } from './bundle-size.mjs'
import { findChrome } from './chrome.mjs'
import { buildInto } from './build.mjs'
import { measurePushToPaint, pushBudgetMs } from './push-to-paint.mjs'

const outDir = path.resolve('.cache/bench-dist')
const port = Number(process.env.BENCH_PORT ?? 8199)

buildInto(outDir)
const size = measure(outDir)

const rows = []
const row = (what, value, budget, pass) => rows.push({ what, value, budget, result: pass ? 'ok' : 'OVER' })
row('first screen JS (gzip)', kb(size.firstJs), '≤ ' + kb(budgets.firstJs), size.firstJs <= budgets.firstJs)
row('first screen CSS (gzip)', kb(size.firstCss), '≤ ' + kb(budgets.firstCss), size.firstCss <= budgets.firstCss)
const largest = size.screens[0]
row(
  `largest screen chunk (${largest?.screen ?? '-'})`,
  kb(largest?.bytes ?? 0),
  '≤ ' + kb(budgets.screenChunk),
  (largest?.bytes ?? 0) <= budgets.screenChunk,
)

// Lighthouse against the stand-in serving this build.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: outDir },
  stdio: 'ignore',
})
const url = `http://127.0.0.1:${port}/h5/#/pages/index/index`
try {
  let up = false
  for (let i = 0; i < 100 && !up; i++) {
    try {
      up = (await fetch(`http://127.0.0.1:${port}/h5/`)).ok
    } catch {}
    if (!up) await new Promise((r) => setTimeout(r, 200))
  }
  // Lighthouse against a server that never came up would score its error page.
  if (!up) throw new Error(`the stand-in did not answer on port ${port} within 20 s`)
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const chrome = await chromeLauncher.launch({
    chromePath: findChrome(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const lhr = result.lhr
    const perf = Math.round((lhr.categories.performance.score ?? 0) * 100)
    const cls = lhr.audits['cumulative-layout-shift'].numericValue ?? 0
    row('Lighthouse performance (mobile, home tab)', String(perf), '≥ 95', perf >= 95)
    row('Lighthouse CLS', cls.toFixed(3), '≤ 0.1', cls <= 0.1)
    row('LCP', lhr.audits['largest-contentful-paint'].displayValue, '', true)
    row('TBT', lhr.audits['total-blocking-time'].displayValue, '', true)
    if (process.env.BENCH_JSON) (await import('node:fs')).writeFileSync(process.env.BENCH_JSON, JSON.stringify(lhr))
  } finally {
    await chrome.kill()
  }
  const runs = Number(process.env.BENCH_PUSH_RUNS ?? 5)
  for (const r of await measurePushToPaint(`http://127.0.0.1:${port}`, runs)) {
    row(
      `push to paint, ${r.name} (median of ${runs}, 4× CPU)`,
      `${r.ms} ms`,
      `≤ ${pushBudgetMs} ms`,
      r.ms <= pushBudgetMs,
    )
  }
} finally {
  server.kill()
}

const w = [Math.max(...rows.map((r) => r.what.length)), Math.max(...rows.map((r) => r.value.length)), 12]
console.log('\n' + 'measure'.padEnd(w[0]) + '  ' + 'value'.padEnd(w[1]) + '  ' + 'budget'.padEnd(w[2]) + '  result')
for (const r of rows)
  console.log(r.what.padEnd(w[0]) + '  ' + r.value.padEnd(w[1]) + '  ' + r.budget.padEnd(w[2]) + '  ' + r.result)
console.log('\nlibraries loaded on demand (gzip):')
for (const lib of size.lazy)
  console.log(
    '  ' +
      lib.library.padEnd(24) +
      kb(lib.bytes).padEnd(10) +
      'loaded only by ' +
      (lib.loadedBy.join(', ') || 'nothing'),
  )
console.log('\nscreen chunks (gzip):')
for (const s of size.screens) console.log('  ' + s.screen.padEnd(40) + kb(s.bytes))
process.exit(rows.some((r) => r.result === 'OVER') ? 1 : 0)
