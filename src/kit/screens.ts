/**
 * Screen code: which screens this build holds, loading a screen's chunk when
 * it is first opened, and fetching the chunks a user is likely to open next
 * while the browser has nothing else to do, so a tap does not wait on the
 * network. The wiring in app/ hands over the screens at start-up.
 */
import type { Component } from 'vue'

/** A screen's module as the bundler loads it. */
export interface ScreenModule {
  default: Component
}

/** This build's screens by route: those in the entry bundle, and a loader for each other one. */
export interface ScreenCode {
  bundled: Readonly<Record<string, Component>>
  lazy: Readonly<Record<string, () => Promise<ScreenModule>>>
}

let lazy = new Map<string, () => Promise<ScreenModule>>()
const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()
const reportedMissing = new Set<string>()

/** Takes this build's screens, before the stack opens; whatever was loaded before is forgotten. */
export function provideScreens(code: ScreenCode): void {
  lazy = new Map(Object.entries(code.lazy))
  loaded.clear()
  loading.clear()
  reportedMissing.clear()
  for (const [route, screen] of Object.entries(code.bundled)) loaded.set(route, screen)
}

const loaderOf = (route: string) => lazy.get(route)

/** Whether a route has a screen in this build. */
export function hasScreen(route: string): boolean {
  return loaded.has(route) || !!loaderOf(route)
}

// One request per chunk, whether a tap or a prefetch asked first.
function fetchScreen(route: string, loader: () => Promise<ScreenModule>): Promise<Component> {
  let pending = loading.get(route)
  if (!pending) {
    pending = loader().then((mod) => {
      loaded.set(route, mod.default)
      return mod.default
    })
    loading.set(route, pending)
    // A failed chunk is asked again the next time.
    pending.catch(() => {}).finally(() => loading.delete(route))
  }
  return pending
}

/**
 * The screen of a route, loading its chunk if needed. A route of the table
 * whose screen this build lacks is reported once on the console; a chunk that
 * fails to load is reported every time. Both resolve undefined.
 */
export async function loadScreen(route: string): Promise<Component | undefined> {
  const cached = loaded.get(route)
  if (cached) return cached
  const loader = loaderOf(route)
  if (!loader) {
    if (!reportedMissing.has(route)) {
      reportedMissing.add(route)
      console.error(`[page stack] the screen "${route}" is not part of this build`)
    }
    return undefined
  }
  try {
    return await fetchScreen(route, loader)
  } catch (err) {
    console.error(`[page stack] the screen "${route}" failed to load`, err)
    return undefined
  }
}

type Idle = (run: () => void) => void

// Not before the document has loaded: until then the first screen's own
// pictures and data come first.
const whenIdle: Idle = (run) => {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50)
  if (document.readyState === 'complete') idle()
  else addEventListener('load', idle, { once: true })
}

/**
 * Fetches the chunks of these routes one by one while the browser is idle.
 * Routes already loaded, and routes this build lacks, are skipped silently;
 * a chunk that fails here is left for its tap to report.
 */
export function prefetchScreens(routes: readonly string[] | undefined, idle: Idle = whenIdle): void {
  const queue = (routes ?? []).filter((r) => !loaded.has(r) && !loading.has(r) && loaderOf(r))
  const next = () => {
    const route = queue.shift()
    if (route === undefined) return
    const loader = loaderOf(route)
    if (loaded.has(route) || !loader) return idle(next)
    fetchScreen(route, loader).then(
      () => idle(next),
      () => idle(next),
    )
  }
  if (queue.length) idle(next)
}

/**
 * The same, started at once: for the screen a control on view is about to
 * open (the button of a sheet just opened), which should not wait for the
 * browser to be idle.
 */
export const prefetchScreensNow = (routes: readonly string[]): void => prefetchScreens(routes, (run) => run())
