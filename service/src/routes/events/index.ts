// Sports events: events with their groups, personal and family registrations, sponsor codes and
// the entry-fee orders, and what an event leaves behind (results, photos, certificates).
import type { Family } from '../../family'
import { resultRoutes, resultsSchema } from './results'
import { eventsSchema, sealIdNumbers } from './schema'
import { seed } from './demo'
import { routes } from './routes'

export const eventsFamily: Family = {
  name: 'events',
  migrations: [eventsSchema, resultsSchema, sealIdNumbers],
  seed,
  routes: (app, ctx) => {
    routes(app, ctx)
    resultRoutes(app, ctx)
  },
}
