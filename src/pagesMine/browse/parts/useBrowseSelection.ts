// Manage mode of the browse history: the ticked rows as a set of ids and the "全选" box. A row's
// tick is read from the set, so the two never disagree.
import { computed, ref, type Ref } from 'vue'
import type { Id } from '@/records'

export function useBrowseSelection(ids: Ref<readonly Id[]>) {
  const selected = ref(new Set<string>())
  const all = ref(false)
  const key = (id: Id) => String(id)

  const isTicked = (id: Id) => selected.value.has(key(id))

  /** Ticks or unticks one row; "全选" is ticked exactly when every row is. */
  function tick(id: Id, on: boolean): void {
    const next = new Set(selected.value)
    if (on) next.add(key(id))
    else next.delete(key(id))
    selected.value = next
    all.value = next.size === ids.value.length
  }

  /** "全选": flips the box; on ticks every row, off unticks them. */
  function toggleAll(): void {
    all.value = !all.value
    selected.value = all.value ? new Set(ids.value.map(key)) : new Set()
  }

  /** Every row ticked, for "清空". */
  function selectAll(): void {
    selected.value = new Set(ids.value.map(key))
    all.value = true
  }

  function reset(): void {
    selected.value = new Set()
    all.value = false
  }

  const chosen = computed(() => [...selected.value])
  return { selected, all, isTicked, tick, toggleAll, selectAll, reset, chosen }
}
