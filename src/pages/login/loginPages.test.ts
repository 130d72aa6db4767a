import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageContextKey, type PageContext } from '@/platform/navigation/lifecycle'

vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(() => Promise.resolve()),
  back: vi.fn(),
  replace: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/wechat', () => ({ wechatLogin: vi.fn(), wechatPhoneGrant: vi.fn(), oauthLogin: vi.fn() }))
vi.mock('@/api')

import * as api from '@/api'
import { toast } from '@/platform/ui'
import { back, open, switchTab } from '@/platform/navigation'
import * as wechat from '@/platform/wechat'
import IdLogin from './idLogin/idLogin.vue'
import RecordLogin from './recordLogin/recordLogin.vue'
import LoseId from './loseId/loseId.vue'
import PhoneLogin from './phoneLogin/phoneLogin.vue'
import WxLogin from './wxLogin/wxLogin.vue'
import UserService from './userService/userService.vue'
import BindPhone from './bindPhone/bindPhone.vue'

const toastMock = vi.mocked(toast)
const ok = (extra: object = {}) => ({ code: 200, msg: '', data: null, ...extra })
const member = { id: 9, openId: 'o-9', nickName: '电力用户0009', phone: '13900000009', headImage: '' }
const loginOk = (extra: object = {}) => ({ code: 200, msg: '登录成功', token: 'tok', memberLevel: null, data: member, ...extra })

let wrapper: VueWrapper | undefined

async function mountPage(component: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const page: PageContext = { id: 1, path: 'x', query, hooks: { load: [], show: [], hide: [], unload: [] } }
  wrapper = mount(component, { global: { provide: { [pageContextKey as symbol]: page } }, attachTo: document.body })
  page.hooks.load.forEach((fn) => fn(query))
  page.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

async function type(w: VueWrapper, name: string, value: string): Promise<void> {
  await w.find(`input[name="${name}"]`).setValue(value)
}

async function tapButton(w: VueWrapper, text: string): Promise<void> {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await flushPromises()
}

const consent = async (w: VueWrapper) => {
  await w.find('.consent__box').trigger('click')
  await flushPromises()
}
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the consent box, off at every open', () => {
  const tapLogin = (w: VueWrapper) => tapButton(w, '登录')
  const tapWx = async (w: VueWrapper) => {
    await w.find('.wx-login__entry').trigger('click')
    await flushPromises()
  }
  it.each([
    // page, what is typed, the tap, the toast, what must not be asked
    [
      'idLogin',
      IdLogin,
      { phone: '13900000009', password: 'GoodPass1' },
      tapLogin,
      '请审阅服务协议和隐私政策',
      () => api.loginWithPassword,
    ],
    ['phoneLogin', PhoneLogin, { phone: '13900000009', code: '123456' }, tapLogin, '请审阅服务协议和隐私政策', () => api.loginWithCode],
    ['wxLogin', WxLogin, {}, tapWx, '请审阅用户服务协议', () => wechat.wechatLogin],
  ] as const)('%s says so and sends nothing', async (_name, page, fields, tap, text, op) => {
    const w = await mountPage(page)
    expect(w.find('.van-checkbox__icon--checked').exists()).toBe(false)
    for (const [name, value] of Object.entries(fields)) await type(w, name, value)
    await tap(w)
    expect(toastMock).toHaveBeenCalledWith(text)
    expect(op()).not.toHaveBeenCalled()
  })
})

