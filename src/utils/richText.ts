// The hand-off between a form and the rich-text editor page.
import { emit, off, on } from '../platform/events'
import { onPageUnload, open, pageUrl } from '@/app/navigation'

// ---- editor hand-off ----

export const RICH_TEXT_PAGE = '/components/popUp/richText/richText'
export const RICH_TEXT_EVENT = 'getRichText'

export interface RichTextResult {
  /** the edited HTML; undefined when the editor handed nothing back */
  current: string | undefined
  /** the label of the edited field */
  title: string
}

// what the field held when the editor was opened, by field label; read once by the editor
const drafts = new Map<string, string>()

/**
 * Opens the editor for one field. `title` is the opening page's title (the editor's back
 * hint), `name` the field's label (the editor's title), `content` what the field holds now.
 */
export function openRichTextEditor(opts: { title: string; name: string; content?: string | null }): Promise<void> {
  if (opts.content) drafts.set(opts.name, opts.content)
  else drafts.delete(opts.name)
  return open(pageUrl(RICH_TEXT_PAGE, { params: JSON.stringify({ title: opts.title, name: opts.name }) }))
}

/** The editor page: the field's content handed over by `openRichTextEditor`, once. */
export function takeRichTextDraft(name: string): string | undefined {
  const v = drafts.get(name)
  drafts.delete(name)
  return v
}

export function emitRichText(result: RichTextResult): void {
  emit(RICH_TEXT_EVENT, result)
}

/**
 * For a form page: listens to "getRichText" once for the page instance and stops when the
 * page unloads. `fields` maps each label the form sends to the writer of its field; an
 * event with any other label is ignored. Call in setup().
 */
export function useRichTextResult(fields: Record<string, (html: string | undefined) => void>): () => void {
  const handler = (payload: unknown) => {
    const r = payload as Partial<RichTextResult> | null
    if (!r || typeof r.title !== 'string') return
    const write = Object.prototype.hasOwnProperty.call(fields, r.title) ? fields[r.title] : undefined
    if (write) write(r.current)
  }
  on(RICH_TEXT_EVENT, handler)
  const stop = () => off(RICH_TEXT_EVENT, handler)
  onPageUnload(stop)
  return stop
}

/** Whether an edited HTML holds anything to show: some text or a picture ("<p><br></p>" holds none). */
export function hasRichText(html: string | null | undefined): boolean {
  if (!html) return false
  if (/<img\b/i.test(html)) return true
  const text = html.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;/g, ' ')
  return text.trim() !== ''
}
