// Gzip sizes read from Vite's manifest and the built index.html: what the
// first screen needs before it paints, each screen with what only it
// imports, and the libraries loaded on demand.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

/** The targets the bench reports against. */
export const budgets = { firstJs: 70 * 1024, firstCss: 30 * 1024, screenChunk: 30 * 1024 }

/** What `npm test` holds every build to: the budgets themselves. */
export const ceilings = budgets

/** The launch screen and the home tab: the first screens a user sees. */
export const firstScreens = ['src/pages/guide/guide.vue', 'src/pages/index/index.vue']

const base = '/h5/'

/** The attributes of each `<name ...>` tag of an HTML text. */
function tagsOf(html, name) {
  return [...html.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'gi'))].map(([, attrs]) =>
    Object.fromEntries(
      [...attrs.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)].map((m) => [
        m[1].toLowerCase(),
        m[2] ?? m[3] ?? m[4] ?? '',
      ]),
    ),
  )
}

const builtFile = (href) => href.replace(/^(https?:)?\/\/[^/]+/, '').replace(base, '')

/**
 * The JS and CSS files the first screen needs before its first paint: the
 * entry with everything it imports statically, every script, module preload
 * and style sheet of index.html, and the first screens' own chunks should
 * they not be in the entry. What loads later by `import()` (the idle
 * prefetch, the heavy libraries) is not counted.
 */
export function criticalFiles(manifest, html) {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const js = new Set()
  const css = new Set()
  const add = (file) => (file.endsWith('.css') ? css : js).add(file)
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key)
  const loadedByHtml = [
    ...tagsOf(html, 'script')
      .filter((a) => a.src)
      .map((a) => a.src),
    ...tagsOf(html, 'link')
      .filter((a) => a.href && /(^|\s)(modulepreload|stylesheet)(\s|$)/i.test(a.rel ?? ''))
      .map((a) => a.href),
  ]
  for (const href of loadedByHtml) {
    const file = builtFile(href)
    if (keyOfFile.has(file)) walk(keyOfFile.get(file))
    else if (/\.(js|css)$/.test(file)) add(file)
  }
  for (const s of firstScreens) walk(s)
  return { js: [...js], css: [...css] }
}

/**
 * Each screen's files: its own chunk and style, plus every chunk only it
 * reaches. A chunk counts for a screen when, of all the entries of the build
 * (the app's entry and every `import()`), that screen's is the only one whose
 * static imports lead to it.
 */
export function screenFiles(manifest) {
  const reach = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const i of manifest[key].imports ?? []) reach(i, seen)
    return seen
  }
  const roots = Object.keys(manifest).filter((k) => manifest[k].isEntry || manifest[k].isDynamicEntry)
  const reachedFrom = new Map()
  for (const root of roots) for (const key of reach(root)) reachedFrom.set(key, (reachedFrom.get(key) ?? 0) + 1)
  return roots
    .filter((k) => k.startsWith('src/pages/'))
    .map((k) => ({
      screen: k.replace(/^src\/|\.vue$/g, ''),
      files: [...reach(k)]
        .filter((key) => key === k || reachedFrom.get(key) === 1)
        .flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]),
    }))
}

export function measure(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'))
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
  const gz = (file) => gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length
  const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
  const first = criticalFiles(manifest, html)
  const screens = screenFiles(manifest)
    .map((s) => ({ ...s, bytes: sum(s.files) }))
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
  return {
    firstJs: sum(first.js),
    firstCss: sum(first.css),
    firstFiles: [...first.js, ...first.css],
    screens,
    lazy,
    gz,
  }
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
