// The deterministic part of the budgets, run by npm test: builds the app and
// fails when the first screen or any screen (with what only it imports) is
// over its gzip ceiling, or when the build holds the IM master secret.
import path from 'node:path'
import { readFileSync } from 'node:fs'
import { ceilings, measure, kb, heavyLibraries } from './bundle-size.mjs'
import { checkSecret } from './check-secret.mjs'
import { buildInto } from './build.mjs'

const outDir = path.resolve('.cache/bundle-check')
buildInto(outDir)
const m = measure(outDir)
const over = []
if (m.firstJs > ceilings.firstJs) over.push(`first screen JS ${kb(m.firstJs)} > ${kb(ceilings.firstJs)}`)
if (m.firstCss > ceilings.firstCss) over.push(`first screen CSS ${kb(m.firstCss)} > ${kb(ceilings.firstCss)}`)
for (const s of m.screens)
  if (s.bytes > ceilings.screenChunk) over.push(`screen ${s.screen} ${kb(s.bytes)} > ${kb(ceilings.screenChunk)}`)
// A heavy library must stay a chunk of its own that no first-screen file holds.
const first = new Set(m.firstFiles)
for (const lib of m.lazy) if (first.has(lib.file)) over.push(`${lib.library} loads with the first screen`)
for (const file of m.firstFiles) {
  const text = readFileSync(path.join(outDir, file), 'utf8')
  for (const { library, mark } of heavyLibraries)
    if (text.includes(mark)) over.push(`${library} is in ${file}, which the first screen loads`)
}
for (const lib of m.lazy)
  console.log(`lazy: ${lib.library} ${kb(lib.bytes)}, loaded by ${lib.loadedBy.join(', ') || 'nothing'}`)
console.log(
  `bundle: first screen JS ${kb(m.firstJs)}, CSS ${kb(m.firstCss)}; largest screen ${m.screens[0] ? `${m.screens[0].screen} ${kb(m.screens[0].bytes)}` : 'none'}`,
)
if (over.length) {
  console.error('Over budget:\n  ' + over.join('\n  '))
  process.exit(1)
}

checkSecret(outDir)
