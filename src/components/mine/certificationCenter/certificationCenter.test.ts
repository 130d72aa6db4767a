/*
 * Tests the certification hub and the alumni view it can lead to, both mounted over mocked API,
 * navigation and UI modules. A hub tap looks up the member's record and replaces the hub with an
 * empty form or with a view that receives the record in its `params` query. The alumni view starts
 * from such a record, looks the member up again and takes its buttons and stamp from that second
 * answer. Both need the stored login that beforeEach writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { clearSync, setItemSync } from '@/platform/storage'
import { deferred, mountPage, settle } from '@/test/mountPage'
import Hub from './certificationCenter.vue'
import AlumniView from './certificationSchoolList/certificationSchoolList.vue'

/**
 * Hoisted so that the navigation mock's factory, which runs ahead of the imports, finds them
 * defined.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
  replace: vi.fn(),
}))
vi.mock('@/platform/ui')
// The real navigation module is spread in first, so just open and replace are stubbed and its
// other exports keep working.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open, replace: m.replace }))
vi.mock('@/api')

const ok = (data: unknown) => ({ code: 200, msg: '查询成功', data })
/**
 * URLSearchParams undoes the percent-encoding, leaving the JSON text that the page put in
 * `params`.
 */
const paramsOf = (url: string) => JSON.parse(new URLSearchParams(url.split('?')[1]).get('params')!)

// The reset also drops answers queued by an earlier test, so the lookup defaults must be set after
// it. A successful answer with null data is how a member without a record appears.
beforeEach(() => {
  clearSync()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  vi.resetAllMocks()
  for (const f of [api.getMyMemberDetail, api.getMyTalent, api.getMyExpert, api.getMyCompany]) f.mockResolvedValue(ok(null))
})

async function hub() {
  const page = mountPage(Hub, { params: '我的' })
  page.open()
  await settle()
  const rows = page.wrapper.findAll('.cert-hub__row')
  // The comma expression awaits the click and then settle(), so a resolved lookup and its
  // navigation are done when tap() returns.
  return { page, rows, tap: async (i: number) => (await rows[i]!.trigger('click'), await settle()) }
}