describe('idLogin', () => {
  it('an invalid number toasts "账号或密码错误" while the field says "手机号码不正确"; nothing is sent', async () => {
    const w = await mountPage(IdLogin)
    await type(w, 'phone', '1390000')
    await type(w, 'password', 'GoodPass1')
    await consent(w)
    await tapButton(w, '登录')
    expect(toastMock).toHaveBeenCalledWith('账号或密码错误')
    expect(errors(w)).toContain('手机号码不正确')
    expect(api.loginWithPassword).not.toHaveBeenCalled()
  })

  it('a weak password shows the password rule under the field', async () => {
    const w = await mountPage(IdLogin)
    await type(w, 'password', 'abcdefgh')
    await flushPromises()
    expect(errors(w)).toContain('最少8位且必须包含大小写英文字母')
  })

  it('signs in with consent and stores the session', async () => {
    vi.mocked(api.loginWithPassword).mockResolvedValue(loginOk() as never)
    const w = await mountPage(IdLogin, { params: '我的' })
    await type(w, 'phone', '13900000009')
    await type(w, 'password', 'GoodPass1')
    await consent(w)
    await tapButton(w, '登录')
    expect(api.loginWithPassword).toHaveBeenCalledWith({ phone: '13900000009', passWord: 'GoodPass1' })
    expect(JSON.parse(localStorage.getItem('loginStatus')!)).toEqual({ id: 9, openId: 'o-9', token: 'tok' })
  })

  it('a refused login keeps the form as typed', async () => {
    vi.mocked(api.loginWithPassword).mockResolvedValue({ code: 500, msg: '账号或密码错误' } as never)
    const w = await mountPage(IdLogin)
    await type(w, 'phone', '13900000009')
    await type(w, 'password', 'GoodPass1')
    await consent(w)
    await tapButton(w, '登录')
    expect(toastMock).toHaveBeenCalledWith('账号或密码错误')
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13900000009')
    expect(localStorage.getItem('loginStatus')).toBeNull()
  })

  it.each([
    [ok({ msg: '该手机号已注册' }), '该手机号已注册'],
    [{ code: 400, msg: '请输入正确的手机号' }, null],
  ])('leaving the phone field sends checkPhone, also when empty, and shows the msg only on code 200', async (answer, shown) => {
    vi.mocked(api.checkPhone).mockResolvedValue(answer as never)
    const w = await mountPage(IdLogin)
    await w.find('input[name="phone"]').trigger('blur')
    await flushPromises()
    expect(api.checkPhone).toHaveBeenCalledWith({ phone: '' })
    if (shown) expect(toastMock).toHaveBeenCalledWith(shown)
    else expect(toastMock).not.toHaveBeenCalled()
  })

  it('links to registration, password reset and the other logins with "账号登录"', async () => {
    const w = await mountPage(IdLogin)
    await w.findAll('.login-page__links span')[0]!.trigger('click')
    await w.findAll('.login-page__links span')[1]!.trigger('click')
    for (const e of w.findAll('.login-footer__entry')) await e.trigger('click')
    const hint = 'params=%E8%B4%A6%E5%8F%B7%E7%99%BB%E5%BD%95'
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual([
      `/pages/login/recordLogin/recordLogin?${hint}`,
      `/pages/login/loseId/loseId?${hint}`,
      `/pages/login/wxLogin/wxLogin?${hint}`,
      `/pages/login/phoneLogin/phoneLogin?${hint}`,
    ])
    expect(w.findAll('.login-footer__label').map((e) => e.text())).toEqual(['快捷登录', '手机登录'])
  })
})

