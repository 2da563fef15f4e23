// npm start: build the app, then serve it with the stand-in.
import { spawnSync, spawn } from 'node:child_process'

const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (b.status !== 0) process.exit(b.status ?? 1)
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit', env: process.env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
