// A change of one of the member's rows sent from its detail page (a withdraw, a cancel): locked
// while it runs; on success the given page opens on top, after `said` shows where one is given; a
// refusal or a failure changes nothing and shows nothing, and the page stays.
import type { RoutePath } from '@/app/routes'
import { open, pageUrl } from '@/app/navigation'
import { toast } from '@/platform/ui'
import type { Answer } from '@/ui/useLoad'
import { quietly, useSubmit } from '@/ui/useSubmit'

export function useRowChange() {
  const { busy, submit } = useSubmit()
  async function change(request: () => Promise<Answer>, then: { path: RoutePath; params: string }, said?: string): Promise<void> {
    await submit(
      request,
      async () => {
        if (said) toast(said)
        await open(pageUrl(then.path, { params: then.params }))
      },
      { refused: quietly },
    )
  }
  return { busy, change }
}
