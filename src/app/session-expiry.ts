/**
 * What the app does when the server says the session has expired: the client
 * has cleared the stored session; here the login screen opens. A burst of
 * expired answers (a screen that asks three things at once) opens one login
 * screen, not one per answer, and none while the login screen is on top.
 */
import { onSessionExpired } from '@/api/http'
import { navigateTo, topPage } from '@/kit/stack'

const BURST_MS = 3000

export function loginOpener(clock: () => number = Date.now): () => void {
  let openedAt = -Infinity
  return () => {
    const now = clock()
    if (topPage()?.route === 'pages/user/login' || now - openedAt < BURST_MS) return
    openedAt = now
    void navigateTo({ url: '/pages/user/login' })
  }
}

export function installSessionExpiry(): void {
  onSessionExpired(loginOpener())
}
