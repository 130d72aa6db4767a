/*
 * Checks how a hub page chooses between the public directory, the owner's view and the bare bar.
 * The first group runs the query through hubQueryTitle and hubMode alone; the second mounts
 * HubPage through open, waits with settle and reads what the stubs rendered. Session storage and
 * the mocked api are shared between tests, so a test sets what it needs before open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { defineComponent, h, type Component } from 'vue'

vi.mock('@/api')
vi.mock('@/platform/ui')

import { mountInPage, settle } from '@/test/mountPage'
import HubPage from './HubPage.vue'
import { hubMode, hubQueryTitle, type HubName } from './hubMode'

const json = (v: unknown) => JSON.stringify(v)

describe('hub modes by the exact title', () => {
  // The person and expert hubs read the title out of JSON, while the patent hub takes the text of
  // params itself. So a bare 'Quorvel' is public for patent but bar for person, and the JSON form
  // is the reverse. Case and a leading space count, and broken JSON or no params falls to bar
  // instead of throwing.
  it.each([
    ['person', json({ title: 'Quorvel' }), 'public'],
    ['person', json({ title: '消息', form: { id: 1 } }), 'owner'],
    ['person', json({ title: '认证中心' }), 'owner'],
    ['person', json({ title: '认证电力人才' }), 'owner'],
    ['person', json({ title: '认证电力专家' }), 'bar'],
    ['person', json({ title: 'quorvel' }), 'bar'],
    ['person', json({ title: ' Quorvel' }), 'bar'],
    ['person', 'Quorvel', 'bar'],
    ['person', '{not json', 'bar'],
    ['person', undefined, 'bar'],
    ['expert', json({ title: '认证电力专家' }), 'owner'],
    ['expert', json({ title: '认证电力人才' }), 'bar'],
    ['expert', json({ title: 'Quorvel' }), 'public'],
    ['patent', 'Quorvel', 'public'],
    ['patent', '我的', 'owner'],
    ['patent', '发布电力专利', 'owner'],
    ['patent', '专利详情', 'owner'],
    ['patent', json({ title: 'Quorvel' }), 'bar'],
  ] as [HubName, string | undefined, string][])('%s hub with %j: %s', (hub, params, mode) => {
    expect(hubMode(hub, hubQueryTitle(hub, params))).toBe(mode)
  })
})

const Owner = defineComponent({
  props: { draftVal: { type: Object, default: null } },
  // Prints the prop as JSON so a test can parse back the record it was handed; a prop left out
  // prints null.
  setup: (p) => () => h('p', { class: 'owner' }, JSON.stringify(p.draftVal)),
})
const stubs = {
  PersonDirectory: { template: '<p class="directory">directory</p>' },
  PatentDirectory: { template: '<p class="directory patents">patents</p>' },
}

// the owner's view as the hub pages hand it: loaded on use
const loadOwner = vi.fn(() => Promise.resolve({ default: Owner }))

/**
 * Without params the query has no such key at all. The owner loader can be replaced, which the
 * failing-load test uses.
 */
function open(hub: HubName, params?: string, owner: () => Promise<{ default: Component }> = loadOwner) {
  const page = mountInPage(HubPage, { props: { hub, owner }, query: params === undefined ? {} : { params }, global: { stubs } })
  page.open()
  return page.wrapper
}

afterEach(() => {
  // Clears recorded calls but keeps implementations, so loadOwner still resolves, and an answer
  // given with mockResolvedValue lasts until another test sets its own.
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('hub page', () => {
  it.each([
    ['person', json({ title: 'Quorvel' }), '电力人才', false],
    ['patent', 'Quorvel', '电力专利', true],
  ] as const)('public mode of the %s hub: the kit bar with the hub title over the directory', async (hub, params, title, patents) => {
    const w = open(hub, params)
    await settle()
    expect(w.find('.hub__bar').text()).toContain(title)
    expect(w.find('.directory').exists()).toBe(true)
    expect(w.find('.patents').exists()).toBe(patents)
    expect(api.getMyTalent).not.toHaveBeenCalled()
    // the public directory goes without the owner's code
    expect(loadOwner).not.toHaveBeenCalled()
  })

  it("owner mode hands the member's own record as read from the service, not the query's form", async () => {
    localStorage.setItem('loginStatus', JSON.stringify({ id: 4, openId: '', token: 't' }))
    api.getMyExpert.mockResolvedValue({ code: 200, msg: '', data: { id: 21, name: '本人' } })
    // The query's form carries id 99, so the expected id 21 can only come from getMyExpert. The
    // session's numeric id 4 is expected as the text '4'.
    const w = open('expert', json({ title: '消息', form: { id: 99, name: '伪造' } }))
    await settle()
    expect(api.getMyExpert).toHaveBeenCalledExactlyOnceWith({ memberId: '4' })
    expect(JSON.parse(w.find('.owner').text())).toEqual({ id: 21, name: '本人' })
    expect(w.text()).toContain('电力专家')
    expect(loadOwner).toHaveBeenCalledOnce()
  })

  it.each([
    ['no session', false, { code: 200, msg: '', data: { id: 1 } }],
    ['no record', true, { code: 200, msg: '', data: null }],
    ['a refused read', true, { code: 401, msg: '登录状态已过期' }],
  ])('owner title with %s: the bar alone', async (_, signedIn, answer) => {
    // In the case without a session the service would still answer with a record, so the bare bar
    // there comes from the missing session and not from an empty answer.
    if (signedIn) localStorage.setItem('loginStatus', JSON.stringify({ id: 4, openId: '', token: 't' }))
    api.getMyTalent.mockResolvedValue(answer)
    const w = open('person', json({ title: '认证中心', form: { id: 1 } }))
    await settle()
    expect(w.find('.owner').exists()).toBe(false)
    expect(w.find('.directory').exists()).toBe(false)
    expect(w.text()).toContain('电力人才')
    // without a session there is no view of his own to load
    expect(loadOwner).toHaveBeenCalledTimes(signedIn ? 1 : 0)
  })

  it.each([
    ['expert', json({ title: '认证中心' })],
    ['patent', '我的'],
  ] as const)("the %s hub's owner view failing to load: the bar alone", async (hub, params) => {
    localStorage.setItem('loginStatus', JSON.stringify({ id: 4, openId: '', token: 't' }))
    api.getMyExpert.mockResolvedValue({ code: 200, msg: '', data: { id: 21, name: '本人' } })
    // Silences the error logged for the rejected load; restored before the assertions, so a
    // failing one leaves no spy behind.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = open(hub, params, () => Promise.reject(new Error('offline')))
    await settle()
    logged.mockRestore()
    expect(w.find('.owner').exists()).toBe(false)
    expect(w.find('.directory').exists()).toBe(false)
    expect(w.text()).toContain(hub === 'patent' ? '电力专利' : '电力专家')
  })

  // No session is stored here, yet the owner's view appears: the patent hub needs neither a
  // sign-in nor a record for it.
  it('the patent owner view gets nothing', async () => {
    const w = open('patent', '我的')
    await settle()
    expect(w.find('.owner').text()).toBe('null')
  })
})
