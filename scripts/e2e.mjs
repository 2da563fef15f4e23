// npm run test:e2e [-- playwright args]: the browser journeys alone.
import { spawnSync } from 'node:child_process'
import { findChrome } from './chrome.mjs'

const chrome = findChrome()
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
})
process.exit(r.status ?? 1)
