// Fails when any built file holds the IM master secret (the server's setting
// or its default) or names the secret's setting. npm test runs it on the build
// that check-bundle makes; run alone it builds for itself.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildInto } from './build.mjs'

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) yield* files(p)
    else yield p
  }
}

/** Exits the process with a message when the secret is in the build under outDir. */
export function checkSecret(outDir) {
  const source = readFileSync(path.resolve('server/im/accounts.ts'), 'utf8')
  const fallback = /IM_MASTER_SECRET\s*\|\|\s*'([^']+)'/.exec(source)?.[1]
  if (!fallback) {
    console.error('check-secret: the default master secret was not found in server/im/accounts.ts')
    process.exit(1)
  }
  const secrets = [fallback, process.env.IM_MASTER_SECRET].filter(Boolean)
  const needles = [...secrets, 'IM_MASTER_SECRET', 'jimMasterSecret']
  let count = 0
  const hits = []
  for (const file of files(outDir)) {
    count++
    const text = readFileSync(file).toString('latin1')
    for (const n of needles)
      if (text.includes(n))
        hits.push(`${path.relative(outDir, file)} holds ${secrets.includes(n) ? 'the master secret' : n}`)
  }
  if (count === 0) {
    console.error('check-secret: the build wrote no files')
    process.exit(1)
  }
  if (hits.length) {
    console.error('Secret in the bundle:\n  ' + hits.join('\n  '))
    process.exit(1)
  }
  console.log(`check-secret: ${count} built files, no IM master secret`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve('.cache/secret-check')
  buildInto(outDir)
  checkSecret(outDir)
}
