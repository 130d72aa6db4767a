// What the login pages share: the login answer and how it becomes the stored session, the
// password rule, the send-code countdown and the agreement links of the consent row.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import type { FieldRule } from 'vant'
import { showLoading, toast } from '@/platform/ui'
import { open, pageUrl, switchTab, type PagePath } from '@/app/navigation'
import { AGREEMENT_PAGE, MINE_TAB } from '@/app/paths'
import { writeSession, type LoginStatus, type MemberLevel } from '@/api/session'
import { useSubmit } from '@/ui/useSubmit'

export { AGREEMENT_PAGE, MINE_TAB }

export interface LoginMember {
  id: number | string
  openId?: string | null
  nickName?: string
  phone?: string
  headImage?: string
}

/**
 * `loginAnswer`, the body of every login answer: `code`, `msg`, `token`, `memberLevel` and the
 * member in `data` (`LoginMember`); the platform login adds `openId` and `unionid`. Loosely
 * typed because it is read as it comes.
 */
export interface LoginAnswer {
  code: number | string
  msg?: unknown
  token?: unknown
  memberLevel?: MemberLevel | null
  data?: unknown
  openId?: unknown
  unionid?: unknown
}

/**
 * The control kit's mobile-number test (its own copy lives on a private path): separators are
 * dropped, then a mainland mobile number with an optional 86 or a fixed line with its area code.
 */
export function isPhone(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const digits = value.replace(/[^-|\d]/g, '')
  return /^((\+86)|(86))?(1)\d{10}$/.test(digits) || /^0[0-9-]{10,13}$/.test(digits)
}

// ---- password rule --------------------------------------------------------------------

export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z]).{8,}$/
export const PASSWORD_MESSAGE = '最少8位且必须包含大小写英文字母'

export function passwordOk(value: unknown): boolean {
  return PASSWORD_PATTERN.test(String(value ?? ''))
}

/** Tested while typing and when the field loses focus. */
export const passwordRule: FieldRule = { validator: passwordOk, message: PASSWORD_MESSAGE, trigger: ['onChange', 'onBlur'] }

/** Required and a mobile number, one message for both. */
export function phoneRules(message: string, trigger: FieldRule['trigger']): FieldRule[] {
  return [
    { required: true, message, trigger },
    { validator: isPhone, message, trigger },
  ]
}

// ---- the stored session ---------------------------------------------------------------

interface SaveOptions {
  /** success toast text */
  success?: string
  /** the phone binding keeps neither the VIP level nor the whole answer */
  bindingOnly?: boolean
}

/**
 * Turns an accepted login answer into the stored session: the session keys, the success toast
 * and, 1000 ms later, the mine tab.
 */
export function signIn(answer: LoginAnswer, opts: SaveOptions = {}): void {
  // a member without a VIP level must not inherit the level of whoever signed in before
  if (!opts.bindingOnly) void writeSession({ memberLevel: answer.memberLevel || null })
  const m = (answer.data ?? {}) as LoginMember
  // stored as the service answered it
  const loginStatus = { id: m.id, openId: m.openId, token: answer.token } as LoginStatus
  void writeSession({ loginStatus }).then(() => {
    toast(opts.success ?? '登录成功', { icon: 'success', duration: 1000 })
    setTimeout(() => void switchTab(MINE_TAB), 1000)
  })
  void writeSession({ nickName: m.nickName, phone: m.phone, headImg: m.headImage, ...(opts.bindingOnly ? {} : { resData: answer }) })
}

// ---- send-code button with its countdown ----------------------------------------------

/**
 * The button's 60 s countdown once a code went out: it is busy at once, shows "正在获取验证码",
 * and 2000 ms later toasts "验证码已发送" and counts down in 1 s steps to idle again. Its timers
 * end with the page.
 */
export function countdownAfterSend() {
  const label = ref(CODE_LABEL)
  const canStart = ref(true)
  let delay: ReturnType<typeof setTimeout> | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  if (getCurrentInstance()) {
    onUnmounted(() => {
      clearTimeout(delay)
      clearInterval(timer)
    })
  }

  function start(): void {
    canStart.value = false
    showLoading('正在获取验证码')
    delay = setTimeout(() => {
      // the toast takes the loading indicator's place
      toast('验证码已发送')
      let count = 60
      label.value = `${count}s`
      timer = setInterval(() => {
        count -= 1
        if (count > 0) {
          label.value = `${count}s`
          return
        }
        clearInterval(timer)
        label.value = CODE_LABEL
        canStart.value = true
      }, 1000)
    }, 2000)
  }

  return { label, canStart, start }
}

export const CODE_LABEL = '获取验证码'

interface CountdownOptions {
  /** a tap while counting shows nothing (the code login) instead of "倒计时结束后再发送" */
  quietRepeat?: boolean
}

/**
 * The send-code button of one page instance: checks the number, sends the page's code
 * request and, 2000 ms after a code-200 answer, counts 60 s down in 1 s steps.
 */
export function codeCountdown(
  sendCode: (body: { phone: string }) => Promise<{ code: number | string; msg?: string }>,
  opts: CountdownOptions = {},
) {
  const countdown = countdownAfterSend()
  const { label, canStart } = countdown
  const { busy: sending, submit } = useSubmit()

  async function tap(phone: string): Promise<void> {
    if (!isPhone(phone)) {
      toast('请输入正确的手机号')
      return
    }
    if (!canStart.value) {
      if (!opts.quietRepeat) toast('倒计时结束后再发送')
      return
    }
    // the button is locked while its request runs
    await submit(() => sendCode({ phone }), countdown.start)
  }

  return { label, canStart, sending, tap }
}

// ---- agreements -----------------------------------------------------------------------

/** `agreementType`: the agreement page's `type` and its title. */
export const agreementTitles = { '1': '隐私政策', '2': '用户服务协议', '3': '会员服务协议' } as const
export type AgreementType = keyof typeof agreementTitles

/** `agreementText`: the data of the agreement answer. */
export interface AgreementText {
  content: string
}

/** The links of `agreementConsent`: the agreement page with the opener's title as back hint. */
export function openAgreement(fromTitle: string, type: '1' | '2'): Promise<void> {
  return open(pageUrl(AGREEMENT_PAGE, { params: fromTitle, type, headline: agreementTitles[type] }))
}

// ---- the footer "其他登录方式" -----------------------------------------------------------

export interface FooterEntry {
  label: string
  icon: string
  path: PagePath
}

export const footerEntries = {
  quick: { label: '快捷登录', icon: '/static/login-icon/login-icon-1.png', path: '/pages/login/wxLogin/wxLogin' },
  account: { label: '账号登录', icon: '/static/login-icon/login-icon-2.png', path: '/pages/login/idLogin/idLogin' },
  phone: { label: '手机登录', icon: '/static/login-icon/login-icon-3.png', path: '/pages/login/phoneLogin/phoneLogin' },
  phoneCheck: { label: '手机验证', icon: '/static/login-icon/login-icon-3.png', path: '/pages/login/phoneLogin/phoneLogin' },
} satisfies Record<string, FooterEntry>
