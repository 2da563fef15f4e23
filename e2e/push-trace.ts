import type { Page } from '@playwright/test'

type Traced = { __encoded: string[] }

/**
 * What a tap pushed, even to a screen not in the build yet. Such a push fails
 * and the address stays, so the page records every value the app URI-encoded
 * (each query key, then its value) and the page stack reports the missing
 * route in the console. Once the screen stands, the address itself shows the
 * push. Call before the page's first load.
 */
export async function tracePushes(page: Page, consoleErrors: string[]) {
  await page.addInitScript(() => {
    const encode = window.encodeURIComponent
    const seen: string[] = []
    Object.assign(window, { __encoded: seen })
    window.encodeURIComponent = (v) => {
      seen.push(String(v))
      return encode(v)
    }
  })
  const encoded = () => page.evaluate(() => (window as unknown as Traced).__encoded)
  return {
    /** Every value encoded since the page loaded or since `forget`. */
    encoded,
    forget: () => page.evaluate(() => void ((window as unknown as Traced).__encoded.length = 0)),
    /** For `expect.poll`: whether a push to the route with key=value was made. */
    pushed: (route: string, key: string, value: string) => async () => {
      if (decodeURIComponent(page.url()).includes(`#/${route}?${key}=${value}`)) return true
      const built = await encoded()
      const inQuery = built.some((v, i) => v === key && built[i + 1] === value)
      return inQuery && consoleErrors.some((e) => e.includes(`"${route}"`))
    },
  }
}
