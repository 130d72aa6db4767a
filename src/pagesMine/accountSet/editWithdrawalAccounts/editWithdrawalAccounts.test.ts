/*
 * Exercises the add and edit forms for a withdrawal card through their rendered inputs. Typing a
 * number regroups it and fills in the bank; submitting validates the fields and calls the mocked
 * api. A 200 answer leads back with a toast, while a refusal shows its message and stays. The
 * session and the chosen card live in localStorage, which is emptied and given a fresh session
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

/**
 * Hoisted so that the spy exists when the navigation factory below runs, ahead of the ordinary
 * declarations.
 */
const m = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back }))

import Edit from './editWithdrawalAccounts.vue'
import Add from '../addWithdrawalAccounts/addWithdrawalAccounts.vue'
import { mountPage, settle } from '@/test/mountPage'

/**
 * The 19-digit number is kept without spaces, as the api takes it; the form shows it as four
 * groups of four and a last group of three.
 */
const CARD = { id: 3, memberId: 7, name: '工商银行', bankUser: '刘芳', bankCard: '6222020200112233445', bankOpen: '朝阳支行' }
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // The bank picker is found through document.body, so anything left there by an earlier test
  // would be matched first.
  document.body.innerHTML = ''
  put('loginStatus', { id: 7, openId: '', token: 't' })
  api.editBankCard.mockResolvedValue({ code: 200, msg: '修改成功' })
  api.addBankCard.mockResolvedValue({ code: 200, msg: '添加成功' })
})

async function openPage(component: typeof Edit, params: string) {
  const page = mountPage(component, { params })
  page.open()
  await settle()
  const inputs = page.wrapper.findAll('input')
  // Fields are named by position, so both pages must keep the order holder, number, bank, branch;
  // reordering a template would silently swap them.
  return { w: page.wrapper, holder: inputs[0]!, number: inputs[1]!, bank: inputs[2]!, branch: inputs[3]! }
}
const value = (i: { element: Element }) => (i.element as HTMLInputElement).value
const submit = async (w: Awaited<ReturnType<typeof openPage>>['w']) => {
  await w.find('.card-page__actions button').trigger('click')
  await settle()
}
/**
 * The edit page expects JSON holding a title and the card, whereas the add page is opened with a
 * plain title.
 */
const openEdit = () => openPage(Edit, JSON.stringify({ title: '管理提现账号', editDetail: CARD }))

describe('card number field', () => {
  it('rewrites the number on each keystroke and looks its bank up', async () => {
    const f = await openPage(Add, '管理提现账号')
    // The letter and the space are dropped, leaving the digits 62284800123, which regroup as 6228
    // 4800 123.
    await f.number.setValue('6228a48 00123')
    expect(value(f.number)).toBe('6228 4800 123')
    expect(value(f.bank)).toBe('农业银行')
    // A number that matches no bank clears the one found before instead of leaving it stale.
    await f.number.setValue('1234')
    expect(value(f.bank)).toBe('')
  })

  it('the bank picker sets the bank', async () => {
    const f = await openPage(Add, '管理提现账号')
    await f.bank.trigger('click')
    await settle()
    const picker = document.body.querySelector('.van-picker')!
    // Confirming without scrolling takes the first entry, so the order asserted here explains the
    // bank expected below.
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['建设银行', '农业银行', '工商银行'])
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(value(f.bank)).toBe('建设银行')
  })
})

describe('add page', () => {
  // One character, seven characters, Latin letters and a trailing digit are each refused before
  // anything is sent.
  it.each(['刘', '欧阳司马上官家', 'Liu', '刘芳1'])('refuses the holder %j with "请输入正确的姓名"', async (name) => {
    const f = await openPage(Add, '管理提现账号')
    await f.holder.setValue(name)
    await submit(f.w)
    expect(ui.toast).toHaveBeenCalledWith('请输入正确的姓名')
    expect(api.addBankCard).not.toHaveBeenCalled()
  })

  it('adds the card for the member, goes back and says "添加成功"; a refusal keeps the form', async () => {
    const f = await openPage(Add, '管理提现账号')
    await f.holder.setValue('刘芳')
    await f.number.setValue('6222020200112233445')
    await f.branch.setValue('朝阳支行')
    // The refusal is queued once, so the first submit gets 400 and the second falls back to the
    // default 200 with the same, still filled form.
    api.addBankCard.mockResolvedValueOnce({ code: 400, msg: '该银行卡已添加' })
    await submit(f.w)
    expect(ui.toast).toHaveBeenCalledWith('该银行卡已添加')
    expect(value(f.number)).toBe('6222 0202 0011 2233 445')
    expect(m.back).not.toHaveBeenCalled()
    await submit(f.w)
    // The bank was never picked: it follows from the number. The spaces shown in the field are
    // gone, and the member id is sent as a string.
    expect(api.addBankCard).toHaveBeenLastCalledWith({
      name: '工商银行',
      bankUser: '刘芳',
      bankCard: '6222020200112233445',
      bankOpen: '朝阳支行',
      memberId: '7',
    })
    expect(m.back).toHaveBeenCalledWith(1)
    expect(ui.toast).toHaveBeenLastCalledWith('添加成功', { duration: 2000 })
  })
})

describe('edit page', () => {
  it('starts with the card handed over, the number grouped', async () => {
    const f = await openEdit()
    expect([f.holder, f.number, f.bank, f.branch].map(value)).toEqual(['刘芳', '6222 0202 0011 2233 445', '工商银行', '朝阳支行'])
  })

  it.each([
    ['an empty holder', 'holder', '收款人姓名不能为空'],
    ['an empty number', 'number', '银行卡无效'],
  ] as const)('refuses %s', async (_n, field, text) => {
    const f = await openEdit()
    await f[field].setValue('')
    await submit(f.w)
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(api.editBankCard).not.toHaveBeenCalled()
  })

  it('refuses an empty bank', async () => {
    const f = await openEdit()
    // The twelve digits pass the number check but match no bank, so the message is about the bank.
    await f.number.setValue('1234 5678 9012')
    await submit(f.w)
    expect(ui.toast).toHaveBeenCalledWith('需选择所属银行')
  })

  // The stored choice is a copy of a card. With id 3 it is the edited card and takes the new bank
  // and number; with id 9 it must stay as it was.
  it.each([
    ['the chosen card follows the edit', CARD, { ...CARD, name: '农业银行', bankCard: '6228480012345678' }],
    ['another chosen card stays', { ...CARD, id: 9 }, { ...CARD, id: 9 }],
  ])('saves the card by its id; %s', async (_n, chosen, after) => {
    put('bankCard', chosen)
    const f = await openEdit()
    await f.number.setValue('6228480012345678')
    await submit(f.w)
    // An edit identifies the card by its own id and, unlike an addition, sends no memberId.
    expect(api.editBankCard).toHaveBeenCalledWith({
      name: '农业银行',
      bankUser: '刘芳',
      bankCard: '6228480012345678',
      bankOpen: '朝阳支行',
      id: 3,
    })
    expect(JSON.parse(localStorage.getItem('bankCard')!)).toEqual(after)
    expect(m.back).toHaveBeenCalledWith(1)
    expect(ui.toast).toHaveBeenCalledWith('修改成功', { duration: 2000 })
  })

  it("shows a refusal's msg and stays", async () => {
    api.editBankCard.mockResolvedValue({ code: 403, msg: '只能操作自己的银行卡' })
    const f = await openEdit()
    await submit(f.w)
    expect(ui.toast).toHaveBeenCalledWith('只能操作自己的银行卡')
    expect(m.back).not.toHaveBeenCalled()
  })
})
