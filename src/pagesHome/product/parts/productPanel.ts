// The product's record panel, row by row; "单价" is the price as stored, whatever the price mode.
import type { ProductRecord } from '@/records/goods'
import { shown as s, type PanelRow } from '@/ui/recordPanel'

export function productPanel(r: Partial<ProductRecord> | null | undefined): PanelRow[] {
  const p = r ?? {}
  return [
    { label: '名称', text: s(p.name) },
    { label: '类别', text: s(p.induTypeId_Name) },
    { label: '规格', text: s(p.specification) },
    { label: '品牌', text: s(p.brand) },
    { label: '单价', text: s(p.price) },
    { label: '产品特点', html: p.characteristic, fit: true },
    { label: '技术指标', html: p.tecIndic, fit: true },
    { label: '地区', text: s(p.area) },
    { label: '供应商', text: s(p.supplier) },
    { label: '联系人', text: s(p.contacts) },
    { label: '联系电话', text: s(p.phone) },
  ]
}
