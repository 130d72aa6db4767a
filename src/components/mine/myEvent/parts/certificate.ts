// The certificate's layout: the template's text nodes filled from a result and scaled to the window.

export interface CertNode {
  key?: string
  x?: number | string
  y?: number | string
  fontSize?: string
  fontColor?: string
  fontStyle?: string
  isBold?: unknown
  /** the text the node writes; none writes nothing */
  values?: string
}

/** The nodes of a template (a JSON text of a list); [] when unreadable. */
export function parseNodes(text: unknown): CertNode[] {
  if (typeof text !== 'string') return Array.isArray(text) ? (text as CertNode[]) : []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v.filter((n) => n && typeof n === 'object') as CertNode[]) : []
  } catch {
    return []
  }
}

/** Each node's text from the result's own fields; `sex` reads "男" for 1, else "女". */
export function fillNodes(nodes: CertNode[], result: Record<string, unknown>): CertNode[] {
  return nodes.map((n) => {
    const key = typeof n.key === 'string' ? n.key : ''
    if (!key || !Object.hasOwn(result, key)) return { ...n }
    const v = result[key]
    if (v === null || v === undefined) return { ...n }
    const values = key === 'sex' ? (v === 1 || v === '1' ? '男' : '女') : String(v)
    return { ...n, values }
  })
}

/** Window width over picture width, to two decimals. */
export const scaleOf = (windowWidth: number, pictureWidth: number) => Math.round((windowWidth / pictureWidth) * 100) / 100

const tidy = (n: number) => Math.round(n * 1000) / 1000
const sizeOf = (fontSize: unknown) => parseInt(String(fontSize ?? ''), 10) || 0

/** The nodes at the scale: position and size ("12.6px") as shown. */
export function scaleNodes(nodes: CertNode[], scale: number): CertNode[] {
  return nodes.map((n) => ({
    ...n,
    x: tidy(Number(n.x) * scale),
    y: tidy(Number(n.y) * scale),
    fontSize: `${tidy(sizeOf(n.fontSize) * scale)}px`,
  }))
}

/** The whole-number size a node is drawn at. */
export const drawnSize = (fontSize: unknown) => Math.floor(parseFloat(String(fontSize ?? '')) || 0)

/** Bold only for the text "1". */
export const isBold = (n: CertNode) => n.isBold === '1'

/** The node's family as written, quoted, then the CJK font. */
export const fontFamily = (n: CertNode) =>
  n.fontStyle ? `"${n.fontStyle.replace(/["\\]/g, '')}", "Noto Sans CJK SC", sans-serif` : '"Noto Sans CJK SC", sans-serif'
