import type { Page } from '@playwright/test'
import { expect, openRoute } from './fixtures'

/**
 * Opens the login screen the way a guest does, from the me tab's "登录/注册",
 * once the IM client has its first answer (so the sign-out the screen starts
 * with does not cut its start short), and waits for "退出成功".
 */
export async function openLogin(page: Page, toasts: () => Promise<string[]>): Promise<void> {
  const imAnswered = new Promise<void>((resolve) => {
    page.on('websocket', (ws) => ws.on('framereceived', () => resolve()))
  })
  await openRoute(page, 'pages/user/user')
  await imAnswered
  await page.locator('[data-route="pages/user/user"]:visible').getByRole('button', { name: '登录/注册' }).click()
  await expect(page.locator('[data-route="pages/user/login"]:visible')).toBeVisible()
  await expect.poll(toasts).toContain('退出成功')
}
