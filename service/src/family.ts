// A family of endpoints: its tables, its demo data and its routes.
import type { FastifyInstance } from 'fastify'
import type { DB } from './db'
import type { ServiceConfig } from './config'
import type { Auth } from './auth'

export interface Ctx {
  db: DB
  config: ServiceConfig
  auth: Auth
  /** the service's log (verification codes go here, never secrets of members) */
  log: (msg: string) => void
}

export interface Family {
  name: string
  /** CREATE TABLE IF NOT EXISTS ... statements */
  schema?: string
  /** fills an empty database; runs inside one transaction, after every family's schema */
  seed?: (ctx: Ctx) => void
  routes: (app: FastifyInstance, ctx: Ctx) => void
}
