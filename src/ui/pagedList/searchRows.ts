// A list page's search box: a confirmed text asks the site search and shows its rows of one kind
// in place of the list's page; the plain list comes back with the next load of the list.
import { searchIndex } from '@/api'
import { isOk } from '@/ui/useLoad/useLoad'

export type SearchAnswer = Awaited<ReturnType<typeof searchIndex>>

/** `show` gets the rows `pick` takes from a code-200 answer; an empty text does nothing. */
export function searchRows<T>(
  pick: (answer: SearchAnswer) => T[] | null | undefined,
  show: (rows: T[]) => void,
): (text: string) => Promise<void> {
  return async (text: string) => {
    if (!text) return
    try {
      const answer = await searchIndex({ title: text })
      if (!isOk(answer)) return
      const rows = pick(answer)
      show(Array.isArray(rows) ? rows : [])
    } catch {
      // a failed search keeps the list shown
    }
  }
}
