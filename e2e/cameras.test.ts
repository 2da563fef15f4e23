import { test, expect, openRoute, type LoggedRequest } from './fixtures'
import type { Page } from '@playwright/test'
import { expectFailedPageAskedAgain, reachBottom } from './paging'
import { distDir } from './standin-server'

/**
 * The double slash is part of the path the screen requests; the paging test also asserts that the
 * single-slash form is never asked.
 */
const LIST = '/v1//constructionLive/device'
const START = '/v1/constructionLive/device/ptz/start'
const STOP = '/v1/constructionLive/device/ptz/stop'

/** Opens a screen on top of the current one, as a link typed into the address would. */
async function push(page: Page, route: string) {
  // Changing only the hash keeps the app loaded and adds a history entry, which is what lets
  // goBack return to the list later.
  await page.evaluate((r) => (location.hash = '#/' + r), route)
}

/**
 * Keeps only the pad commands, in log order, as pairs of kind and body. Direction 0 is up, 2 is
 * left and 3 is right in the tests below.
 */
const ptz = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === START || r.path === STOP).map((r) => [r.path === START ? 'start' : 'stop', r.body])

/** The first frames of the stream have been decoded and time moves on. */
async function expectPlaying(page: Page) {
  // readyState 2 means data for the current frame is there. Together with a moving clock and the
  // 320 pixel width this rules out a player that is merely present or stuck at zero.
  const video = page.locator('video.cam__video')
  await expect
    .poll(
      () => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0.3 && v.videoWidth === 320),
      { timeout: 15_000 },
    )
    .toBe(true)
}

test('the list pages on reach-bottom through the double-slash path; a failed page is asked again', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/constructionLive/list')
  await expect(page.locator('.cams__card')).toHaveCount(10)
  await expect(page.locator('.ad-banner img')).toHaveAttribute('src', '/appstatic/camera/banner.jpg')
  await expect(page.getByText('加载中...')).toBeVisible()

  const scroll = () => reachBottom(page.locator('.tav-page:visible'))
  await expectFailedPageAskedAgain(page, {
    request: `**${LIST}?page=2`,
    rows: page.locator('.cams__card'),
    before: 10,
    after: 14,
    scroll,
  })
  await expect(page.getByText('-----我也有底线的-----')).toBeVisible()
  // One more scroll at the end of the list must ask nothing. The pause gives a stray page 3
  // request time to show up in the log before it is compared.
  await scroll()
  await page.waitForTimeout(300)
  expect((await standin.log(LIST)).map((r) => r.query.page)).toEqual(['1', '2'])
  expect(await standin.log('/v1/constructionLive/device')).toEqual([])

  // "观看回放" goes nowhere; "工地列表" opens the live rooms.
  await page.locator('.cams__card').first().getByRole('button', { name: '观看回放' }).click()
  await expect(page).toHaveURL(/constructionLive\/list$/)
  await page.locator('.tav-page:visible').evaluate((el) => el.scrollTo(0, 0))
  await page.getByRole('button', { name: '工地列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/live$/)
})

test('on a screen taller than a page the next page is asked by itself, and a failed one only once', async ({
  page,
  standin,
}) => {
  // At this height ten cards don't fill the screen, so no scrolling can trigger page 2 and the
  // list has to ask for it unprompted.
  await page.setViewportSize({ width: 375, height: 2400 })
  let aborted = 0
  await page.route(`**${LIST}?page=2`, (route) => {
    aborted++
    return route.abort()
  })
  await openRoute(page, 'pages/constructionLive/list')
  await expect(page.locator('.cams__card')).toHaveCount(10)
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible()
  // A failed page still leaves the screen unfilled, so the automatic request could loop. Half a
  // second is left for a second attempt to appear before the count is checked.
  await page.waitForTimeout(500)
  expect(aborted).toBe(1)
  expect((await standin.log(LIST)).map((r) => r.query.page)).toEqual(['1'])
  // The abort must be lifted before the reload, or page 2 would fail again and the list would stay
  // at 10.
  await page.unroute(`**${LIST}?page=2`)
  await page.reload()
  await expect(page.locator('.cams__card')).toHaveCount(14)
  await expect(page.getByText('-----我也有底线的-----')).toBeVisible()
})

test('a camera plays the local stream natively and a press on the right arrow sends start 3, then stop 3', async ({
  page,
  standin,
}) => {
  // Collecting starts before the first navigation so that scripts loaded at startup are seen too.
  const chunks: string[] = []
  page.on('request', (r) => chunks.push(r.url()))
  await openRoute(page, 'pages/constructionLive/list')
  await page.locator('.cams__card').first().getByRole('button', { name: '观看直播' }).click()
  await expect(page).toHaveURL(/constructionLive\/detail\?deviceId=101$/)
  await expect(page.getByText('设备号：E40730518')).toBeVisible()
  await expect(page.getByText('播放方式：实时')).toBeVisible()
  await expect(page.getByText('云操控台', { exact: true })).toBeVisible()
  const video = page.locator('video.cam__video')
  // Checked as a property because the live muted state of a video isn't reflected in its
  // attribute.
  await expect(video).toHaveJSProperty('muted', true)
  await expect(video).toHaveAttribute('playsinline', '')
  await expect(video).toHaveAttribute('controls', '')
  await expectPlaying(page)
  // The browser took the stream itself: hls.js was never fetched.
  expect(chunks.filter((u) => /hls/i.test(u) && u.endsWith('.js'))).toEqual([])
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/appstatic\/hls\/site\.m3u8$/)

  await standin.clearLog()
  const right = page.getByRole('button', { name: '右' })
  // mouse.down acts wherever the pointer is, so the hover has to come first.
  await right.hover()
  await page.mouse.down()
  // Seeing the start alone while the button is still held proves that the stop waits for the
  // release.
  await expect.poll(async () => ptz(await standin.log())).toEqual([['start', { deviceId: 101, direction: 3 }]])
  await page.mouse.up()
  await expect
    .poll(async () => ptz(await standin.log()))
    .toEqual([
      ['start', { deviceId: 101, direction: 3 }],
      ['stop', { deviceId: 101, direction: 3 }],
    ])
  // A quick tap on up: 0 and 0, the stop right after the start.
  await page.getByRole('button', { name: '上' }).click()
  await expect
    .poll(async () => ptz(await standin.log()).slice(2))
    .toEqual([
      ['start', { deviceId: 101, direction: 0 }],
      ['stop', { deviceId: 101, direction: 0 }],
    ])
  expect(await standin.get('ptz')).toHaveLength(4)
})

