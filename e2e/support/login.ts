// Signing members in for browser tests without going through the login pages.
//
//   import { signIn, createMember, DEMO_MEMBER } from './support/login'
//   const answer = await signIn(page)                    // the demo member
//   const m = await createMember(page.request)           // a fresh member of this test alone
//   await signIn(page, m)
//   await page.goto('/pages/mine/index')                 // the app starts signed in
//
// `signIn` asks the password login endpoint and writes the session keys exactly as the app's
// saveLoginAnswer does, before the app's first script runs. It writes them once per tab, so a
// test that signs out and reloads stays signed out.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface TestMember {
  phone: string
  password: string
}

export const DEMO_MEMBER: TestMember = {
  phone: process.env.DEMO_PHONE ?? '13800000000',
  password: process.env.DEMO_PASSWORD ?? 'Quorvel2024',
}

export interface LoginAnswer {
  code: number
  msg: string
  token: string
  memberLevel: { level: number; endTime: string } | null
  data: { id: number; openId: string; nickName: string; phone: string; headImage: string }
}

const API = '/reception-api/reception/member'

/** A mobile number no other test uses. */
export function freshPhone(): string {
  return '17' + String(Date.now() % 1e5).padStart(5, '0') + String(Math.floor(Math.random() * 1e4)).padStart(4, '0')
}

/**
 * The suite signs in many times from one address: each helper sign-in and registration starts with
 * fresh request counts (the limits stay on).
 */
export async function resetLimits(request: APIRequestContext): Promise<void> {
  await request.post('/test-api/limits/reset')
}

/** The password login answer of a member (code 200 expected). */
export async function loginAnswerOf(request: APIRequestContext, member: TestMember = DEMO_MEMBER): Promise<LoginAnswer> {
  await resetLimits(request)
  const res = await request.post(`${API}/phonePassWordLogin`, { data: { phone: member.phone, passWord: member.password } })
  const body = (await res.json()) as LoginAnswer
  expect(body.code, body.msg).toBe(200)
  return body
}

/** Signs the member in for the pages this `page` opens next. Returns the login answer. */
export async function signIn(page: Page, member: TestMember = DEMO_MEMBER): Promise<LoginAnswer> {
  const answer = await loginAnswerOf(page.request, member)
  await page.addInitScript((a: LoginAnswer) => {
    if (sessionStorage.getItem('qv-test-signed-in')) return
    sessionStorage.setItem('qv-test-signed-in', '1')
    const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
    if (a.memberLevel) put('memberLevel', a.memberLevel)
    put('loginStatus', { id: a.data.id, openId: a.data.openId, token: a.token })
    put('nickName', a.data.nickName)
    put('phone', a.data.phone)
    put('headImg', a.data.headImage)
    put('resData', a)
  }, answer)
  return answer
}

/** The latest verification code the service sent to a phone (test-only outbox). */
export async function smsCode(request: APIRequestContext, phone: string, purpose?: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const box = (await (await request.get(`/test-api/outbox?phone=${phone}`)).json()) as { data: { code: string; purpose: string }[] }
      code = box.data.find((e) => !purpose || e.purpose === purpose)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** How many codes the service has sent to a phone. */
export async function smsCount(request: APIRequestContext, phone: string): Promise<number> {
  const box = (await (await request.get(`/test-api/outbox?phone=${phone}`)).json()) as { data: unknown[] }
  return box.data.length
}

/** Registers a new member through the service (SMS code and platform code included). */
export async function createMember(request: APIRequestContext, member: Partial<TestMember> = {}): Promise<TestMember> {
  const m: TestMember = { phone: member.phone ?? freshPhone(), password: member.password ?? 'TestPass88' }
  await resetLimits(request)
  const sent = await (await request.post(`${API}/registerVerifyCode`, { data: { phone: m.phone } })).json()
  expect(sent.code, sent.msg).toBe(200)
  const code = await smsCode(request, m.phone, 'register')
  const grant = await (await request.post('/reception-api/sim/wechat/authorize', { data: {} })).json()
  const done = await (
    await request.post(`${API}/register`, { data: { phone: m.phone, code, passWord: m.password, wxCode: grant.data.code } })
  ).json()
  expect(done.code, done.msg).toBe(200)
  return m
}
