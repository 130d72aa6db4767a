// The coin wallet, withdrawal cards and withdrawals, VIP plans, and the payments that buy coins and
// plans: WeChat Pay orders settled by the provider's paid notice, and Apple store receipts.
import type { Family } from '../../family'
import { cardsOffDemoKey, iapBuyerStep, walletSchema } from './schema'
import { seed } from './demo'
import { routes } from './routes'

export const walletFamily: Family = { name: 'wallet', migrations: [walletSchema, iapBuyerStep, cardsOffDemoKey], seed, routes }
