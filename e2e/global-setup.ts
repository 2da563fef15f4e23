// Builds the app once for the run; every worker's stand-in serves this build.
// E2E_SKIP_BUILD=1 reuses the last build of the same E2E_PORT.
import { buildInto } from '../scripts/build.mjs'
import { distDir } from './standin-server'

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildInto(distDir)
}
