// Toasts, modal dialogs and the loading indicator. The control kit's dialog code and its icon
// font are loaded on first use (or when the app is idle), not with the first screen; calls keep
// their order while it loads.
import type { ModalOptions, ToastOptions } from './uiKit'

export type { ModalOptions, ToastOptions }

let kit: Promise<typeof import('./uiKit')> | null = null
const load = () => (kit ??= import('./uiKit'))

export function preloadUi(): void {
  void load()
}

export function toast(text: string, opts: ToastOptions = {}): void {
  void load().then((k) => k.toast(text, opts))
}

/** Resolves with which button closed the dialog. */
export function modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return load().then((k) => k.modal(opts))
}

/** Loading indicator; `mask` blocks touches while it shows. */
export function showLoading(title = '加载中', mask = false): void {
  void load().then((k) => k.showLoading(title, mask))
}

export function hideLoading(): void {
  void load().then((k) => k.hideLoading())
}
