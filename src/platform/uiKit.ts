// The control kit's toasts and dialogs; loaded on first use (see ui.ts).
import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

// One slot holds the toast or the loading indicator. A timed toast keeps the slot for its time:
// an indicator asked for meanwhile (the next page's "加载中" after a back) waits for its end, and
// hiding an indicator never closes a toast shown over it.
let toastTimer: ReturnType<typeof setTimeout> | null = null
let loading: { title: string; mask: boolean } | null = null
let loadingShown = false

export function toast(text: string, opts: ToastOptions = {}): void {
  const duration = opts.duration ?? (opts.icon === 'success' ? 1500 : 2000)
  if (opts.icon === 'success') showSuccessToast({ message: text, duration })
  else if (opts.icon === 'error') showFailToast({ message: text, duration })
  else showToast({ message: text, duration })
  loadingShown = false
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  if (duration > 0) toastTimer = setTimeout(toastEnded, duration)
}

function toastEnded(): void {
  toastTimer = null
  if (loading) drawLoading(loading)
}

function drawLoading(l: { title: string; mask: boolean }): void {
  showLoadingToast({ message: l.title, forbidClick: l.mask, duration: 0 })
  loadingShown = true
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
  loading = { title, mask }
  if (!toastTimer) drawLoading(loading)
}

export function hideLoading(): void {
  loading = null
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}
