// Each test starts with fresh request counts; within a test every limit holds.
import { beforeEach } from 'vitest'
import { resetTestRates } from './limits'

beforeEach(resetTestRates)
