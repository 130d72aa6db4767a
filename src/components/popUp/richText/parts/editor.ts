// The editor control behind the rich-text page, on quill. Loaded only with that page.
import Quill, { Parchment } from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Script from 'quill/formats/script'
import Header from 'quill/formats/header'
import List from 'quill/formats/list'
import Indent from 'quill/formats/indent'
import Image from 'quill/formats/image'
import { ColorAttributor, ColorStyle } from 'quill/formats/color'
import { DirectionStyle } from 'quill/formats/direction'
import 'quill/dist/quill.core.css'
import { nextFormatValue, type EditorStatus } from './toolbar'
import { attachImageTools } from './imageTools'

const { Scope, StyleAttributor } = Parchment

/**
 * A block-level embed without text. The blot name is the key insertDivider passes to insertEmbed.
 */
class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'hr'
}

/**
 * Quill's format registry is shared by all editors on the page, so this flag lives at module level
 * and registration runs once however many editors are created.
 */
let registered = false

// Formats are written as inline styles, so the HTML shows the same wherever it is displayed.
function register(): void {
  if (registered) return
  registered = true
  const block = { scope: Scope.BLOCK }
  const inline = { scope: Scope.INLINE }
  // quill/core brings only the basic blots, so each format the toolbar uses has to be listed here.
  // The part after "formats/" is the name that format() and getFormat() work with, so it must
  // match the names in the toolbar. The closing true silences Quill's warning about overwriting a
  // registered format.
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/script': Script,
      'formats/header': Header,
      'formats/list': List,
      'formats/indent': Indent,
      'formats/image': Image,
      'formats/divider': Divider,
      'formats/color': ColorStyle,
      'formats/backgroundColor': new ColorAttributor('backgroundColor', 'background-color', inline),
      'formats/direction': DirectionStyle,
      'formats/align': new StyleAttributor('align', 'text-align', { ...block, whitelist: ['left', 'center', 'right', 'justify'] }),
      'formats/lineHeight': new StyleAttributor('lineHeight', 'line-height', block),
      'formats/marginTop': new StyleAttributor('marginTop', 'margin-top', block),
      'formats/marginBottom': new StyleAttributor('marginBottom', 'margin-bottom', block),
      'formats/letterSpacing': new StyleAttributor('letterSpacing', 'letter-spacing', inline),
      'formats/fontSize': new StyleAttributor('fontSize', 'font-size', inline),
    },
    true,
  )
}

/**
 * onInput and onBlur both carry the HTML, but only onInput means that the content changed; onBlur
 * reports a lost selection.
 */
export interface EditorOptions {
  placeholder: string
  onStatus: (s: EditorStatus) => void
  onInput: (v: { html: string; text: string }) => void
  onBlur: (v: { html: string }) => void
}

/**
 * Edits made through these methods count as the user's own, so they can be undone and reach
 * onInput. setHtml is the exception: it loads silently and empties the undo history.
 */
export interface EditorControl {
  setHtml(html: string): void
  html(): string
  text(): string
  format(name: string, value?: string | number): void
  removeFormat(): void
  insertText(text: string): void
  insertDivider(): void
  insertImage(src: string, alt: string): void
  undo(): void
  redo(): void
  clear(): void
  destroy(): void
}

// the semantic HTML writes every blank as &nbsp;, which keeps lines from wrapping
function blanks(html: string): string {
  // One entity is 6 characters long. A run of three has length 18, and 18 / 6 - 1 = 2, giving a
  // plain space followed by two entities; a single one becomes just a space. The rest of a run
  // stays as entities because HTML collapses neighbouring plain spaces.
  return html.replace(/(?:&nbsp;)+/g, (run) => ' ' + '&nbsp;'.repeat(run.length / 6 - 1))
}

