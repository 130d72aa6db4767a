// Items for sale: the patent `patent` and the product `productRecord`, their discounts, the price
// modes with the one price display rule, and the discount codes.

import {
  isNone,
  labelOf,
  onlineAndPassed,
  sameCode,
  type Address,
  type AuditStatus,
  type Code,
  type CodeOption,
  type DateText,
  type DateTimeText,
  type Html,
  type Id,
  type IsOnline,
} from './common'
import type { PreorderViewerFields } from './viewer'

// ---- price ----

/** `priceStatus`: 0 one price, 1 a range, 2 price on request. */
export type PriceStatus = 0 | 1 | 2 | '0' | '1' | '2'

export const PRICE_STATUS_OPTIONS: readonly CodeOption[] = [
  { value: 0, label: '一口价' },
  { value: 1, label: '区间价' },
  { value: 2, label: '询价' },
]

/** The price fields of a record: `priceStatus` with `price` (the one or the lowest price) and `maxPrice`. */
export interface Priced {
  priceStatus?: Code | null
  price?: number | string | null
  maxPrice?: number | string | null
}

function amount(v: number | string | null | undefined): string {
  return isNone(v) ? '' : String(v)
}

/**
 * The price as every screen shows it: mode 0 "￥" + `price`; mode 1 "￥" + `price` + " - " + "￥" + `maxPrice`;
 * any other value "询价". A missing amount shows nothing after its "￥".
 */
export function priceText(record: Priced | null | undefined): string {
  if (!record) return '询价'
  if (sameCode(record.priceStatus, 0)) return '￥' + amount(record.price)
  if (sameCode(record.priceStatus, 1)) return '￥' + amount(record.price) + ' - ' + '￥' + amount(record.maxPrice)
  return '询价'
}

/** The same rule without "￥" (favourites and browse rows). */
export function plainPriceText(record: Priced | null | undefined): string {
  if (!record) return '询价'
  if (sameCode(record.priceStatus, 0)) return amount(record.price)
  if (sameCode(record.priceStatus, 1)) return amount(record.price) + ' - ' + amount(record.maxPrice)
  return '询价'
}

/** Favourites and browse rows: "价格：" and the price without "￥"; price on request reads "询价" alone. */
export function listedPriceText(record: Priced | null | undefined): string {
  const plain = plainPriceText(record)
  return plain === '询价' ? plain : '价格：' + plain
}

/** Price fields a publish form shows for a mode: one for 0, two for 1, none for 2. */
export function priceFields(priceStatus: unknown): ('price' | 'maxPrice')[] {
  if (sameCode(priceStatus, 0)) return ['price']
  if (sameCode(priceStatus, 1)) return ['price', 'maxPrice']
  return []
}

/** Placeholders of the price fields by mode. */
export function pricePlaceholder(priceStatus: unknown, field: 'price' | 'maxPrice'): string {
  if (field === 'maxPrice') return '请输入最高价格'
  return sameCode(priceStatus, 1) ? '请输入最低价格' : '请输入价格'
}

// ---- discounts ----

/** `discountType` (patent) / `disType` (product): 1 a factor (`disVal`), 2 spend-and-save (`reducePoint`, `reduceVal`). */
export type DiscountType = 1 | 2 | '1' | '2'
/** `discountStatus` (patent) / `status` (product): 0 off, 1 on. */
export type DiscountStatus = 0 | 1 | '0' | '1'

export const DISCOUNT_TYPE_OPTIONS: readonly CodeOption[] = [
  { value: 1, label: '打折' },
  { value: 2, label: '满减' },
]

export const DISCOUNT_STATUS_OPTIONS: readonly CodeOption[] = [
  { value: 0, label: '停用' },
  { value: 1, label: '启用' },
]

/** 1 "打折", 2 "满减", another code nothing. */
export function discountTypeLabel(code: unknown): '打折' | '满减' | '' {
  return labelOf({ 1: '打折', 2: '满减' } as Record<number, '打折' | '满减'>, code)
}

/** 0 "停用", 1 "启用", another code nothing. */
export function discountStatusLabel(code: unknown): '停用' | '启用' | '' {
  return labelOf({ 0: '停用', 1: '启用' } as Record<number, '停用' | '启用'>, code)
}

/** The amount fields a discount kind shows: the factor for 1, the two amounts for 2. */
export function discountFields(code: unknown): ('disVal' | 'reducePoint' | 'reduceVal')[] {
  if (sameCode(code, 1)) return ['disVal']
  if (sameCode(code, 2)) return ['reducePoint', 'reduceVal']
  return []
}

