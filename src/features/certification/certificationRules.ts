// The rule table of the certification forms: one entry per record field, with the forms it
// belongs to. "required choice" and "required, not blank" test the value as text without
// blanks; "required" and "required text" take the value as it stands, blanks counting.
import type { FieldRule } from 'vant'
import type { CertificationKind } from '@/records'
import { checks, type Check } from '@/rules/fields'
import { rule, type Trigger } from '@/ui/form'

interface RuleEntry {
  field: string
  check: Check
  message: string
  trigger: readonly Trigger[]
  forms: readonly CertificationKind[]
}

const LEAVE: readonly Trigger[] = ['onBlur']
const LEAVE_CHANGE: readonly Trigger[] = ['onBlur', 'onChange']
const PEOPLE: readonly CertificationKind[] = ['talent', 'expert', 'alumni']
const ALL: readonly CertificationKind[] = ['talent', 'expert', 'alumni', 'company']
const TALENT_EXPERT: readonly CertificationKind[] = ['talent', 'expert']
const TALENT_ALUMNI: readonly CertificationKind[] = ['talent', 'alumni']

export const certificationRules: readonly RuleEntry[] = [
  { field: 'name', check: checks.length(2, 6), message: '请填写姓名', trigger: LEAVE_CHANGE, forms: PEOPLE },
  // enterprise names run longer than a person's
  { field: 'name', check: checks.length(2, 50), message: '请填写企业名称', trigger: LEAVE_CHANGE, forms: ['company'] },
  { field: 'sex', check: checks.choice, message: '请选择男或女', trigger: LEAVE, forms: TALENT_EXPERT },
  { field: 'birth', check: checks.filled, message: '请选择生日', trigger: LEAVE, forms: PEOPLE },
  { field: 'nation', check: checks.length(1, Infinity), message: '请填写民族', trigger: LEAVE_CHANGE, forms: TALENT_ALUMNI },
  { field: 'phone', check: checks.mobile, message: '请输入正确的手机号', trigger: LEAVE_CHANGE, forms: ALL },
  { field: 'email', check: checks.email, message: '请输入正确的邮箱', trigger: LEAVE_CHANGE, forms: ALL },
  { field: 'politicalStatus', check: checks.choice, message: '请选择政治面貌', trigger: LEAVE, forms: TALENT_ALUMNI },
  { field: 'induTypeId', check: checks.choice, message: '请选择行业分类', trigger: LEAVE, forms: PEOPLE },
  { field: 'eduProve', check: checks.choice, message: '请选择学历', trigger: LEAVE, forms: TALENT_EXPERT },
  { field: 'zjzyId', check: checks.choice, message: '请选择现从事专业', trigger: LEAVE, forms: TALENT_EXPERT },
  { field: 'graduInst', check: checks.notBlank, message: '请填写毕业院校', trigger: LEAVE, forms: TALENT_EXPERT },
  { field: 'workUnit', check: checks.notBlank, message: '请填写工作单位', trigger: LEAVE, forms: TALENT_EXPERT },
  { field: 'resAddress', check: checks.notBlank, message: '请填写常驻地址', trigger: LEAVE, forms: TALENT_EXPERT },
  { field: 'workAgeLimit', check: checks.notBlank, message: '请填写工作年限', trigger: LEAVE, forms: TALENT_EXPERT },
  { field: 'address', check: checks.notBlank, message: '请填写地址', trigger: LEAVE, forms: ['company'] },
]

/** The control-kit rules of one form, by field; fields without an entry have none. */
export function rulesOf(form: CertificationKind): Record<string, FieldRule[]> {
  const out: Record<string, FieldRule[]> = {}
  for (const r of certificationRules) {
    if (!r.forms.includes(form)) continue
    ;(out[r.field] ??= []).push(rule(r.check, r.message, r.trigger))
  }
  return out
}

/** The first failing message of a value, or null: the table without the control kit. */
export function ruleMessage(form: CertificationKind, field: string, value: unknown): string | null {
  const r = certificationRules.find((e) => e.field === field && e.forms.includes(form))
  return r && !r.check(value) ? r.message : null
}
