/*
 * Fills in the personal registration form and follows a submit through validation, saving and
 * payment. The registration services and the payment feature are mocked, so the tests decide
 * whether saving succeeds and how the payment ends. The central rule is that a form creates one
 * entry only: once an id has come back, a later submit edits that entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const nav = vi.hoisted(() => ({ back: vi.fn() }))
const pay = vi.hoisted(() => ({ payEventRegistration: vi.fn() }))
vi.mock('@/api')
// The login check always yields member '7', so no test here is sent away to log in.
vi.mock('@/api/session', () => ({ requireLogin: vi.fn(() => Promise.resolve('7')) }))
vi.mock('@/platform/ui')
vi.mock('@/features/payment/payEventRegistration', () => pay)
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: nav.back }))

import HalfRegister from './halfRegister.vue'
import { RegionField } from '@/ui/form'
import { mountPage, settle } from '@/test/mountPage'

const group = { id: 11, matchId: 3, name: '5公里', price: 88, isParChild: 0 }
/**
 * The keys equal the data-field names in the form, which lets one loop fill every input. The id
 * number is 18 characters long and ends in a lower-case x, which the rule has to accept.
 */
const FILLED = {
  name: '赵强',
  workLevel: '工程师',
  idNum: '11010119900101123x',
  age: '35',
  phone: '13912345678',
  email: 'zq@example.cn',
  address: '1 号',
  emergContact: '赵敏',
  contactTel: '13912345679',
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.addPersonalRegistration.mockResolvedValue({ code: 200, data: 55 })
  api.editPersonalRegistration.mockResolvedValue({ code: 200, data: 55 })
  // A cancelled payment keeps the form open with its entry already saved, which is the state a
  // second submit starts from.
  pay.payEventRegistration.mockResolvedValue('cancelled')
})

/**
 * Opens the page for the group and fills it completely; a test passes only the fields it wants to
 * differ, and these win because they are spread last.
 */
async function filled(extra: Record<string, string> = {}) {
  const page = mountPage(HalfRegister, { params: JSON.stringify(group) })
  page.open()
  await settle()
  for (const [k, v] of Object.entries({ ...FILLED, ...extra })) await page.wrapper.find(`[data-field="${k}"] input`).setValue(v)
  // The region is chosen in a picker and not typed, so its model event is raised directly with the
  // joined text.
  page.wrapper.findComponent(RegionField).vm.$emit('update:modelValue', '北京 - 北京市 - 昌平区')
  await settle()
  return page
}
const submit = async (page: Awaited<ReturnType<typeof filled>>) => {
  await page.wrapper.find('.entry-page__submit').trigger('click')
  await settle()
}

describe('personal registration form', () => {
  it('sends nothing when a rule fails', async () => {
    // One character short: 17 digits without the final x.
    const page = await filled({ idNum: '11010119900101123' })
    await submit(page)
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(api.addPersonalRegistration).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('请输入正确的证件号')
  })

  it('creates once with the selects untouched as "", pays by the new id, and changes that entry on a later try', async () => {
    const page = await filled()
    await submit(page)
    // Selects nobody touched go out as empty texts, the id is empty because no entry exists yet,
    // and the county is the last part of the region text.
    expect(api.addPersonalRegistration).toHaveBeenCalledWith(
      expect.objectContaining({
        matchId: 3,
        groupId: 11,
        memberId: '7',
        sex: '',
        isDisease: '',
        idType: '',
        bloodType: '',
        clothSize: '',
        id: '',
        county: '昌平区',
      }),
    )
    // The first argument is 0 for a personal entry, where the family page passes 1; 55 is the id
    // from the create answer.
    expect(pay.payEventRegistration).toHaveBeenCalledWith(0, 55, expect.any(Function))
    await page.wrapper.find('[data-field="inviteCode"] input').setValue('TVK2027')
    // The second submit carries an invite code and the kept id 55, so it goes to the edit call and
    // finishes without another payment.
    await submit(page)
    expect(api.addPersonalRegistration).toHaveBeenCalledTimes(1)
    expect(api.editPersonalRegistration).toHaveBeenCalledWith(expect.objectContaining({ id: 55, inviteCode: 'TVK2027' }))
    expect(ui.toast).toHaveBeenLastCalledWith('报名成功', { duration: 2000 })
    // Goes back two pages, past the form and the page before it.
    expect(nav.back).toHaveBeenCalledWith(2)
    expect(pay.payEventRegistration).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and keeps what was typed', async () => {
    api.addPersonalRegistration.mockResolvedValue({ code: 400, msg: '该组别名额已满' })
    const page = await filled()
    await submit(page)
    expect(ui.toast).toHaveBeenCalledWith('该组别名额已满')
    // The typed name is still there, so the member can correct the form and submit again.
    expect((page.wrapper.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('赵强')
    expect(pay.payEventRegistration).not.toHaveBeenCalled()
  })

  it('is locked while its request runs', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until answer is called, which holds the first request in flight
    // during the second tap.
    api.addPersonalRegistration.mockReturnValue(new Promise((r) => (answer = r)))
    const page = await filled()
    await submit(page)
    await submit(page)
    expect(api.addPersonalRegistration).toHaveBeenCalledTimes(1)
    // Lets the pending request finish inside this test, so nothing of it runs on into another one.
    answer({ code: 200, data: 55 })
    await settle()
  })
})
