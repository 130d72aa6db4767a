// The families of endpoints the stand-in answers.
import type { Family } from '../family'
import { systemFamily } from './system'

export const families: Family[] = [systemFamily]
