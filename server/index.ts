/**
 * Starts the stand-in: PORT (8080), STANDIN_TEST=1 for the test control and
 * the request log, STANDIN_LOG=1 to log every request (errors are always
 * logged), STATIC_DIR for the built app (default: dist).
 */
import type { AddressInfo } from 'node:net'
import { buildApp, staticDirOf } from './app'

// Started by a parent over an IPC channel (a journey worker, the bench): go
// down with the parent however it ends.
if (process.send) {
  process.on('disconnect', () => process.exit(0))
  if (!process.connected) process.exit(0)
}

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const staticDir = staticDirOf(process.env.STATIC_DIR)

const app = await buildApp({
  test: process.env.STANDIN_TEST === '1',
  staticDir,
  logger: process.env.STANDIN_LOG === '1' ? 'info' : 'error',
})
await app.listen({ port, host })
// The port taken, which PORT=0 leaves to the system.
const taken = (app.server.address() as AddressInfo).port
console.log(`Tavrino stand-in ready: http://localhost:${taken}/h5/`)
