import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(() => Promise.resolve()),
  back: vi.fn(),
  relaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/permissions', () => ({ authorizeAll: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), PickCancelled: class extends Error {} }))
vi.mock('@/api')

import * as api from '@/api'
import { modal, toast } from '@/platform/ui'
import { back, relaunch } from '@/platform/navigation'
import { authorizeAll } from '@/platform/permissions'
import { chooseImage } from '@/platform/media'
import { mountPage, settle } from '@/test/mountPage'
import UpdatePassword from './updatePassword/updatePassword.vue'
import Unsubscribe from './unsubscribe/unsubscribe.vue'
import SetNickname from './setNickname/setNickname.vue'
import PersonalData from './personalData/personalData.vue'

ui.modal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))

const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')

async function open(component: Component): Promise<VueWrapper> {
  const page = mountPage(component, { params: '账户设置' })
  page.open()
  await settle()
  return page.wrapper
}
async function tap(w: VueWrapper, text: string): Promise<void> {
  const b = w.findAll('button').find((x) => x.text().trim() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  put('loginStatus', { id: 7, openId: '', token: 't' })
  put('nickName', '老王')
  put('phone', '13812345678')
  put('headImg', '/uploads/old.png')
  put('affirm', true)
  put('patentSearch', ['变压器'])
  put('bankCard', { id: 1 })
})

describe('password page', () => {
  it.each([
    ['Abcdefgh', 'Abcdefgh', true],
    ['aB3$5^7*', 'aB3$5^7*', true],
    ['abcdefgh', 'abcdefgh', false],
    ['ABCDEFGH', 'ABCDEFGH', false],
    ['Abcdefg', 'Abcdefg', false],
    ['Abcdefgh', 'Abcdefgi', false],
    ['', '', false],
  ])('%j confirmed by %j: sent %s', async (password, confirm, sent) => {
    vi.mocked(api.changePassword).mockResolvedValue({ code: 200, msg: '修改成功', data: null })
    const w = await open(UpdatePassword)
    await w.find('input[name="password"]').setValue(password)
    await w.find('input[name="confirmPassword"]').setValue(confirm)
    await tap(w, '提交')
    if (sent) {
      expect(api.changePassword).toHaveBeenCalledWith({ id: '7', passWord: password })
      expect(back).toHaveBeenCalledWith(1)
      expect(toast).toHaveBeenCalledWith('修改成功', { duration: 1000 })
    } else {
      expect(api.changePassword).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith('两次输入需保持一致')
    }
    // the stored session is not touched
    expect(read('loginStatus')).toMatchObject({ id: 7 })
  })

  it('shows a refusal and stays', async () => {
    vi.mocked(api.changePassword).mockResolvedValue({ code: 400, msg: '密码不能超过128位', data: null })
    const w = await open(UpdatePassword)
    await w.find('input[name="password"]').setValue('Abcdefgh')
    await w.find('input[name="confirmPassword"]').setValue('Abcdefgh')
    await tap(w, '提交')
    expect(toast).toHaveBeenCalledWith('密码不能超过128位')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('deletion page', () => {
  it('masks the bound phone and sends the code request with the member id only', async () => {
    vi.mocked(api.sendDeleteAccountCode).mockResolvedValue({ code: 200, msg: '', data: null })
    const w = await open(Unsubscribe)
    expect(w.find('[data-test="bound-phone"]').text()).toBe('将138****5678所绑定的账户注销')
    await w.find('[data-test="send-code"]').trigger('click')
    await flushPromises()
    expect(api.sendDeleteAccountCode).toHaveBeenCalledWith({ id: '7' })
  })

  it.each([
    [201, '验证码错误', false],
    [500, null, false],
    [200, null, true],
  ])('answer %i: toast %s, signed out %s', async (code, text, out) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.mocked(api.deleteAccount).mockResolvedValue({ code, msg: 'x', data: null })
    const w = await open(Unsubscribe)
    await w.find('input[name="code"]').setValue('123456')
    await tap(w, '注销账户')
    expect(api.deleteAccount).toHaveBeenCalledWith({ id: '7', code: '123456' })
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    if (out) await vi.waitFor(() => expect(relaunch).toHaveBeenCalled())
    expect(read('loginStatus') === null).toBe(out)
    expect(vi.mocked(relaunch).mock.calls).toEqual(out ? [['/pages/mine/index']] : [])
    if (out) {
      expect(['nickName', 'phone', 'headImg', 'bankCard'].map(read)).toEqual([null, null, null, null])
      expect([read('affirm'), read('patentSearch')]).toEqual([true, ['变压器']])
    }
    vi.useRealTimers()
  })

  it('refuses a code that is no code without sending', async () => {
    const w = await open(Unsubscribe)
    await w.find('input[name="code"]').setValue('12a')
    await tap(w, '注销账户')
    expect(toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(api.deleteAccount).not.toHaveBeenCalled()
  })
})

describe('nick name page', () => {
  it('refills from storage on every show and stores only what the service kept', async () => {
    vi.mocked(api.updateNickName).mockResolvedValueOnce({ code: 400, msg: '昵称不能为空', data: null })
    const page = mountPage(SetNickname, { params: '个人资料' })
    page.open()
    await settle()
    const input = page.wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('老王')
    await input.setValue('  ')
    await tap(page.wrapper, '确认')
    expect(toast).toHaveBeenCalledWith('昵称不能为空')
    expect(read('nickName')).toBe('老王')
    page.hide()
    page.show()
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('老王')
    vi.mocked(api.updateNickName).mockResolvedValueOnce({ code: 200, msg: '修改成功', data: null })
    await input.setValue('小李')
    await tap(page.wrapper, '确认')
    expect(read('nickName')).toBe('小李')
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('avatar change', () => {
  it('shows one dialog per refused scope and picks nothing', async () => {
    vi.mocked(authorizeAll).mockResolvedValue(['scope.camera', 'scope.writePhotosAlbum'])
    const w = await open(PersonalData)
    await w.find('[data-test="avatar"]').trigger('click')
    await settle()
    expect(vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])).toEqual([
      ['权限被拒绝', '您拒绝了访问camera的权限，可能无法正常使用修改头像功能，请前往设置中开启权限。'],
      ['权限被拒绝', '您拒绝了访问writePhotosAlbum的权限，可能无法正常使用修改头像功能，请前往设置中开启权限。'],
    ])
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it.each([
    [200, '/uploads/new.png'],
    [400, '/uploads/old.png'],
  ])('stores the uploaded avatar only when the service answers 200 (answer %i)', async (code, stored) => {
    vi.mocked(authorizeAll).mockResolvedValue([])
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', file, size: 1 }] })
    vi.mocked(api.uploadImage).mockResolvedValue('/uploads/new.png')
    vi.mocked(api.updateHeadImage).mockResolvedValue({ code, msg: code === 200 ? '头像修改成功' : '头像图片无效，请重新上传', data: null })
    const w = await open(PersonalData)
    await w.find('[data-test="avatar"]').trigger('click')
    await settle()
    expect(api.updateHeadImage).toHaveBeenCalledWith({ id: '7', headImage: '/uploads/new.png' })
    expect(read('headImg')).toBe(stored)
    expect(w.find('img').attributes('src')).toBe(stored)
  })
})
