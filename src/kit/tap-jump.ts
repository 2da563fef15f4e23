import { navigateTo, switchTab } from './stack'

/**
 * Opens a route: "navigate" (the default) pushes it, "switchTab" switches to
 * that tab; any other mode does nothing. A route outside the table leaves the
 * current screen in place without a message.
 */
export function tapJump(url: string, mode: string = 'navigate'): void {
  if (mode === 'navigate') void navigateTo({ url })
  else if (mode === 'switchTab') void switchTab({ url })
}
