// Gzip sizes of what the first screen loads (the launch screen, then the home
// tab) and of every screen chunk, read from Vite's manifest.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

export const budgets = { firstJs: 100 * 1024, firstCss: 30 * 1024, screenChunk: 30 * 1024 }

export const firstScreens = ['src/pages/guide/guide.vue', 'src/pages/index/index.vue']

export function measure(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const js = new Set()
  const css = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  walk(entryKey)
  for (const s of firstScreens) if (manifest[s]) walk(s)
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)

  // A screen chunk: the screen's own file plus what only it imports.
  const screens = Object.keys(manifest)
    .filter((k) => k.startsWith('src/pages/'))
    .map((k) => {
      const chunk = manifest[k]
      const own = [chunk.file, ...(chunk.css ?? [])]
      return { screen: k.replace(/^src\/|\.vue$/g, ''), bytes: own.reduce((n, f) => n + gz(f), 0) }
    })
    .sort((a, b) => b.bytes - a.bytes)
  // Libraries loaded by import() on the screens that need them: who loads each.
  const lazy = Object.entries(manifest)
    .filter(([k, v]) => v.isDynamicEntry && k.startsWith('node_modules/'))
    .map(([k, v]) => ({
      library: k.replace(/^node_modules\/((?:@[^/]+\/)?[^/]+).*/, '$1'),
      file: v.file,
      bytes: gz(v.file),
      loadedBy: Object.entries(manifest)
        .filter(([, c]) => (c.dynamicImports ?? []).includes(k))
        .map(([importer]) => importer.replace(/^src\/|\.vue$/g, '')),
    }))
  return { firstJs: sum(js), firstCss: sum(css), firstFiles: [...js, ...css], screens, lazy }
}

/**
 * Heavy libraries that must never load with the first screen, each with a text
 * that survives minification, to find them wherever the bundler put them.
 */
export const heavyLibraries = [
  { library: 'hls.js', mark: 'hlsManifestLoading' },
  { library: '@breezystack/lamejs', mark: 'Mp3Encoder' },
]

export const kb = (n) => (n / 1024).toFixed(1) + ' KB'
