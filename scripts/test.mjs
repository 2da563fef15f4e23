// npm test: type check, lint, unit tests, then the browser journeys.
import { spawnSync } from 'node:child_process'
import { findChrome } from './chrome.mjs'

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // The status is null when a signal ended the command or it could not be started; that also stops
  // the chain, with code 1.
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const chrome = findChrome()
run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('npx', ['eslint', '.'])
run('npx', ['prettier', '--check', '.'])
run('npx', ['vitest', 'run'])
run('node', ['scripts/check-bundle.mjs'])
// Arguments given to npm test go to Playwright alone.
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chrome })
