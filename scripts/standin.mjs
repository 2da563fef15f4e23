// A stand-in of the measuring scripts' own: started on a port nobody else
// holds, and trusted only once it says it listens there. A figure taken from
// whatever else answers on a port would be that other server's figure.
import { spawn } from 'node:child_process'
import net from 'node:net'
import { fileURLToPath } from 'node:url'

const host = '127.0.0.1'
const root = fileURLToPath(new URL('..', import.meta.url))

/** Whether nothing listens on the port: a listener on any address of it makes ours fail. */
export function portIsFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', (err) => (err.code === 'EADDRINUSE' ? resolve(false) : reject(err)))
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

/** A port the system hands out as free at this moment. */
function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen({ port: 0, host, exclusive: true }, () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/**
 * The port to start on: the one asked for when it is free, else a free one.
 * A port asked for but taken is an error naming it, never a silent swap.
 */
export async function choosePort(wanted, askedBy = 'BENCH_PORT') {
  if (wanted === undefined || wanted === '') return anyFreePort()
  const port = Number(wanted)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${askedBy}=${wanted} is not a port number`)
  if (await portIsFree(port)) return port
  throw new Error(
    `port ${port} (${askedBy}) is already in use by another process; the measures must come from a stand-in ` +
      `started here. Stop that process, name a free port in ${askedBy}, or leave ${askedBy} unset to take any free port.`,
  )
}

/**
 * Starts `server/index.ts` in test mode (sessions for seeded users) serving
 * `staticDir`, and resolves once it has said it listens on `port`. Rejects
 * when it exits first (the port was taken after all) or stays silent. `env`
 * adds to the environment; `echoErrors` passes its error log on to ours. It
 * holds an IPC channel to this process and exits when that closes, so a
 * parent that dies without stopping it leaves no server behind.
 */
export function startStandin({ port, staticDir, readyMs = 30_000, env = {}, echoErrors = false }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: host, STANDIN_TEST: '1', STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  })
  let said = ''
  let errors = ''
  child.stderr.on('data', (b) => {
    errors = (errors + b).slice(-2000)
    if (echoErrors) process.stderr.write(b)
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill()
    await exited
  }
  return new Promise((resolve, reject) => {
    const fail = (why) => {
      clearTimeout(timer)
      void stop().then(() => reject(new Error(`${why}${errors.trim() ? `:\n${errors.trim()}` : ''}`)))
    }
    const timer = setTimeout(
      () => fail(`the stand-in did not say it listens on port ${port} within ${readyMs} ms`),
      readyMs,
    )
    child.stdout.on('data', (b) => {
      if (said === null) return
      said += b
      if (!said.includes(`ready: http://localhost:${port}/`)) return
      said = null
      clearTimeout(timer)
      child.removeListener('exit', early)
      resolve({
        port,
        origin: `http://${host}:${port}`,
        /** Whether it still runs: a figure taken after it stopped is nobody's. */
        running: () => child.exitCode === null && child.signalCode === null,
        stop,
      })
    })
    const early = (code, signal) => fail(`the stand-in could not start on port ${port} (exit ${code ?? signal})`)
    child.once('exit', early)
  })
}
