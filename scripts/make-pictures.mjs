#!/usr/bin/env node
// Draws the app's fixed pictures and the stand-in's seed pictures. Everything is
// drawn here as SVG; the pictures the app names as PNG or JPEG are rasterised
// with the system Chromium. Run: node scripts/make-pictures.mjs [group ...]
// (groups: icons, app, seed, pages, me; default all). Outputs are committed.
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own location, so the outputs land in the same folders whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const iconDir = path.join(root, 'public/static/icon')
const imgDir = path.join(root, 'public/static/img')
const seedDir = path.join(root, 'server/assets/seed')
const assetImgDir = path.join(root, 'server/assets/img')
const htmlDir = path.join(root, 'server/assets/html')

const groups = ['icons', 'app', 'seed', 'pages', 'me']
const wanted = new Set(process.argv.slice(2))
/**
 * Checked before anything is drawn: a mistyped `icon` ends the run with code 1 and leaves the
 * files untouched.
 */
const unknown = [...wanted].filter((g) => !groups.includes(g))
if (unknown.length) {
  console.error(`Unknown picture group ${unknown.join(', ')}; the groups are ${groups.join(', ')}.`)
  process.exit(1)
}
const want = (group) => wanted.size === 0 || wanted.has(group)

/**
 * One Chromium is shared by the raster calls and launched by the first of them, so a run of just
 * `seed` or `pages` starts none.
 */
let browser
async function raster(svgText, file, { type = 'png', quality = 80 } = {}) {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  })
  // The first match in the text gives the size, and the pattern also fits stroke-width="3", so the
  // root svg tag must come first with whole-number width and height. Without a match this throws.
  const width = Number(/width="(\d+)"/.exec(svgText)[1])
  const height = Number(/height="(\d+)"/.exec(svgText)[1])
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svgText}</body></html>`)
  await page.evaluate(() => document.fonts.ready)
  const options = { path: file, type, clip: { x: 0, y: 0, width, height } }
  // PNG keeps the area around a round icon transparent; JPEG has no alpha channel and takes the
  // quality instead.
  if (type === 'png') options.omitBackground = true
  else options.quality = quality
  await page.screenshot(options)
  await page.close()
}

async function rasterAll(dir, set) {
  await mkdir(dir, { recursive: true })
  for (const [name, svgText] of Object.entries(set)) await raster(svgText, path.join(dir, name))
}

async function writeAll(dir, set) {
  await mkdir(dir, { recursive: true })
  for (const [name, text] of Object.entries(set)) await writeFile(path.join(dir, name), text)
}

if (want('icons')) {
  const { entryIcons, shareIcons, tabIcons } = await import('./pictures/icons.mjs')
  // The keys are file names, so a name repeated in a later set would replace the earlier picture.
  await rasterAll(iconDir, { ...tabIcons(), ...shareIcons(), ...entryIcons() })
}
if (want('app')) {
  const { defaultAvatar } = await import('./pictures/icons.mjs')
  const { guideBottom, showroom, startup } = await import('./pictures/scenes.mjs')
  await rasterAll(imgDir, { 'default_avatar.png': defaultAvatar(), 'guide_bottom.png': guideBottom() })
  // rasterAll passes no options on, so a JPEG goes to raster directly. The call above has already
  // created imgDir; the next folder needs its own mkdir.
  await raster(startup(), path.join(imgDir, 'startup.jpg'), { type: 'jpeg', quality: 72 })
  await mkdir(assetImgDir, { recursive: true })
  await raster(showroom(), path.join(assetImgDir, 'showroom.jpg'), { type: 'jpeg', quality: 80 })
}
if (want('seed')) {
  const { avatars, banners, goods, startupAd } = await import('./pictures/seed.mjs')
  await writeAll(seedDir, { ...goods(), ...avatars(), ...banners(), 'startup-ad.svg': startupAd() })
}
if (want('pages')) {
  const { pages } = await import('./pictures/pages.mjs')
  await writeAll(htmlDir, pages())
}
if (want('me')) {
  const { emptyFavourites, meIcons } = await import('./pictures/me.mjs')
  await writeAll(path.join(root, 'server/assets/icon'), meIcons())
  await rasterAll(iconDir, { 'empty_cart.png': emptyFavourites() })
}
// An open browser would keep the process from ending; the variable is still undefined when nothing
// was rasterised.
await browser?.close()
