// The certification form machinery through the talent, expert, alumni and enterprise screens.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { ok } from '@/test/publishForm'
import type { VueWrapper } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { emit } from '@/platform/events'
import { deferred, mountPage, settle } from '@/test/mountPage'
import CertificationFormPage from './CertificationFormPage.vue'
import TalentForm from '@/components/mine/certificationCenter/certificationPerson/certificationPerson.vue'
import ExpertForm from '@/components/mine/certificationCenter/certificationExpert/certificationExpert.vue'
import AlumniForm from '@/components/mine/certificationCenter/certificationSchool/certificationSchool.vue'
import EnterpriseForm from '@/pagesMine/certificationEnterprise/certificationEnterprise.vue'

/**
 * Created before the hoisted mock factories run, since the navigation factory reads open and
 * replace from it; that module's other exports stay real.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
  replace: vi.fn(),
  openRichTextEditor: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open, replace: m.replace }))
vi.mock('@/api')

/**
 * Value and label pairs by dictType; beforeEach turns them into the service's dictValue and
 * dictLabel rows. A type not listed here answers an empty list.
 */
const DICTS: Record<string, [string, string][]> = {
  qvr_sex: [
    ['0', '女'],
    ['1', '男'],
  ],
  nation_type: [
    ['汉族', '汉族'],
    ['回族', '回族'],
  ],
  political_status: [
    ['1', '中共党员'],
    ['5', '群众'],
  ],
  edu_prove: [
    ['3', '本科'],
    ['4', '硕士研究生'],
  ],
}
const TREE = [
  { id: 3, name: '配电与用电', children: [{ id: 121, name: '配网自动化' }] },
  { id: 4, name: '新能源', children: [{ id: 131, name: '光伏发电' }] },
]

beforeEach(() => {
  clearSync()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  for (const f of [ui.toast, m.open, m.replace, ...Object.values(api)]) f.mockReset()
  api.getDictList.mockImplementation(({ dictType }: { dictType: string }) =>
    Promise.resolve(ok((DICTS[dictType] ?? []).map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })))),
  )
  // The answer carries its parent: category 3 gives id 300 named 专业3, which shows whose
  // specialities were loaded.
  api.getProfessInfo.mockImplementation(({ parentId }: { parentId: unknown }) =>
    Promise.resolve(ok([{ id: Number(parentId) * 100, name: `专业${String(parentId)}` }])),
  )
  for (const n of ['listTalentTypes', 'listExpertTypes', 'listMemberDetailTypes', 'listCompanyTypes'] as const)
    api[n].mockResolvedValue(ok(TREE))
  // An add or edit answers 41. The record passed on takes its id from the lookup after the save,
  // not from this number: when that lookup fails, the id stays empty.
  for (const n of [
    'addTalent',
    'editTalent',
    'addExpert',
    'editExpert',
    'addMemberDetail',
    'editMemberDetail',
    'addCompany',
    'editCompany',
  ] as const)
    api[n].mockResolvedValue(ok(41))
  for (const n of ['getMyTalent', 'getMyExpert', 'getMyMemberDetail', 'getMyCompany'] as const) api[n].mockResolvedValue(ok(null))
})

/**
 * Mounts a screen as a page with the query, opens it and waits until the lists have arrived. form
 * is the live object of the form page inside the screen, so writing to it stands for typing and
 * reading it shows the current entries. backTips is a function so that it reads the prop at the
 * time of the call.
 */
async function openForm(screen: object, query: Record<string, string> = {}) {
  const page = mountPage(screen, query)
  page.open()
  await settle()
  const inner = page.wrapper.findComponent(CertificationFormPage) as VueWrapper<{ form: Record<string, unknown> }>
  return { ...page, form: inner.vm.form, backTips: () => page.wrapper.findComponent({ name: 'navBar' }).props('backTips') }
}

/**
 * Enough to pass the talent form's checks. The native place and the résumé are left out and are
 * accepted empty, as the save case below shows.
 */
const TALENT = {
  name: '王建华',
  sex: '1',
  birth: '1965-04-18',
  nation: '汉族',
  politicalStatus: '1',
  induTypeId: 3,
  zjzyId: 121,
  eduProve: '3',
  graduInst: '华北电力大学',
  workUnit: '国网',
  workAgeLimit: '30',
  resAddress: '北京',
  phone: '13912345678',
  email: 'a@b.cn',
}
/**
 * Finds the button by its exact label, so "保存" does not match "保存并提交", and waits until the save
 * and what follows it have settled.
 */
