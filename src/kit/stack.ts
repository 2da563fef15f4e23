/**
 * The page stack: screens navigate the way phone mini-apps do. Every push mounts
 * a fresh instance; pages below the top stay mounted (hidden) so their state
 * survives; the four tab pages are created once and kept while tabs switch.
 * The top entry is mirrored in location.hash under "#/" (./history); screen
 * code is loaded by ./screens and addresses are read and written by ./url.
 */
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, entryRoute, tabBar, type RouteDef, type TitleButton } from '@/app/routes'
import { buildUrl, parseUrl, type Query } from './url'
import { armHistory, mirror as mirrorInto } from './history'
import { hasScreen, loadScreen, prefetchScreens } from './screens'

export { buildUrl, parseUrl, type Query } from './url'
export { hasScreen, prefetchScreens, prefetchScreensNow } from './screens'

type Hook<A extends unknown[] = [], R = void> = (...args: A) => R

export interface PageHooks {
  show: Set<Hook>
  hide: Set<Hook>
  ready: Set<Hook>
  pullDownRefresh: Set<Hook>
  reachBottom: Set<Hook>
  backPress: Set<Hook<[{ from: 'backbutton' }], boolean | void>>
  tabItemTap: Set<Hook<[{ pagePath: string; text: string; index: number }]>>
  navigationBarButtonTap: Set<Hook<[{ type: TitleButton; index: number }]>>
  pageScroll: Set<Hook<[{ scrollTop: number }]>>
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  def: RouteDef
  component: Component
  hooks: PageHooks
  /** The pull-down indicator of this page. */
  refreshing: Ref<boolean>
  /** Title of the native bar; screens may change it. */
  title: Ref<string | undefined>
  /** The page's scroll container, set by its host. */
  el: HTMLElement | null
}

let nextId = 1

/**
 * Calls a page's hooks of one kind in order. A hook that throws is written to
 * the console and the others still run; the results come back in order.
 */
export function callHooks<A extends unknown[], R>(entry: PageEntry, hooks: Set<(...args: A) => R>, ...args: A): R[] {
  const results: R[] = []
  for (const fn of [...hooks]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      console.error(`[${entry.route}]`, err)
    }
  }
  return results
}

function newHooks(): PageHooks {
  return {
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    backPress: new Set(),
    tabItemTap: new Set(),
    navigationBarButtonTap: new Set(),
    pageScroll: new Set(),
  }
}

function makeEntry(def: RouteDef, query: Query, component: Component): PageEntry {
  // Entries are plain records holding their own refs; only the lists that hold
  // them are reactive.
  return markRaw({
    id: nextId++,
    route: def.path,
    query,
    def,
    component: markRaw(component),
    hooks: newHooks(),
    refreshing: ref(false),
    title: ref(def.title),
    el: null,
  })
}

/** Everything the host renders: the kept tab pages and the stack. */
export const pageState = shallowReactive({
  /** Tab pages created so far, by route. */
  tabs: [] as PageEntry[],
  /** Bottom to top; the first entry may be a tab page. */
  stack: [] as PageEntry[],
})

