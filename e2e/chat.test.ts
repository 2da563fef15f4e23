/**
 * The chat screen between two people in two browsers: the seeded customer
 * (user 1) and provider (user 2), both returning users with IM credentials on
 * the phone. Text with emoji, pictures, product cards and voice travel through
 * the stand-in's relay.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect, type Standin } from './fixtures'

/**
 * Keyed by user id. `openChat` stores a whole record as `chaterUserInfo` and then expects its
 * `nickName` as the chat title. The `username` values must match `from_username` in the relay
 * state, which several tests look up by literal name.
 */
const PEERS: Record<number, { username: string; nickName: string; avatar: string }> = {
  1: { username: 'kelvo_1', nickName: '李先生', avatar: '/appstatic/seed/avatar-1.svg' },
  2: { username: 'kelvo_2', nickName: '王明设计', avatar: '/appstatic/seed/avatar-2.svg' },
  3: { username: 'kelvo_3', nickName: '木语家居', avatar: '/appstatic/seed/avatar-3.svg' },
}

/**
 * Without `product`, `openChat` clears `chatProductInfo`, so the chat starts with nothing to put
 * on a card.
 */
interface ChatOptions {
  product?: { id: number; title: string; pic: string; price: number }
  /** Runs before the app's own scripts, e.g. to take the microphone away. */
  init?: () => void
}

/** Signs `userId` in, hands the chat over to `peerId` as an opener would, and opens the chat. */
async function openChat(
  page: Page,
  standin: Standin,
  userId: number,
  peerId: number,
  options: ChatOptions = {},
): Promise<void> {
  await standin.signIn(page, userId)
  // An init script runs on each document load before the page's own scripts, so the storage is
  // filled when the app starts, and filled again after a reload or `restart`. The function runs in
  // the browser and cannot see `PEERS`, hence the argument tuple; a null product selects the
  // branch that removes the entry.
  await page.addInitScript(
    ([me, peer, product]) => {
      localStorage.setItem('jimLoginInfo', JSON.stringify({ username: me }))
      localStorage.setItem('chaterUserInfo', JSON.stringify(peer))
      if (product) localStorage.setItem('chatProductInfo', JSON.stringify(product))
      else localStorage.removeItem('chatProductInfo')
    },
    [PEERS[userId].username, PEERS[peerId], options.product ?? null] as const,
  )
  // The function is sent to the browser as source text, so it must not use variables of the test
  // around it.
  if (options.init) await page.addInitScript(options.init)
  const query = `userId=${peerId}` + (options.product ? `&productId=${options.product.id}` : '')
  await page.goto(`/h5/#/pages/message/chat?${query}`)
  // Two waits, the login toast and then the peer's name in the title. Once they pass, callers can
  // send or seed messages at once.
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator('[data-route="pages/message/chat"] .tav-bar__title')).toHaveText(PEERS[peerId].nickName)
}

/**
 * A separate context has its own localStorage, so the second user's session cannot overwrite the
 * first one's. The caller owns the context and must close it, which closes the page too.
 */
async function secondPhone(
  browser: Browser,
  baseURL: string | undefined,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  return { context, page: await context.newPage() }
}

// The chat on top (a chat lower in the stack stays mounted, hidden).
const chat = (page: Page) => page.locator('[data-route="pages/message/chat"]:visible')
/**
 * Sides are relative to the page passed in: one message is `mine` on the sender's page and
 * `theirs` on the receiver's.
 */
const mine = (page: Page) => chat(page).locator('.chat-msg--mine')
const theirs = (page: Page) => chat(page).locator('.chat-msg--peer')

/** Opens a route as a fresh start of the app (a hash-only change would push onto the open stack). */
async function restart(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  // Storage belongs to the context and survives the new load, so the user is still signed in; the
  // init scripts of `openChat` run again and restore its peer.
  await page.goto('/h5/#/' + route)
}

