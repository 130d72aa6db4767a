// The enterprise's record panel, row by row.
import { companyIndustryEntries, type Company } from '@/records/people'
import { shown as s, type PanelRow } from '@/ui/recordPanel'

export function enterprisePanel(r: Partial<Company> | null | undefined): PanelRow[] {
  // A missing record becomes an empty object, so null or undefined still yields all seven rows in
  // this order, with undefined picture and html rather than a thrown property access.
  const c = r ?? {}
  return [
    { label: '企业形象', picture: c.img },
    { label: '名称', text: s(c.name) },
    { label: '行业类型', tags: companyIndustryEntries(c) },
    { label: '联系电话', text: s(c.phone) },
    { label: '邮箱', text: s(c.email) },
    { label: '地址', text: s(c.address) },
    { label: '公司简介', html: c.companyIntro, fit: true },
  ]
}
