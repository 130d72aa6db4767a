/*
 * Checks the list of a family's members, from which members are deleted and the whole entry is
 * paid for, either by invite code or by payment. The page learns the family's id from the match
 * detail and then loads the entry with its members, so both calls get default answers before each
 * test. Tests swap the family answer to show an empty list or the list after a deletion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const nav = vi.hoisted(() => ({ back: vi.fn(), open: vi.fn(() => Promise.resolve()) }))
const pay = vi.hoisted(() => ({ payEventRegistration: vi.fn() }))
vi.mock('@/api')
vi.mock('@/api/session', () => ({ requireLogin: vi.fn(() => Promise.resolve('7')) }))
vi.mock('@/platform/ui')
vi.mock('@/features/payment/payEventRegistration', () => pay)
// the guard has tests of its own; here every tap runs
vi.mock('@/utils/repeatLock', () => ({ repeatLock: (fn: unknown) => fn }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: nav.back, open: nav.open }))

import ParentChildGame2 from './parentChildGame2.vue'
import { mountPage, settle } from '@/test/mountPage'

/**
 * The kind code is 2 here, neither 0 nor 1, so that the payment test can show that the code does
 * not decide how the family pays.
 */
const group = { id: 13, matchId: 3, name: '亲子', price: 199, isParChild: 2 }
/**
 * Member 1 gets sex 1 and anyone else 0, which covers both labels; the size is left to the caller.
 */
const member = (id: number, name: string, clothSize: number | string) => ({
  id,
  famId: 40,
  name,
  sex: id === 1 ? 1 : 0,
  idNum: '110101201801011234',
  phone: '13912345678',
  clothSize,
  toGameNum: '',
})
/**
 * Wraps the members in the service's answer for the unpaid family entry 40.
 */
const fam = (members: object[]) => ({ code: 200, data: { id: 40, matchId: 3, groupId: 13, payStatus: 0, rfamMembersList: members } })

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.getMatchDetail.mockResolvedValue({ code: 200, data: { personal_id: '', enFamily_id: 40 } })
  // Size 2 is a known one and shows as M, while 9 is outside the list.
  api.getFamilyRegistration.mockResolvedValue(fam([member(1, '赵小宝', 2), member(2, '赵小贝', 9)]))
})

async function open() {
  const page = mountPage(ParentChildGame2, { params: JSON.stringify(group) })
  page.open()
  await settle()
  return page
}
const bottom = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.members__submit')

describe('family member list', () => {
  it('shows each member’s lines, sizes outside the list empty', async () => {
    const page = await open()
    const cards = page.wrapper.findAll('[data-test="member-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('男')
    expect(cards[0]!.text()).toContain('M')
    expect(cards[1]!.text()).toContain('女')
    // The last line of the card is the clothing size; an unknown code leaves it blank instead of
    // showing the bare 9.
    expect(cards[1]!.find('.members__line:last-child .members__value').text()).toBe('')
  })

  it('asks for members before anything is sent, by code or by payment', async () => {
    api.getFamilyRegistration.mockResolvedValue(fam([]))
    const page = await open()
    expect(bottom(page).text()).toBe('支付')
    await page.wrapper.find('.members__code input').setValue('C')
    // The same button serves both ways: with a code typed it submits the code, with an empty field
    // it pays.
    expect(bottom(page).text()).toBe('提交')
    await bottom(page).trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('需添加家庭成员', { duration: 2000 })
    // The member check comes before the code is sent, so a family without members never reaches
    // the service.
    expect(api.payFamilyRegistrationByInvite).not.toHaveBeenCalled()
  })

  it('shows a refused code’s msg; pays as a family whatever the group’s kind code', async () => {
    api.payFamilyRegistrationByInvite.mockResolvedValue({ code: 400, msg: '邀请码无效' })
    const page = await open()
    await page.wrapper.find('.members__code input').setValue('WRONG')
    await bottom(page).trigger('click')
    await settle()
    // id is the family entry, not the group or a member, and the member id is the text given by
    // the login check.
    expect(api.payFamilyRegistrationByInvite).toHaveBeenCalledWith({ id: 40, matchId: 3, groupId: 13, memberId: '7', inviteCode: 'WRONG' })
    expect(ui.toast).toHaveBeenCalledWith('邀请码无效')
    // Emptying the field switches the button back to payment, on the same page that was just
    // refused.
    await page.wrapper.find('.members__code input').setValue('')
    await bottom(page).trigger('click')
    await settle()
    // The first argument 1 stands for a family entry, although the group's own kind code is 2.
    expect(pay.payEventRegistration).toHaveBeenCalledWith(1, 40, expect.any(Function))
  })

  it('deletes a member after the question and reloads the list', async () => {
    // The dialog is answered with confirm at once; deleting goes ahead only on that answer.
    ui.modal.mockResolvedValue({ confirm: true, cancel: false })
    api.removeFamilyMember.mockResolvedValue({ code: 200 })
    const page = await open()
    // Replaced only after the page has loaded its two members, so the single card at the end can
    // come only from a second load.
    api.getFamilyRegistration.mockResolvedValue(fam([member(1, '赵小宝', 2)]))
    await page.wrapper.findAll('.members__icon--delete')[1]!.trigger('click')
    await settle()
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除吗？' }))
    // The second icon belongs to member 2, and the member's own id is sent, not that of the
    // family.
    expect(api.removeFamilyMember).toHaveBeenCalledWith({ id: 2 })
    expect(ui.toast).toHaveBeenCalledWith('删除成功', { duration: 2000 })
    expect(page.wrapper.findAll('[data-test="member-card"]')).toHaveLength(1)
  })
})
