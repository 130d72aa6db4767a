// The account pages' form: the member's id read on every show, the form's rules tested before
// sending (a failure shows the page's toast and sends nothing) and the page's step run locked.
import { ref, useTemplateRef } from 'vue'
import type { FormInstance } from 'vant'
import { onPageShow } from '@/app/navigation'
import { toast } from '@/platform/ui'
import { loggedInId } from '@/api/session'
import { useSubmit } from '@/ui/useSubmit'

/** The page's form (`AccountFormPage`) carries `ref="formRef"`; `step` sends its request with `send`. */
export function useAccountForm(invalid: string, step: (memberId: string) => Promise<unknown>) {
  const formRef = useTemplateRef<Pick<FormInstance, 'validate'>>('formRef')
  const memberId = ref<string | null>(null)
  const { busy, locked } = useSubmit()

  onPageShow(() => void loggedInId().then((id) => (memberId.value = id)))

  async function submit(): Promise<void> {
    if (busy.value) return
    try {
      await formRef.value?.validate()
    } catch {
      toast(invalid)
      return
    }
    await locked(async () => {
      const id = memberId.value ?? (await loggedInId())
      if (id !== null) await step(id)
    })
  }

  return { memberId, busy, submit }
}

/** A refusal of a step confirmed by an SMS code: 201 is a wrong code; any other shows nothing. */
export function wrongCode(answer: { code: number | string }): void {
  if (Number(answer.code) === 201) toast('验证码错误')
}
