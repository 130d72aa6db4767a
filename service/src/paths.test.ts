// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_PATHS } from './paths'
import { API_PREFIX } from './app'
import { OPERATIONS } from '@/api/operations.table'
import { testService, type TestService } from './testing'

/**
 * Holds the service's path list against the app's operation table, then sends requests to one test
 * service shared by the second group of tests. Both lists are reduced to "METHOD path" keys, which
 * also label failures in the loops. The requests tell apart a path with a route, a listed path
 * without one, and an unlisted path.
 */
const key = (p: { method: string; path: string }) => `${p.method} ${p.path}`

describe('the service path list', () => {
  it('names the same 197 paths, with the same methods, as the app operations', () => {
    const app = new Set(OPERATIONS.map(key))
    const service = API_PATHS.map(key)
    expect(new Set(service).size, 'each path once').toBe(service.length)
    expect(service).toHaveLength(197)
    expect([...service].sort()).toEqual([...app].sort())
  })
})

describe('paths no family answers yet', () => {
  let svc: TestService

  beforeAll(async () => {
    svc = await testService()
  })
  afterAll(() => svc.close())

  it('answer HTTP 200 with code 500 "该功能暂未开放"', async () => {
    const open = API_PATHS.filter((p) => !svc.app.hasRoute({ method: p.method, url: API_PREFIX + p.path }))
    // If families answered every listed path, the loop below would check nothing and pass; this
    // makes that case fail instead.
    expect(open.length).toBeGreaterThan(0)
    for (const p of open) {
      const res = await svc.app.inject({
        method: p.method,
        url: API_PREFIX + p.path + (p.method === 'GET' ? '?id=1&title=%E7%94%B5%E5%8A%9B' : ''),
        ...(p.method === 'POST' ? { payload: { id: 1 } } : {}),
      })
      expect(res.statusCode, key(p)).toBe(200)
      expect(res.json(), key(p)).toEqual({ code: 500, msg: '该功能暂未开放' })
    }
  })

  it('every app operation reaches the service: a family answers it or it is not open yet, never "接口不存在"', async () => {
    for (const op of OPERATIONS) {
      const res = await svc.app.inject({ method: op.method, url: API_PREFIX + op.path, ...(op.method === 'POST' ? { payload: {} } : {}) })
      expect(res.statusCode, op.name).toBe(200)
      // An empty body or a missing query may well be refused, so beside the HTTP status only the
      // message for an unknown path counts as a failure.
      expect(res.json().msg, `${op.name}: ${key(op)}`).not.toBe('接口不存在')
    }
  })

  it('a path outside the list is not an endpoint', async () => {
    const res = await svc.app.inject({ method: 'GET', url: API_PREFIX + '/reception/no/such/path' })
    expect(res.json()).toMatchObject({ code: 404 })
  })
})
