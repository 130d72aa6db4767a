import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/http')>()
  return { ...real, request: vi.fn(), uploadFile: vi.fn() }
})

import { request } from '../platform/http'
import { apiBaseUrl, RequestFailure } from './request'
import * as api from './index'
import { OPERATIONS, type OperationCase } from './operations.table'

type Op = (...args: unknown[]) => Promise<unknown>
const ops = api as unknown as Record<string, Op>
const requestMock = vi.mocked(request)

// "&", "=", "#", a space, the characters encodeURIComponent leaves alone, and Chinese text
const TRICKY = "a&b=c#d e!'()*电力"
const TRICKY_ENCODED = 'a%26b%3Dc%23d%20e%21%27%28%29%2A%E7%94%B5%E5%8A%9B'
const TOKEN = 'tok-5ecret-never-logged'

/** one distinct value per key, so order and placement both show in the URL */
const valueFor = (key: string) => `${key}:${TRICKY}`
const encodedFor = (key: string) => `${key}%3A${TRICKY_ENCODED}`

const SAMPLE_RECORD = {
  id: '',
  title: TRICKY,
  introduce: '<p style="color:red">电力 &amp; "负荷"</p>',
  imgurl: '/uploads/a.png,/uploads/b.png',
  price: 12.5,
  auditStatus: 1,
  discount: { disType: 1, status: 0, disVal: '', startTime: '2024-05-01 08:00:00', endTime: '' },
  meetingInviteList: [{ inviterId: 1, inviteeId: 7, status: '0' }],
}

const reads = OPERATIONS.filter((o) => o.method === 'GET')
const writes = OPERATIONS.filter((o) => o.method === 'POST' && !o.multipart)
const label = (o: OperationCase) => `${o.name} ${o.path}${o.query?.length ? ' ' + o.query.join(',') : ''}`

function bodyFor(o: OperationCase): Record<string, unknown> {
  if (o.body === 'record') return structuredClone(SAMPLE_RECORD)
  return Object.fromEntries((o.body ?? []).map((k) => [k, k === 'ids' ? [3, 5, 8] : valueFor(k)]))
}

function call(o: OperationCase, input?: Record<string, unknown>) {
  const fn = ops[o.name]
  if (typeof fn !== 'function') throw new Error(`${o.name} is not an operation of api/index`)
  return input === undefined ? fn() : fn(input)
}

function sent() {
  expect(requestMock).toHaveBeenCalledTimes(1)
  return requestMock.mock.calls[0]![0]
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: TOKEN }))
  requestMock.mockReset()
  requestMock.mockResolvedValue({ status: 200, headers: {}, data: { code: 200, msg: '操作成功', data: null } })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('the operation table', () => {
  it('names every exported operation once and nothing else', () => {
    const exported = Object.keys(api)
      .filter((k) => k !== 'query')
      .sort()
    const named = [...new Set(OPERATIONS.map((o) => o.name))].sort()
    expect(exported).toEqual(named)
    expect(named).toHaveLength(197)
  })

  it('holds 197 distinct paths: 195 under /reception, 2 under /system', () => {
    const paths = new Map<string, string>()
    for (const o of OPERATIONS) {
      expect(paths.get(o.path) ?? o.name, `${o.path} belongs to one operation`).toBe(o.name)
      paths.set(o.path, o.name)
    }
    expect(paths.size).toBe(197)
    expect([...paths.keys()].filter((p) => p.startsWith('/reception/'))).toHaveLength(195)
    expect([...paths.keys()].filter((p) => p.startsWith('/system/'))).toHaveLength(2)
  })
})

describe('reads go as GET with the query in the operation order, every value percent-encoded', () => {
  it.each(reads.map((o) => [label(o), o] as const))('%s', async (_, o) => {
    const keys = o.query ?? []
    if (keys.length === 0) {
      await call(o)
      expect(sent()).toMatchObject({ url: apiBaseUrl() + o.path, method: 'GET', data: undefined })
      return
    }
    const forms: [Record<string, unknown>, string][] = [
      [Object.fromEntries(keys.map((k) => [k, valueFor(k)])), keys.map((k) => `${k}=${encodedFor(k)}`).join('&')],
      [Object.fromEntries(keys.map((k) => [k, ''])), keys.map((k) => `${k}=`).join('&')],
      [Object.fromEntries(keys.map((k, i) => [k, i + 1])), keys.map((k, i) => `${k}=${i + 1}`).join('&')],
    ]
    for (const [input, expected] of forms) {
      requestMock.mockClear()
      await call(o, input)
      expect(sent()).toMatchObject({ url: `${apiBaseUrl()}${o.path}?${expected}`, method: 'GET', data: undefined })
    }
  })
})

describe('writes go as POST with the body as JSON, unchanged', () => {
  it.each(writes.map((o) => [`${o.name} ${o.path}`, o] as const))('%s', async (_, o) => {
    const input = bodyFor(o)
    const copy = structuredClone(input)
    await call(o, input)
    const req = sent()
    expect(req.url).toBe(apiBaseUrl() + o.path)
    expect(req.method).toBe('POST')
    expect(req.data).toEqual(copy)
    expect(JSON.parse(JSON.stringify(req.data))).toEqual(copy)
    expect(input, 'the caller keeps its record as it was').toEqual(copy)
  })
})

