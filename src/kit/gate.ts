/**
 * The app's gates for actions a screen cannot carry out yet: the login gate of
 * an action that needs a session, and the notice of an entry still to come.
 */
import { useStore } from '@/stores/session'
import { toast } from '@/platform/ui'
import { navigateTo } from './stack'

export const LOGIN_ROUTE = '/pages/user/login'

/**
 * Runs `action` for a signed-in user. A guest sees `text` instead, and the
 * login screen opens `delayMs` later. Returns whether the action ran.
 */
export function requireLogin(action: () => void, options: { text?: string; delayMs?: number } = {}): boolean {
  if (useStore().hasLogin) {
    action()
    return true
  }
  toast(options.text ?? '您还未登陆,请先登陆')
  setTimeout(() => void navigateTo({ url: LOGIN_ROUTE }), options.delayMs ?? 1500)
  return false
}

/** An entry that is not available yet: a notice, nothing else. */
export function toBeDeveloped(): void {
  toast('功能正在逐步开发,敬请期待...')
}
