/*
 * Runs the composable inside a real van-form, because its submit finds the form through a template
 * ref and awaits the form's own validation. The tests follow a tap through that order: busy check,
 * validation, consent, then the locked step. Toast is mocked, so what the user is told can be
 * compared with what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Field, Form } from 'vant'

vi.mock('@/platform/ui')

import { toast } from '@/platform/ui'
import { deferred, mountInPage, settle } from '@/test/mountPage'
import { send } from '@/ui/useSubmit'
import { CONSENT_TEXT, usePhoneCodeForm } from './usePhoneCodeForm'

type Options = Omit<Parameters<typeof usePhoneCodeForm<{ phone: string }>>[0], 'fields'>

/** A form of one required phone field driven by the composable; returns its handles. */
function mountForm(opts: Options) {
  // Assigned in setup, which has run by the time mountInPage returns.
  let api!: ReturnType<typeof usePhoneCodeForm<{ phone: string }>>
  const Harness = defineComponent({
    setup() {
      api = usePhoneCodeForm({ fields: { phone: '' }, ...opts })
      return () =>
        h(Form, { ref: 'formRef' }, () =>
          h(Field, {
            name: 'phone',
            modelValue: api.form.phone,
            'onUpdate:modelValue': (v: string) => (api.form.phone = v),
            rules: [{ required: true, message: '请输入手机号' }],
          }),
        )
    },
  })
  const page = mountInPage(Harness)
  return { page, api }
}

let unmount: (() => void) | undefined

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  unmount?.()
  unmount = undefined
})

describe('usePhoneCodeForm', () => {
  it('a tap while the form validates or the request runs sends nothing more; a failed request frees the button', async () => {
    const answers = [deferred<{ code: number }>(), deferred<{ code: number }>()]
    // The mock records a call before running its body, so the first call reads answers[0] and the
    // second answers[1].
    const submit = vi.fn(() => send(() => answers[submit.mock.calls.length - 1]!.promise))
    const { page, api } = mountForm({ invalid: 'x', needsConsent: false, submit })
    unmount = () => page.wrapper.unmount()
    api.form.phone = '13900000009'
    await settle()
    // Both taps pass the busy check, since the first is still validating and has not taken the
    // lock; the lock itself must drop the second.
    const taps = [api.submit(), api.submit()]
    await settle()
    void api.submit()
    await settle()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(api.busy.value).toBe(true)
    // Resolving with a rejected promise makes the pending request fail.
    answers[0]!.resolve(Promise.reject(new Error('offline')) as never)
    await Promise.all(taps)
    expect(api.busy.value).toBe(false)
    expect(api.form.phone).toBe('13900000009')
    void api.submit()
    await settle()
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the consent box is required by default', undefined, false, CONSENT_TEXT, 0],
    ['the consent box on', undefined, true, null, 1],
    ['a form without consent', false, false, null, 1],
  ] as const)('%s', async (_n, needsConsent, consent, shown, sent) => {
    const submit = vi.fn(async () => {})
    const { page, api } = mountForm({ invalid: 'x', needsConsent, submit })
    unmount = () => page.wrapper.unmount()
    api.form.phone = '13900000009'
    api.consent.value = consent
    await api.submit()
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    expect(submit).toHaveBeenCalledTimes(sent)
  })

  it('a form that does not validate shows the invalid text of the moment and sends nothing', async () => {
    let mode = 'a'
    const submit = vi.fn(async () => {})
    // Given as a function, the text is worked out at each failure, so the change of mode shows in
    // the second toast.
    const { page, api } = mountForm({ invalid: () => `invalid-${mode}`, submit })
    unmount = () => page.wrapper.unmount()
    api.consent.value = true
    await api.submit()
    mode = 'b'
    await api.submit()
    expect(vi.mocked(toast).mock.calls).toEqual([['invalid-a'], ['invalid-b']])
    expect(submit).not.toHaveBeenCalled()
  })
})
