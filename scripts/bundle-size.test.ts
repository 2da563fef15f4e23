/*
 * Checks how chunks are assigned to screens and to the first paint, using a hand-written Vite
 * manifest instead of a real build. One group runs the manifest through `screenFiles` and looks at
 * which chunks belong to a single screen; the other pairs it with small HTML pages and runs
 * `criticalFiles`. Both functions work on plain objects and strings, so nothing is read from disk.
 * The manifest is shared, and the case that needs another chunk spreads it into a new object
 * rather than changing it.
 */
import { describe, expect, it } from 'vitest'
import { criticalFiles, screenFiles } from './bundle-size.mjs'

// A small build: the entry imports the vendor chunk and loads two screens and
// a library by import(); the cart alone reaches its line and, through it, the
// stepper; the price chunk is shared by both screens; the picker is reached
// from the cart and from the library.
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/pages/mall/shopcar.vue', 'src/pages/mall/goods-details.vue', 'node_modules/lib/index.js'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js' },
  '_prefetched.js': { file: 'assets/prefetched.js', imports: ['_vendor.js'] },
  'src/pages/mall/shopcar.vue': {
    file: 'assets/shopcar.js',
    isDynamicEntry: true,
    imports: ['index.html', '_vendor.js', '_CartLine.js', '_price.js', '_picker.js'],
    css: ['assets/shopcar.css'],
  },
  '_CartLine.js': { file: 'assets/CartLine.js', imports: ['_Stepper.js', '_price.js'], css: ['assets/CartLine.css'] },
  '_Stepper.js': { file: 'assets/Stepper.js', css: ['assets/Stepper.css'] },
  '_price.js': { file: 'assets/price.js' },
  '_picker.js': { file: 'assets/picker.js' },
  'src/pages/mall/goods-details.vue': {
    file: 'assets/goods-details.js',
    isDynamicEntry: true,
    imports: ['index.html', '_price.js'],
  },
  'node_modules/lib/index.js': { file: 'assets/lib.js', isDynamicEntry: true, imports: ['_picker.js'] },
}

describe('screen files', () => {
  // Keyed by screen name, which is the manifest key without `src/` and `.vue`.
  const files = Object.fromEntries(screenFiles(manifest).map((s) => [s.screen, s.files]))

  it.each([
    [
      'its own chunk and style plus what only it reaches, however deep',
      'pages/mall/shopcar',
      [
        'assets/shopcar.js',
        'assets/shopcar.css',
        'assets/CartLine.js',
        'assets/CartLine.css',
        'assets/Stepper.js',
        'assets/Stepper.css',
      ],
    ],
    [
      'only its own chunk when everything it imports is shared',
      'pages/mall/goods-details',
      ['assets/goods-details.js'],
    ],
  ])('%s', (_, screen, expected) => {
    // Compared as sets because the order follows the import walk and carries no meaning; a
    // repeated file would pass unnoticed.
    expect(new Set(files[screen])).toEqual(new Set(expected))
  })

  it('counts no chunk the entry, another screen or a library also reaches', () => {
    // The entry and both screens reach index.js and vendor.js (count 3); price.js and picker.js
    // have two roots each. Only a count of 1 makes an imported chunk a screen's own.
    for (const shared of ['assets/index.js', 'assets/vendor.js', 'assets/price.js', 'assets/picker.js'])
      expect(Object.values(files).flat()).not.toContain(shared)
  })

  it('lists screens only', () => {
    // The entry and the library are roots of the walk too, but only keys under `src/pages/` become
    // screens.
    expect(Object.keys(files).sort()).toEqual(['pages/mall/goods-details', 'pages/mall/shopcar'])
  })
})

describe('critical first-screen files', () => {
  const page = (head: string) => `<!doctype html><html><head>${head}</head><body><div id="app"></div></body></html>`
  // The `/h5/` base must match the one `criticalFiles` strips, or these paths would not equal the
  // manifest's file names.
  const entryTags =
    '<script type="module" crossorigin src="/h5/assets/index.js"></script><link rel="stylesheet" crossorigin href="/h5/assets/index.css">'

  // The base manifest has neither first screen, so those walks end at once. The preload case maps
  // CartLine.js back to its manifest key and follows its imports to Stepper.js and price.js;
  // boot.js has no key and is added by its extension alone.
  it.each([
    [
      'the entry with its static imports, never what it loads by import()',
      manifest,
      page(entryTags),
      { js: ['assets/index.js', 'assets/vendor.js'], css: ['assets/index.css'] },
    ],
    [
      'what index.html preloads, with the chunks it imports',
      manifest,
      page(entryTags + '<link rel="modulepreload" crossorigin href="/h5/assets/CartLine.js">'),
      {
        js: ['assets/index.js', 'assets/vendor.js', 'assets/CartLine.js', 'assets/Stepper.js', 'assets/price.js'],
        css: ['assets/index.css', 'assets/CartLine.css', 'assets/Stepper.css'],
      },
    ],
    [
      'a first screen split out of the entry',
      {
        ...manifest,
        'src/pages/index/index.vue': {
          file: 'assets/home.js',
          isDynamicEntry: true,
          imports: ['index.html', '_prefetched.js'],
          css: ['assets/home.css'],
        },
      },
      page(entryTags),
      {
        js: ['assets/index.js', 'assets/vendor.js', 'assets/home.js', 'assets/prefetched.js'],
        css: ['assets/index.css', 'assets/home.css'],
      },
    ],
    [
      'a script of index.html outside the manifest',
      manifest,
      page(entryTags + "<script src='/h5/static/boot.js'></script>"),
      { js: ['assets/index.js', 'assets/vendor.js', 'static/boot.js'], css: ['assets/index.css'] },
    ],
  ])('%s', (_, m, html, expected) => {
    const got = criticalFiles(m, html)
    expect({ js: new Set(got.js), css: new Set(got.css) }).toEqual({
      js: new Set(expected.js),
      css: new Set(expected.css),
    })
  })
})
