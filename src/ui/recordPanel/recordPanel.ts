// A read-only record panel: one line per row, label then value, a picture or rich text.

export type PanelRow =
  | { label: string; text: string }
  | { label: string; picture: string | null | undefined }
  /** each entry a label of its own */
  | { label: string; tags: string[] }
  /** `fit`: pictures fitted to the width; otherwise shown as stored. `inline`: beside the label, not under it */
  | { label: string; html: string | null | undefined; fit: boolean; inline?: boolean }

/** The value's text, empty when absent. */
export const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
