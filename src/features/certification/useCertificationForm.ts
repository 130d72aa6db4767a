// The machinery of the four certification forms: the record filled from an "编辑" query, the
// option lists reloaded on every show (the first time while the form is being made), the
// specialities of the chosen category, the rich-text results by editor name, and the save ("保存"
// or "保存并提交") with its page after a save.
import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import type { DataEnvelope } from '@/api/request'
import { loggedInId } from '@/api/session'
import { onPageShowEarly, open, pageUrl, replace, usePageQuery } from '@/app/navigation'
import { toast } from '@/platform/ui'
import { AUTH_SAVED, flowOf, isNone, type CertificationKind, type CertificationRecord, type DictType, type TypeNode } from '@/records'
import {
  fieldsOf,
  richTextFields,
  type FieldConfig,
  useDictOptions,
  useProfessOptions,
  useTypeOptions,
  type Option,
  type OptionList,
} from '@/ui/form'
import { isOk } from '@/ui/useLoad'
import { send, useSubmit } from '@/ui/useSubmit'
import { hasRichText, useRichTextResult } from '@/utils/richText'
import { rulesOf } from './certificationRules'

export type ListSource = { dict: DictType } | { types: () => Promise<DataEnvelope<TypeNode[]>> }

export interface CertificationFormConfig {
  identity: CertificationKind
  fields: readonly FieldConfig[]
  /** the option lists the drop-downs name, loaded again on every show */
  lists: Record<string, ListSource>
  /** talent and expert: `zjzyId` offers the specialities of `induTypeId`, of this parent at first */
  specialityParent?: number
  /** "编辑" takes every field of the record, display names included, not only the form's own */
  copyAll?: boolean
  /** the query text of a form that is not editing goes to the title bar as its back hint */
  backHint?: boolean
}

export interface FormHooks {
  /** after "编辑" has filled the record */
  filled?: (record: Record<string, unknown>) => void
  /** the form's own preparation, after the rules have passed */
  prepare?: (form: Record<string, unknown>) => void
}

/** An "编辑" query: the record to edit, or null for any other query. */
export function editedRecord(params: string | undefined): Record<string, unknown> | null {
  if (!params) return null
  try {
    const p = JSON.parse(params) as { title?: unknown; form?: unknown }
    return p && p.title === '编辑' && p.form && typeof p.form === 'object' ? (p.form as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const SPECIALITY = 'zjzyId'
const CATEGORY = 'induTypeId'

export function useCertificationForm(config: CertificationFormConfig, hooks: FormHooks = {}) {
  const flow = flowOf(config.identity)
  const edited = fieldsOf(config.fields)
  const form = reactive<Record<string, unknown>>(Object.fromEntries([...edited, 'memberId', 'authStatus', 'id'].map((f) => [f, ''])))
  const formRef = ref<FormInstance>()
  const backTips = ref<string>()
  const { busy: saving, locked } = useSubmit()
  const rules = rulesOf(config.identity)

  const lists: Record<string, OptionList> = {}
  for (const [key, src] of Object.entries(config.lists)) lists[key] = 'dict' in src ? useDictOptions(src.dict) : useTypeOptions(src.types)
  const professions = useProfessOptions()
  const options = computed(() => {
    const out: Record<string, readonly Option[]> = {}
    for (const [key, l] of Object.entries(lists)) out[key] = l.options.value
    if (config.specialityParent !== undefined) out[SPECIALITY] = professions.options.value
    return out
  })

  // the record and the lists are taken before the form is drawn: on a slow phone drawing it takes
  // long, and the answers arrive meanwhile
  const query = usePageQuery()
  const record = editedRecord(query.params)
  if (record) {
    for (const key of config.copyAll ? Object.keys(record) : [...edited, 'id']) {
      if (key in record) form[key] = record[key] ?? ''
    }
    hooks.filled?.(record)
  } else if (config.backHint) {
    backTips.value = query.params
  }
  if (config.specialityParent !== undefined) {
    // an edited record offers the specialities of its own category
    const stored = record && !isNone(form[CATEGORY]) ? (form[CATEGORY] as string | number) : config.specialityParent
    void professions.load(stored)
  }
  onPageShowEarly(() => {
    for (const l of Object.values(lists)) void l.load()
  })

  useRichTextResult(
    Object.fromEntries(
      Object.entries(richTextFields(config.fields)).map(([name, field]) => [
        name,
        (html?: string) => (form[field] = hasRichText(html) ? html : ''),
      ]),
    ),
  )

  /** A drop-down changed: a new category offers its specialities and empties the chosen one. */
  function selected(field: string, value: string | number): void {
    if (field !== CATEGORY || config.specialityParent === undefined) return
    form[SPECIALITY] = ''
    void professions.load(value)
  }

  /** The record as stored, with its id and display names; null when it cannot be read. */
  async function stored(memberId: string): Promise<CertificationRecord | null> {
    try {
      const a = await flow.lookup({ memberId })
      return isOk(a) && a.data ? a.data : null
    } catch {
      return null
    }
  }

  const save = (submit: boolean) =>
    locked(async () => {
      const me = await loggedInId()
      if (!me) return
      form.memberId = me
      try {
        await formRef.value?.validate()
      } catch (errors) {
        toast('请正确填写相关信息')
        // the first message in the form's order may stand far above the buttons
        const failed = new Set(Array.isArray(errors) ? errors.map((e: { name?: string }) => e.name) : [])
        const first = edited.find((f) => failed.has(f))
        // once the messages are drawn, so that they do not move it again
        await nextTick()
        if (first) formRef.value?.scrollToField(first)
        return
      }
      hooks.prepare?.(form)
      form.authStatus = submit ? flow.submitValue : AUTH_SAVED
      const body = { ...form }
      const adding = isNone(body.id)
      await send(
        () => (adding ? flow.add : flow.edit)(body as never) as Promise<DataEnvelope<unknown>>,
        async () => {
          const record = (await stored(me)) ?? body
          // a later save from this page edits the record just added
          if (!isNone(record.id)) form.id = record.id
          const url = pageUrl(flow.afterSave.path, { params: JSON.stringify({ title: flow.title, form: record }) })
          const mode = adding ? flow.afterSave.afterAdd : flow.afterSave.afterEdit
          await (mode === 'replace' ? replace(url) : open(url))
        },
      )
    })

  return { flow, form, formRef: formRef as Ref<FormInstance | undefined>, backTips, saving, rules, options, selected, save }
}
