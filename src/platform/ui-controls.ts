// The Vant side of the toasts and modals, loaded on first use.
import { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions } from './ui'

export function toast(message: string, duration: number, success: boolean): void {
  if (success) showToast({ message, icon: 'success', duration })
  else showToast({ message, duration, wordBreak: 'break-word' })
}

export async function modal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#FF781E',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return true
  } catch {
    return false
  }
}

export function loading(message: string): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function close(): void {
  closeToast()
}
