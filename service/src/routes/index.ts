// The families of endpoints the stand-in answers.
import type { Family } from '../family'
import { systemFamily } from './system'
import { messagesFamily } from './messages'
import { catalogBaseFamily } from './catalog/base'
import { catalogPeopleFamily } from './catalog/people'
import { catalogGoodsFamily } from './catalog/goods'
import { catalogItemsFamily } from './catalog/items'
import { catalogInfoFamily } from './catalog/info'
import { catalogSciFamily } from './catalog/sci'
import { interactionsFamily } from './interactions'
import { meetingsFamily } from './meetings'
import { loginFamily } from './login'
import { uploadFamily } from './upload'
import { tabsFamily } from './tabs'
import { leaveWordsFamily } from './leaveWords'
import { certificationFamily } from './certification'
import { directoriesFamily } from './directories'
import { walletFamily } from './wallet'
import { aiFamily } from './ai'
import { accountFamily } from './account'
import { eventsFamily } from './events'
import { publishingFamily } from './publishing'
import { searchFamily } from './search'

// Their schema steps run in this order; a family that needs another's tables names it in `needs`,
// and the migration-order test runs each on a file holding only those.
export const families: Family[] = [
  systemFamily,
  catalogBaseFamily,
  catalogPeopleFamily,
  catalogGoodsFamily,
  catalogItemsFamily,
  catalogInfoFamily,
  certificationFamily,
  catalogSciFamily,
  interactionsFamily,
  // after the interactions: meeting summaries and the invitations' index
  meetingsFamily,
  messagesFamily,
  loginFamily,
  uploadFamily,
  tabsFamily,
  leaveWordsFamily,
  directoriesFamily,
  walletFamily,
  aiFamily,
  accountFamily,
  eventsFamily,
  publishingFamily,
  // indexes over the catalogue's tables: after every family that owns one
  searchFamily,
]
