// The save-or-submit flow of every publish form: filled from `params` {items: row} for an edit,
// the session's member set before the record leaves, the form's rules, "保存" 0 / "保存并提交" 1,
// add for a record without id else edit; 200 opens the kind's page, any other code shows `msg`.
import { reactive, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { requireLogin } from '@/api/session'
import type { DataEnvelope } from '@/api/request'
import { onPageLoad, onPageShowEarly, open, pageUrl } from '@/app/navigation'
import { toast } from '@/platform/ui'
import { isNone, ONLINE_OPTIONS, toFormNumber, type TypeNode } from '@/records/common'
import { codeOptions, useDictOptions } from '@/ui/form'
import { useLoad } from '@/ui/useLoad'
import { send, useSubmit } from '@/ui/useSubmit'
import { paramsRow, type PublishKind } from './kinds'

/** The "是否上线" drop-down of the publish forms: "否" 0, "是" 1. */
export const ONLINE_CHOICES = codeOptions(ONLINE_OPTIONS)

export interface PublishFormOptions {
  /** the record's fields the form edits and sends */
  fields: readonly string[]
  /** fields turned into numbers on an edit fill, when set */
  numbers?: readonly string[]
  /** a sub-record always sent: its empty form and its edit fill */
  child?: { key: string; empty: () => Record<string, unknown>; fill: (stored: unknown) => Record<string, unknown> }
  /** an add leaves out the `id` key instead of sending it empty */
  addWithoutId?: boolean
}

export function usePublishForm(kind: PublishKind, opts: PublishFormOptions) {
  const own = ['auditStatus', 'memberId', 'id']
  const form = reactive<Record<string, unknown>>(Object.fromEntries([...opts.fields, ...own].map((f) => [f, ''])))
  if (opts.child) form[opts.child.key] = opts.child.empty()
  const formRef = ref<FormInstance>()
  const { busy: saving, locked } = useSubmit()

  onPageLoad((q) => {
    const row = paramsRow(q.params)
    if (!row) return
    for (const f of [...opts.fields, ...own]) {
      if (!(f in row)) continue
      const v = row[f]
      // an unset mode stays unset, never the first option
      form[f] = opts.numbers?.includes(f) ? (isNone(v) ? '' : toFormNumber(v)) : (v ?? '')
    }
    if (opts.child) form[opts.child.key] = opts.child.fill(row[opts.child.key])
  })

  const save = (submit: boolean) =>
    locked(async () => {
      const me = await requireLogin()
      if (me === null) return
      form.memberId = me
      try {
        await formRef.value?.validate()
      } catch {
        toast('请正确填写相关信息')
        return
      }
      form.auditStatus = submit ? 1 : 0
      const body = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
      const adding = isNone(body.id)
      if (adding && opts.addWithoutId) delete body.id
      const after = kind.afterSave
      await send(
        () => (adding ? kind.add(body) : kind.edit(body)),
        () => open(pageUrl(after.path, after.params === undefined ? {} : { params: after.params })),
      )
    })

  return {
    form,
    formRef: formRef as Ref<FormInstance | undefined>,
    saving,
    save,
    /** a control's change written to the record */
    set: (field: string, value: unknown) => void (form[field] = value),
    /** the template ref of the form element */
    attach: (el: unknown) => void (formRef.value = (el ?? undefined) as FormInstance | undefined),
  }
}

export type PublishFormState = ReturnType<typeof usePublishForm>

/** A priced form's discount rates and category tree, both asked again on every show. */
export function usePricedFormChoices(listTypes: () => Promise<DataEnvelope<TypeNode[]>>) {
  const rates = useDictOptions('discount_value')
  const { data: tree, load: loadTree } = useLoad(listTypes, (a) => a.data ?? [], [] as TypeNode[])
  onPageShowEarly(() => {
    void rates.load()
    void loadTree()
  })
  return { rates, tree }
}