describe('certification hub', () => {
  it('draws the four rows in order with their pictures', async () => {
    const { rows } = await hub()
    expect(rows.map((r) => r.text())).toEqual(['认证校友', '认证电力人才', '认证电力专家', '认证电力企业'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([1, 2, 3, 4].map((n) => `/static/mine/authentication/rzicon0${n}.png`))
  })

  it.each([
    [0, '/components/mine/certificationCenter/certificationSchool/certificationSchool'],
    [1, '/components/mine/certificationCenter/certificationPerson/certificationPerson?params=%E8%AE%A4%E8%AF%81%E4%B8%AD%E5%BF%83'],
    [3, '/pagesMine/certificationEnterprise/certificationEnterprise?params=%E8%AE%A4%E8%AF%81%E4%B8%AD%E5%BF%83'],
  ])("row %i without a record puts its empty form in the hub's place", async (i, url) => {
    const h = await hub()
    await h.tap(i)
    expect(m.replace).toHaveBeenCalledExactlyOnceWith(url)
    // Joining the calls of three lookups and finding one entry proves that the tapped row asked
    // once and the other two not at all. The stored id 7 goes out as the text '7'.
    expect(api.getMyMemberDetail.mock.calls.concat(api.getMyTalent.mock.calls, api.getMyCompany.mock.calls)).toEqual([[{ memberId: '7' }]])
  })

  it('a record opens its view with {form, title: "认证中心"}', async () => {
    const record = { id: 3, authStatus: 0, name: '王五' }
    api.getMyExpert.mockResolvedValue(ok(record))
    const h = await hub()
    await h.tap(2)
    const url = m.replace.mock.calls[0]![0] as string
    expect(url.startsWith('/components/popUp/expertCenter/expertCenter?')).toBe(true)
    expect(paramsOf(url)).toEqual({ form: record, title: '认证中心' })
  })

  it('a refused lookup toasts its msg and keeps the hub; a failed one or no session does nothing', async () => {
    // The queue serves one tap each: the first gets a refusal with a msg, the second a rejected
    // promise. The third tap comes after the session is cleared and must not reach the lookup, so
    // its count stays at 2.
    api.getMyTalent.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' }).mockRejectedValueOnce(new Error('offline'))
    const h = await hub()
    await h.tap(1)
    await h.tap(1)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('服务繁忙')
    clearSync()
    await h.tap(1)
    expect(api.getMyTalent).toHaveBeenCalledTimes(2)
    expect(m.replace).not.toHaveBeenCalled()
  })

  it('a second tap while a lookup runs is dropped', async () => {
    const answer = deferred<unknown>()
    api.getMyCompany.mockReturnValue(answer.promise)
    const h = await hub()
    // The lookup is still pending when this tap returns, because settle() cannot resolve the
    // deferred answer; the next tap therefore falls into a running lookup.
    await h.tap(3)
    await h.tap(3)
    answer.resolve(ok(null))
    await settle()
    expect(api.getMyCompany).toHaveBeenCalledTimes(1)
    expect(m.replace).toHaveBeenCalledTimes(1)
  })
})

describe('alumni view', () => {
  // Carries codes for politicalStatus and induTypeId but no `_Name` fields, so a name seen on
  // screen must have come from the lookup.
  const RECORD = {
    id: 4,
    name: '李同学',
    birth: '1995-09-01',
    nation: '汉族',
    politicalStatus: '3',
    induTypeId: '90',
    diploma: '/u/d.png',
    phone: '13912345678',
    email: 'a@b.cn',
    authStatus: 2,
  }

  // `handed` is the record in the page's query and `state` the authStatus the lookup answers with;
  // 'refused' makes the lookup answer code 500 instead.
  async function view(state: unknown, handed: object = RECORD) {
    api.getMyMemberDetail.mockResolvedValue(
      state === 'refused'
        ? { code: 500, msg: '忙' }
        : ok({ ...RECORD, authStatus: state, politicalStatus_Name: '共青团员', induTypeId_Name: '本科校友' }),
    )
    const page = mountPage(AlumniView, { params: JSON.stringify({ form: handed, title: '认证校友' }) })
    page.open()
    await settle()
    const w = page.wrapper
    return {
      w,
      // Matches the label's exact text, colon included: the last three labels end in a full-width
      // colon, the others in a plain one. An absent label makes the call throw.
      row: (label: string) =>
        w
          .findAll('.alumni-view__row')
          .find((r) => r.find('.alumni-view__label').text() === label)!
          .find('.alumni-view__value')
          .text(),
      buttons: () => w.findAll('.alumni-view__actions button').map((b) => b.text()),
      stamp: () => {
        const img = w.find('[data-testid="auth-stamp"]')
        return img.exists() ? img.attributes('src') : null
      },
    }
  }

  it('shows the rows in their order with the names from the lookup', async () => {
    // The two sources disagree on purpose: the query says state 0 and the lookup says 2.
    const v = await view(2, { ...RECORD, authStatus: 0 })
    expect(v.w.findAll('.alumni-view__label').map((l) => l.text())).toEqual([
      '姓名:',
      '出生日期:',
      '民族:',
      '籍贯:',
      '政治面貌:',
      '行业分类:',
      '学校名称:',
      '毕业证书:',
      '入学时间:',
      '院系:',
      '班级:',
      '所学专业:',
      '联系方式：',
      '邮箱：',
      '常驻地址：',
    ])
    expect([v.row('政治面貌:'), v.row('行业分类:'), v.row('民族:')]).toEqual(['共青团员', '本科校友', '汉族'])
    expect(v.w.findComponent({ name: 'van-image' }).props()).toMatchObject({ src: '/u/d.png', width: '150px', height: '200px' })
  })

  // State '1' comes as text and the others as numbers, so both forms have to be recognised. States
  // 2 and '1' share a stamp, but just 2 offers a button.
  it.each([
    [0, ['编辑'], null],
    [2, ['撤回'], '/static/mine/auditStatusIcon/audit_icon01.png'],
    ['1', [], '/static/mine/auditStatusIcon/audit_icon01.png'],
    [3, [], '/static/mine/auditStatusIcon/audit_icon02.png'],
    [4, [], '/static/mine/auditStatusIcon/audit_icon03.png'],
  ])('state %j from the lookup: buttons %j, stamp %j', async (state, buttons, stamp) => {
    const v = await view(state)
    expect(v.buttons()).toEqual(buttons)
    expect(v.stamp()).toBe(stamp)
  })

  it('shows neither button nor stamp while the state is unknown; the rows of the query stay', async () => {
    // The handed record has authStatus 2, which would give a button and a stamp if the page used
    // it; neither appears while the lookup is refused.
    const v = await view('refused')
    expect(v.buttons()).toEqual([])
    expect(v.w.find('[data-testid="auth-stamp"]').exists()).toBe(false)
    expect(v.row('姓名:')).toBe('李同学')
  })

  it('"撤回" changes only the screen; "编辑" opens the form with the record and says "返回编辑"', async () => {
    const v = await view(2)
    await v.w.find('.alumni-view__actions button').trigger('click')
    expect(v.buttons()).toEqual(['编辑'])
    expect(v.stamp()).toBeNull()
    await v.w.find('.alumni-view__actions button').trigger('click')
    const url = m.open.mock.calls[0]![0] as string
    expect(url.startsWith('/components/mine/certificationCenter/certificationSchool/certificationSchool?')).toBe(true)
    // `induTypeId_Name` is missing from the handed record, so finding it here shows that the form
    // receives the looked-up one.
    expect(paramsOf(url)).toMatchObject({ title: '编辑', form: { id: 4, name: '李同学', induTypeId_Name: '本科校友' } })
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('返回编辑')
    // Still the single lookup made on opening: withdrawing neither reads the record again nor
    // restores the stamp.
    expect(api.getMyMemberDetail).toHaveBeenCalledTimes(1)
  })
})
