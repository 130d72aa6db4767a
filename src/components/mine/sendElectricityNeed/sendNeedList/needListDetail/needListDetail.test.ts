// The owner's need detail: the category by the key the form stores, the groups without a VIP level,
// and a group opening its thread as a need conversation.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import NeedDetail from './needListDetail.vue'

/**
 * Created through vi.hoisted because the navigation factory below is lifted above the imports and
 * needs the spy to exist.
 */
const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * The stored typeId is text while the category keys are numbers, so the lookup has to match '2'
 * with 2.
 */
const NEED = {
  id: 9,
  title: '配网改造需求',
  typeId: '2',
  auditStatus: 2,
  isOnline: 1,
  demCommunicate_count: 2,
  raiseTime: '',
  releaseName: '王工',
  phone: '13912345678',
}
/**
 * The empty send_img makes the page fall back to the default avatar, which the first test checks
 * by its path.
 */
const GROUP = { id: 9, memberId: 5, send_img: '', send_nickName: '李建国', createTime: '2026-03-02 10:00:00', content: '可以提供方案' }

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // The first entry has id 2 and the second has parentId 2. A lookup by id would show 技术咨询, so
  // seeing 设备采购 proves that parentId is the key.
  api.listDemandTypes.mockResolvedValue({
    code: 200,
    data: [
      { id: 2, name: '技术咨询', parentId: 1 },
      { id: 12, name: '设备采购', parentId: 2 },
    ],
  })
  api.listCommunicateGroups.mockResolvedValue({ code: 200, rows: [GROUP], total: 1 })
})

describe("owner's need detail", () => {
  it('names the category whose parentId is the need\'s typeId, lists the groups without "memberLevel" and opens a group as bussType 3', async () => {
    const page = mountPage(NeedDetail, { params: JSON.stringify({ items: NEED }) })
    page.open()
    await settle()
    const w = page.wrapper
    expect(w.find('[data-test="need-tag"]').text()).toBe('设备采购')
    expect(w.text()).toContain('已有 2 人沟通')
    expect(w.text()).toContain('已通过')
    expect(w.text()).toContain('已上线')
    // Groups are asked for by kind '3' and the need's own id, starting with page 1 of 10.
    expect(api.listCommunicateGroups).toHaveBeenCalledWith({ bussType: '3', bussId: 9, pageNum: 1, pageSize: 10 })
    expect(w.find('.need-owner__avatar').attributes('src')).toBe('/static/headImg/head3.jpg')
    await w.find('[data-test="need-owner-thread"]').trigger('click')
    // The recorded path is relative, so a dummy host is put in front to let URL parse it. Reading
    // params back must give the whole group, since the thread page takes its subject from there.
    const url = new URL('http://x' + String(m.open.mock.calls[0]![0]))
    expect(url.pathname).toBe('/components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail')
    expect(url.searchParams.get('bussType')).toBe('3')
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual(GROUP)
  })

  it('a draft shows no audit tag, no category when none matches, and "暂无沟通信息" without groups', async () => {
    api.listCommunicateGroups.mockResolvedValue({ code: 200, rows: [], total: 0 })
    // typeId '99' equals neither parentId 1 nor 2, so the category tag is left out instead of
    // being drawn empty. State 0 likewise removes the audit tag, while isOnline 0 still shows its
    // own text.
    const page = mountPage(NeedDetail, { params: JSON.stringify({ items: { ...NEED, auditStatus: 0, typeId: '99', isOnline: 0 } }) })
    page.open()
    await settle()
    const w = page.wrapper
    expect(w.find('.need-owner__audit').exists()).toBe(false)
    expect(w.find('[data-test="need-tag"]').exists()).toBe(false)
    expect(w.text()).toContain('未上线')
    expect(w.text()).toContain('暂无沟通信息')
  })
})
