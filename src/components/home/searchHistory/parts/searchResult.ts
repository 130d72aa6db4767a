// The search page's history and the result page's reading of the answer it was opened with.
import { STORAGE_KEYS } from '@/api/storageKeys'
import type { searchIndex } from '@/api'
import { publicTrains, type ElecTrain } from '@/records/items'
import type { ProductRecord } from '@/records/goods'
import type { IndexDemand, IndexPatent } from '@/records/tabs'
import type { Company, Expert, TalPerson } from '@/records/people'
import { sameCode } from '@/records/common'

/** local-storage key of the search history */
export const HISTORY_KEY = STORAGE_KEYS.searchHistory

export const HOT_TERMS = ['科创服务', '电力专家', '电力人才', '电力专利', '电力培训'] as const

/** The stored history as the page shows it: texts only, each once, where it first stood. */
export function historyOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return [...new Set(stored.filter((t): t is string => typeof t === 'string'))]
}

/** The history after a search: a new term at the end, a known one where it stands. */
export function withTerm(history: readonly string[], term: string): string[] {
  return history.includes(term) ? [...history] : [...history, term]
}

/** A term worth searching: not empty, not only blanks. */
export const searchable = (term: string): boolean => term.trim() !== ''

export type SearchAnswer = Awaited<ReturnType<typeof searchIndex>>

export interface SciProductCard {
  image?: string | null
  name?: string | null
  price?: string | number | null
}

export interface SciServiceRow {
  id: string | number
  typeId_Name?: string | null
  name?: string | null
  describes?: string | null
  sciProductList?: SciProductCard[] | null
}

/** The eight blocks of the result page in their order, each with its rows. */
export interface ResultBlocks {
  talents: TalPerson[]
  experts: Expert[]
  /** shown by the home tab's own sections */
  patents: IndexPatent[]
  needs: IndexDemand[]
  trains: ElecTrain[]
  services: SciServiceRow[]
  products: ProductRecord[]
  companies: Company[]
}

const rowsOf = <T>(answer: Record<string, unknown> | null, key: string): T[] => {
  const v = answer?.[key]
  // a link may carry anything: only objects count as rows
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : []
}

/**
 * The answer as the result page was handed it: JSON of an object, or nothing. The address can
 * carry anything, so whatever is not such an object gives no answer.
 */
export function parseAnswer(params: unknown): Record<string, unknown> | null {
  if (typeof params !== 'string') return null
  try {
    const v: unknown = JSON.parse(params)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The term handed as a JSON string; anything else gives an empty term. */
export function parseTerm(trainVal: unknown): string {
  if (typeof trainVal !== 'string') return ''
  try {
    const v: unknown = JSON.parse(trainVal)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

export function resultBlocks(answer: Record<string, unknown> | null): ResultBlocks {
  return {
    talents: rowsOf(answer, 'ResTalPersonList'),
    experts: rowsOf(answer, 'ResExpertList'),
    patents: rowsOf(answer, 'ResPatentList'),
    needs: rowsOf(answer, 'DemandList'),
    // trainings pass the training list's own audit filter
    trains: publicTrains(rowsOf<ElecTrain>(answer, 'ElecTrainList')),
    services: rowsOf(answer, 'ReSciList'),
    // products only once passed
    products: rowsOf<ProductRecord>(answer, 'ResProductList').filter((p) => sameCode(p.auditStatus, 2)),
    companies: rowsOf(answer, 'companyList'),
  }
}

export const hasAny = (b: ResultBlocks): boolean => Object.values(b).some((rows) => rows.length > 0)
