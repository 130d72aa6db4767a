// Toasts, dialogs and the loading indicator as bare mocks, for `vi.mock('@/platform/ui')`; a test
// reads and sets them on `import * as ui from '@/platform/__mocks__/ui'`. A dialog answers undefined
// until the test says which button closed it (`ui.modal.mockResolvedValue({ confirm: true, ... })`).
import { vi } from 'vitest'

export const preloadUi = vi.fn()
export const toast = vi.fn()
export const modal = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
