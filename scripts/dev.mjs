// npm run dev: the stand-in on STANDIN_PORT (8080) and Vite's dev server with
// "/v1", "/im" and the picture paths proxied to it.
import { spawn } from 'node:child_process'

const standinPort = process.env.STANDIN_PORT ?? '8080'
const env = { ...process.env, PORT: standinPort, STANDIN_URL: `http://localhost:${standinPort}` }
const server = spawn('npx', ['tsx', 'watch', 'server/index.ts'], { stdio: 'inherit', env })
const vite = spawn('npx', ['vite', '--port', process.env.DEV_PORT ?? '5173'], { stdio: 'inherit', env })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
