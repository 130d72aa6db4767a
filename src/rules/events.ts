// Sports events: the option lists of the registration forms and the rules an entry must pass, the
// same in the app's forms and in the stand-in service. This folder imports nothing from either side.
import { checks } from './fields'

export interface Option {
  value: number
  label: string
}

export const EVENT_OPTIONS = {
  sex: [
    { value: 0, label: '女' },
    { value: 1, label: '男' },
  ],
  isDisease: [
    { value: 0, label: '否' },
    { value: 1, label: '是' },
  ],
  idType: [{ value: 1, label: '身份证' }],
  bloodType: [
    { value: 1, label: 'A' },
    { value: 2, label: 'B' },
    { value: 3, label: 'AB' },
    { value: 4, label: 'O' },
    { value: 5, label: '其他' },
  ],
  clothSize: [
    { value: 1, label: 'S' },
    { value: 2, label: 'M' },
    { value: 3, label: 'L' },
    { value: 4, label: 'XL' },
    { value: 5, label: 'XXL' },
    { value: 6, label: 'XXXL' },
  ],
} as const satisfies Record<string, readonly Option[]>

export type OptionList = keyof typeof EVENT_OPTIONS

/** A select's value as sent: "" untouched, else one of the list's values; undefined when neither. */
export function optionValue(list: OptionList, value: unknown): number | '' | undefined {
  if (value === '' || value === null || value === undefined) return ''
  if (typeof value !== 'number' && !(typeof value === 'string' && /^\d+$/.test(value))) return undefined
  const n = Number(value)
  return EVENT_OPTIONS[list].some((o) => o.value === n) ? n : undefined
}

/** 18 characters: area, birth year, month 00-12, day 00-31, three digits and a digit or X. */
export const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}(0\d|10|11|12)([0-2]\d|30|31)(\d{4}|\d{3}[Xx])$/
export const AGE = /^\d{1,3}$/

const chars = (s: string) => [...s].length
export const lengthWithin = (s: string, min: number, max: number) => chars(s) >= min && chars(s) <= max

export interface FieldRule {
  field: string
  test: (value: string) => boolean
  message: string
}

const required = (field: string, message: string): FieldRule => ({ field, test: (v) => v.trim() !== '', message })
const pattern = (field: string, re: RegExp, message: string): FieldRule => ({ field, test: (v) => re.test(v), message })
const mobile = (field: string, message: string): FieldRule => ({ field, test: checks.mobile, message })

const placeRules: FieldRule[] = [
  required('nativePlace', '请填写籍贯'),
  required('province', '请填写省'),
  required('city', '请填写市'),
  required('county', '请填写县/区'),
  required('address', '请填写详细地址'),
]

export const PERSONAL_RULES: FieldRule[] = [
  { field: 'name', test: (v) => lengthWithin(v, 2, 6), message: '请输入姓名' },
  { field: 'workLevel', test: (v) => lengthWithin(v, 1, 10), message: '请输入职位' },
  pattern('idNum', ID_NUMBER, '请输入正确的证件号'),
  pattern('age', AGE, '请输入正确的年龄'),
  mobile('phone', '请输入正确的手机号'),
  { field: 'email', test: checks.email, message: '请输入正确的邮箱' },
  ...placeRules,
  required('emergContact', '请填写紧急联系人'),
  mobile('contactTel', '请输入正确的紧急联系人联系方式'),
]

export const FAMILY_RULES: FieldRule[] = [
  { field: 'famiName', test: (v) => lengthWithin(v, 2, 6), message: '请输入家庭名称' },
  mobile('phone', '请输入正确的手机号'),
  ...placeRules,
  required('emergContact', '请填写紧急联系人'),
  mobile('contactTel', '请输入正确的紧急联系人联系方式'),
]

export const MEMBER_RULES: FieldRule[] = [
  { field: 'name', test: (v) => lengthWithin(v, 2, 6), message: '请输入姓名' },
  pattern('idNum', ID_NUMBER, '请输入正确的证件号'),
  pattern('age', AGE, '请输入正确的年龄'),
  mobile('phone', '请输入正确的手机号'),
]

/** Text of a field as the rules read it: numbers as they stand, anything else but text empty. */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The first failing rule's message per field. */
export function ruleFailures(rules: FieldRule[], record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of rules) if (!(r.field in out) && !r.test(fieldText(record[r.field]))) out[r.field] = r.message
  return out
}

/** province - city - area, as the native place reads. */
export const nativePlaceOf = (province: string, city: string, area: string) => `${province} - ${city} - ${area}`
