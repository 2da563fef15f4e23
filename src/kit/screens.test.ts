import { describe, expect, it, vi } from 'vitest'
import { hasScreen, loadScreen, prefetchScreens } from './screens'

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

describe('screen prefetch', () => {
  it('skips screens already in the bundle and screens this build lacks, without a word', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const q = manualIdle()
    prefetchScreens(['pages/index/index', 'pages/guide/guide', 'pages/lab/unbuilt'], q.idle)
    prefetchScreens(undefined, q.idle)
    expect(q.waiting).toBe(0)
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('fetches the others one per idle turn, after which opening them asks nothing more', async () => {
    const routes = ['pages/search/search', 'pages/service/service']
    expect(routes.every(hasScreen)).toBe(true)
    const q = manualIdle()
    prefetchScreens(routes, q.idle)
    expect(q.waiting).toBe(1) // nothing is fetched before the browser is idle
    for (let i = 0; i < routes.length; i++) {
      q.runOne()
      expect(q.waiting).toBe(0) // one chunk at a time: the next turn waits for this one
      await vi.waitFor(() => expect(q.waiting).toBe(1), { timeout: 10_000 })
    }
    q.runOne()
    expect(q.waiting).toBe(0)
    // Loaded now: a second prefetch finds nothing to do, and a tap gets the screen at once.
    prefetchScreens(routes, q.idle)
    expect(q.waiting).toBe(0)
    const screen = await loadScreen('pages/search/search')
    expect(screen).toBeTruthy()
  })
})
