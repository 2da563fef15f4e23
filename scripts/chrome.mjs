// Finds the Chromium the browser tests drive: CHROME_PATH, then `chromium` on
// the PATH. Where none is found it installs Debian's chromium and CJK fonts
// when running as root, else stops with the command to run.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

export function findChrome({ install = true } = {}) {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  const found = onPath('chromium') || onPath('chromium-browser')
  if (found) return found
  const cmd = 'apt-get update && apt-get install -y chromium fonts-noto-cjk'
  if (!install) return ''
  if (process.getuid?.() === 0) {
    console.log(`No Chromium found; installing it: ${cmd}`)
    execSync(cmd, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    const after = onPath('chromium')
    if (after) return after
  }
  console.error(`No Chromium found. Install it (as root): ${cmd}\nor set CHROME_PATH to a Chromium binary.`)
  process.exit(1)
}

export function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}
