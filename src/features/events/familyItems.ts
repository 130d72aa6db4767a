// The family record form and the member form: their items, and the fields each sends.
import type { FormItem } from './EntryForm.vue'

export const FAMILY_ITEMS: FormItem[] = [
  { label: '家庭名称:', field: 'famiName', placeholder: '请输入家庭名称' },
  { label: '手机号:', field: 'phone', placeholder: '请输入手机号' },
  { label: '籍贯:', field: 'nativePlace', kind: 'region', placeholder: '请选择籍贯' },
  { label: '详细地址:', field: 'address', placeholder: '请输入详细地址' },
  { label: '紧急联系人:', field: 'emergContact', placeholder: '请输入紧急联系人' },
  { label: '紧急联系人联系方式:', field: 'contactTel', placeholder: '请输入紧急联系人联系方式' },
]

export const FAMILY_FIELDS = [
  'matchId',
  'groupId',
  'memberId',
  'famiName',
  'phone',
  'province',
  'city',
  'county',
  'nativePlace',
  'address',
  'emergContact',
  'contactTel',
  'id',
]

export const MEMBER_ITEMS: FormItem[] = [
  { label: '姓名:', field: 'name', placeholder: '请输入姓名' },
  { label: '性别:', field: 'sex', kind: 'select', list: 'sex' },
  { label: '证件类型:', field: 'idType', kind: 'select', list: 'idType' },
  { label: '证件号码:', field: 'idNum', placeholder: '请输入证件号码' },
  { label: '年龄:', field: 'age', placeholder: '请输入年龄' },
  { label: '血型:', field: 'bloodType', kind: 'select', list: 'bloodType' },
  { label: '手机号:', field: 'phone', placeholder: '请输入手机号' },
  { label: '参赛服尺寸:', field: 'clothSize', kind: 'select', list: 'clothSize' },
]

export const MEMBER_FIELDS = ['famId', 'name', 'sex', 'idType', 'idNum', 'age', 'bloodType', 'phone', 'clothSize', 'id']
export const MEMBER_SELECTS = ['sex', 'idType', 'bloodType', 'clothSize']

/** A member row handed to the form: its selects as numbers, so the selects show them. */
export function memberForForm(row: Record<string, unknown>): Record<string, unknown> {
  const out = { ...row }
  for (const k of MEMBER_SELECTS) if (out[k] !== '' && out[k] !== null && out[k] !== undefined) out[k] = Number(out[k])
  return out
}

/** Two-character labels spread to the width of three-character ones. */
export const spread = (label: string) => ([...label].length === 2 ? [...label].join('\u00a0\u00a0\u00a0') : label)
