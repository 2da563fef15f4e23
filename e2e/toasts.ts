import type { Page } from '@playwright/test'
import { test as base } from './fixtures'

/**
 * Records every toast text the page shows, in order, from its first load on,
 * so a journey can check a short toast that may have come and gone before it
 * looks: `const toasts = await recordToasts(page)` then
 * `await expect.poll(toasts).toContain('退出成功')`.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toastLog?: string[] }
    if (w.__toastLog) return
    const seen: string[] = []
    w.__toastLog = seen
    const shown = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (text !== '' && shown.get(el) !== text) {
          shown.set(el, text)
          seen.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toastLog?: string[] }).__toastLog ?? [])
}

/** The journeys' `test` with `toasts`: the texts of every toast shown so far. */
export const test = base.extend<{ toasts: () => Promise<string[]> }>({
  toasts: async ({ page }, use) => {
    await use(await recordToasts(page))
  },
})
