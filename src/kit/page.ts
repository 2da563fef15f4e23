/**
 * Screen lifecycle hooks, callable in the `setup` of a screen or of any
 * component inside it. They bind to the page the component stands on.
 */
import { inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import { switchTab, type PageEntry, type PageHooks, type Query } from './stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page entry the calling component stands on. */
export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('a page hook was called outside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K] extends Set<infer F> ? F : never): void {
  const set = usePage().hooks[kind] as Set<typeof fn>
  set.add(fn)
  onBeforeUnmount(() => set.delete(fn))
}

/** Runs once with the route's query, before the screen first renders. */
export function onLoad(fn: (query: Query) => void): void {
  const page = usePage()
  onBeforeMount(() => fn(page.query))
}

/** Each time the page becomes the visible top page, the first time included. */
export const onShow = (fn: () => void) => register('show', fn)
/** Each time another page covers it or another tab is chosen. */
export const onHide = (fn: () => void) => register('hide', fn)
/** Once, after the first show has rendered. */
export const onReady = (fn: () => void) => register('ready', fn)
/** When the page is closed. */
export const onUnload = (fn: () => void) => onBeforeUnmount(fn)
/** Pull-down refresh (only on routes that enable it); end it with stopPullDownRefresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** The user scrolled to within 50 px of the page's end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** The back key or bar arrow; return true to take over. */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) => register('backPress', fn)
/** A tap on this tab's item of the tab bar. */
export const onTabItemTap = (fn: (e: { pagePath: string; text: string; index: number }) => void) =>
  register('tabItemTap', fn)
/** A tap on a title-bar button of the route ("share", "home", "menu"). */
export const onNavigationBarButtonTap = (fn: (e: { type: 'share' | 'home' | 'menu'; index: number }) => void) =>
  register('navigationBarButtonTap', fn)
/** The title bar's "share" and "home" buttons: share as the screen shares, home goes to the home tab. */
export function onShareOrHome(share: () => void): void {
  onNavigationBarButtonTap((e) => {
    if (e.type === 'share') share()
    else if (e.type === 'home') void switchTab({ url: '/pages/index/index' })
  })
}
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  backPress,
  setNavigationBarTitle,
  stopPullDownRefresh,
  pageScrollTo,
  buildUrl,
  prefetchScreensNow,
} from './stack'
export type { Query } from './stack'
