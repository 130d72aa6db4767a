// Fields of the talent and expert forms: the expert's is the talent's without ethnic group and
// political status, with the professional title after the skills.
import type { FieldConfig } from '@/ui/form'

/**
 * This group, study and tail are spread into both forms and hold the same objects, so a change
 * here reaches the talent and the expert form alike.
 */
const head: FieldConfig[] = [
  { kind: 'text', field: 'name', label: '姓名:', placeholder: '请输入姓名' },
  { kind: 'select', field: 'sex', label: '性别:', options: 'sex' },
  { kind: 'date', field: 'birth', label: '出生日期:', placeholder: '请选择出生日期' },
]
/**
 * These three stand alone because the forms differ here: nation and political are for the talent
 * only, with the native place between them.
 */
const nation: FieldConfig = { kind: 'select', field: 'nation', label: '民族:', options: 'nation' }
const nativePlace: FieldConfig = { kind: 'region', field: 'nativePlace', label: '籍贯:', placeholder: '请选择籍贯' }
const political: FieldConfig = { kind: 'select', field: 'politicalStatus', label: '政治面貌:', options: 'politicalStatus' }
/**
 * The category comes before the speciality because the chosen category decides which specialities
 * are offered.
 */
const study: FieldConfig[] = [
  { kind: 'select', field: 'induTypeId', label: '行业分类:', options: 'induTypeId' },
  { kind: 'select', field: 'zjzyId', label: '现从事专业:', options: 'zjzyId' },
  { kind: 'select', field: 'eduProve', label: '学历:', options: 'eduProve' },
  { kind: 'text', field: 'graduInst', label: '毕业院校:', placeholder: '请输入毕业院校' },
  { kind: 'text', field: 'specialityEdu', label: '所学专业:', placeholder: '请输入所学专业' },
  { kind: 'date', field: 'graduTime', label: '毕业时间:', placeholder: '请选择毕业时间' },
  { kind: 'picture', field: 'diploma', label: '毕业证书：', prompt: '上传学位证书' },
  { kind: 'text', field: 'workUnit', label: '工作单位:', placeholder: '请输入工作单位' },
  { kind: 'text', field: 'workAgeLimit', label: '工作年限:', placeholder: '请输入工作年限' },
  { kind: 'text', field: 'skills', label: '技能特长:', placeholder: '请输入技能特长' },
]
/**
 * A rich-text result is matched to its field by editorName, so the two names must stay different
 * or both fields would take one result.
 */
const tail: FieldConfig[] = [
  { kind: 'text', field: 'resAddress', label: '常驻地址:', placeholder: '请输入常驻地址' },
  { kind: 'text', field: 'phone', label: '联系方式:', placeholder: '请输入联系方式' },
  { kind: 'text', field: 'email', label: '邮箱:', placeholder: '请输入邮箱' },
  { kind: 'richText', field: 'resume', label: '主要简历：', editorName: '主要简历编辑', reEditText: '重新编辑简历' },
  { kind: 'richText', field: 'workPerformance', label: '主要工作业绩：', editorName: '工作业绩编辑', reEditText: '重新编辑工作业绩' },
]

export const talentFields: FieldConfig[] = [...head, nation, nativePlace, political, ...study, ...tail]

/**
 * The title goes in after study, whose last field is the skills: 3 + 1 + 10 + 1 + 5 makes 20
 * fields against the talent's 21.
 */
export const expertFields: FieldConfig[] = [
  ...head,
  nativePlace,
  ...study,
  { kind: 'text', field: 'professional', label: '职称:', placeholder: '请输入职称' },
  ...tail,
]
