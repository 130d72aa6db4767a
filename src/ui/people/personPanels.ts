// The read-only record panels of the talent and expert detail pages, row by row.
import { panelSexLabel } from '@/records/common'
import { workAgeText, type Expert, type TalPerson } from '@/records/people'
import { shown as s, type PanelRow } from '@/ui/recordPanel/recordPanel'

/**
 * Every field may be absent and the record itself may be null or undefined, so a panel can be
 * built before there is a record to show; both builders below reduce these cases to an empty
 * object.
 */
type R<T> = Partial<T> | null | undefined

/**
 * Every row is returned whatever the record holds: for a null record the rows built with `s` get
 * '' as text, while the picture and html rows carry undefined, which `PanelRow` accepts. The two
 * html rows have `fit: true`, so their pictures are fitted to the width.
 */
export function talentPanel(r: R<TalPerson>): PanelRow[] {
  const p = r ?? {}
  return [
    { label: '姓名', text: s(p.name) },
    { label: '性别', text: panelSexLabel(p.sex) },
    { label: '出生年月', text: s(p.birth) },
    { label: '民族', text: s(p.nation) },
    { label: '籍贯', text: s(p.nativePlace) },
    { label: '政治面貌', text: s(p.politicalStatus_Name) },
    { label: '所学专业', text: s(p.specialityEdu) },
    { label: '行业类型', text: s(p.induTypeId_Name) },
    { label: '工作单位', text: s(p.workUnit) },
    { label: '工作年限', text: workAgeText(p.workAgeLimit) },
    { label: '现从事专业', text: s(p.zjzyId_Name) },
    { label: '毕业院校', text: s(p.graduInst) },
    { label: '毕业时间', text: s(p.graduTime) },
    { label: '学历', text: s(p.eduProve_Name) },
    { label: '学历证书', picture: p.diploma },
    { label: '技术专长', text: s(p.skills) },
    { label: '常驻地址', text: s(p.resAddress) },
    { label: '邮箱', text: s(p.email) },
    { label: '联系电话', text: s(p.phone) },
    { label: '主要简历', html: p.resume, fit: true },
    { label: '主要工作业绩', html: p.workPerformance, fit: true },
  ]
}

/**
 * Kept apart from `talentPanel` because labels, order and sources differ: `skills` stands under
 * "技能特长" here but under "技术专长" there, and "职称" exists only here. The html rows have `fit: false`,
 * so pictures are shown as stored. A row changed in one panel does not change the other.
 */
export function expertPanel(r: R<Expert>): PanelRow[] {
  const p = r ?? {}
  return [
    { label: '姓名', text: s(p.name) },
    { label: '性别', text: panelSexLabel(p.sex) },
    { label: '出生日期', text: s(p.birth) },
    { label: '籍贯', text: s(p.nativePlace) },
    { label: '学历', text: s(p.eduProve_Name) },
    { label: '学位证书', picture: p.diploma },
    { label: '行业分类', text: s(p.induTypeId_Name) },
    { label: '毕业时间', text: s(p.graduTime) },
    { label: '毕业院校', text: s(p.graduInst) },
    { label: '所学专业', text: s(p.specialityEdu) },
    { label: '工作单位', text: s(p.workUnit) },
    { label: '职称', text: s(p.professional) },
    { label: '工作年限', text: workAgeText(p.workAgeLimit) },
    { label: '现从事专业', text: s(p.zjzyId_Name) },
    // the same field as "所学专业", as the record gives it
    { label: '技术专长', text: s(p.specialityEdu) },
    { label: '常驻地址', text: s(p.resAddress) },
    { label: '技能特长', text: s(p.skills) },
    { label: '邮箱', text: s(p.email) },
    { label: '联系电话', text: s(p.phone) },
    { label: '主要简历', html: p.resume, fit: false },
    { label: '主要工作业绩', html: p.workPerformance, fit: false },
  ]
}
