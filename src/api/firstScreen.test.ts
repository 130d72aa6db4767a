/*
 * Checks that an answer requested ahead of the home tab is handed over once, and that a later or
 * mismatched call sends a new request. The mocked `get` adds label and query pairs to `m.asked`
 * and answers with the running count, so `asked` tells which request an answer came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories are moved above the imports and read it there.
 */
const m = vi.hoisted(() => ({ viewer: '', asked: [] as string[] }))
vi.mock('./call', () => ({
  get: vi.fn((label: string, _path: string, params: [string, unknown][] = []) => {
    m.asked.push([label, ...params.map(([k, v]) => `${k}=${String(v)}`)].join(' '))
    return Promise.resolve({ code: 200, msg: '', data: { label }, asked: m.asked.length })
  }),
}))
vi.mock('./session', () => ({ viewerId: () => Promise.resolve(m.viewer) }))

const load = async () => {
  // The early answers live in module variables, so a fresh import keeps one test's leftovers out
  // of the next.
  vi.resetModules()
  return import('./firstScreen')
}

describe('the home tab asked for early', () => {
  beforeEach(() => {
    m.viewer = ''
    m.asked = []
  })

  it('sends both requests before it resolves, and hands each answer to the first call only', async () => {
    const api = await load()
    await api.askFirstScreenEarly()
    expect(m.asked).toEqual(['getMiniIndex', 'getIndexData myMemberId='])
    expect(await api.getMiniIndex()).toMatchObject({ asked: 1 })
    expect(await api.getIndexData({ myMemberId: '' })).toMatchObject({ asked: 2 })
    // a later show asks again
    await api.getMiniIndex()
    await api.getIndexData({ myMemberId: '' })
    expect(m.asked).toHaveLength(4)
  })

  it('asks again when the home tab wants the index for another viewer', async () => {
    const api = await load()
    await api.askFirstScreenEarly()
    // The early viewer "" differs from "7", so a third request goes out.
    await api.getIndexData({ myMemberId: 7 })
    expect(m.asked).toEqual(['getMiniIndex', 'getIndexData myMemberId=', 'getIndexData myMemberId=7'])
  })

  it('without the early ask, each call asks', async () => {
    const api = await load()
    await api.getIndexData({ myMemberId: 3 })
    await api.getMiniIndex()
    expect(m.asked).toEqual(['getIndexData myMemberId=3', 'getMiniIndex'])
  })
})
