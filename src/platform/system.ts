/** Device facts the app reads at launch and the call that opens outside links. */

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  vendor: string
}

export function getSystemInfo(): Promise<SystemInfo> {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return Promise.resolve({
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web',
    // A browser draws no status bar over the page.
    statusBarHeight: 0,
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    vendor: typeof navigator === 'undefined' ? '' : navigator.vendor || '',
  })
}

/** Opens an address outside the app (a new browser tab). */
export function openExternal(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener')
}

/** The platform's launch picture; a browser has none to close. */
export function closeSplashscreen(): void {}
