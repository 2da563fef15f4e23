/**
 * The stand-ins the journeys run against. The run builds the app once into
 * `distDir`; each Playwright worker then starts a stand-in of its own in test
 * mode, on E2E_PORT + its parallel index, so no journey shares a world with a
 * journey of another worker.
 */
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export const basePort = Number(process.env.E2E_PORT ?? 8181)

/** The build every stand-in of the run serves (read by journeys that check the build itself). */
export const distDir = path.join(root, `.cache/e2e-dist-${basePort}`)

export interface StandinServer {
  url: string
  stop(): Promise<void>
}

/**
 * Starts the stand-in on a port and resolves once it listens. The child hears
 * its parent over an IPC channel and exits when that channel closes, so a
 * worker that dies without its teardown leaves no server behind.
 */
export function startStandin(port: number): Promise<StandinServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    // The stand-in keeps its clock texts in the zone of the journeys' phone
    // (playwright.config.ts), as the platform's server shares its users' zone.
    env: {
      ...process.env,
      TZ: 'Asia/Shanghai',
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_TEST: '1',
      STATIC_DIR: distDir,
    },
  })
  let stderr = ''
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr += chunk
    process.stderr.write(chunk)
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    await exited
  }
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve({ url: `http://127.0.0.1:${port}`, stop }))
    child.once('error', reject)
    child.once('exit', (code, signal) =>
      reject(new Error(`the stand-in on port ${port} stopped before it listened (${signal ?? code}):\n${stderr}`)),
    )
  })
}