describe('edge cases the service relies on', () => {
  const url = () => sent().url.slice(apiBaseUrl().length)

  it.each([
    [
      'removeProduct sends the id under the key "remove"',
      () => api.removeProduct({ remove: 42 }),
      '/reception/res/product/remove?remove=42',
    ],
    ['removePatent sends it under "id"', () => api.removePatent({ id: 42 }), '/reception/res/patent/remove?id=42'],
    [
      'a search text with "&" and "#" arrives whole in title',
      () => api.searchIndex({ title: '电力 & 变压器#1' }),
      '/reception/index/search?title=%E7%94%B5%E5%8A%9B%20%26%20%E5%8F%98%E5%8E%8B%E5%99%A8%231',
    ],
    ['a guest sends the viewer id empty', () => api.getIndexData({ myMemberId: '' }), '/reception/index/index?myMemberId='],
    ['a guest on a detail page', () => api.getPatentDetail({ id: 9, myMemberId: '' }), '/reception/res/patent/detail?id=9&myMemberId='],
    [
      "the member's meetings carry no member key",
      () => api.listMyMeetings({ name: '', title: '', pageNum: 1, pageSize: 10 }),
      '/reception/meeting/list?name=&title=&pageNum=1&pageSize=10',
    ],
    [
      'the invitations received carry no member id',
      () => api.listMeetingInvites({ meetingId: '', type: '0', inviterId: '', inviteeId: '', name: '', pageNum: 1, pageSize: 5 }),
      '/reception/meetingInvite/list?meetingId=&type=0&inviterId=&inviteeId=&name=&pageNum=1&pageSize=5',
    ],
    [
      'the participants of one meeting',
      () => api.listMeetingInvites({ meetingId: 3, status: '', pageNum: 1, pageSize: 5 }),
      '/reception/meetingInvite/list?meetingId=3&status=&pageNum=1&pageSize=5',
    ],
    ["a training's sign-ups", () => api.listEnrollTrains({ trainId: 4 }), '/reception/train/enrollTrain/list?trainId=4'],
    [
      "the member's own sign-ups, not paged",
      () => api.listEnrollTrains({ memberId: 1, title: '' }),
      '/reception/train/enrollTrain/list?memberId=1&title=',
    ],
    [
      "the member's needs, not paged",
      () => api.listMyDemands({ memberId: 1, auditStatus: '', title: '' }),
      '/reception/demand/list?memberId=1&auditStatus=&title=',
    ],
    ['browse ids joined by ","', () => api.removeBrowseRecords({ ids: '3,5,8' }), '/reception/browse/removeIds?ids=3%2C5%2C8'],
    ['a read without query has no "?"', () => api.listDemandTypes(), '/reception/demand/getTypeList'],
    [
      'the password change path as the service spells it',
      () => api.changePassword({ id: 1, passWord: 'Abcdefgh' }),
      '/reception/member/updatePassWrod',
    ],
  ])('%s', async (_, run, expected) => {
    await run()
    expect(url()).toBe(expected)
  })
})

describe('answers and failures pass through unchanged', () => {
  it('hands on a refusal code with its body', async () => {
    const body = { code: 201, msg: '验证码错误' }
    requestMock.mockResolvedValue({ status: 200, headers: {}, data: body })
    await expect(api.updatePhone({ id: 1, phone: '13800000000', code: '1234' })).resolves.toEqual(body)
  })

  it('hands on the top-level payload of a list answer', async () => {
    const body = { code: 200, msg: '查询成功', rows: [{ id: 1 }], total: 1 }
    requestMock.mockResolvedValue({ status: 200, headers: {}, data: body })
    await expect(api.listMatches({ pageNum: 1, pageSize: 50 })).resolves.toEqual(body)
  })

  it('fails on a non-200 status and on a transport failure', async () => {
    requestMock.mockResolvedValueOnce({ status: 204, headers: {}, data: '' })
    await expect(api.getMiniIndex()).rejects.toBeInstanceOf(RequestFailure)
    requestMock.mockRejectedValueOnce(new Error('offline'))
    await expect(api.addClockIn({ memberId: 1 })).rejects.toBeInstanceOf(RequestFailure)
  })
})

describe('diagnostic log lines', () => {
  // the keys that hold passwords, verification codes and platform grant codes
  const SECRET_KEYS = new Set(['passWord', 'code', 'wxCode', 'inviteCode', 'transactionReceipt'])
  // card numbers show as their first and last 4 digits only
  const MASKED_KEYS = new Set(['bankCard'])

  it.each([...reads, ...writes].map((o) => [label(o), o] as const))('%s logs its label and values, never a secret', async (_, o) => {
    const log = vi.mocked(console.log)
    log.mockClear()
    const keys = o.method === 'GET' ? (o.query ?? []) : o.body === 'record' ? [] : (o.body ?? [])
    const input = o.method === 'GET' ? Object.fromEntries(keys.map((k) => [k, valueFor(k)])) : bodyFor(o)
    await call(o, keys.length || o.method === 'POST' ? input : undefined)
    const lines = log.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    const line = lines.find((l) => l.includes(`[api] ${o.name}`))
    expect(line, 'a line with the operation label').toBeDefined()
    for (const k of keys) {
      if (SECRET_KEYS.has(k) || MASKED_KEYS.has(k)) expect(lines.join('\n')).not.toContain(valueFor(k))
      else if (k !== 'ids') expect(line).toContain(valueFor(k))
    }
    expect(lines.join('\n')).not.toContain(TOKEN)
  })
})
