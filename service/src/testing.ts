// The service tests' fixture: a throw-away service with its members' tokens and calls of the API,
// request bodies, and reads of the database.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, buildService, type Service, type ServiceOverrides } from './app'
import type { DB } from './db'

export interface Part {
  name: string
  value: string | Buffer
  filename?: string
  type?: string
}

/** A multipart/form-data body and its content type. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----qvrBoundary' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`
    if (p.filename !== undefined) head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`
    chunks.push(Buffer.from(head + '\r\n\r\n'), Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** An answer as tests read it: loosely, field by field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiBody = { code: number; msg: string; data?: any; rows: any[]; total: number; [k: string]: any }

/** One call of the API on a built service; fails unless the answer has the status asked (null: any). */
async function callApi(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: unknown,
  status: number | null,
) {
  const r = await app.inject({ method, url: API_PREFIX + url, headers, ...(body === undefined ? {} : { payload: body as object }) })
  if (status !== null && r.statusCode !== status) throw new Error(`HTTP ${r.statusCode} from ${method} ${url}: ${r.body.slice(0, 200)}`)
  return r.json<ApiBody>()
}

/** GET and POST of the API on a built service, with a member's token or as a guest; a POST must answer 200. */
export function apiClient(app: FastifyInstance) {
  const headers = (token?: string): Record<string, string> => (token ? { authorization: token } : {})
  return {
    get: (url: string, token?: string) => callApi(app, 'GET', url, headers(token), undefined, null),
    post: (url: string, body: unknown, token?: string) => callApi(app, 'POST', url, headers(token), body, 200),
  }
}

/** Who makes a call: a member by id (his token is issued once), a token as it stands, or a guest (null). */
export type Caller = number | string | null | undefined

export interface CallOptions {
  as?: Caller
  body?: unknown
  /** the HTTP status the answer must have (default 200); null takes any */
  status?: number | null
}

export interface TestService extends Service {
  db: DB
  /** the session token of a member, the same on every call until `signedIn` gives a new one */
  token(member: number): string
  /** the member's session is now this token (after a new login) */
  signedIn(member: number, token: string): void
  /** a call of the API (path after the API prefix); fails unless the answer has the status asked */
  call(method: 'GET' | 'POST', url: string, opts?: CallOptions): Promise<ApiBody>
  get(url: string, as?: Caller): Promise<ApiBody>
  post(url: string, body: unknown, as?: Caller): Promise<ApiBody>
  /** the first row of a query (undefined for none), typed as the test reads it */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  one<R = any>(sql: string, ...params: unknown[]): R | undefined
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  all<R = any>(sql: string, ...params: unknown[]): R[]
  /** closes the service and removes its picture folder */
  close(): Promise<void>
}

/**
 * A service on a throw-away database (demo data unless `seed: false`) and picture folder, with the
 * test hooks on.
 */
export async function testService(overrides: ServiceOverrides = {}): Promise<TestService> {
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-test-'))
  const svc = await buildService({ dbFile: ':memory:', appDir: '', logLevel: 'silent', testHooks: true, ...overrides, dataDir })
  const db = svc.ctx.db
  const tokens = new Map<number, string>()
  const token = (member: number) => {
    let t = tokens.get(member)
    if (t === undefined) tokens.set(member, (t = svc.ctx.auth.issueToken(member)))
    return t
  }
  // no one (or member 0, or an empty token) calls as a guest
  const authorization = (as: Caller): Record<string, string> => (!as ? {} : { authorization: typeof as === 'number' ? token(as) : as })
  const call = (method: 'GET' | 'POST', url: string, { as, body, status = 200 }: CallOptions = {}) =>
    callApi(svc.app, method, url, authorization(as), body, status)
  return {
    ...svc,
    db,
    token,
    signedIn: (member, t) => void tokens.set(member, t),
    call,
    get: (url, as) => call('GET', url, { as }),
    post: (url, body, as) => call('POST', url, { as, body }),
    one: <R>(sql: string, ...params: unknown[]) => db.prepare<unknown[], R>(sql).get(...params),
    all: <R>(sql: string, ...params: unknown[]) => db.prepare<unknown[], R>(sql).all(...params),
    async close() {
      await svc.app.close()
      if (overrides.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** A personal event entry as the form sends it, less the event, group and member. */
export const PERSONAL_ENTRY = {
  runGroup: '',
  name: '赵强',
  sex: '',
  workUnit: '',
  workLevel: '工程师',
  isDisease: '',
  idType: '',
  idNum: '11010119900101123x',
  age: '35',
  bloodType: '',
  phone: '13912345678',
  email: 'zq@example.cn',
  province: '北京',
  city: '北京市',
  county: '昌平区',
  nativePlace: '北京 - 北京市 - 昌平区',
  address: '回龙观 1 号',
  clothSize: '',
  emergContact: '赵敏',
  contactTel: '13912345679',
  inviteCode: '',
  id: '',
}