interface DiscountCommon {
  /** description of the offer */
  describes: string
  /** "yyyy-mm-dd hh:MM:ss" */
  startTime: DateTimeText
  /** "yyyy-mm-dd hh:MM:ss" */
  endTime: DateTimeText
  /** a value of the dictionary "discount_value": the factor the price is multiplied by (kind 1) */
  disVal: Code
  /** spend from which the reduction applies (kind 2) */
  reducePoint: number | string
  /** amount taken off (kind 2) */
  reduceVal: number | string
}

/** Patent discount. */
export interface PatentDiscount extends DiscountCommon {
  discountType: DiscountType | ''
  discountStatus: DiscountStatus | ''
}

/** Product discount: the patent discount's fields with the kind as `disType` and the switch as `status`. */
export interface ProductDiscount extends DiscountCommon {
  disType: DiscountType | ''
  status: DiscountStatus | ''
}

/** The kind of either discount. */
export function discountKind(d: Partial<PatentDiscount & ProductDiscount> | null | undefined): Code | '' {
  if (!d) return ''
  return !isNone(d.discountType) ? d.discountType! : !isNone(d.disType) ? d.disType! : ''
}

/** Whether either discount is switched on. */
export function discountActive(d: Partial<PatentDiscount & ProductDiscount> | null | undefined): boolean {
  if (!d) return false
  return sameCode(!isNone(d.discountStatus) ? d.discountStatus : d.status, 1)
}

// ---- records ----

/** Fields the service adds to both items. */
interface GoodsServiceFields {
  createTime?: DateTimeText | null
  /** the auditor's remark, shown after "审核意见:" when `auditStatus` is 3 */
  auditInfo?: string | null
  /** number of pre-orders received */
  predetermine_count?: number | null
}

/** Patent. */
export interface Patent extends Priced, GoodsServiceFields, PreorderViewerFields {
  id: Id
  /** certificate number */
  certNum: string
  /** name of the invention */
  inventName: string
  /** inventor, 2 to 6 characters */
  inventPerson: string
  patentNum: string
  /** picture of the patent */
  image: Address
  /** application date "yyyy-mm-dd" */
  applyTime: DateText
  /** patent holder */
  patentOfPerson: string
  /** date of the grant announcement "yyyy-mm-dd" */
  authNoticeTime: DateText
  /** publisher's name (not shown) */
  releasePersonName: string
  priceStatus: PriceStatus | ''
  /** the one price (mode 0) or the lowest (mode 1), a number as text */
  price: string | number
  /** highest price (mode 1) */
  maxPrice: string | number
  /** top-level id of listPatentTypes */
  induTypeId: Id
  /** child id; the directory filters by it */
  typeId: Id
  /** basic facts (rich text) */
  introduce: Html
  /** technical features (rich text) */
  feature: Html
  isOnline: IsOnline | ''
  auditStatus: AuditStatus | ''
  memberId: Id
  discount: PatentDiscount | null
  /** the audit state as text */
  auditStatus_Name?: string | null
}

/** Product. */
export interface ProductRecord extends Priced, GoodsServiceFields, PreorderViewerFields {
  id: Id
  /** required */
  name: string
  /** top-level id of listProductTypes */
  induTypeId: Id
  /** child id; the directory filters by it */
  typeId: Id
  /** 1 to 6 characters */
  specification: string
  img: Address
  /** required; a directory row shows it only when not empty */
  brand: string
  priceStatus: PriceStatus | ''
  price: string | number
  maxPrice: string | number
  /** features (shown through the rich-text display) */
  characteristic: string
  /** technical data (shown through the rich-text display) */
  tecIndic: string
  area: string
  supplier: string
  contacts: string
  phone: string
  isOnline: IsOnline | ''
  auditStatus: AuditStatus | ''
  memberId: Id
  discount: ProductDiscount | null
  typeId_Name?: string | null
  induTypeId_Name?: string | null
  /** a phone text on products nested in favourites and browse rows ("手机号：") */
  mphone?: string | null
}

/** A reduced row of the TOP ranking of patents. */
export interface TopPatentRow {
  id: Id
  image: Address | null
  inventPerson: string | null
  inventName: string
}

/** Collect kind the favourite button sends for each item. */
export const PATENT_COLLECT_TYPE = 2
export const PRODUCT_COLLECT_TYPE = 1

/** Pre-order kind the pre-order popup sends for each item. */
export const PATENT_PREORDER_TYPE = 2
export const PRODUCT_PREORDER_TYPE = 1

/** "预购人数" on the owner's list: only for an item online and passed. */
export function showsPreorderCount(item: { isOnline?: unknown; auditStatus?: unknown }): boolean {
  return onlineAndPassed(item)
}

/** A directory row shows the brand only when it is not empty. */
export function brandShown(product: { brand?: string | null }): boolean {
  return !isNone(product.brand) && product.brand!.trim() !== ''
}
