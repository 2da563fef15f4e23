/*
 * Exercises the screen registry with loaders whose promises the test settles by hand, so it
 * decides when a chunk arrives or fails. Before each case `provideScreens` installs one bundled
 * and two lazy routes and clears what the module kept from the case before. Prefetching gets a
 * hand-run idle queue, which shows that nothing loads before a turn runs and that the next turn is
 * queued only once the current chunk has settled.
 */
import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hasScreen, loadScreen, prefetchScreens, provideScreens, type ScreenModule } from './screens'

const screen = (name: string) => defineComponent({ name, render: () => null })
const Home = screen('Home')
const Search = screen('Search')
const Service = screen('Service')

/** Loaders that count their calls and answer when the test says. */
function loaders() {
  const calls: string[] = []
  // Keyed by route, so a second request for a route replaces the handles of the first; a case must
  // settle the first before it asks again.
  const pending = new Map<string, { resolve: (m: ScreenModule) => void; reject: (e: Error) => void }>()
  const loader = (route: string) => () => {
    calls.push(route)
    return new Promise<ScreenModule>((resolve, reject) => pending.set(route, { resolve, reject }))
  }
  return { calls, pending, loader }
}

/** An idle queue the test runs by hand. */
function manualIdle() {
  const waiting: (() => void)[] = []
  return {
    idle: (run: () => void) => void waiting.push(run),
    get waiting() {
      return waiting.length
    },
    runOne() {
      waiting.shift()!()
    },
  }
}

let chunks: ReturnType<typeof loaders>
beforeEach(() => {
  chunks = loaders()
  provideScreens({
    bundled: { 'pages/index/index': Home },
    lazy: {
      'pages/search/search': chunks.loader('pages/search/search'),
      'pages/service/service': chunks.loader('pages/service/service'),
    },
  })
})

describe('screen code', () => {
  it('knows the screens it was given, and only those', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // 'constructor' is inherited by plain objects; the registry looks routes up in Maps, so it
    // does not pass for a screen.
    expect(['pages/index/index', 'pages/search/search', 'pages/lab/unbuilt', 'constructor'].map(hasScreen)).toEqual([
      true,
      true,
      false,
      false,
    ])
    expect(await loadScreen('pages/index/index')).toBe(Home)
    expect(await loadScreen('pages/lab/unbuilt')).toBeUndefined()
    expect(await loadScreen('pages/lab/unbuilt')).toBeUndefined()
    expect(error).toHaveBeenCalledTimes(1) // a missing screen is reported once
    expect(chunks.calls).toEqual([])
    error.mockRestore()
  })

  it('asks a chunk once however often it is opened, and again after it failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Both calls reach the shared request before either one waits, so the loader runs once and a
    // single rejection settles both.
    const first = [loadScreen('pages/search/search'), loadScreen('pages/search/search')]
    chunks.pending.get('pages/search/search')!.reject(new Error('offline'))
    expect(await Promise.all(first)).toEqual([undefined, undefined])
    // The rejected promise has left `loading` by now, so this call runs the loader again: the
    // second entry in `calls`.
    const again = loadScreen('pages/search/search')
    chunks.pending.get('pages/search/search')!.resolve({ default: Search })
    expect(await again).toBe(Search)
    expect(await loadScreen('pages/search/search')).toBe(Search)
    expect(chunks.calls).toEqual(['pages/search/search', 'pages/search/search'])
    error.mockRestore()
  })
})

describe('screen prefetch', () => {
  it('skips screens already in the bundle and screens this build lacks, without a word', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const q = manualIdle()
    // One route is already loaded and the other has no loader, so the filter leaves an empty queue
    // and `idle` is never called.
    prefetchScreens(['pages/index/index', 'pages/lab/unbuilt'], q.idle)
    prefetchScreens(undefined, q.idle)
    expect(q.waiting).toBe(0)
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('fetches the others one per idle turn, after which opening them asks nothing more', async () => {
    const answers = { 'pages/search/search': Search, 'pages/service/service': Service }
    const routes = Object.keys(answers) as (keyof typeof answers)[]
    const q = manualIdle()
    prefetchScreens(routes, q.idle)
    expect(q.waiting).toBe(1) // nothing is fetched before the browser is idle
    expect(chunks.calls).toEqual([])
    for (const route of routes) {
      q.runOne()
      expect(chunks.calls.at(-1)).toBe(route)
      expect(q.waiting).toBe(0) // one chunk at a time: the next turn waits for this one
      chunks.pending.get(route)!.resolve({ default: answers[route] })
      // The next turn is queued from a promise callback, not inside `resolve`, so the count has to
      // be waited for.
      await vi.waitFor(() => expect(q.waiting).toBe(1))
    }
    // The turn queued after the last chunk finds no route left and queues nothing more.
    q.runOne()
    expect(q.waiting).toBe(0)
    // Loaded now: a second prefetch finds nothing to do, and a tap gets the screen at once.
    prefetchScreens(routes, q.idle)
    expect(q.waiting).toBe(0)
    expect(await loadScreen('pages/service/service')).toBe(Service)
    expect(chunks.calls).toEqual(routes)
  })
})
