// The personal registration form: its items in order, and the empty record it starts from.
import type { FormItem } from './EntryForm.vue'

/**
 * The array order is the order of the form. Each select names its option list by the same word as
 * its field, and has no placeholder. The region item carries only nativePlace; province, city and
 * county have no item of their own here but are in PERSONAL_FIELDS.
 */
export const PERSONAL_ITEMS: FormItem[] = [
  { label: '跑团名称:', field: 'runGroup', placeholder: '请输入跑团名称' },
  { label: '姓名:', field: 'name', placeholder: '请输入姓名' },
  { label: '性别:', field: 'sex', kind: 'select', list: 'sex' },
  { label: '工作单位:', field: 'workUnit', placeholder: '请输入工作单位' },
  { label: '职位:', field: 'workLevel', placeholder: '请输入职位' },
  { label: '是否有重大疾病:', field: 'isDisease', kind: 'select', list: 'isDisease' },
  { label: '证件类型:', field: 'idType', kind: 'select', list: 'idType' },
  { label: '证件号:', field: 'idNum', placeholder: '请输入证件号' },
  { label: '年龄:', field: 'age', placeholder: '请输入年龄' },
  { label: '血型:', field: 'bloodType', kind: 'select', list: 'bloodType' },
  { label: '手机号:', field: 'phone', placeholder: '请输入手机号' },
  { label: '邮箱:', field: 'email', placeholder: '请输入邮箱' },
  { label: '籍贯:', field: 'nativePlace', kind: 'region', placeholder: '请选择籍贯' },
  { label: '详细地址:', field: 'address', placeholder: '请输入详细地址' },
  { label: '参赛服尺寸:', field: 'clothSize', kind: 'select', list: 'clothSize' },
  { label: '紧急联系人:', field: 'emergContact', placeholder: '请输入紧急联系人' },
  { label: '紧急联系人联系方式:', field: 'contactTel', placeholder: '请输入紧急联系人联系方式' },
  { label: '邀请码:', field: 'inviteCode', placeholder: '请输入邀请码(限赞助单位)' },
]

/**
 * Holds the 18 fields of PERSONAL_ITEMS plus seven without an item: matchId, groupId, memberId,
 * province, city, county and id. A new item needs its field here too, or
 * emptyRecord(PERSONAL_FIELDS) starts without that key. That call gives 25 keys, each an empty
 * text.
 */
export const PERSONAL_FIELDS = [
  'matchId',
  'groupId',
  'memberId',
  'runGroup',
  'name',
  'sex',
  'workUnit',
  'workLevel',
  'isDisease',
  'idType',
  'idNum',
  'age',
  'bloodType',
  'phone',
  'email',
  'province',
  'city',
  'county',
  'nativePlace',
  'address',
  'clothSize',
  'emergContact',
  'contactTel',
  'inviteCode',
  'id',
]

/** Every field an empty text, as the form starts. */
export const emptyRecord = (fields: string[]): Record<string, unknown> => Object.fromEntries(fields.map((f) => [f, '']))
