/*
 * Mounts the certification centre and its profile with the service, platform UI and navigation
 * mocked, and checks what a talent, an expert and an enterprise see and ask for. The session in
 * localStorage and the mocked lookup answers decide the outcome, so they are set before a
 * component is mounted or a pending lookup settles. Two helpers do that wiring and hand back
 * functions that query the page afresh. The row builders are called directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { enableAutoUnmount } from '@vue/test-utils'

/**
 * The mock factories are moved above the imports, so the spies they read must be created there
 * too; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), replace: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open, replace: nav.replace }))

import { deferred, mountInPage, settle } from '@/test/mountPage'
import CertificationCentre from './CertificationCentre.vue'
import ProfileEncyclopedia from './ProfileEncyclopedia.vue'
import { companyProfile, talentProfile, expertProfile, type CentreIdentity } from './centreKinds'

enableAutoUnmount(afterEach)

const signIn = () => localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: 't' }))
const LOOKUP = { talent: api.getMyTalent, expert: api.getMyExpert, company: api.getMyCompany } as const
const STAMP1 = '/static/mine/auditStatusIcon/audit_icon01.png'
const STAMP2 = '/static/mine/auditStatusIcon/audit_icon02.png'
const STAMP3 = '/static/mine/auditStatusIcon/audit_icon03.png'

beforeEach(() => {
  // Clears the calls and answers left by the previous case. The defaults below have to come after
  // it, or the reset would wipe them.
  for (const f of [...Object.values(api), ...Object.values(nav), ...Object.values(ui)]) f.mockReset()
  nav.open.mockResolvedValue(undefined)
  nav.replace.mockResolvedValue(undefined)
  api.listReservationsReceived.mockResolvedValue({ code: 200, rows: [], total: 0 })
  api.listLeaveMessages.mockResolvedValue({ code: 200, rows: [], total: 0 })
})
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

/**
 * stored is what the service answers, passed the record handed over as a prop; different values
 * show which one the page used. stamp and buttons are functions because the page changes after the
 * lookup and after clicks.
 */
function profile(
  identity: CentreIdentity,
  stored: Record<string, unknown> | null,
  passed: Record<string, unknown> = { id: 5, name: '传入' },
) {
  // The lookups all answer null first and the identity's own is then overridden, so a page asking
  // the wrong one would find no record.
  for (const f of Object.values(LOOKUP)) f.mockResolvedValue({ code: 200, data: null })
  LOOKUP[identity].mockResolvedValue({ code: 200, data: stored })
  const { wrapper } = mountInPage(ProfileEncyclopedia, { props: { identity, draftVal: passed as never } })
  const stamp = () => wrapper.find('[data-testid="auth-stamp"]')
  const buttons = () => wrapper.findAll('.profile__button').map((b) => b.text())
  return { wrapper, stamp, buttons }
}

