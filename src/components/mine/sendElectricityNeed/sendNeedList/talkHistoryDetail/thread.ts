// Rules of the conversation page that do not need the screen: who the other side is, which
// conversation the page is about, the heading and the paging.

export type Subject = Record<string, unknown>

export interface ThreadMessage {
  sendType?: string | number
  content?: string
  send_img?: string | null
  send_nickName?: string
  receiver_img?: string | null
  receiver_nickName?: string
  [k: string]: unknown
}

export const PAGE_SIZE = 15
export const MESSAGE_MAX = 300

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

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

/** The other member: the first present of `personId`, `memberId`, `demand_MemberId`, `sendId`. */
export function counterpartOf(subject: Subject): string {
  for (const k of ['personId', 'memberId', 'demand_MemberId', 'sendId']) {
    if (present(subject[k])) return String(subject[k])
  }
  return ''
}

/**
 * The conversation's subject id. Rows the service files conversations under (notices, the
 * member's own conversations, a need's groups) carry it as `bussId`; any other record is the
 * subject itself.
 */
export function conversationIdOf(subject: Subject): string {
  const v = present(subject.bussId) ? subject.bussId : subject.id
  return present(v) ? String(v) : ''
}

/** The query's kind when given; else the kind a conversation row carries; else 3 (a need). */
export function bussTypeOf(query: string | undefined, subject: Subject): string | number {
  if (query !== undefined && query !== '') return query
  if (present(subject.bussType)) return String(subject.bussType)
  return 3
}

/** The heading's name: the other side as the first message names it. */
export function counterpartName(messages: ThreadMessage[]): string {
  const first = messages[0]
  if (!first) return ''
  return (String(first.sendType) === '1' ? first.receiver_nickName : first.send_nickName) ?? ''
}

/** A length in screen pixels in design units (750 across the screen). */
export function pxToRpx(px: number, windowWidth: number): number {
  return Math.floor((750 / windowWidth) * px)
}

export function hasNextPage(page: number, total: number, size = PAGE_SIZE): boolean {
  return page * size < total
}

export const isBlank = (text: string): boolean => text.trim() === ''
