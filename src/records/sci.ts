// Science-and-technology services `sciService` and products `sciProduct`, read only, with the
// service detail's price line.

import { isNone, sameCode, type Address, type Code, type Html, type Id } from './common'

/** A success case of a service (with its description) or of a product (logo and name). */
export interface SciSuccCase {
  logo: Address
  name: string
  describes?: Html | null
}

/** A product as a service's row lists it. */
export interface SciProductRow {
  id?: Id
  image: Address
  name: string
  price: number | string
}

/** Science-and-technology service. */
export interface SciService {
  id: Id
  typeId: Id
  typeId_Name?: string | null
  name: string
  describes: Html
  /** may be empty */
  image: Address
  /** 0 one price, 1 a range, other: price on request */
  priceStatus: Code | null
  price: number | string | null
  maxPrice: number | string | null
  /** may be null or empty */
  telNum: string | null
  sciSuccCaseList: SciSuccCase[] | null
  sciProductList: SciProductRow[] | null
}

/** Science-and-technology product. */
export interface SciProduct {
  id: Id
  image: Address
  name: string
  price: number | string
  telNum: string
  wechatNum: string
  qqNum: string
  describes: Html
  sciSuccCaseList: SciSuccCase[] | null
}

/** A recommended provider of a service: its picture. */
export interface SciProvider {
  id: Id
  image: Address
  name?: string
}

const amount = (v: unknown) => (isNone(v) ? '' : String(v))

/** The service detail's price: "服务价格：￥" + price; a range without "￥"; anything else "询价" alone. */
export function sciServicePriceText(s: Pick<SciService, 'priceStatus' | 'price' | 'maxPrice'> | null | undefined): string {
  if (s && sameCode(s.priceStatus, 0)) return '服务价格：' + '￥' + amount(s.price)
  if (s && sameCode(s.priceStatus, 1)) return '服务价格：' + amount(s.price) + '-' + amount(s.maxPrice)
  return '询价'
}

/** "联系方式：" + the number, or "暂无联系方式" without one. */
export function sciContactText(telNum: string | null | undefined): string {
  return isNone(telNum) ? '暂无联系方式' : '联系方式：' + telNum
}
