// The fields of the talent and expert records, written once: each field's label and how its value
// reads. A view (the detail page's panel, the certified member's own profile) lists the fields it
// shows in its order, with its own wording where it differs, and formats them with its own rules.
import type { Expert, TalPerson } from '@/records/people'

type Person = Partial<TalPerson & Expert>

/** How a field's value reads: as text, the sex code, the years of work, a picture, rich text. */
export type FieldValue = 'text' | 'sex' | 'workAge' | 'picture' | 'html'

export const PERSON_FIELDS = {
  name: { label: '姓名', value: 'text' },
  sex: { label: '性别', value: 'sex' },
  birth: { label: '出生日期', value: 'text' },
  nation: { label: '民族', value: 'text' },
  nativePlace: { label: '籍贯', value: 'text' },
  politicalStatus_Name: { label: '政治面貌', value: 'text' },
  eduProve_Name: { label: '学历', value: 'text' },
  diploma: { label: '学历证书', value: 'picture' },
  graduTime: { label: '毕业时间', value: 'text' },
  graduInst: { label: '毕业院校', value: 'text' },
  professional: { label: '职称', value: 'text' },
  specialityEdu: { label: '所学专业', value: 'text' },
  workUnit: { label: '工作单位', value: 'text' },
  workAgeLimit: { label: '工作年限', value: 'workAge' },
  induTypeId_Name: { label: '行业分类', value: 'text' },
  zjzyId_Name: { label: '现从事专业', value: 'text' },
  phone: { label: '联系电话', value: 'text' },
  email: { label: '邮箱', value: 'text' },
  skills: { label: '技能特长', value: 'text' },
  resAddress: { label: '常驻地址', value: 'text' },
  resume: { label: '主要简历', value: 'html' },
  workPerformance: { label: '主要工作业绩', value: 'html' },
} as const satisfies Record<string, { label: string; value: FieldValue }> & Partial<Record<keyof Person, unknown>>

export type PersonKey = keyof typeof PERSON_FIELDS

/** A field a view shows: by its key, or with the view's own label. */
export type ViewField = PersonKey | { key: PersonKey; label: string }

/** One field as a view draws it: its label (as the view words it), its place, and its raw value. */
export interface FieldOfView {
  key: PersonKey
  label: string
  index: number
  value: FieldValue
  raw: unknown
}

/** The rows of a view: its fields in its order, each formatted by the view's `row`. */
export function viewRows<Row>(fields: readonly ViewField[], record: Person | null | undefined, row: (f: FieldOfView) => Row): Row[] {
  const p: Record<string, unknown> = record ?? {}
  return fields.map((f, index) => {
    const key = typeof f === 'string' ? f : f.key
    const label = typeof f === 'string' ? PERSON_FIELDS[key].label : f.label
    return row({ key, label, index, value: PERSON_FIELDS[key].value, raw: p[key] })
  })
}
