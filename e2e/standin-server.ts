/**
 * Where the journeys' stand-ins run. The run builds the app once into
 * `distDir`; each Playwright worker then starts a stand-in of its own in test
 * mode, on E2E_PORT + its parallel index, so no journey shares a world with a
 * journey of another worker.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin, type RunningStandin } from '../scripts/standin.mjs'

export const basePort = Number(process.env.E2E_PORT ?? 8181)

/** The build every stand-in of the run serves (read by journeys that check the build itself). */
export const distDir = path.join(fileURLToPath(new URL('..', import.meta.url)), `.cache/e2e-dist-${basePort}`)

export function startWorkerStandin(parallelIndex: number): Promise<RunningStandin> {
  return startStandin({
    port: basePort + parallelIndex,
    staticDir: distDir,
    // The stand-in keeps its clock texts in the zone of the journeys' phone
    // (playwright.config.ts), as the platform's server shares its users' zone.
    env: { TZ: 'Asia/Shanghai' },
    echoErrors: true,
  })
}
