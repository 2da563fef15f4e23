/**
 * Toasts, modals and the loading indicator. Screens call these instead of Vant
 * directly, so every message of the app has one look and one place to change.
 */
import { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  /** Milliseconds; the platform default is 1500. */
  duration?: number
  icon?: 'none' | 'success'
}

/** A short toast of a text, without icon unless asked. Empty texts show nothing. */
export function toast(text: unknown, options: ToastOptions = {}): void {
  const message = text === undefined || text === null ? '' : String(text)
  if (message === '') return
  const duration = options.duration ?? 1500
  if (options.icon === 'success') {
    showToast({ message, icon: 'success', duration, forbidClick: false })
  } else {
    showToast({ message, duration, wordBreak: 'break-word' })
  }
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
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#FF781E',
  }
  try {
    if (options.showCancel === false) {
      await showDialog(base)
    } else {
      await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    }
    return true
  } catch {
    return false
  }
}

export function showLoading(text = '加载中...'): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