export function createEditor(el: HTMLElement, opts: EditorOptions): EditorControl {
  // Has to come before the constructor, which looks formats up in the registry.
  register()
  // With userOnly, undo covers just changes whose source is 'user'. Changes within 500 ms are
  // merged into one step, and at most 100 steps are kept.
  const quill = new Quill(el, {
    placeholder: opts.placeholder,
    // pasted or dropped files are not taken in as data addresses
    modules: { uploader: { mimetypes: [] }, history: { delay: 500, maxStack: 100, userOnly: true } },
  })
  const history = quill.getModule('history') as { undo(): void; redo(): void; clear(): void }
  const tools = attachImageTools(quill)

  // An empty Quill document still holds one newline, so its length is 1. It is reported as an
  // empty string instead of an empty paragraph, unless a picture or divider is present.
  const html = () => (quill.getLength() <= 1 && !quill.root.querySelector('img,hr') ? '' : blanks(quill.getSemanticHTML()))
  let status: EditorStatus = {}
  const report = () => {
    const range = quill.getSelection()
    // Without a selection there is no cursor to describe, so the last reported status stays in
    // force.
    if (!range) return
    status = quill.getFormat(range)
    opts.onStatus({ ...status })
  }
  // editor-change delivers both text and selection changes. For a selection change the first
  // argument is the new range, and null means the editor lost focus: that reports a blur and
  // leaves the status alone.
  const onEditorChange = (kind: string, ...args: unknown[]) => {
    if (kind === 'selection-change' && args[0] === null) {
      opts.onBlur({ html: html() })
      return
    }
    report()
  }
  const onTextChange = (_d: unknown, _o: unknown, source: string) => {
    if (source !== 'silent') opts.onInput({ html: html(), text: quill.getText() })
  }
  quill.on('editor-change', onEditorChange)
  quill.on('text-change', onTextChange)

  // Passing true focuses the editor first, so a range comes back even after a tap elsewhere took
  // the focus. The methods below read range.index without a null check and depend on this.
  const at = () => quill.getSelection(true)

  return {
    setHtml(content) {
      quill.setContents(quill.clipboard.convert({ html: content }), 'silent')
      // Without this, undo could step back past the content just loaded.
      history.clear()
    },
    html,
    text: () => quill.getText(),
    format(name, value) {
      const range = at()
      // The value at the cursor decides between setting and removing: 'center' on a centred line
      // yields false, which removes the alignment.
      const current = quill.getFormat(range)[name]
      quill.format(name, nextFormatValue(name, value, current), 'user')
      report()
    },
    removeFormat() {
      const range = at()
      quill.removeFormat(range.index, range.length, 'user')
      report()
    },
    insertText(text) {
      const range = at()
      quill.insertText(range.index, text, 'user')
      // Puts the cursor behind the new text: "2024/1/5" inserted at 10 leaves it at 18. Selected
      // text is not replaced, since the insert goes in at the start of the range.
      quill.setSelection(range.index + text.length, 0, 'user')
    },
    insertDivider() {
      const range = at()
      quill.insertEmbed(range.index, 'divider', true, 'user')
      quill.setSelection(range.index + 1, 0, 'user')
    },
    insertImage(src, alt) {
      const range = at()
      quill.insertEmbed(range.index, 'image', src, 'user')
      // The alternative text is a format of the picture, so it is set on the one position the
      // embed occupies, after the insert.
      quill.formatText(range.index, 1, 'alt', alt, 'user')
      quill.setSelection(range.index + 1, 0, 'user')
    },
    undo: () => history.undo(),
    redo: () => history.redo(),
    clear() {
      // The image tools are hidden first, as the picture they frame is about to go. The emptying
      // itself is a user change, so undo can bring the content back.
      tools.hide()
      quill.setContents([], 'user')
    },
    destroy() {
      tools.destroy()
      // off() needs the very functions given to on(), which is why both handlers are named
      // constants.
      quill.off('editor-change', onEditorChange)
      quill.off('text-change', onTextChange)
    },
  }
}
