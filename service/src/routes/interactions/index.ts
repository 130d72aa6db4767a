// What members do with each other's records: follows, favourites, reservations, pre-orders,
// training sign-ups, meeting sign-ups and invitations, bid registrations.
import type { Family } from '../../family'
import { interactionsSchema, listIndexes } from './schema'
import { seedInteractions } from './demo'
import { routes } from './routes'

export const interactionsFamily: Family = {
  name: 'interactions',
  migrations: [interactionsSchema, listIndexes],
  seed: (ctx) => seedInteractions(ctx.db),
  routes,
}