describe('recordLogin', () => {
  async function filled(): Promise<VueWrapper> {
    const w = await mountPage(RecordLogin, { params: '账号登录' })
    await type(w, 'phone', '13900000001')
    await type(w, 'password', 'GoodPass1')
    await consent(w)
    return w
  }

  it('a failed platform login shows "获取失败" for 3000 ms and sends nothing', async () => {
    vi.mocked(wechat.oauthLogin).mockRejectedValue(new Error('no platform'))
    const w = await filled()
    await tapButton(w, '注册')
    expect(toastMock).toHaveBeenCalledWith('获取失败', { duration: 3000 })
    expect(api.registerMember).not.toHaveBeenCalled()
  })

  it('registers with the platform code (an empty SMS code is sent as it is) and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(wechat.oauthLogin).mockResolvedValue('wx-1')
    vi.mocked(api.registerMember).mockResolvedValue(ok({ msg: '注册成功' }) as never)
    const w = await filled()
    await tapButton(w, '注册')
    expect(api.registerMember).toHaveBeenCalledWith({ phone: '13900000001', code: '', passWord: 'GoodPass1', wxCode: 'wx-1' })
    expect(toastMock).toHaveBeenCalledWith('注册成功', { icon: 'success', duration: 1000 })
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledWith(1)
    expect(localStorage.getItem('loginStatus')).toBeNull()
  })

  it('a refused registration shows the msg and stays', async () => {
    vi.mocked(wechat.oauthLogin).mockResolvedValue('wx-1')
    vi.mocked(api.registerMember).mockResolvedValue({ code: 201, msg: '请输入验证码' } as never)
    const w = await filled()
    await tapButton(w, '注册')
    expect(toastMock).toHaveBeenCalledWith('请输入验证码')
    expect(back).not.toHaveBeenCalled()
  })

  it('an invalid form says "请正确填写相关信息"', async () => {
    const w = await mountPage(RecordLogin)
    await consent(w)
    await tapButton(w, '注册')
    expect(toastMock).toHaveBeenCalledWith('请正确填写相关信息')
    expect(errors(w)).toContain('请输入正确的手机号')
    expect(wechat.oauthLogin).not.toHaveBeenCalled()
  })

  it('its consent links carry "注册"', async () => {
    const w = await mountPage(RecordLogin)
    await w.findAll('.consent__link')[0]!.trigger('click')
    expect(vi.mocked(open).mock.calls[0]![0]).toContain('params=%E6%B3%A8%E5%86%8C&type=2')
  })
})