const press = async (w: VueWrapper, label: '保存' | '保存并提交') => {
  await w
    .findAll('.cert-form__button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await settle()
}

describe('F1: the query', () => {
  // Only JSON titled "编辑" fills the form. Other text leaves it empty and becomes the back hint as
  // it stands, even when it is JSON with a record in it or cannot be parsed.
  it.each([
    ['"认证中心" from the hub', { params: '认证中心' }, '认证中心'],
    ['no query', {}, undefined],
    [
      'JSON with another title',
      { params: JSON.stringify({ title: '认证中心', form: { name: '王五', id: 9 } }) },
      JSON.stringify({ title: '认证中心', form: { name: '王五', id: 9 } }),
    ],
    ['text that is not JSON', { params: '{"title":' }, '{"title":'],
  ])('%s gives an empty form', async (_case, query, backTips) => {
    const f = await openForm(TalentForm, query)
    expect(Object.values(f.form).every((v) => v === '')).toBe(true)
    expect(f.backTips()).toBe(backTips)
  })

  it('"编辑" copies the listed fields and the id, not the state or the owner', async () => {
    // The stored owner 3 and state 2 are there to be left behind: both are set anew when saving,
    // from the session and the pressed button.
    const stored = {
      ...TALENT,
      id: 9,
      memberId: 3,
      authStatus: 2,
      diploma: '/u/d.png',
      resume: '<p>r</p>',
      zjzyId_Name: '配网自动化',
      extra: 'x',
    }
    const f = await openForm(TalentForm, { params: JSON.stringify({ title: '编辑', form: stored }) })
    expect(f.form).toMatchObject({ ...TALENT, id: 9, diploma: '/u/d.png', resume: '<p>r</p>', memberId: '', authStatus: '' })
    expect(f.form).not.toHaveProperty('zjzyId_Name')
    expect(f.backTips()).toBeUndefined()
    // an edited form offers the specialities of its stored category
    expect(api.getProfessInfo).toHaveBeenCalledExactlyOnceWith({ parentId: 3 })
  })

  it('the alumni form takes no back hint; the enterprise form takes the whole record', async () => {
    expect((await openForm(AlumniForm, { params: '认证中心' })).backTips()).toBeUndefined()
    const stored = {
      name: '华东电气',
      induTypeId: '20',
      typeId: '301',
      induTypeId_Name: '电力设备制造',
      typeId_Name: '变压器',
      id: 5,
      concern_id: null,
    }
    const f = await openForm(EnterpriseForm, { params: JSON.stringify({ title: '编辑', form: stored }) })
    // The names are kept here, since the pairs are rebuilt from ids and names together; a null
    // such as concern_id becomes an empty text. The × in a pair's text is its remove button.
    expect(f.form).toMatchObject({ ...stored, concern_id: '' })
    expect(f.wrapper.findAll('.category-pairs__pair').map((p) => p.text())).toEqual(['电力设备制造/变压器×'])
  })
})

describe('F2 and F3: option lists and specialities', () => {
  it('reloads the lists on every show and keeps them when an answer is refused', async () => {
    const f = await openForm(TalentForm, { params: '认证中心' })
    expect(api.getDictList.mock.calls.map((c) => (c[0] as { dictType: string }).dictType).sort()).toEqual([
      'edu_prove',
      'nation_type',
      'political_status',
      'qvr_sex',
    ])
    expect(api.getProfessInfo).toHaveBeenCalledExactlyOnceWith({ parentId: 3 })
    // A refused answer carries no list; the options checked below are still those of the first
    // answer.
    api.listTalentTypes.mockResolvedValue({ code: 500, msg: '忙' })
    f.hide()
    f.show()
    await settle()
    expect(api.listTalentTypes).toHaveBeenCalledTimes(2)
    const industry = f.wrapper.findAllComponents({ name: 'SelectField' }).find((s) => s.props('name') === 'induTypeId')!
    expect(industry.props('options')).toEqual([
      { value: 3, text: '配电与用电' },
      { value: 4, text: '新能源' },
    ])
  })

  it('asks for its lists while it is being made, before its fields are drawn; its first show asks nothing more', async () => {
    // the fields of earlier cases' forms are still in the document
    document.body.innerHTML = ''
    // Each dictionary request notes how many fields are in the document at that moment. Four lists
    // asked before drawing give four zeros; a request made after the fields were drawn would note
    // a larger number.
    const drawn: number[] = []
    api.getDictList.mockImplementation(() => {
      drawn.push(document.querySelectorAll('.van-field').length)
      return Promise.resolve({ code: 200, msg: '', data: [] })
    })
    // Neither opened nor awaited yet: what is checked next must have happened while mounting.
    const page = mountPage(TalentForm, { params: JSON.stringify({ title: '编辑', form: TALENT }) })
    expect(drawn).toEqual([0, 0, 0, 0])
    // the edited record's own category gives the specialities
    expect(api.getProfessInfo).toHaveBeenCalledExactlyOnceWith({ parentId: 3 })
    expect(api.listTalentTypes).toHaveBeenCalledOnce()
    page.open()
    await settle()
    expect(api.getDictList).toHaveBeenCalledTimes(4)
    expect(api.listTalentTypes).toHaveBeenCalledOnce()
    expect(api.getProfessInfo).toHaveBeenCalledOnce()
  })

  it('the expert form starts with the specialities of 10', async () => {
    await openForm(ExpertForm, { params: '认证中心' })
    // 10 is no id in TREE, so the starting category belongs to the form and is not the first
    // industry of the list.
    expect(api.getProfessInfo).toHaveBeenCalledExactlyOnceWith({ parentId: 10 })
  })

  it('a category change loads its specialities and empties the chosen one; clearing it sends an empty parent', async () => {
    const f = await openForm(TalentForm, { params: '认证中心' })
    f.form.zjzyId = 300
    const industry = f.wrapper.findAllComponents({ name: 'SelectField' }).find((s) => s.props('name') === 'induTypeId')!
    // A choice is played by hand with both events, the new value first, so that the category is
    // already 4 when the change is handled.
    industry.vm.$emit('update:modelValue', 4)
    industry.vm.$emit('change', 4)
    await settle()
    expect(api.getProfessInfo).toHaveBeenLastCalledWith({ parentId: 4 })
    expect(f.form).toMatchObject({ induTypeId: 4, zjzyId: '' })
    await industry.find('.select-field__clear').trigger('click')
    await settle()
    expect(f.form.induTypeId).toBe('')
    expect(api.getProfessInfo).toHaveBeenLastCalledWith({ parentId: '' })
  })
})

describe('F7: rich text', () => {
  it('takes the results of its own editor names only; an empty result empties the field', async () => {
    const f = await openForm(TalentForm, { params: '认证中心' })
    // The event is not addressed to one form, so the title decides: the first is the editor name
    // of resume, the second belongs to another form and must leave no trace.
    emit('getRichText', { title: '主要简历编辑', current: '<p>简历</p>' })
    emit('getRichText', { title: '企业简介编辑', current: '<p>别人的</p>' })
    await settle()
    expect(f.form).toMatchObject({ resume: '<p>简历</p>', workPerformance: '' })
    expect(f.wrapper.text()).toContain('重新编辑简历')
    // An emptied editor can hand back markup instead of an empty text; a paragraph with only a
    // line break counts as empty.
    emit('getRichText', { title: '主要简历编辑', current: '<p><br></p>' })
    await settle()
    expect(f.form.resume).toBe('')
    // Once the page is gone it no longer listens; a late result would otherwise fill the field
    // emptied just before.
    f.unload()
    emit('getRichText', { title: '主要简历编辑', current: '<p>晚到</p>' })
    expect(f.form.resume).toBe('')
  })
})

describe('F8: save', () => {
  it('with every field empty, toasts "请正确填写相关信息" and sends nothing', async () => {
    const f = await openForm(TalentForm, { params: '认证中心' })
    await press(f.wrapper, '保存')
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('请正确填写相关信息')
    expect(api.addTalent).not.toHaveBeenCalled()
    expect(f.wrapper.text()).toContain('请填写姓名')
  })

  it('"保存" adds with state 0 and the member, then opens the centre with the stored record', async () => {
    const f = await openForm(TalentForm, { params: '认证中心' })
    Object.assign(f.form, TALENT)
    // The id and the speciality's name exist only in the looked-up record, so finding them in the
    // URL shows that this record, not the one sent, was passed on.
    const stored = { ...TALENT, id: 41, authStatus: 0, zjzyId_Name: '配网自动化' }
    api.getMyTalent.mockResolvedValue(ok(stored))
    await press(f.wrapper, '保存')
    expect(api.addTalent).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ ...TALENT, id: '', memberId: '7', authStatus: 0, nativePlace: '', resume: '' }),
    )
    expect(api.getMyTalent).toHaveBeenCalledWith({ memberId: '7' })
    const url = m.open.mock.calls[0]![0] as string
    expect(url.startsWith('/components/popUp/personCenter/personCenter?params=')).toBe(true)
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('params')!)).toEqual({ title: '认证电力人才', form: stored })
    // a second save from the same page edits what was added
    expect(f.form.id).toBe(41)
  })

  it('the record as sent goes on when the lookup fails', async () => {
    const f = await openForm(AlumniForm)
    Object.assign(f.form, {
      name: '李四',
      birth: '1990-01-01',
      nation: '汉族',
      politicalStatus: '5',
      induTypeId: 3,
      phone: '13912345678',
      email: 'a@b.cn',
    })
    // The save itself succeeds and only the lookup after it fails. The entries as sent take its
    // place, hence state 2 and an empty id although the add answered 41.
    api.getMyMemberDetail.mockRejectedValue(new Error('offline'))
    await press(f.wrapper, '保存并提交')
    expect(api.addMemberDetail).toHaveBeenCalledWith(expect.objectContaining({ authStatus: 2 }))
    const params = JSON.parse(new URLSearchParams((m.open.mock.calls[0]![0] as string).split('?')[1]).get('params')!)
    expect(params).toMatchObject({ title: '认证校友', form: { name: '李四', authStatus: 2, id: '' } })
  })

  // The submit value differs by identity, 1 for an expert and 2 for a talent, and so does the way
  // to the next page. The id 9 selects the edit operation instead of the add.
  it.each([
    ['expert', ExpertForm, 'editExpert', 1, 'replace', '/components/popUp/expertCenter/expertCenter'],
    ['talent', TalentForm, 'editTalent', 2, 'open', '/components/popUp/personCenter/personCenter'],
  ] as const)(
    'an edited %s record is sent by its edit with the stored id and the submit value',
    async (_identity, screen, op, state, how, path) => {
      const stored = { ...TALENT, id: 9, professional: '高工' }
      const f = await openForm(screen, { params: JSON.stringify({ title: '编辑', form: stored }) })
      await press(f.wrapper, '保存并提交')
      expect(api[op]).toHaveBeenCalledWith(expect.objectContaining({ id: 9, authStatus: state }))
      const nav = how === 'replace' ? m.replace : m.open
      expect((nav.mock.calls[0]![0] as string).startsWith(path)).toBe(true)
    },
  )

  it('a refusal toasts its msg and keeps the entries; the buttons stay locked while a save runs', async () => {
    const f = await openForm(TalentForm, { params: '认证中心' })
    Object.assign(f.form, TALENT)
    const answer = deferred<{ code: number; msg: string }>()
    api.addTalent.mockReturnValue(answer.promise)
    await press(f.wrapper, '保存并提交')
    const buttons = f.wrapper.findAll('.cert-form__button')
    expect(buttons.every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    await press(f.wrapper, '保存并提交')
    expect(api.addTalent).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 500, msg: '该认证信息已存在，请勿重复提交' })
    await settle()
    // A refusal unlocks the buttons without moving on, so the member can correct the entries and
    // send again.
    expect(ui.toast).toHaveBeenCalledWith('该认证信息已存在，请勿重复提交')
    expect(m.open).not.toHaveBeenCalled()
    expect(f.form.name).toBe('王建华')
    expect(f.wrapper.findAll('.cert-form__button').every((b) => b.attributes('disabled') === undefined)).toBe(true)
  })

  it('without a session nothing is sent', async () => {
    // Removes the session set in beforeEach; the form is filled well enough to pass, so only the
    // missing member can stop the save.
    clearSync()
    const f = await openForm(TalentForm, { params: '认证中心' })
    Object.assign(f.form, TALENT)
    await press(f.wrapper, '保存')
    expect(api.addTalent).not.toHaveBeenCalled()
  })
})

