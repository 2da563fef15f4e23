/*
 * Mounts the shared shop controls and checks what they show and emit, along with the `share` and
 * `regionChoice` functions behind two of them. Toasts are caught in one module-level array through
 * a mocked `@/platform/ui`, and browser abilities are stubbed per test. The teardown after each
 * test resets timers, globals, toasts and the document body, because the share sheet and the
 * region picker are looked up in `document.body` rather than in their wrappers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const toasts: string[] = []
// Vitest hoists this mock above the imports. That works because `toasts` is read when a toast is
// shown, not when the factory runs.
vi.mock('@/platform/ui', () => ({ toast: (t: unknown) => toasts.push(String(t ?? '')) }))

import CountdownClock from './CountdownClock.vue'
import ShareSheet from './ShareSheet.vue'
import NumberBox from './NumberBox.vue'
import StarRating from './StarRating.vue'
import RegionPicker from './RegionPicker.vue'
import { regionChoice } from './region'
import { share, type ShareRequest } from '@/platform/share'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Emptied in place, since the mock keeps pushing into this same array.
  toasts.length = 0
  document.body.innerHTML = ''
})

describe('CountdownClock', () => {
  beforeEach(() => vi.useFakeTimers())

  it('shows hours past 24 without days, colons or 时分秒, and days when asked', () => {
    // Whitespace is removed so that the comparison does not depend on the template's layout.
    const text = (props: object) => mount(CountdownClock, { props }).text().replace(/\s/g, '')
    // 90065 s is 25 h 1 min 5 s, or 1 day plus 1 h 1 min 5 s. 3725 s is 1 h 2 min 5 s.
    expect(text({ second: 90065, showDay: false })).toBe('25:01:05')
    expect(text({ second: 3725, showDay: false, showColon: false })).toBe('01时02分05秒')
    expect(text({ second: 90065, showDay: true })).toBe('1天01:01:05')
  })

  it('starts on mount, restarts from `second` when reset turns true, and raises timeup once', async () => {
    const w = mount(CountdownClock, { props: { showDay: false, hour: 0, second: 100, reset: false } })
    vi.advanceTimersByTime(3000)
    await nextTick()
    // 100 s less 3 s leaves 97 s, shown as 1 min 37 s.
    expect(w.text()).toContain('01:37')
    await w.setProps({ second: 2, reset: true })
    expect(w.text()).toContain('00:02')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.text()).toContain('00:00')
    // Two more minutes also outlast the 97 s that were left of the first count. If the restart had
    // left the old interval running, a second `timeup` would show up here.
    vi.advanceTimersByTime(120_000)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('a screen that already set reset before showing the clock still gets its count', async () => {
    // `reset` is true from the start and never changes, so a clock that reacted just to the change
    // would not count at all.
    const w = mount(CountdownClock, { props: { showDay: false, second: 1, reset: true } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.emitted('timeup')).toHaveLength(1)
    w.unmount()
  })
})

describe('share', () => {
  const data = {
    href: 'http://h/h5/#/pages/a',
    title: 'T',
    miniProgram: { webUrl: 'http://h/h5/#/pages/b', path: '/pages/b' },
  }
  const friend: ShareRequest = { ...data, provider: 'weixin', scene: 'WXSceneSession', type: 5 }
  // Both requests carry the same `miniProgram` data and differ in scene and type, so the address
  // that gets copied shows which kind of share was recognised.
  const moments: ShareRequest = { ...data, provider: 'weixin', scene: 'WXSenceTimeline', type: 0 }

  // An ability left out of `opts` is undefined on the stubbed navigator, which is how a browser
  // without it looks. The returned arrays record the attempts, including those that are then
  // rejected.
  function stubBrowser(opts: { share?: () => Promise<void>; write?: () => Promise<void>; exec?: boolean }) {
    const written: string[] = []
    const shared: unknown[] = []
    vi.stubGlobal('navigator', {
      share: opts.share && ((d: unknown) => (shared.push(d), opts.share!())),
      clipboard: opts.write && { writeText: (t: string) => (written.push(t), opts.write!()) },
    })
    // Stands for the selection copy, the last resort after the clipboard. It reports failure
    // unless the test asks for success.
    document.execCommand = () => opts.exec ?? false
    return { written, shared }
  }
  // Both helpers are functions, so the rejected promise comes into being when the browser call is
  // made. The error's `name` is what tells a user closing the sheet, which ends the share, from a
  // refusal, which falls through to copying.
  const abort = () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))
  const refuse = () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))

  it.each([
    ['share sheet used', { share: () => Promise.resolve() }, 'shared'],
    ['share sheet closed by the user', { share: abort }, 'cancelled'],
    ['share sheet refused: link copied', { share: refuse, write: () => Promise.resolve() }, 'copied'],
    ['no share sheet: link copied', { write: () => Promise.resolve() }, 'copied'],
    ['clipboard refused: selection copy', { write: refuse, exec: true }, 'copied'],
    ['nothing works', { write: refuse, exec: false }, 'failed'],
  ] as const)('%s', async (_, browser, outcome) => {
    stubBrowser(browser)
    expect(await share(moments)).toBe(outcome)
  })

  it('a card carries its web fallback, a web page its own address', async () => {
    const { written } = stubBrowser({ write: () => Promise.resolve() })
    await share(friend)
    await share(moments)
    // A card without a `webUrl` has no fallback of its own, so the request's `href` is copied.
    await share({ ...friend, miniProgram: {} })
    expect(written).toEqual([data.miniProgram.webUrl, data.href, data.href])
  })

  it('the sheet never reports a share that did not happen', async () => {
    stubBrowser({ write: () => Promise.resolve() })
    const w = mount(ShareSheet, { props: { shareData: data } })
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await nextTick()
    // Queried afresh on each call, because the sheet is opened twice and its buttons may have been
    // rendered again.
    const entries = () => [...document.body.querySelectorAll<HTMLButtonElement>('.share-sheet__entry')]
    expect(entries().map((b) => b.textContent?.trim())).toEqual(['微信好友', '朋友圈'])
    entries()[0].click()
    await flushPromises()
    // The outcome was a copied link, so the toast says that the link was copied and makes no claim
    // that anything was shared.
    expect(toasts).toEqual(['链接已复制，可粘贴发送给微信好友'])

    // The second round has a share sheet that the user closes; no toast from either round may
    // speak of success.
    stubBrowser({ share: abort })
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await nextTick()
    entries()[1].click()
    await flushPromises()
    expect(toasts.filter((t) => t.includes('成功'))).toEqual([])
  })
})

describe('regionChoice and RegionPicker', () => {
  it('joins the names and gives the 2-, 4- and 6-digit ids', () => {
    const row = (text: string, value: string) => ({ text, value })
    // The codes are prefixes of the six-digit ids: 440305 gives 44 for the province, 4403 for the
    // city and the whole id for the district.
    expect(regionChoice([row('广东省', '440000'), row('深圳市', '440300'), row('南山区', '440305')])).toEqual({
      label: '广东省-深圳市-南山区',
      provinceCode: '44',
      cityCode: '4403',
      areaCode: '440305',
    })
    // A city without districts stands as its own district.
    expect(regionChoice([row('广东省', '440000'), row('东莞市', '441900'), undefined])?.areaCode).toBe('441900')
    // Without a city there is no usable choice, so the result is null rather than a half-filled
    // one.
    expect(regionChoice([row('广东省', '440000'), undefined, undefined])).toBeNull()
  })

  it('loads the table on first open and confirms the default position', async () => {
    const w = mount(RegionPicker, { attachTo: document.body })
    expect(document.body.querySelector('.van-picker')).toBeNull()
    ;(w.vm as unknown as { open(): void }).open()
    // The picker appears some time after `open`, once its table has loaded, so the test polls
    // instead of waiting a fixed number of ticks.
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker__confirm')).not.toBeNull())
    document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('onConfirm')?.[0]).toEqual([
      { label: '北京市-北京市-西城区', provinceCode: '11', cityCode: '1101', areaCode: '110102' },
    ])
  })
})

describe('NumberBox', () => {
  it('hands back the new quantity with the line position, and stays put at its limits', async () => {
    const w = mount(NumberBox, { props: { min: 1, max: 5, value: 2, shopIndex: 1, index: 3 } })
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.emitted('eventChange')?.[0]).toEqual([{ number: 3, shopIndex: 1, index: 3 }])
    // `isMax` and `isMin` are passed by the parent along with the value. Neither click at a limit
    // may emit, which leaves the single event from the first click.
    await w.setProps({ value: 5, isMax: true })
    await w.find('.van-stepper__plus').trigger('click')
    await w.setProps({ value: 1, isMax: false, isMin: true })
    await w.find('.van-stepper__minus').trigger('click')
    expect(w.emitted('eventChange')).toHaveLength(1)
  })

  it('shows only the value it is given, and a disabled box reports nothing', async () => {
    const w = mount(NumberBox, { props: { min: 1, max: 5, value: 2 } })
    await w.find('.van-stepper__plus').trigger('click')
    // The click emitted an event, but the box keeps showing 2 until the parent passes a new
    // `value`.
    expect(w.find('input').element.value).toBe('2')
    await w.setProps({ value: 3 })
    expect(w.find('input').element.value).toBe('3')
    await w.setProps({ disabled: true })
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.emitted('eventChange')).toHaveLength(1)
  })

  it('names its buttons and its number for screen readers, also after a change', async () => {
    const w = mount(NumberBox, { props: { min: 1, max: 5, value: 1 } })
    // The change after mounting forces a new render, which the labels have to survive.
    await w.setProps({ value: 2, disabled: true })
    const names = ['.van-stepper__minus', '.van-stepper__plus', 'input'].map((s) => w.find(s).attributes('aria-label'))
    expect(names).toEqual(['减少', '增加', '数量'])
  })
})

describe('StarRating', () => {
  it('reports the chosen number of stars, and a disabled row ignores taps', async () => {
    const w = mount(StarRating, { props: { size: '20', value: '0', margin: '3' } })
    // Index 3 is the fourth star, hence the value 4. Size, value and margin are passed as strings,
    // while the emitted value is a number.
    await w.findAll('.van-rate__item')[3].find('.van-rate__icon').trigger('click')
    expect(w.emitted('change')?.[0]).toEqual([{ value: 4 }])
    const shown = mount(StarRating, { props: { size: '16', value: '3', disabled: true } })
    expect(shown.findAll('.van-rate__icon--full')).toHaveLength(3)
    await shown.findAll('.van-rate__item')[4].find('.van-rate__icon').trigger('click')
    expect(shown.emitted('change')).toBeUndefined()
  })

  it('names each star by its count, whether it can be picked or only shows a score', () => {
    // Picking and showing a score are separate modes, and the labels must be the same in both.
    for (const disabled of [false, true]) {
      const w = mount(StarRating, { props: { value: '2', disabled } })
      expect(w.findAll('.van-rate__item').map((s) => s.attributes('aria-label'))).toEqual([
        '1星',
        '2星',
        '3星',
        '4星',
        '5星',
      ])
    }
  })
})
