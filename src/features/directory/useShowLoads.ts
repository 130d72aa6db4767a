// The service and product details: the query's `id` kept, and on every show the page back at its
// top (its element `ref="scroller"`) and each of its reads under the loading indicator.
import { ref, useTemplateRef } from 'vue'
import { onPageLoad, onPageShow } from '@/app/navigation'
import { withLoading } from '@/ui/useLoad'

export function useShowLoads(reads: ((id: string) => Promise<unknown>)[]) {
  const id = ref('')
  const scroller = useTemplateRef<HTMLElement>('scroller')
  onPageLoad((query) => {
    if (typeof query.id === 'string') id.value = query.id
  })
  onPageShow(() => {
    if (scroller.value) scroller.value.scrollTop = 0
    for (const read of reads) void withLoading(() => read(id.value))
  })
  return { id }
}