export function topPage(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

const mirror = () => mirrorInto(topPage())

/** Makes the browser's back button a back press and a hand-edited address a navigation. */
export function installHistory(): void {
  armHistory({ top: topPage, backPress, open: openUrlFromAddress })
}

async function openUrlFromAddress(hash: string): Promise<void> {
  const { route } = parseUrl(hash)
  const def = findRoute(route)
  if (!def) return mirror()
  const url = hash.replace(/^#/, '')
  const ok = def.tab ? await switchTab({ url }) : await navigateTo({ url })
  if (!ok) mirror()
}

// ---- navigation calls ---------------------------------------------------------

// A page is unmounted by leaving pageState.stack: the host renders the pushed
// pages from it, and only tab entries are ever kept in pageState.tabs.

async function resolve(url: string): Promise<{ def: RouteDef; query: Query; component: Component } | undefined> {
  const { route, query } = parseUrl(url)
  const def = findRoute(route)
  if (!def) return undefined
  const component = await loadScreen(def.path)
  if (!component) return undefined
  return { def, query, component }
}

// A double tap on a link pushes once: the same address asked again while its
// push is under way, or within this long of it while its screen is still on
// top, is the same intent.
const REPEAT_PUSH_MS = 500
const pushing = new Map<string, Promise<boolean>>()
let lastPush: { key: string; at: number; entry: PageEntry } | undefined

/** Pushes a screen. Resolves false, without a message, when it cannot open. */
export function navigateTo(options: { url: string }): Promise<boolean> {
  const { route, query } = parseUrl(options.url)
  const key = buildUrl(route, query)
  const under = pushing.get(key)
  if (under) return under
  if (lastPush && lastPush.key === key && lastPush.entry === topPage() && Date.now() - lastPush.at < REPEAT_PUSH_MS)
    return Promise.resolve(true)
  const push = (async () => {
    const target = await resolve(options.url)
    if (!target || target.def.tab) return false
    const entry = makeEntry(target.def, target.query, target.component)
    pageState.stack = [...pageState.stack, entry]
    lastPush = { key, at: Date.now(), entry }
    mirror()
    return true
  })()
  pushing.set(key, push)
  void push.finally(() => pushing.delete(key)).catch(() => {})
  return push
}

/** Replaces the top screen. */
export async function redirectTo(options: { url: string }): Promise<boolean> {
  const target = await resolve(options.url)
  if (!target || target.def.tab) return false
  const entry = makeEntry(target.def, target.query, target.component)
  // The replaced page leaves the stack; a tab page stays among the kept tabs.
  pageState.stack = [...pageState.stack.slice(0, -1), entry]
  mirror()
  return true
}

/** Closes `delta` screens (at least the bottom one stays). */
export async function navigateBack(options: { delta?: number } = {}): Promise<boolean> {
  const delta = Math.max(1, Math.floor(options.delta ?? 1))
  const stack = pageState.stack
  if (stack.length <= 1) return false
  pageState.stack = stack.slice(0, Math.max(1, stack.length - delta))
  mirror()
  return true
}

/** Switches to a tab, closing every screen pushed above the tabs. */
export async function switchTab(options: { url: string }): Promise<boolean> {
  const { route, query } = parseUrl(options.url)
  const def = findRoute(route)
  if (!def?.tab) return false
  let tab = pageState.tabs.find((t) => t.route === def.path)
  if (!tab) {
    const component = await loadScreen(def.path)
    if (!component) return false
    // A second switch to the same tab while its screen was loading has made it by now.
    tab = pageState.tabs.find((t) => t.route === def.path)
    if (!tab) {
      tab = makeEntry(def, query, component)
      pageState.tabs = [...pageState.tabs, tab]
    }
  }
  pageState.stack = [tab]
  mirror()
  return true
}

/** Closes everything and opens the given screen alone. */
export async function reLaunch(options: { url: string }): Promise<boolean> {
  const target = await resolve(options.url)
  if (!target) return false
  const entry = makeEntry(target.def, target.query, target.component)
  pageState.stack = [entry]
  pageState.tabs = target.def.tab ? [entry] : []
  mirror()
  return true
}

/**
 * The back key (or the browser's back button, or the bar's back arrow). The top
 * screen may take it over; on a quit screen a browser has nowhere to go, so
 * nothing happens; a lone screen opened by a link goes to the home tab.
 */
export async function backPress(): Promise<void> {
  const top = topPage()
  if (!top) return
  if (callHooks(top, top.hooks.backPress, { from: 'backbutton' }).includes(true)) return
  if (pageState.stack.length > 1) {
    await navigateBack()
  } else if (!top.def.quit) {
    await switchTab({ url: '/pages/index/index' })
  }
}

/** Whether a back press on this page goes somewhere (the bar shows its back arrow then). */
export function canGoBackFrom(entry: PageEntry): boolean {
  return pageState.stack.length > 1 || !entry.def.quit
}

/** Opens the stack at the address the page was loaded with, else the entry screen. */
export async function startStack(): Promise<void> {
  const hash = typeof location === 'undefined' ? '' : location.hash
  const { route } = parseUrl(hash)
  const def = route ? findRoute(route) : undefined
  const url = hash.replace(/^#/, '')
  const opened = !!def && hasScreen(def.path) && (await reLaunch({ url }))
  if (!opened) await reLaunch({ url: '/' + entryRoute })
  // The tabs are a tap away from the first screen: have their code at hand.
  prefetchScreens(tabBar.list.map((t) => t.pagePath))
}

/** Sets the native bar title of the top screen. */
export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (!top) return
  top.title.value = options.title
  mirror()
}

/** Ends the pull-down indicator of whichever page shows it. */
export function stopPullDownRefresh(): void {
  for (const e of [...pageState.stack, ...pageState.tabs]) e.refreshing.value = false
}

/** Scrolls the top page; resolves when the scroll has finished. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void> {
  const el = topPage()?.el
  if (!el) return Promise.resolve()
  const duration = options.duration ?? 300
  if (duration <= 0 || el.scrollTop === options.scrollTop) {
    el.scrollTop = options.scrollTop
    return Promise.resolve()
  }
  el.scrollTo({ top: options.scrollTop, behavior: 'smooth' })
  return new Promise((done) => {
    let last = -1
    let still = 0
    const check = () => {
      if (Math.abs(el.scrollTop - options.scrollTop) < 1 || still > 5) return done()
      still = el.scrollTop === last ? still + 1 : 0
      last = el.scrollTop
      setTimeout(check, 50)
    }
    setTimeout(check, 50)
  })
}

/** Test hook: forget all pages (unit tests run many stacks in one process). */
export function resetStackForTests(): void {
  pageState.stack = []
  pageState.tabs = []
  lastPush = undefined
}
