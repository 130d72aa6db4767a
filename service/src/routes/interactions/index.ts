// What members do with each other's records: follows, favourites, reservations, pre-orders,
// training sign-ups, meeting sign-ups and invitations, bid registrations.
import type { Family } from '../../family'
import { interactionsSchema, listIndexes } from './schema'
import { seedInteractions } from './demo'
import { routes } from './routes'

export const interactionsFamily: Family = {
  name: 'interactions',
  migrations: [
    interactionsSchema,
    listIndexes,
    // a meeting's invitations (not its sign-ups) in id order, with what their rows show
    `CREATE INDEX IF NOT EXISTS meeting_invite_sent ON meeting_invite (meetingId, type, id, inviterId, inviteeId, status);`,
    // a meeting's participants in one state in id order, with what a face carries
    `CREATE INDEX IF NOT EXISTS meeting_invite_state ON meeting_invite (meetingId, status, id, inviterId, inviteeId, type);`,
  ],
  seed: (ctx) => seedInteractions(ctx.db),
  routes,
}