test('where the browser lacks HLS, hls.js plays the stream; a cancelled touch stops the camera once', async ({
  page,
  standin,
}) => {
  // An init script runs before the page's own scripts, so the app already meets the patched
  // method. An empty string is how canPlayType says no; other types still go to the real method.
  await page.addInitScript(() => {
    const real = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : real.call(this, type)
    }
  })
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await openRoute(page, 'pages/constructionLive/list')
  await page.locator('.cams__cover').nth(1).click()
  await expect(page.getByText('设备号：E40730615')).toBeVisible()
  await expectPlaying(page)
  // A blob: source shows that the video is fed by script and doesn't load the playlist by its own
  // address.
  expect(await page.locator('video.cam__video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/)
  expect(scripts.some((u) => /hls/i.test(u))).toBe(true)

  // A touch that the system cancels: the start, then at once the one stop.
  await standin.clearLog()
  const box = (await page.getByRole('button', { name: '左' }).boundingBox())!
  // A cancelled touch can't be produced with a normal click, so raw touch events go through the
  // DevTools protocol, at the centre of the button. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  })
  await expect.poll(async () => ptz(await standin.log())).toEqual([['start', { deviceId: 102, direction: 2 }]])
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
  await expect
    .poll(async () => ptz(await standin.log()))
    .toEqual([
      ['start', { deviceId: 102, direction: 2 }],
      ['stop', { deviceId: 102, direction: 2 }],
    ])
  // Leaves time for a second stop, for example from another release event, to be logged.
  await page.waitForTimeout(300)
  expect(ptz(await standin.log())).toHaveLength(2)
})

test('bad device ids: an empty one leaves after 1.5 s asking nothing; the stand-in refuses "abc" and the pad sends nothing', async ({
  page,
  standin,
}) => {
  await openRoute(page, 'pages/constructionLive/list')
  await expect(page.locator('.cams__card')).toHaveCount(10)
  await standin.clearLog()
  await push(page, 'pages/constructionLive/detail?deviceId=')
  await expect(page.getByText('设备信息不存在或未启用')).toBeVisible()
  // The address still holds the empty id while the message shows; only then does the next check
  // wait for the return to the list.
  await expect(page).toHaveURL(/detail\?deviceId=$/)
  await expect(page).toHaveURL(/constructionLive\/list$/, { timeout: 3000 })
  expect((await standin.log()).filter((r) => r.path.includes('constructionLive'))).toEqual([])

  // The first two ids are refused as malformed, while 999 is well formed but matches no device.
  // The log isn't cleared between rounds, so each check also covers the ids before it.
  for (const [id, msg] of [
    ['abc', '设备编号不正确'],
    ['-3', '设备编号不正确'],
    ['999', '设备信息不存在或未启用'],
  ]) {
    await push(page, `pages/constructionLive/detail?deviceId=${id}`)
    await expect(page.getByText(msg)).toBeVisible()
    await page.getByRole('button', { name: '右' }).click()
    await page.waitForTimeout(200)
    expect(ptz(await standin.log())).toEqual([])
    // The screen stays, usable: back returns to the list.
    await expect(page).toHaveURL(new RegExp(`deviceId=${id}$`))
    await page.goBack()
    await expect(page).toHaveURL(/constructionLive\/list$/)
  }
  // Exactly three lookups: one for each id in the loop and none for the empty one.
  expect((await standin.log('/v1/constructionLive/device/info')).map((r) => r.query.deviceId)).toEqual([
    'abc',
    '-3',
    '999',
  ])
})

// Needs a finished build with a Vite manifest in distDir. Manifest keys are source paths, so the
// library is found by its node_modules path.
test('hls.js ships in its own chunk, fetched only by the camera screen', async () => {
  const { readFileSync } = await import('node:fs')
  const manifest = JSON.parse(readFileSync(`${distDir}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; dynamicImports?: string[] }
  >
  const hlsKeys = Object.keys(manifest).filter((k) => k.includes('node_modules/hls.js'))
  expect(hlsKeys).toHaveLength(1)
  // Static and dynamic imports are both searched. One static import elsewhere would add an
  // importer with false and pull the library into that chunk's load.
  const importers = Object.entries(manifest).filter(([, c]) =>
    [...(c.imports ?? []), ...(c.dynamicImports ?? [])].includes(hlsKeys[0]),
  )
  expect(importers.map(([k, c]) => [k, (c.dynamicImports ?? []).includes(hlsKeys[0])])).toEqual([
    ['src/pages/constructionLive/detail.vue', true],
  ])
})
