import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  navigateBack,
  navigateTo,
  pageState,
  parseUrl,
  buildUrl,
  reLaunch,
  redirectTo,
  resetStackForTests,
  switchTab,
  topPage,
  backPress,
} from './stack'
import { tapJump } from './tap-jump'
import { provideScreens } from './screens'

// A route of the table whose screen this build lacks: every real route has its
// screen, so the table gains one for the test.
const UNBUILT = vi.hoisted(() => ({ path: 'pages/lab/unbuilt', title: '' }))
vi.mock('@/app/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/routes')>()
  const findRoute = (path: string) =>
    path.replace(/^\/+/, '').split('?')[0] === UNBUILT.path ? UNBUILT : real.findRoute(path)
  return { ...real, routes: [...real.routes, UNBUILT], findRoute }
})

// The screens the tests open: the launch screen and the home tab bundled, the
// service tab a chunk that loads a moment later.
const screen = defineComponent({ render: () => null })
const SCREENS = {
  bundled: { 'pages/guide/guide': screen, 'pages/index/index': screen },
  lazy: {
    'pages/service/service': () =>
      new Promise<{ default: typeof screen }>((r) => setTimeout(() => r({ default: screen }), 5)),
  },
}

const routes = () => pageState.stack.map((e) => e.route)
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  provideScreens(SCREENS)
  resetStackForTests()
  await reLaunch({ url: '/pages/guide/guide' })
})

describe('page stack', () => {
  it('fails silently for routes outside the table and for tabs pushed as screens', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await navigateTo({ url: '/pages/user/home' })).toBe(false)
    expect(await navigateTo({ url: '/pages/message/system' })).toBe(false)
    expect(await navigateTo({ url: '/pages/index/index' })).toBe(false)
    expect(await switchTab({ url: '/pages/guide/guide' })).toBe(false)
    expect(routes()).toEqual(['pages/guide/guide'])
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('a screen of the table that this build lacks logs one console error and the screen stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const missing = '/' + UNBUILT.path
    expect(await navigateTo({ url: missing })).toBe(false)
    expect(await navigateTo({ url: missing })).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/guide/guide'])
    error.mockRestore()
  })

  it('pushes fresh instances, goes back by delta, and a tab switch closes what was pushed', async () => {
    await switchTab({ url: '/pages/index/index' })
    const home = topPage()
    await navigateTo({ url: '/pages/guide/guide?x=1' })
    await navigateTo({ url: '/pages/guide/guide?x=2' })
    expect(routes()).toEqual(['pages/index/index', 'pages/guide/guide', 'pages/guide/guide'])
    expect(topPage()!.query).toEqual({ x: '2' })
    await navigateBack({ delta: 5 })
    expect(routes()).toEqual(['pages/index/index'])
    await navigateTo({ url: '/pages/guide/guide' })
    await switchTab({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
    expect(topPage()).toBe(home) // the tab page is kept, not created again
    await navigateTo({ url: '/pages/guide/guide?x=3' })
    await redirectTo({ url: '/pages/guide/guide?x=4' })
    expect(routes()).toEqual(['pages/index/index', 'pages/guide/guide'])
    expect(topPage()!.query).toEqual({ x: '4' })
  })

  it('a double tap on a link pushes once; the same link later, or another one at once, pushes again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const taps = await Promise.all([
        navigateTo({ url: '/pages/guide/guide?x=1' }),
        navigateTo({ url: '/pages/guide/guide?x=1' }),
      ])
      expect(taps).toEqual([true, true])
      expect(await navigateTo({ url: '/pages/guide/guide?x=1' })).toBe(true)
      expect(routes()).toEqual(['pages/guide/guide', 'pages/guide/guide'])
      await navigateTo({ url: '/pages/guide/guide?x=2' })
      expect(routes()).toHaveLength(3)
      vi.advanceTimersByTime(600)
      await navigateTo({ url: '/pages/guide/guide?x=2' })
      expect(routes()).toHaveLength(4)
      await navigateBack({ delta: 1 })
      await navigateTo({ url: '/pages/guide/guide?x=2' }) // back, then the same link again at once
      expect(routes()).toHaveLength(4)
    } finally {
      vi.useRealTimers()
    }
  })

  it('two switches to a tab whose screen is still loading make one tab page', async () => {
    await Promise.all([switchTab({ url: '/pages/service/service' }), switchTab({ url: '/pages/service/service' })])
    expect(pageState.tabs.filter((t) => t.route === 'pages/service/service')).toHaveLength(1)
    expect(topPage()).toBe(pageState.tabs.find((t) => t.route === 'pages/service/service'))
  })

  it('tapJump pushes by default or with "navigate", switches with "switchTab", else nothing', async () => {
    tapJump('/pages/guide/guide?a=1')
    await flush()
    tapJump('/pages/guide/guide?a=2', 'navigate')
    await flush()
    expect(routes()).toEqual(['pages/guide/guide', 'pages/guide/guide', 'pages/guide/guide'])
    tapJump('/pages/index/index', '')
    tapJump('/pages/index/index', 'redirect')
    await flush()
    expect(routes()).toHaveLength(3)
    tapJump('/pages/index/index', 'switchTab')
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the back press: a screen may take it over; a quit screen stays; a lone linked screen goes home', async () => {
    await backPress()
    expect(routes()).toEqual(['pages/guide/guide']) // the launch screen is a quit screen
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/guide/guide' })
    const taken = vi.fn(() => true)
    topPage()!.hooks.backPress.add(taken)
    await backPress()
    expect(taken).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(routes()).toHaveLength(2)
    topPage()!.hooks.backPress.delete(taken)
    await backPress()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('encodes query values into urls and decodes them once', () => {
    const url = buildUrl('pages/search/detail', { keyword: 'a&b=c %', typeId: 1 })
    expect(url).toBe('/pages/search/detail?keyword=a%26b%3Dc%20%25&typeId=1')
    expect(parseUrl(url)).toEqual({ route: 'pages/search/detail', query: { keyword: 'a&b=c %', typeId: '1' } })
    expect(parseUrl('#/pages/a/b?bad=%E4')).toEqual({ route: 'pages/a/b', query: { bad: '%E4' } })
  })
})
