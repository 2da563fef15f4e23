/**
 * Toasts, modals and the loading indicator. Screens call these instead of Vant
 * directly, so every message of the app has one look and one place to change.
 * Vant's toast and dialog load on first use: most starts show neither.
 */
import type * as Controls from './ui-controls'

let controls: Promise<typeof Controls> | undefined
function load(): Promise<typeof Controls> {
  controls ??= import('./ui-controls')
  return controls
}

export interface ToastOptions {
  /** Milliseconds; the platform default is 1500. */
  duration?: number
  icon?: 'none' | 'success'
}

/** A short toast of a text, without icon unless asked. Empty texts show nothing. */
export function toast(text: unknown, options: ToastOptions = {}): void {
  const message = text === undefined || text === null ? '' : String(text)
  if (message === '') return
  void load().then((c) => c.toast(message, options.duration ?? 1500, options.icon === 'success'))
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal; resolves true on confirm, false on cancel. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  return (await load()).modal(options)
}

export function showLoading(text = '加载中...'): void {
  void load().then((c) => c.loading(text))
}

export function hideLoading(): void {
  void load().then((c) => c.close())
}