/**
 * Returns after the click without waiting for the message to appear, so callers assert the outcome
 * themselves. `fill` replaces whatever the field held.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await page.getByLabel('消息').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

/** A picture made by the browser itself, so the test needs no file. */
async function pngOf(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    // The width of 160 is checked later as `naturalWidth` on the receiving side; change both
    // together.
    c.width = 160
    c.height = 120
    const g = c.getContext('2d')!
    g.fillStyle = '#4a90d9'
    g.fillRect(0, 0, 160, 120)
    g.fillStyle = '#ffd166'
    g.fillRect(40, 30, 80, 60)
    // Only serialisable values can leave the browser, so the picture travels as base64; the split
    // drops the data URL's prefix before the comma.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Opens the panel only when the album entry is not showing, so the helper works from either
  // state, for example right after a refused file.
  if (!(await page.getByText('相册').isVisible())) await page.getByRole('button', { name: '更多' }).click()
  // The wait has to be registered before the click and left un-awaited: awaited here it would
  // block the click, and started after it, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册').click()
  await (await chooser).setFiles(file)
}

/** Holds a finger on the talk area for `ms` (real touch events). */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  // The target must be on screen, as `boundingBox` gives null for an invisible element and the
  // next use of `box` would throw.
  const box = (await target.boundingBox())!
  // Touches go through the DevTools protocol, which ties this helper to Chromium. It allows an
  // arbitrary pause between finger down and finger up.
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  // An empty point list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('chat between customer and provider', () => {
  // Replaced before each test of this group, so no messages page or storage of the second user
  // carries over. The first user is the ordinary `page` fixture.
  let provider: { context: BrowserContext; page: Page }

  test.beforeEach(async ({ browser, baseURL }) => {
    provider = await secondPhone(browser, baseURL)
  })
  test.afterEach(async () => {
    await provider.context.close()
  })

  test('history under time tags; text with an emoji goes over, the reply comes back once', async ({
    page,
    standin,
  }) => {
    await openChat(page, standin, 1, 2)
    // The seeded history: two messages of yesterday a minute apart, one of today; a tag each.
    await expect(page.locator('.chat-msg')).toHaveCount(3)
    await expect(page.locator('.chat__time')).toHaveCount(3)
    await expect(page.locator('.chat-msg .chat-text')).toHaveText([
      '您好，我想咨询一下三居室的设计',
      '您好，请问房子面积多大？',
      '一百二十平左右',
    ])
    // The anchored patterns tell the two formats apart: yesterday's tag carries a date before the
    // time, today's has the time alone, and a dated tag would fail the second pattern.
    await expect(page.locator('.chat__time').first()).toHaveText(/^\d\d-\d\d \d\d:\d\d$/)
    await expect(page.locator('.chat__time').last()).toHaveText(/^\d\d:\d\d$/)

    // The provider joins before the first send, so the message has to arrive live in an open chat
    // and not as loaded history.
    await openChat(provider.page, standin, 2, 1)
    await sendText(page, '你好[微笑]')
    await expect(page.getByLabel('消息')).toHaveValue('')
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible()
    const sent = mine(page).last()
    // The emoji is an image and adds nothing to the text, so `你好[微笑]` reads as `你好` here; the code
    // survives in the `alt` checked below.
    await expect(sent.locator('.chat-text')).toHaveText('你好')
    await expect(sent.locator('img.chat-text__emoji')).toHaveCount(1)
    await expect(sent.locator('img.chat-text__emoji')).toHaveAttribute('alt', '[微笑]')

    const arrived = theirs(provider.page).last()
    await expect(arrived.locator('img.chat-text__emoji')).toHaveCount(1)
    await expect(arrived.locator('.chat-text')).toHaveText('你好')

    await sendText(provider.page, '您好，明天方便量房吗？')
    await expect(theirs(page).filter({ hasText: '明天方便量房吗' })).toHaveCount(1)
    // The count above passes as soon as one copy exists. A second copy arriving later would slip
    // by, so the test waits and counts again.
    await page.waitForTimeout(800)
    await expect(page.getByText('明天方便量房吗')).toHaveCount(1)
    await expect(page.locator('.chat-msg').last()).toHaveClass(/chat-msg--peer/)

    // Three in a row: each once, in order, after the history.
    for (const t of ['可以', '上午十点', '地址稍后发您']) await sendText(page, t)
    // An array in `toHaveText` fixes the number of elements and their order as well as the texts,
    // so a duplicate or a swapped pair fails.
    await expect(page.locator('.chat-msg .chat-text')).toHaveText([
      '您好，我想咨询一下三居室的设计',
      '您好，请问房子面积多大？',
      '一百二十平左右',
      '你好',
      '您好，明天方便量房吗？',
      '可以',
      '上午十点',
      '地址稍后发您',
    ])
    // Of the eight messages, two were written by the provider, which leaves six on the peer side
    // of this screen.
    await expect(theirs(provider.page).locator('.chat-text')).toHaveText([
      '您好，我想咨询一下三居室的设计',
      '一百二十平左右',
      '你好',
      '可以',
      '上午十点',
      '地址稍后发您',
    ])

    // Opened without a product: "商品" sends nothing.
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('商品').click()
    // A count of 0 would pass at once, before an unwanted card had time to appear.
    await page.waitForTimeout(500)
    await expect(page.locator('.chat-card')).toHaveCount(0)
  })

  test('a picture and a product card show on both sides; bad files are refused', async ({ page, standin }) => {
    const product = { id: 7, title: '北欧实木餐桌 一桌四椅 环保清漆', pic: '/appstatic/seed/goods-1.svg', price: 1299 }
    await openChat(page, standin, 1, 2, { product })
    await openChat(provider.page, standin, 2, 1)

    // Not a picture, and a picture too big: a toast, nothing appears.
    await pickFromAlbum(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('just some text, no picture'),
    })
    await expect(page.getByText('请选择图片文件')).toBeVisible()
    // A valid PNG followed by 5,242,880 zero bytes: it still starts as a picture, but the PNG's
    // own bytes push it just over 5 MB, so the size check has to refuse it. The earlier file is
    // the reverse case, with a PNG name and type but text inside.
    const big = Buffer.concat([await pngOf(page), Buffer.alloc(5 * 1024 * 1024)])
    await pickFromAlbum(page, { name: 'big.png', mimeType: 'image/png', buffer: big })
    await expect(page.getByText('图片不能超过5MB')).toBeVisible()
    await expect(page.locator('.chat-msg__image')).toHaveCount(0)

    await pickFromAlbum(page, { name: 'room.png', mimeType: 'image/png', buffer: await pngOf(page) })
    await expect(mine(page).locator('img.chat-msg__image')).toHaveCount(1)
    const onProvider = theirs(provider.page).locator('img.chat-msg__image')
    await expect(onProvider).toHaveCount(1)
    // An image that failed to load has a natural width of 0, so 160 shows the picture's bytes
    // really reached the provider.
    await expect(onProvider).toHaveJSProperty('naturalWidth', 160)
    await onProvider.click()
    await expect(provider.page.locator('.van-image-preview')).toBeVisible()
    await provider.page.locator('.van-image-preview__close-icon').click()
    // A locator is resolved at each use, so this one can be defined before the list is open and
    // reused after the second restart.
    const row = provider.page.locator('.message__row').filter({ hasText: '李先生' }).locator('.message__summary')
    await restart(provider.page, 'pages/message/message')
    await expect(row).toHaveText('[图片]')
    // After a fresh start the picture has to come from the loaded history, not from the live
    // message shown before.
    await restart(provider.page, 'pages/message/chat?userId=1')
    await expect(theirs(provider.page).locator('img.chat-msg__image')).toHaveCount(1)

    // The product card, from the more panel (which the picture closed; taps while it slides out are ignored).
    await expect(page.locator('.chat__panel')).toHaveCount(0)
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('商品').click()
    await expect(mine(page).locator('.chat-card')).toHaveCount(1)
    const card = theirs(provider.page).locator('.chat-card')
    await expect(card.locator('.chat-card__title')).toHaveText(product.title)
    await expect(card.locator('.chat-card__price')).toHaveText('¥1299.00')

    // A card's summary is empty.
    await restart(provider.page, 'pages/message/message')
    await expect(provider.page.locator('.message__row').first().locator('.message__name')).toHaveText('李先生')
    await expect(row).toHaveText('')
    const state = (await standin.get('im/state', { userId: 2 })) as {
      sync: Array<{ from_username: string; msgs: Array<{ content: { msg_type: string } }> }>
    }
    // The sync data also holds the seeded texts, so only the last two types are compared: the
    // picture first, then the card.
    const types = state.sync.find((s) => s.from_username === 'kelvo_1')!.msgs.map((m) => m.content.msg_type)
    expect(types.slice(-2)).toEqual(['image', 'custom'])
  })

  test('a 1.5 s hold sends a one-second voice message that plays on the other side', async ({ page, standin }) => {
    await openChat(page, standin, 1, 2)
    await openChat(provider.page, standin, 2, 1)
    await page.getByRole('button', { name: '语音输入' }).click()
    // The button is found by its accessible name, which has no space, while its visible text does;
    // the lookup therefore does not depend on the visible label.
    const talk = page.getByRole('button', { name: '按住说话' })
    await expect(talk).toHaveText('按住 说话')

    // Released at once: too short, nothing sent.
    await hold(page, talk, 60)
    await expect(page.getByText('说话时间太短')).toBeVisible()

    await hold(page, talk, 1500)
    const bubble = mine(page).locator('.chat-voice')
    await expect(bubble).toHaveText("1''")
    await expect(bubble).toHaveCSS('width', '66px')
    // Counts bubbles of both sides, so it also proves that the 60 ms hold left none behind.
    await expect(page.locator('.chat-voice')).toHaveCount(1)

    const heard = theirs(provider.page).locator('.chat-voice')
    await expect(heard).toHaveText("1''")
    await heard.click()
    await expect(heard).toHaveClass(/chat-voice--playing/)
    // Nobody taps again: the playing mark has to go away by itself when the short clip ends.
    await expect(heard).not.toHaveClass(/chat-voice--playing/, { timeout: 5000 })

    const state = (await standin.get('im/state', { userId: 2 })) as {
      conversations: Array<{ username: string }>
      sync: Array<{
        from_username: string
        msgs: Array<{ content: { msg_type: string; msg_body: { extras?: { isVoice: boolean; length: number } } } }>
      }>
    }
    // A voice message travels as type `file`, and `extras` is what marks it as voice and carries
    // its length. The 1500 ms hold must be stored as the whole number 1, matching the `1''` in the
    // bubble.
    const last = state.sync.find((s) => s.from_username === 'kelvo_1')!.msgs.at(-1)!
    expect(last.content.msg_type).toBe('file')
    expect(last.content.msg_body.extras).toEqual({ isVoice: true, length: 1 })
    await restart(provider.page, 'pages/message/message')
    await expect(
      provider.page.locator('.message__row').filter({ hasText: '李先生' }).locator('.message__summary'),
    ).toHaveText('[语音]')
  })
})

