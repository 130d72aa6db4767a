// Request bodies and API calls for service tests.
import type { FastifyInstance } from 'fastify'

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
export type ApiBody = { code: number; msg: string; data?: any; rows?: any[]; total?: number; [k: string]: any }

/** GET and POST of the API on a built service, with a member's token or as a guest. */
export function apiClient(app: FastifyInstance) {
  const headers = (token?: string) => (token ? { authorization: token } : {})
  return {
    get: async (url: string, token?: string): Promise<ApiBody> =>
      (await app.inject({ url: `/reception-api${url}`, headers: headers(token) })).json<ApiBody>(),
    post: async (url: string, body: unknown, token?: string): Promise<ApiBody> => {
      const r = await app.inject({ method: 'POST', url: `/reception-api${url}`, payload: body as object, headers: headers(token) })
      if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode} from ${url}`)
      return r.json<ApiBody>()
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
