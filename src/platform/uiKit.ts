// The control kit's toasts and dialogs; loaded on first use (see ui.ts).
import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export function toast(text: string, opts: ToastOptions = {}): void {
  const duration = opts.duration ?? (opts.icon === 'success' ? 1500 : 2000)
  if (opts.icon === 'success') showSuccessToast({ message: text, duration })
  else if (opts.icon === 'error') showFailToast({ message: text, duration })
  else showToast({ message: text, duration })
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves with which button closed the dialog. */
export async function modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const show = opts.showCancel === false ? showDialog : showConfirmDialog
  try {
    await show({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#008CFF',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Loading indicator; `mask` blocks touches while it shows. */
export function showLoading(title = '加载中', mask = false): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