test("markup in a peer's text shows as plain characters; unknown codes stay text", async ({ page, standin }) => {
  // The script would set `__owned` to 1 and the image's error handler would set it to 2, so an
  // undefined value at the end rules out both. `[不存在]` is an unknown code and stays text; `[强]` is
  // known and becomes an image, so it is absent from the expected text.
  const text = '<script>window.__owned = 1</script><b>粗体</b><img src=x onerror="window.__owned=2">[不存在][强]'
  await standin.post('im/seed', { messages: [{ from: 2, to: 1, text }] })
  await openChat(page, standin, 1, 2)
  const row = theirs(page).last()
  await expect(row.locator('.chat-text')).toHaveText(
    '<script>window.__owned = 1</script><b>粗体</b><img src=x onerror="window.__owned=2">[不存在]',
  )
  await expect(row.locator('img')).toHaveCount(2) // the avatar and the one known emoji
  await expect(row.locator('b, script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined()
})

test('relay stalled: the time-out toast, nothing appears, the text is back in the field', async ({ page, standin }) => {
  await openChat(page, standin, 1, 2)
  await expect(page.locator('.chat-msg')).toHaveCount(3)
  // Stalled only after the history has loaded, so the three messages are a firm baseline for the
  // count at the end.
  await standin.post('im/stall', { on: true })
  await sendText(page, '在吗？')
  await expect(page.getByLabel('消息')).toHaveValue('')
  // The long limit leaves room for the client's own time-out to run out first. The field was seen
  // empty before this, so the text found afterwards was put back.
  await expect(page.getByText('错误码:请求超时')).toBeVisible({ timeout: 15_000 })
  await expect(page.getByLabel('消息')).toHaveValue('在吗？')
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible()
  await expect(page.locator('.chat-msg')).toHaveCount(3)
  await standin.post('im/stall', { on: false })
})

test('a first message to a peer without history shows shortly after the send, with a new row in the list', async ({
  page,
  standin,
}) => {
  await openChat(page, standin, 1, 3)
  await expect(page.locator('.chat-msg')).toHaveCount(0)
  await sendText(page, '请问这款餐桌有现货吗')
  const started = Date.now()
  await expect(mine(page).filter({ hasText: '请问这款餐桌有现货吗' })).toHaveCount(1, { timeout: 3000 })
  // Tighter than the wait above: a message appearing after 2.7 s would satisfy the 3000 ms limit
  // but fail here.
  expect(Date.now() - started).toBeLessThan(2500)
  await page.waitForTimeout(600)
  await expect(page.locator('.chat-msg')).toHaveCount(1)

  // Changing the hash keeps the app running, so the list has to show the new conversation without
  // a fresh start.
  await page.evaluate(() => (location.hash = '#/pages/message/message'))
  const first = page.locator('.message__row').first()
  await expect(first.locator('.message__name')).toHaveText('木语家居')
  await expect(first.locator('.message__summary')).toHaveText('请问这款餐桌有现货吗')
})

test('in a chat without history, a first message from the peer shows', async ({ page, standin }) => {
  await openChat(page, standin, 1, 3)
  await expect(page.locator('.chat-msg')).toHaveCount(0)
  await standin.post('im/seed', { messages: [{ from: 3, to: 1, text: '您好，餐桌有现货' }] })
  await expect(theirs(page).filter({ hasText: '您好，餐桌有现货' })).toHaveCount(1)
  await sendText(page, '好的')
  await expect(page.locator('.chat-msg .chat-text')).toHaveText(['您好，餐桌有现货', '好的'])
})

test('back from a chat with someone else, the chat is on its own peer again', async ({ page, standin }) => {
  await openChat(page, standin, 1, 2)
  await expect(page.locator('.chat-msg')).toHaveCount(3)
  // The peer record is replaced before the hash changes, as an opener would do it. Storage still
  // names user 3 after going back, so the first chat cannot get its own peer from there.
  await page.evaluate((peer) => {
    localStorage.setItem('chaterUserInfo', JSON.stringify(peer))
    location.hash = '#/pages/message/chat?userId=3'
  }, PEERS[3])
  // Two chats are mounted at this point; `:visible` picks the one on top, and the same locator
  // follows the switch back.
  const title = page.locator('[data-route="pages/message/chat"]:visible .tav-bar__title')
  await expect(title).toHaveText('木语家居')
  await expect(chat(page).locator('.chat-msg')).toHaveCount(0)
  await page.evaluate(() => history.back())
  await expect(title).toHaveText('王明设计')
  await expect(chat(page).locator('.chat-msg .chat-text')).toHaveText([
    '您好，我想咨询一下三居室的设计',
    '您好，请问房子面积多大？',
    '一百二十平左右',
  ])
  await sendText(page, '还在吗')
  await expect(mine(page).last()).toContainText('还在吗')
  const state = (await standin.get('im/state', { userId: 1 })) as {
    sync: Array<{ from_username: string; msgs: unknown[] }>
  }
  // Three seeded messages plus the new one make four under `kelvo_2`, which proves that the text
  // went to the restored peer and not to user 3.
  expect(state.sync.find((s) => s.from_username === 'kelvo_2')!.msgs).toHaveLength(4)
})

test('a reload of the chat keeps the IM session and the history, and shows no failure', async ({ page, standin }) => {
  await openChat(page, standin, 1, 2)
  await expect(page.locator('.chat-msg')).toHaveCount(3)
  // Registered after the first load, so it takes effect with the reload. It samples the toasts
  // every 30 ms and thus catches one that is gone before an ordinary assertion would look.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    setInterval(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const t = (el.textContent ?? '').trim()
        // Hidden toasts can stay in the DOM, so they are skipped. Comparing with the last entry
        // records a toast once although many samples see it.
        if (el.style.display !== 'none' && t !== '' && seen[seen.length - 1] !== t) seen.push(t)
      }
    }, 30)
  })
  await page.reload()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator('[data-route="pages/message/chat"] .tav-bar__title')).toHaveText('王明设计')
  await expect(page.locator('.chat-msg .chat-text')).toHaveText([
    '您好，我想咨询一下三居室的设计',
    '您好，请问房子面积多大？',
    '一百二十平左右',
  ])
  await page.waitForTimeout(500)
  // The whole list is compared, so any other toast during the reload fails the test, however
  // briefly it showed.
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['登录成功'])
})

