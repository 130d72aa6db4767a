// Option lists of drop-downs: dictionaries, the top level of a category tree, the specialities
// of a category. Each list is replaced only by a code-200 answer and keeps its options otherwise.
import { shallowRef, type ShallowRef } from 'vue'
import { getDictList, getProfessInfo } from '@/api'
import type { DataEnvelope } from '@/api/request'
import type { Code, CodeOption, DictItem, DictType, Id, TypeNode } from '@/records'
import { useLoad, useLoader } from '@/ui/useLoad'

/** One drop-down option: the value stored in the record and the text shown. */
export interface Option {
  value: string | number
  text: string
}

export const dictOptions = (items: readonly DictItem[] | null | undefined): Option[] =>
  (items ?? []).map((d) => ({ value: d.dictValue, text: d.dictLabel }))

/** A fixed list of codes and their labels as drop-down options. */
export const codeOptions = (list: readonly CodeOption<Code>[]): Option[] => list.map((o) => ({ value: o.value, text: o.label }))

export const typeOptions = (nodes: readonly { id: Id; name: string }[] | null | undefined): Option[] =>
  (nodes ?? []).map((n) => ({ value: n.id, text: n.name }))

export interface OptionList {
  options: ShallowRef<Option[]>
  load: () => Promise<boolean>
}

export function useDictOptions(dictType: DictType): OptionList {
  const { data, load } = useLoad(
    () => getDictList({ dictType }),
    (a) => dictOptions(a.data),
    [] as Option[],
  )
  return { options: data, load }
}

/** The top level of a category list (a tree's industries, or a flat list). */
export function useTypeOptions(request: () => Promise<DataEnvelope<TypeNode[]>>): OptionList {
  const { data, load } = useLoad(request, (a) => typeOptions(a.data), [] as Option[])
  return { options: data, load }
}

/** The specialities under one category; the latest request wins. */
export function useProfessOptions(): { options: ShallowRef<Option[]>; load: (parentId: Id) => Promise<boolean> } {
  const options = shallowRef<Option[]>([])
  const loader = useLoader()
  const load = async (parentId: Id) =>
    (await loader.run(
      () => getProfessInfo({ parentId }),
      (a) => (options.value = typeOptions(a.data)),
    )) !== null
  return { options, load }
}
