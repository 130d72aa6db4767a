// A family of endpoints: its tables, its demo data and its routes.
import type { FastifyInstance } from 'fastify'
import type { DB, Migration, SchemaOwner } from './db'
import type { ServiceConfig } from './config'
import type { Auth } from './auth'
import type { ServiceKeys } from './keys'
import type { BrowseType } from './routes/browseLog'

export interface Ctx {
  db: DB
  config: ServiceConfig
  auth: Auth
  /** the payment signing key and the key of encrypted personal numbers */
  keys: ServiceKeys
  /** the service's log (verification codes go here, never secrets of members) */
  log: (msg: string) => void
  /** on a reader thread: a member's view of a detail, which the main thread writes after the answer */
  viewed?: (view: View) => void
}

/** A member's view of a public item, for his browse history. */
export interface View {
  memberId: number
  type: BrowseType
  itemId: number
}

export interface Family extends SchemaOwner {
  /** numbered schema steps, oldest first; a later change is a new step at the end, never an edit */
  migrations?: Migration[]
  /** fills an empty database; runs inside one transaction, after every family's schema */
  seed?: (ctx: Ctx) => void
  routes: (app: FastifyInstance, ctx: Ctx) => void
}

/** The option of a GET that only reads: a reader thread answers it (one that writes after all is handed back). */
export const READS = { config: { reads: true } } as const
