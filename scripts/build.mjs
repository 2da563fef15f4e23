// The production build into a directory of its own, so checks, the bench and
// each journey port never overwrite one another's build. Exits the process
// with Vite's status when the build fails.
import { spawnSync } from 'node:child_process'

export function buildInto(outDir) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, BUILD_OUT_DIR: outDir },
  })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
