// Read-only records of the information pages: the AI assistant's history entry `aiRecord`,
// news articles `news` and policy articles `policyRecord`.
import type { DateTimeText, Html, Id } from './common'
import type { CollectViewerFields } from './viewer'

/** One question with its answer. */
export interface AiRecord {
  id?: Id
  /** when it was asked, shown as given */
  createTime: DateTimeText
  problemInfo: string
  /** plain text */
  resInfo: string
}

/** News article. */
export interface News extends CollectViewerFields {
  id: Id
  title: string
  content: Html
  /** shown as given */
  createTime: DateTimeText
}

/** Policy article. */
export interface PolicyRecord extends CollectViewerFields {
  id: Id
  title: string
  /** the policy's date, shown on the list as given */
  time: string
  createTime: DateTimeText
  content: Html
}
