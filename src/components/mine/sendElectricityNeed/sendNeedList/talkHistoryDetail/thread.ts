// Rules of the conversation page that do not need the screen: which conversation the page is
// about, the paging and the keyboard offset.
import { isNone } from '@/records/common'
import { DEFAULT_BUSS_TYPE } from '@/records/interactions'

export type Subject = Record<string, unknown>

export const PAGE_SIZE = 15

/** The subject record from the query's JSON text; {} when it is missing or broken. */
export function parseSubject(params: string | undefined): Subject {
  if (!params) return {}
  try {
    const v: unknown = JSON.parse(params)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Subject) : {}
  } catch {
    return {}
  }
}

/**
 * The conversation's subject id. Rows the service files conversations under (notices, the
 * member's own conversations, a need's groups) carry it as `bussId`; any other record is the
 * subject itself.
 */
export function conversationIdOf(subject: Subject): string {
  const v = isNone(subject.bussId) ? subject.id : subject.bussId
  return isNone(v) ? '' : String(v)
}

/** The query's kind when given; else the kind a conversation row carries; else a need. */
export function bussTypeOf(query: string | undefined, subject: Subject): string | number {
  if (query !== undefined && query !== '') return query
  if (!isNone(subject.bussType)) return String(subject.bussType)
  return DEFAULT_BUSS_TYPE
}

/** A length in screen pixels in design units (750 across the screen). */
export function pxToRpx(px: number, windowWidth: number): number {
  return Math.floor((750 / windowWidth) * px)
}

export function hasNextPage(page: number, total: number, size = PAGE_SIZE): boolean {
  return page * size < total
}

export const isBlank = (text: string): boolean => text.trim() === ''
