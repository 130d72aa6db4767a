// The families of endpoints the stand-in answers.
import type { Family } from '../family'
import { systemFamily } from './system'
import { messagesFamily } from './messages'
import { loginFamily } from './login'
import { uploadFamily } from './upload'
import { tabsFamily } from './tabs'

export const families: Family[] = [systemFamily, messagesFamily, loginFamily, uploadFamily, tabsFamily]
