/*
 * Mounts the detail page in its talent and expert forms against mocked API and UI modules, then
 * checks the requests it sends and what it draws. Before each test a stored login and default
 * answers are put in place, and a test overrides just the answer it is about. The usual path is to
 * mount with `open(kind)`, fire the page's own open event, and await `settle()` so that the mocked
 * answers have reached the page before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

// Vitest hoists these calls above the imports, so the component further down already loads the
// mocked modules.
vi.mock('@/api')
vi.mock('@/platform/ui')

import { mountInPage, settle } from '@/test/mountPage'
import PersonDetail from './PersonDetail.vue'

/**
 * `over` is spread last, so a test can replace any default. The null `concern_id` stands for a
 * person not yet followed, and the numeric `id` of 8 can be told apart from the query's string
 * '8'.
 */
const person = (over: Record<string, unknown> = {}) => ({
  id: 8,
  memberId: 30,
  name: '李建国',
  sex: 0,
  phone: '13812345678',
  headImage: null,
  concern_id: null,
  status_Name: null,
  resume: '<p>简历</p>',
  ...over,
})

function open(kind: 'talent' | 'expert') {
  return mountInPage(PersonDetail, { props: { kind }, query: { params: '8' } })
}

beforeEach(() => {
  // The stored id is the number 3, while the requests are expected to carry the string '3'.
  localStorage.setItem('loginStatus', JSON.stringify({ id: 3, openId: '', token: 't' }))
  api.getMiniBg.mockResolvedValue({ code: 200, msg: '', data: { url: '/bg.svg' } })
  api.getTalentDetail.mockResolvedValue({ code: 200, msg: '', data: person() })
  api.getExpertDetail.mockResolvedValue({ code: 200, msg: '', data: person() })
  api.listPatents.mockResolvedValue({
    code: 200,
    msg: '',
    rows: [{ id: 1, inventName: '一种开关', price: 500, inventPerson: '李', patentNum: 'ZL1' }],
    total: 1,
  })
  api.listLeaveMessages.mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 })
  api.addConcern.mockResolvedValue({ code: 200, msg: '关注成功' })
})
afterEach(() => {
  // Clearing drops the recorded calls, which the exact call counts rely on; the default answers
  // are set again before each test.
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('person detail', () => {
  it.each([
    ['talent', 'getTalentDetail', { memberId: '3', id: '8' }, 2],
    ['expert', 'getExpertDetail', { id: '8', myMemberId: '3' }, 1],
  ] as const)('the %s record: %s, read per show (talent) or once (expert); the picture every show', async (kind, op, args, reads) => {
    const page = open(kind)
    page.open()
    await settle()
    page.hide()
    // A second show after hiding separates the kinds: the talent record is read again, 2 in total,
    // while the expert's stays at 1.
    page.show()
    await settle()
    expect(api[op]).toHaveBeenCalledWith(args)
    expect(api[op]).toHaveBeenCalledTimes(reads)
    expect(api.getMiniBg).toHaveBeenCalledTimes(2)
  })

  it('masks the phone in the header, shows it whole in row 19, and "女" for sex 0', async () => {
    const page = open('talent')
    page.open()
    await settle()
    expect(page.wrapper.find('.detail-header__subtitle').text()).toBe('138****5678')
    const rows = page.wrapper.findAll('[data-test="panel-row"]')
    expect(rows).toHaveLength(21)
    expect(rows[18]!.text()).toBe('联系电话13812345678')
    expect(rows[1]!.text()).toBe('性别女')
  })

  it('the talent follow decides by the record read again at the tap, then reads the record again', async () => {
    const page = open('talent')
    page.open()
    await settle()
    // Just the next read answers with `concern_id` 4, so the tap must act on that fresh state and
    // unfollow, although the page was drawn from a record with null.
    api.getTalentDetail.mockResolvedValueOnce({ code: 200, msg: '', data: person({ concern_id: 4 }) })
    api.deleteConcern.mockResolvedValue({ code: 200, msg: '已取消关注' })
    const reads = api.getTalentDetail.mock.calls.length
    await page.wrapper.find('[data-test="follow"]').trigger('click')
    await settle()
    expect(api.deleteConcern).toHaveBeenCalledExactlyOnceWith({ type: 1, concernId: 8, concernMember: '3' })
    // One read decides the follow at the tap and one refreshes the page afterwards, hence plus 2
    // over the count taken before the click.
    expect(api.getTalentDetail).toHaveBeenCalledTimes(reads + 2)
  })

  it('the expert follow uses the state shown and the id of the query', async () => {
    // A record id of 77 beside the query's '8' makes the assertion show which of the two was sent.
    api.getExpertDetail.mockResolvedValue({ code: 200, msg: '', data: person({ id: 77 }) })
    const page = open('expert')
    page.open()
    await settle()
    await page.wrapper.find('[data-test="follow"]').trigger('click')
    await settle()
    expect(api.addConcern).toHaveBeenCalledExactlyOnceWith({ type: 2, concernId: '8', concernMember: '3' })
  })

  it('"取消预约" only toasts the reservation text', async () => {
    api.getTalentDetail.mockResolvedValue({ code: 200, msg: '', data: person({ status_Name: '预约中' }) })
    const page = open('talent')
    page.open()
    await settle()
    const btn = page.wrapper.find('[data-test="reserve"]')
    expect(btn.text()).toBe('取消预约')
    await btn.trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('预约中')
    expect(api.addReservation).not.toHaveBeenCalled()
  })

  it('tab contents are made afresh: "专利", "留言", "专利" asks for the patents twice', async () => {
    const page = open('talent')
    page.open()
    await settle()
    const tab = async (i: number) => {
      await page.wrapper.findAll('.van-tab')[i]!.trigger('click')
      await settle()
    }
    await tab(1)
    expect(page.wrapper.find('[data-test="person-patent"]').text()).toContain('￥500')
    await tab(2)
    expect(api.listLeaveMessages).toHaveBeenCalledWith({ type: '1', postId: '8', pageNum: 1, pageSize: 10 })
    await tab(1)
    expect(api.listPatents).toHaveBeenCalledTimes(2)
    // Patents are asked for by the record's `memberId`, 30, whereas the messages above use the
    // query's id.
    expect(api.listPatents).toHaveBeenCalledWith({ memberId: 30, pageNum: 1, pageSize: 100, typeId: '' })
  })
})
