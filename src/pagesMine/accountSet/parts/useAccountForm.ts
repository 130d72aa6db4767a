// The account pages' form: the member's id read on every show, the form's rules tested before
// sending (a failure shows the page's toast and sends nothing) and the request run locked.
import { ref, useTemplateRef } from 'vue'
import type { FormInstance } from 'vant'
import { onPageShow } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { loggedInId } from '@/api/session'
import { runLocked } from '@/ui/login/usePhoneCodeForm'

/** The page's van-form carries `ref="formRef"`. */
export function useAccountForm(invalid: string, send: (memberId: string) => Promise<void>) {
  const formRef = useTemplateRef<FormInstance>('formRef')
  const memberId = ref<string | null>(null)
  const busy = ref(false)

  onPageShow(() => void loggedInId().then((id) => (memberId.value = id)))

  async function submit(): Promise<void> {
    if (busy.value) return
    try {
      await formRef.value?.validate()
    } catch {
      toast(invalid)
      return
    }
    await runLocked(busy, async () => {
      const id = memberId.value ?? (await loggedInId())
      if (id !== null) await send(id)
    })
  }

  return { memberId, busy, submit }
}