describe('profile by state and identity', () => {
  // "撤回" is offered at 2 for a talent but at 1 for an expert or an enterprise, the value each form
  // submits with; the other of these two states has the same stamp and no button. Numbers and
  // texts count alike, as 2 and '2' show.
  it.each([
    // identity, stored state, stamp, button
    ['talent', 0, null, ['编辑']],
    ['talent', 1, STAMP1, []],
    ['talent', 2, STAMP1, ['撤回']],
    ['talent', '2', STAMP1, ['撤回']],
    ['talent', 3, STAMP2, []],
    ['talent', 4, STAMP3, []],
    ['expert', 1, STAMP1, ['撤回']],
    ['expert', 2, STAMP1, []],
    ['expert', '0', null, ['编辑']],
    ['company', 1, STAMP1, ['撤回']],
    ['company', 2, STAMP1, []],
    ['company', 3, STAMP2, []],
  ] as const)('%s at state %j: stamp %s, buttons %j', async (identity, authStatus, stampSrc, shown) => {
    signIn()
    // the passed record's own state is not what decides
    const { stamp, buttons } = profile(identity, { id: 5, authStatus }, { id: 5, authStatus: 0 })
    await settle()
    // The session holds the number 1, yet the lookup is asked with the text '1'.
    expect(LOOKUP[identity]).toHaveBeenCalledExactlyOnceWith({ memberId: '1' })
    expect(stamp().exists() ? stamp().attributes('src') : null).toBe(stampSrc)
    expect(buttons()).toEqual(shown)
  })

  it('shows neither stamp nor button until the state arrives, then the stored record', async () => {
    signIn()
    // The lookup is held open so the page can be examined before the answer. The passed record
    // already says state 2, which would give a stamp and "撤回" if it counted.
    const d = deferred<unknown>()
    api.getMyTalent.mockReturnValue(d.promise)
    const { wrapper } = mountInPage(ProfileEncyclopedia, {
      props: { identity: 'talent', draftVal: { id: 5, name: '传入', authStatus: 2 } as never },
    })
    await settle()
    expect(wrapper.find('[data-testid="auth-stamp"]').exists()).toBe(false)
    expect(wrapper.findAll('.profile__button')).toHaveLength(0)
    expect(wrapper.text()).toContain('传入')
    d.resolve({ code: 200, data: { id: 5, name: '存储', authStatus: 2 } })
    await settle()
    expect(wrapper.text()).toContain('存储')
    expect(wrapper.find('.profile__button').text()).toBe('撤回')
  })

  it.each([
    ['no session', false, { code: 200, data: { id: 5, authStatus: 2 } }],
    ['no record', true, { code: 200, data: null }],
  ])('%s: the fields, without stamp or button', async (_, session, answer) => {
    if (session) signIn()
    api.getMyTalent.mockResolvedValue(answer)
    const { wrapper } = mountInPage(ProfileEncyclopedia, { props: { identity: 'talent', draftVal: { id: 5, name: '传入' } as never } })
    await settle()
    // Without a session the prepared answer with state 2 is not even asked for; with one, the
    // single lookup answers null.
    expect(api.getMyTalent).toHaveBeenCalledTimes(session ? 1 : 0)
    expect(wrapper.text()).toContain('传入')
    expect(wrapper.find('[data-testid="auth-stamp"]').exists()).toBe(false)
    expect(wrapper.findAll('.profile__button')).toHaveLength(0)
  })

  it('"撤回" shows "编辑" in its place and drops the stamp; nothing is sent', async () => {
    signIn()
    const { wrapper, stamp, buttons } = profile('talent', { id: 5, authStatus: 2 })
    await settle()
    await wrapper.find('.profile__button').trigger('click')
    expect(stamp().exists()).toBe(false)
    expect(buttons()).toEqual(['编辑'])
    // The one call is the lookup made on opening; the change of button does not ask again.
    expect(api.getMyTalent).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['talent', 'open', 'components/mine/certificationCenter/certificationPerson/certificationPerson'],
    ['expert', 'replace', 'components/mine/certificationCenter/certificationExpert/certificationExpert'],
    ['company', 'replace', 'pagesMine/certificationEnterprise/certificationEnterprise'],
  ] as const)('%s "编辑" toasts "返回编辑" and opens its form by %s with the record shown', async (identity, how, path) => {
    signIn()
    const stored = { id: 5, name: '存储', authStatus: 0 }
    const { wrapper } = profile(identity, stored)
    await settle()
    await wrapper.find('.profile__button').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('返回编辑')
    const used = how === 'open' ? nav.open : nav.replace
    expect(how === 'open' ? nav.replace : nav.open).not.toHaveBeenCalled()
    const url = String((used.mock.calls[0] as unknown[])[0])
    expect(url).toContain(path)
    // The record travels as JSON in the params query, and it is the stored one named 存储, not the
    // passed 传入.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('params')!)).toEqual({ title: '编辑', form: stored })
  })
})

