// Sports events: events with their groups, personal and family registrations, sponsor codes and
// the entry-fee orders, and what an event leaves behind (results, photos, certificates).
import type { Family } from '../../family'
import { tallySql } from '../sql'
import { FAMILY_ENTRIES, PERSONAL_ENTRIES } from '../counts'
import { resultRoutes, resultsSchema } from './results'
import { eventsSchema, sealIdNumbers } from './schema'
import { seed } from './demo'
import { routes } from './routes'

export const eventsFamily: Family = {
  name: 'events',
  migrations: [
    eventsSchema,
    resultsSchema,
    sealIdNumbers,
    // the event list in its order, and the events that have entries
    `CREATE INDEX IF NOT EXISTS match_list ON match (sort, id);
     ${tallySql(PERSONAL_ENTRIES)}
     ${tallySql(FAMILY_ENTRIES)}`,
  ],
  seed,
  routes: (app, ctx) => {
    routes(app, ctx)
    resultRoutes(app, ctx)
  },
}