describe('loseId', () => {
  it('different passwords: the second field says so and "重置密码" says "重置失败"', async () => {
    const w = await mountPage(LoseId)
    await type(w, 'phone', '13900000001')
    await type(w, 'password', 'GoodPass1')
    await type(w, 'confirmPassword', 'GoodPass2')
    await tapButton(w, '重置密码')
    expect(toastMock).toHaveBeenCalledWith('重置失败')
    expect(errors(w)).toContain('请确认密码（两次输入需保持一致）')
    expect(api.resetPassword).not.toHaveBeenCalled()
  })

  it('resets with the new password and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(api.resetPassword).mockResolvedValue(ok({ msg: '密码重置成功' }) as never)
    const w = await mountPage(LoseId)
    await type(w, 'phone', '13900000001')
    await type(w, 'code', '123456')
    await type(w, 'password', 'GoodPass1')
    await type(w, 'confirmPassword', 'GoodPass1')
    await tapButton(w, '重置密码')
    expect(api.resetPassword).toHaveBeenCalledWith({ phone: '13900000001', code: '123456', passWord: 'GoodPass1' })
    expect(toastMock).toHaveBeenCalledWith('密码重置成功', { icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('has no consent row and no footer', async () => {
    const w = await mountPage(LoseId)
    expect(w.find('.consent').exists()).toBe(false)
    expect(w.find('.login-footer').exists()).toBe(false)
  })
})

describe('phoneLogin', () => {
  it('normal mode: "手机登录", its own code request, the footer, and "验证码输入错误" for a bad number', async () => {
    vi.mocked(api.sendLoginCode).mockResolvedValue({ code: 500, msg: 'x' } as never)
    const w = await mountPage(PhoneLogin, { params: '账号登录' })
    expect(w.find('.nav-bar__title').text()).toBe('手机登录')
    expect(w.findAll('.login-footer__label').map((e) => e.text())).toEqual(['快捷登录', '账号登录'])
    await type(w, 'phone', '13900000001')
    await tapButton(w, '获取验证码')
    expect(api.sendLoginCode).toHaveBeenCalledWith({ phone: '13900000001' })
    await type(w, 'phone', '139')
    await consent(w)
    await tapButton(w, '登录')
    expect(toastMock).toHaveBeenLastCalledWith('验证码输入错误')
    expect(errors(w)).toContain('请输入正确的手机号')
  })

  it('normal mode signs in with the code', async () => {
    vi.mocked(api.loginWithCode).mockResolvedValue(loginOk() as never)
    const w = await mountPage(PhoneLogin)
    await type(w, 'phone', '13900000009')
    await type(w, 'code', '654321')
    await consent(w)
    await tapButton(w, '登录')
    expect(api.loginWithCode).toHaveBeenCalledWith({ phone: '13900000009', code: '654321' })
    expect(toastMock).toHaveBeenCalledWith('登录成功', { icon: 'success', duration: 1000 })
  })

  it('binding mode: "快捷登录", the binding code request and login, no footer', async () => {
    vi.mocked(api.sendBindPhoneCode).mockResolvedValue({ code: 500, msg: 'x' } as never)
    vi.mocked(api.loginWechatWithPhone).mockResolvedValue(loginOk() as never)
    const w = await mountPage(PhoneLogin, { params: '快捷登录', appShow: 'app', unionid: 'u-1', openId: 'o-1' })
    expect(w.find('.nav-bar__title').text()).toBe('快捷登录')
    expect(w.find('.login-footer').exists()).toBe(false)
    expect(w.find('.phone-login__spacer').exists()).toBe(true)
    await tapButton(w, '登录')
    expect(toastMock).toHaveBeenLastCalledWith('请输入正确的手机号')
    await type(w, 'phone', '13900000009')
    await tapButton(w, '获取验证码')
    expect(api.sendBindPhoneCode).toHaveBeenCalledWith({ phone: '13900000009' })
    expect(api.sendLoginCode).not.toHaveBeenCalled()
    await type(w, 'code', '111222')
    await consent(w)
    await tapButton(w, '登录')
    expect(api.loginWechatWithPhone).toHaveBeenCalledWith({ openId: 'o-1', unionid: 'u-1', phone: '13900000009', code: '111222' })
    expect(api.loginWithCode).not.toHaveBeenCalled()
  })
})

describe('wxLogin', () => {
  async function tapEntry(): Promise<VueWrapper> {
    const w = await mountPage(WxLogin, { params: '账号登录' })
    await consent(w)
    await w.find('.wx-login__entry').trigger('click')
    await flushPromises()
    return w
  }

  it('a failed platform login leaves the page without a message', async () => {
    vi.mocked(wechat.wechatLogin).mockRejectedValue(new Error('cancel'))
    await tapEntry()
    expect(api.loginWechat).not.toHaveBeenCalled()
    expect(toastMock).not.toHaveBeenCalled()
  })

  it('an unbound account (code 200, openId set) goes to the code login in binding mode', async () => {
    vi.mocked(wechat.wechatLogin).mockResolvedValue('wx-9')
    vi.mocked(api.loginWechat).mockResolvedValue({
      code: 200,
      msg: '',
      token: '',
      memberLevel: null,
      data: null,
      openId: 'o 1&x',
      unionid: 'u-1',
    } as never)
    await tapEntry()
    expect(api.loginWechat).toHaveBeenCalledWith({ wxCode: 'wx-9', wxType: '2' })
    expect(open).toHaveBeenCalledWith(
      '/pages/login/phoneLogin/phoneLogin?params=%E5%BF%AB%E6%8D%B7%E7%99%BB%E5%BD%95&appShow=app&unionid=u-1&openId=o%201%26x',
    )
    expect(localStorage.getItem('loginStatus')).toBeNull()
  })

  it.each([
    ['a failure with an openId', { code: 500, msg: '微信服务繁忙', openId: 'o-1', unionid: 'u-1' }, '微信服务繁忙'],
    ['a failure without an openId', { code: 500, msg: '微信授权已失效，请重新登录', openId: '' }, '微信授权已失效，请重新登录'],
    ['a failure without a msg', { code: 500, msg: '' }, '系统错误......'],
  ])('%s shows its msg and neither binds nor signs in', async (_n, answer, shown) => {
    vi.mocked(wechat.wechatLogin).mockResolvedValue('wx-9')
    vi.mocked(api.loginWechat).mockResolvedValue(answer as never)
    await tapEntry()
    expect(toastMock).toHaveBeenCalledWith(shown)
    expect(open).not.toHaveBeenCalled()
    expect(localStorage.getItem('loginStatus')).toBeNull()
  })

  it('a bound account signs in with "快捷登录成功" and switches to the mine tab', async () => {
    vi.useFakeTimers()
    vi.mocked(wechat.wechatLogin).mockResolvedValue('wx-9')
    vi.mocked(api.loginWechat).mockResolvedValue(loginOk({ openId: '', unionid: '' }) as never)
    await tapEntry()
    expect(toastMock).toHaveBeenCalledWith('快捷登录成功', { icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(switchTab).toHaveBeenCalledWith('/pages/mine/index')
  })

  it('its footer leads to "手机验证" and "账号登录" with "快捷登录"', async () => {
    const w = await mountPage(WxLogin)
    expect(w.findAll('.login-footer__label').map((e) => e.text())).toEqual(['手机验证', '账号登录'])
    await w.findAll('.login-footer__entry')[0]!.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/login/phoneLogin/phoneLogin?params=%E5%BF%AB%E6%8D%B7%E7%99%BB%E5%BD%95')
  })
})

describe('userService', () => {
  it('shows the agreement of its type, sanitised, under the headline', async () => {
    vi.mocked(api.getAgreement).mockResolvedValue(
      ok({
        data: {
          content: '<h3>会员服务协议</h3><p onclick="alert(1)">正文</p><script>alert(2)</script><img src="x.png" onerror="alert(3)">',
        },
      }) as never,
    )
    const w = await mountPage(UserService, { params: '我的会员', type: '3', headline: '会员服务协议' })
    expect(api.getAgreement).toHaveBeenCalledWith({ type: '3' })
    expect(w.find('.nav-bar__title').text()).toBe('会员服务协议')
    const html = w.find('.agreement__text').html()
    expect(html).toContain('正文')
    expect(html).not.toMatch(/script|onclick|onerror/)
    expect(w.find('.agreement__text img').attributes('style')).toContain('max-width:100%')
  })

  it('without a headline the title is empty; a failed answer leaves the page empty', async () => {
    vi.mocked(api.getAgreement).mockResolvedValue({ code: 500, msg: '协议不存在' } as never)
    const w = await mountPage(UserService, { type: '9' })
    expect(w.find('.nav-bar__title').text()).toBe('')
    expect(w.find('.agreement__text').text()).toBe('')
  })
})

describe('bindPhone', () => {
  it('binds with the grant code and the pair from its query, storing no VIP level', async () => {
    vi.mocked(wechat.wechatPhoneGrant).mockResolvedValue('grant-1')
    vi.mocked(api.bindWechatPhone).mockResolvedValue(loginOk({ memberLevel: { level: 1, endTime: '2030-01-01' } }) as never)
    const w = await mountPage(BindPhone, { params: JSON.stringify({ title: '快捷登录', openId: 'o-1', unionid: 'u-1' }) })
    expect(w.find('.nav-bar__title').text()).toBe('绑定手机号')
    await tapButton(w, '绑定手机号码')
    expect(api.bindWechatPhone).toHaveBeenCalledWith({ wxCode: 'grant-1', openId: 'o-1', unionid: 'u-1' })
    expect(JSON.parse(localStorage.getItem('loginStatus')!)).toEqual({ id: 9, openId: 'o-9', token: 'tok' })
    expect(localStorage.getItem('memberLevel')).toBeNull()
    expect(localStorage.getItem('resData')).toBeNull()
  })

  it('a broken query and a missing grant send nothing', async () => {
    vi.mocked(wechat.wechatPhoneGrant).mockRejectedValue(new Error('no grant'))
    const w = await mountPage(BindPhone, { params: '{broken' })
    await tapButton(w, '绑定手机号码')
    expect(api.bindWechatPhone).not.toHaveBeenCalled()
  })
})
