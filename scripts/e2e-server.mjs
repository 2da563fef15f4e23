// The server the journeys run against: a fresh build of the app served by the
// stand-in in test mode. E2E_PORT picks the port, so several runs can share a
// machine; E2E_SKIP_BUILD=1 reuses the last build of that port.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { buildInto } from './build.mjs'

const port = process.env.E2E_PORT ?? '8181'
const outDir = path.resolve(`.cache/e2e-dist-${port}`)
if (process.env.E2E_SKIP_BUILD !== '1') buildInto(outDir)
// The stand-in keeps its clock texts in the zone of the journeys' phone
// (playwright.config.ts), as the platform's server shares its users' zone.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai', PORT: port, HOST: '127.0.0.1', STANDIN_TEST: '1', STATIC_DIR: outDir },
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