describe('enterprise pairs', () => {
  it('sends the pairs joined after the rules; a rebuilt record saves its lists unchanged', async () => {
    const stored = {
      name: '华东电气',
      phone: '13912345678',
      email: 'a@b.cn',
      address: '南京',
      induTypeId: '3,5',
      typeId: '12,20',
      induTypeId_Name: 'A, B',
      typeId_Name: 'C, D',
      id: 5,
    }
    // Ids and names are paired by position: 3 and 12 with A and C, 5 and 20 with B and D. Saved
    // untouched, the lists must come out in the order they came in.
    const f = await openForm(EnterpriseForm, { params: JSON.stringify({ title: '编辑', form: stored }) })
    expect(f.wrapper.findAll('.category-pairs__pair').map((p) => p.text())).toEqual(['A/C×', 'B/D×'])
    await press(f.wrapper, '保存')
    expect(api.editCompany).toHaveBeenCalledWith(
      expect.objectContaining({ induTypeId: '3,5', typeId: '12,20', authStatus: 0, id: 5, induTypeId_Name: 'A, B' }),
    )
    expect(m.replace.mock.calls[0]![0]).toMatch(/^\/pagesMine\/certificationEnterprise\/certificationEnterpriseList\?params=/)
  })

  it('picks, refuses a duplicate, removes in order, and sends no pair as empty texts', async () => {
    const f = await openForm(EnterpriseForm, { params: '认证中心' })
    await f.wrapper.find('.category-pairs .van-field').trigger('click')
    await settle()
    const cascader = f.wrapper.findComponent({ name: 'van-cascader' })
    // Sends the picker's finish event by hand: the industry is the first selected option, the type
    // the second.
    const pick = async (industry: number, type: number) => {
      const ind = TREE.find((t) => t.id === industry)!
      cascader.vm.$emit('finish', {
        selectedOptions: [
          { text: ind.name, value: ind.id },
          { text: `类${type}`, value: type },
        ],
      })
      await settle()
    }
    await pick(3, 12)
    await pick(3, 15)
    await pick(4, 20)
    // Type 12 is already there under industry 3, so this is refused although the pair of 4 and 12
    // is new: a type may occur once in the list.
    await pick(4, 12)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('该分类已经添加')
    const labels = () => f.wrapper.findAll('.category-pairs__pair').map((p) => p.text())
    expect(labels()).toEqual(['配电与用电/类12×', '配电与用电/类15×', '新能源/类20×'])
    // Index 1 is 3 with 15. What stays is 3 with 12 and 4 with 20, sent as '3,4' and '12,20'.
    await f.wrapper.findAll('.category-pairs__remove')[1]!.trigger('click')
    expect(labels()).toEqual(['配电与用电/类12×', '新能源/类20×'])
    Object.assign(f.form, { name: '北方电力', phone: '13912345678', email: 'a@b.cn', address: '北京' })
    await press(f.wrapper, '保存并提交')
    expect(api.addCompany).toHaveBeenLastCalledWith(expect.objectContaining({ induTypeId: '3,4', typeId: '12,20', authStatus: 1 }))
    // Each removal redraws the list, so the first button is looked up anew until none is left.
    while (f.wrapper.find('.category-pairs__remove').exists()) await f.wrapper.find('.category-pairs__remove').trigger('click')
    api.getMyCompany.mockResolvedValue(ok(null))
    f.form.id = ''
    await press(f.wrapper, '保存')
    expect(api.addCompany).toHaveBeenLastCalledWith(expect.objectContaining({ induTypeId: '', typeId: '' }))
  })

  it('typeless industries cannot be picked', async () => {
    // 24 has no children at all; it is offered disabled with an empty list, so the choice cannot
    // end on an industry without a type.
    api.listCompanyTypes.mockResolvedValue(ok([...TREE, { id: 24, name: '综合能源' }]))
    const f = await openForm(EnterpriseForm, { params: '认证中心' })
    await f.wrapper.find('.category-pairs .van-field').trigger('click')
    await settle()
    const options = f.wrapper.findComponent({ name: 'van-cascader' }).props('options') as {
      value: number
      disabled: boolean
      children: unknown[]
    }[]
    expect(options.map((o) => [o.value, o.disabled, o.children.length])).toEqual([
      [3, false, 1],
      [4, false, 1],
      [24, true, 0],
    ])
  })
})
