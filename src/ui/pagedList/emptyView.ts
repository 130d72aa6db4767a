// The empty-list view's forms: the standard one and the variants some lists use.

export interface EmptyViewProps {
  text?: string
  /** text size in design units */
  textSize?: number
  /** top margin in design units */
  marginTop?: number
  mode?: 'data' | 'list'
  /** picture path, or "stock" for the control kit's own empty picture */
  icon?: string
}

export const EMPTY_DATA_ICON = '/static/Empty/img/dataNull.png'
export const EMPTY_LIST_ICON = '/static/Empty/img/newsListNull.png'

export const emptyStandard: Required<EmptyViewProps> = {
  text: '暂无数据',
  textSize: 23,
  marginTop: 40,
  mode: 'data',
  icon: EMPTY_DATA_ICON,
}

export const emptyVariants = {
  standard: emptyStandard,
  /** text size 20, top margin 100 */
  roomy: { ...emptyStandard, textSize: 20, marginTop: 100 },
  /** the member's needs */
  needs: { ...emptyStandard, text: '暂无需求发布' },
  /** reservation lists */
  reservations: { ...emptyStandard, icon: EMPTY_LIST_ICON, mode: 'list', textSize: 25, marginTop: 100 },
  /** the control kit's stock picture */
  stock: { ...emptyStandard, icon: 'stock' },
} satisfies Record<string, Required<EmptyViewProps>>

export type EmptyVariant = keyof typeof emptyVariants

export function emptyProps(v: EmptyVariant | EmptyViewProps | undefined): Required<EmptyViewProps> {
  if (v === undefined) return emptyStandard
  if (typeof v === 'string') return emptyVariants[v] ?? emptyStandard
  return { ...emptyStandard, ...v }
}