describe('profile rows', () => {
  it('talent and expert labels as written, the colon turning full width after "所学专业:"', () => {
    // An empty record still gives its rows. The colon goes by position: 11 talent fields come
    // before the 8 shared tail fields, so rows 0 to 10 get ':' and rows 11 to 18 get '：'.
    expect(talentProfile({}).map((r) => r.label)).toEqual([
      '姓名:',
      '性别:',
      '出生日期:',
      '民族:',
      '籍贯:',
      '政治面貌:',
      '学历:',
      '学历证书:',
      '毕业时间:',
      '毕业院校:',
      '所学专业:',
      '工作单位：',
      '工作年限：',
      '行业分类：',
      '现从事专业：',
      '联系方式：',
      '邮箱：',
      '技能特长：',
      '常驻地址：',
    ])
    expect(expertProfile({}).map((r) => r.label)).toEqual([
      '姓名:',
      '性别:',
      '出生日期:',
      '籍贯:',
      '学历:',
      '学历证书:',
      '毕业时间:',
      '毕业院校:',
      '职称:',
      '所学专业:',
      '工作单位：',
      '工作年限：',
      '行业分类：',
      '现从事专业：',
      '联系方式：',
      '邮箱：',
      '技能特长：',
      '常驻地址：',
    ])
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['', '女'],
    [undefined, '女'],
  ])('"性别:" of sex %j reads %s', (sex, text) => {
    expect(talentProfile({ sex: sex as never }).find((r) => r.label === '性别:')).toEqual({ label: '性别:', text })
  })

  it('enterprise industries pair by position; extra type names are not shown', () => {
    // The lists are split at the commas and joined by index: A-x, B-y, and C alone since there is
    // no third type. With one industry and two types, y has no partner and is dropped.
    const rows = companyProfile({ induTypeId_Name: 'A, B, C', typeId_Name: 'x, y' })
    expect(rows.find((r) => r.label === '行业类型')).toEqual({ label: '行业类型', items: ['A-x', 'B-y', 'C'] })
    expect(companyProfile({ induTypeId_Name: 'A', typeId_Name: 'x, y' }).find((r) => r.label === '行业类型')).toEqual({
      label: '行业类型',
      items: ['A-x'],
    })
  })

  it('the enterprise introduction is shown sanitised', async () => {
    signIn()
    const { wrapper } = profile('company', {
      id: 5,
      authStatus: 0,
      companyIntro: '<p>简介<img src=x onerror="alert(1)"></p><script>alert(2)</script>',
    })
    await settle()
    const html = wrapper.find('.profile__html').html()
    expect(html).toContain('简介')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })
})

describe('centre tabs', () => {
  // Opens a centre with a session, the three lookups all answering an editable record.
  // Reservations and board are asked for by the id of the passed record, which draftVal can leave
  // empty.
  function centre(identity: CentreIdentity, draftVal: Record<string, unknown> = { id: 5 }) {
    signIn()
    for (const f of Object.values(LOOKUP)) f.mockResolvedValue({ code: 200, data: { id: 5, authStatus: 0 } })
    const { wrapper } = mountInPage(CertificationCentre, { props: { identity, draftVal: draftVal as never } })
    const tab = async (name: string) => {
      const t = wrapper.findAll('.van-tab').find((x) => x.text() === name)!
      await t.trigger('click')
      await settle()
    }
    return { wrapper, tab }
  }

  it.each([
    ['talent', '人才百科', 1, '1'],
    ['expert', '专家百科', 2, '2'],
    ['company', '企业百科', 3, '3'],
  ] as const)('%s: starts on "%s"; each tab is made when chosen and loads anew', async (identity, first, type, board) => {
    const { wrapper, tab } = centre(identity)
    await settle()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([first, '被预约', '留言'])
    expect(wrapper.find('.profile').exists()).toBe(true)
    expect(api.listReservationsReceived).not.toHaveBeenCalled()
    await tab('被预约')
    expect(wrapper.find('.profile').exists()).toBe(false)
    expect(api.listReservationsReceived).toHaveBeenCalledExactlyOnceWith({ type, reserId: 5, status: '', pageNum: 1, pageSize: 5 })
    await tab('留言')
    expect(wrapper.find('.review-list').exists()).toBe(false)
    expect(api.listLeaveMessages).toHaveBeenCalledExactlyOnceWith({ type: board, postId: 5, pageNum: 1, pageSize: 10 })
    await tab('被预约')
    // The list was removed when its tab was left, so coming back makes it again and asks anew.
    expect(api.listReservationsReceived).toHaveBeenCalledTimes(2)
    await tab(first)
    expect(LOOKUP[identity]).toHaveBeenCalledTimes(2)
  })

  it('a record without id asks for no reservations or words', async () => {
    // The lookup would still answer id 5; the empty id of the passed record is what counts.
    const { wrapper, tab } = centre('talent', { id: '' })
    await settle()
    await tab('被预约')
    expect(wrapper.find('.empty-view').exists()).toBe(true)
    await tab('留言')
    expect(api.listReservationsReceived).not.toHaveBeenCalled()
    expect(api.listLeaveMessages).not.toHaveBeenCalled()
  })
})
