// The families of endpoints the stand-in answers.
import type { Family } from '../family'
import { systemFamily } from './system'
import { messagesFamily } from './messages'

export const families: Family[] = [systemFamily, messagesFamily]