test('a refused microphone: "无法使用麦克风", the area stays idle, nothing is sent', async ({ page, standin }) => {
  await openChat(page, standin, 1, 2, {
    init: () => {
      // Rejects with the error name a browser uses for a denied permission, so the app meets the
      // refusal without a real prompt.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    },
  })
  await page.getByRole('button', { name: '语音输入' }).click()
  const talk = page.getByRole('button', { name: '按住说话' })
  // Far longer than the 60 ms tap used for the too-short case, so the toast expected next is about
  // the microphone and not the duration.
  await hold(page, talk, 1200)
  await expect(page.getByText('无法使用麦克风')).toBeVisible()
  await expect(talk).toHaveText('按住 说话')
  await expect(page.locator('.record-overlay')).toHaveCount(0)
  await expect(page.locator('.chat-voice')).toHaveCount(0)
})

test('leaving the chat mid-recording frees the microphone and sends nothing', async ({ page, standin }) => {
  await standin.signIn(page, 1)
  // Sets the IM login but no peer record; tapping the row has to supply that. The wrapper keeps
  // each stream the app obtains so its tracks can be inspected later.
  await page.addInitScript(() => {
    localStorage.setItem('jimLoginInfo', JSON.stringify({ username: 'kelvo_1' }))
    const streams: MediaStream[] = []
    ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
    // `getUserMedia` must be called on its `mediaDevices` object; the detached function would
    // throw without the bind.
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await real(c)
      streams.push(s)
      return s
    }
  })
  // The real way in: the provider's row of the message list.
  await page.goto('/h5/#/pages/message/message')
  await expect(page.getByText('登录成功')).toBeVisible()
  await page.locator('.message__row').filter({ hasText: '王明设计' }).click()
  await expect(page.locator('[data-route="pages/message/chat"] .tav-bar__title')).toHaveText('王明设计')
  await expect(page.locator('.chat-msg')).toHaveCount(3)

  await page.getByRole('button', { name: '语音输入' }).click()
  const box = (await page.getByRole('button', { name: '按住说话' }).boundingBox())!
  // The touch is sent by hand because `hold` pairs down and up in one call, while here the screen
  // has to be left in between.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + 10 }],
  })
  await expect(page.locator('.record-overlay')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.evaluate(() => history.back())
  await expect(page.locator('.message__row').first()).toBeVisible()
  // The finger is lifted only once the list is showing, so the release happens after the chat has
  // been left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  await expect
    .poll(() =>
      page.evaluate(() => {
        const streams = (window as unknown as { __streams: MediaStream[] }).__streams
        // `every` is true for an empty array, so the length check makes sure that a recording
        // really began.
        return streams.length > 0 && streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended'))
      }),
    )
    .toBe(true)
  await page.waitForTimeout(1000)
  const state = (await standin.get('im/state', { userId: 1 })) as {
    sync: Array<{ from_username: string; msgs: unknown[] }>
  }
  // Still the three seeded messages after a further second; a recording sent late would make four.
  expect(state.sync.find((s) => s.from_username === 'kelvo_2')!.msgs).toHaveLength(3)
})

test('without a peer record: the failure toast, and back to the opener 2 s later', async ({ page, standin }) => {
  await standin.signIn(page, 1)
  await page.addInitScript(() => localStorage.setItem('jimLoginInfo', JSON.stringify({ username: 'kelvo_1' })))
  await page.goto('/h5/#/pages/message/message')
  await expect(page.getByText('登录成功')).toBeVisible()
  // The peer record is removed after the list has loaded and just before the hash change, so the
  // chat opens with nothing stored about its peer.
  await page.evaluate(() => {
    localStorage.removeItem('chaterUserInfo')
    location.hash = '#/pages/message/chat?userId=2'
  })
  await expect(page.getByText('创建对话失败,请返回重新发起')).toBeVisible()
  await expect(page.locator('[data-route="pages/message/chat"]')).toBeVisible()
  // Without `:visible`, a count of 0 means that the chat has left the DOM and is not just hidden;
  // 4000 ms gives the 2 s delay some slack.
  await expect(page.locator('[data-route="pages/message/chat"]')).toHaveCount(0, { timeout: 4000 })
  await expect(page.locator('[data-route="pages/message/message"]')).toBeVisible()
})
