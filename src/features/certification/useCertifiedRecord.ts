// A record view's state of the member's own certification record: read once from the identity's
// lookup when the view is made (nothing shows before it), "撤回" on screen only, and "编辑"
// opening the identity's form with the record shown.
import { computed, ref, shallowRef } from 'vue'
import { loggedInId } from '@/api/session'
import { open, pageUrl, replace } from '@/app/navigation'
import { toast } from '@/platform/ui'
import { authStatus, flowOf, type CertificationRecord } from '@/records/certification'
import type { CertificationKind } from '@/records/people'
import { useLoader } from '@/ui/useLoad'

export function useCertifiedRecord(identity: CertificationKind, editBy: 'open' | 'replace') {
  const flow = flowOf(identity)
  /** the record as the lookup answered it; null until then */
  const looked = shallowRef<CertificationRecord | null>(null)
  const state = ref<unknown>()
  const shown = computed(() => authStatus(identity, state.value))

  const lookup = useLoader()
  void (async () => {
    const me = await loggedInId()
    if (!me) return
    await lookup.run(
      () => flow.lookup({ memberId: me }),
      (a) => {
        if (!a.data) return
        looked.value = a.data
        state.value = a.data.authStatus
      },
    )
  })()

  function edit(record: unknown): void {
    const url = pageUrl(flow.formPath, { params: JSON.stringify({ title: '编辑', form: record ?? {} }) })
    void (editBy === 'open' ? open(url) : replace(url))
    toast('返回编辑')
  }

  // only this screen changes; the stored state changes with the next save of the form
  function withdraw(): void {
    state.value = 0
  }

  return { flow, looked, shown, edit, withdraw }
}
