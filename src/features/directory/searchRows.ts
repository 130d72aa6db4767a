// A list page's search box: a confirmed text asks the site search and shows its rows of one kind
// in place of the list's page; the plain list comes back with the next load of the list. A
// refused or failed search keeps the list shown; the latest search wins.
import { searchIndex } from '@/api'
import { useLoader } from '@/ui/useLoad'

export type SearchAnswer = Awaited<ReturnType<typeof searchIndex>>

/** `show` gets the rows `pick` takes from a code-200 answer; an empty text does nothing. */
export function searchRows<T>(
  pick: (answer: SearchAnswer) => T[] | null | undefined,
  show: (rows: T[]) => void,
): (text: string) => Promise<void> {
  const loader = useLoader()
  return async (text: string) => {
    if (!text) return
    await loader.run(
      () => searchIndex({ title: text }),
      (answer) => {
        const rows = pick(answer)
        show(Array.isArray(rows) ? rows : [])
      },
    )
  }
}
