/** Starts the stand-in: PORT (8080), STANDIN_TEST=1 for the test control, STANDIN_LOG=1 to log every request (errors are always logged). */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'

// Started by a parent over an IPC channel (a journey worker, the bench): go
// down with the parent however it ends.
if (process.send) {
  process.on('disconnect', () => process.exit(0))
  if (!process.connected) process.exit(0)
}

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const staticDir = process.env.STATIC_DIR ?? path.join(here, '..', 'dist')

const app = await buildApp({
  test: process.env.STANDIN_TEST === '1',
  staticDir,
  logger: process.env.STANDIN_LOG === '1' ? 'info' : 'error',
})
await app.listen({ port, host })
console.log(`Tavrino stand-in ready: http://localhost:${port}/h5/`)
