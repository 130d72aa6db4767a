// The editor's toolbar: its buttons in order, what each does, and when it is highlighted.
import bold from 'quill/assets/icons/bold.svg?raw'
import italic from 'quill/assets/icons/italic.svg?raw'
import underline from 'quill/assets/icons/underline.svg?raw'
import strike from 'quill/assets/icons/strike.svg?raw'
import alignLeft from 'quill/assets/icons/align-left.svg?raw'
import alignCenter from 'quill/assets/icons/align-center.svg?raw'
import alignRight from 'quill/assets/icons/align-right.svg?raw'
import alignJustify from 'quill/assets/icons/align-justify.svg?raw'
import spacing from 'quill/assets/icons/spacing.svg?raw'
import clean from 'quill/assets/icons/clean.svg?raw'
import size from 'quill/assets/icons/size.svg?raw'
import color from 'quill/assets/icons/color.svg?raw'
import background from 'quill/assets/icons/background.svg?raw'
import listCheck from 'quill/assets/icons/list-check.svg?raw'
import listOrdered from 'quill/assets/icons/list-ordered.svg?raw'
import listBullet from 'quill/assets/icons/list-bullet.svg?raw'
import undo from 'quill/assets/icons/undo.svg?raw'
import redo from 'quill/assets/icons/redo.svg?raw'
import outdent from 'quill/assets/icons/outdent.svg?raw'
import indent from 'quill/assets/icons/indent.svg?raw'
import divider from 'quill/assets/icons/horizontal-rule.svg?raw'
import image from 'quill/assets/icons/image.svg?raw'
import header from 'quill/assets/icons/header.svg?raw'
import subscript from 'quill/assets/icons/subscript.svg?raw'
import superscript from 'quill/assets/icons/superscript.svg?raw'
import rtl from 'quill/assets/icons/direction-rtl.svg?raw'

// glyphs the icon set lacks, drawn in its style (18 x 18, stroke classes)
const letterSpacing = `<svg viewBox="0 0 18 18"><polyline class="ql-stroke" points="4 11 6.5 4 9 11"/><line class="ql-stroke" x1="4.8" x2="8.2" y1="8.8" y2="8.8"/><line class="ql-stroke" x1="11" x2="11" y1="4" y2="11"/><line class="ql-stroke" x1="11" x2="14" y1="11" y2="11"/><line class="ql-stroke" x1="3" x2="15" y1="15" y2="15"/><polyline class="ql-stroke ql-thin" points="5 13.5 3 15 5 16.5"/><polyline class="ql-stroke ql-thin" points="13 13.5 15 15 13 16.5"/></svg>`
const marginTop = `<svg viewBox="0 0 18 18"><line class="ql-stroke" x1="3" x2="15" y1="3" y2="3"/><line class="ql-stroke" x1="9" x2="9" y1="5" y2="9"/><polyline class="ql-stroke ql-thin" points="7 7 9 5 11 7"/><line class="ql-stroke" x1="3" x2="15" y1="12" y2="12"/><line class="ql-stroke" x1="3" x2="11" y1="15" y2="15"/></svg>`
const marginBottom = `<svg viewBox="0 0 18 18"><line class="ql-stroke" x1="3" x2="15" y1="3" y2="3"/><line class="ql-stroke" x1="3" x2="11" y1="6" y2="6"/><line class="ql-stroke" x1="9" x2="9" y1="9" y2="13"/><polyline class="ql-stroke ql-thin" points="7 11 9 13 11 11"/><line class="ql-stroke" x1="3" x2="15" y1="15" y2="15"/></svg>`
const date = `<svg viewBox="0 0 18 18"><rect class="ql-stroke" x="2.5" y="4" width="13" height="11.5" rx="1.5"/><line class="ql-stroke" x1="2.5" x2="15.5" y1="7.5" y2="7.5"/><line class="ql-stroke" x1="6" x2="6" y1="2.5" y2="5"/><line class="ql-stroke" x1="12" x2="12" y1="2.5" y2="5"/><rect class="ql-fill" x="5" y="9.5" width="2" height="2"/><rect class="ql-fill" x="8" y="9.5" width="2" height="2"/><rect class="ql-fill" x="11" y="9.5" width="2" height="2"/></svg>`
const clear = `<svg viewBox="0 0 18 18"><line class="ql-stroke" x1="3" x2="15" y1="5" y2="5"/><path class="ql-stroke" d="M7,5V3.5A0.5,0.5,0,0,1,7.5,3h3a0.5,0.5,0,0,1,.5.5V5"/><path class="ql-stroke" d="M4.5,5l0.8,9.6A1,1,0,0,0,6.3,15.5h5.4a1,1,0,0,0,1-.9L13.5,5"/><line class="ql-stroke ql-thin" x1="7.5" x2="7.5" y1="8" y2="13"/><line class="ql-stroke ql-thin" x1="10.5" x2="10.5" y1="8" y2="13"/></svg>`

/** The formats at the cursor, as the editor reports them. */
export type EditorStatus = Record<string, unknown>

/**
 * Only a format action carries data. Its value is left out for plain on/off formats such as bold,
 * and nextFormatValue reads that absence as "toggle".
 */
export type ToolAction =
  | { kind: 'format'; name: string; value?: string | number }
  | { kind: 'removeFormat' | 'date' | 'undo' | 'redo' | 'divider' | 'image' | 'clear' }

/**
 * The key identifies the button, not the format: outdent and indent are two buttons on the one
 * format 'indent', and the four alignments share 'align'. active depends on nothing but the status
 * passed in.
 */
export interface ToolButton {
  key: string
  label: string
  icon: string
  action: ToolAction
  active: (s: EditorStatus) => boolean
}

/**
 * For buttons that perform a step or a one-off command, where "on" has no meaning.
 */
const never = () => false
/**
 * Matches any value that is set, even 0 or an empty string; only undefined, null and false count
 * as absent.
 */
const has = (name: string) => (s: EditorStatus) => s[name] !== undefined && s[name] !== null && s[name] !== false
/**
 * Strict equality, so the type matters too: header 1 matches the number 1 but not the string '1'.
 * When a selection mixes several values Quill reports an array, which matches none of them.
 */
const is = (name: string, value: unknown) => (s: EditorStatus) => s[name] === value
/**
 * Unless a rule is given, the highlight follows from the value: without one the format must be
 * true, as for bold; with one it must equal it, as 'center' for align. Buttons that should react
 * to other values, or to none, pass their own rule last.
 */
const fmt = (
  key: string,
  label: string,
  icon: string,
  name: string,
  value?: string | number,
  active: (s: EditorStatus) => boolean = value === undefined ? is(name, true) : is(name, value),
): ToolButton => ({
  key,
  label,
  icon,
  action: { kind: 'format', name, value },
  active,
})
/**
 * 'format' is excluded from the kinds because such an action also needs a name, which this helper
 * does not take.
 */
const act = (key: string, label: string, icon: string, kind: Exclude<ToolAction['kind'], 'format'>): ToolButton => ({
  key,
  label,
  icon,
  action: { kind } as ToolAction,
  active: never,
})

/**
 * Array order is the button order. The line height, letter spacing and margin buttons light up for
 * any value, so a press does not always switch off what is lit: with line height 1.5 at the cursor
 * the first press sets '2' and the next one removes it. 'check' is a request rather than a stored
 * list value, and nextFormatValue translates it. '-1' and '+1' are steps relative to the current
 * indent.
 */
export const toolbar: readonly ToolButton[] = [
  fmt('bold', '加粗', bold, 'bold'),
  fmt('italic', '斜体', italic, 'italic'),
  fmt('underline', '下划线', underline, 'underline'),
  fmt('strike', '删除线', strike, 'strike'),
  fmt('alignLeft', '左对齐', alignLeft, 'align', 'left'),
  fmt('alignCenter', '居中', alignCenter, 'align', 'center'),
  fmt('alignRight', '右对齐', alignRight, 'align', 'right'),
  fmt('alignJustify', '两端对齐', alignJustify, 'align', 'justify'),
  fmt('lineHeight', '行距', spacing, 'lineHeight', '2', has('lineHeight')),
  fmt('letterSpacing', '字间距', letterSpacing, 'letterSpacing', '2em', has('letterSpacing')),
  fmt('marginTop', '段前距', marginTop, 'marginTop', '20px', has('marginTop')),
  fmt('marginBottom', '段后距', marginBottom, 'marginBottom', '20px', has('marginBottom')),
  act('removeFormat', '清除格式', clean, 'removeFormat'),
  fmt('fontSize', '字号', size, 'fontSize', '24px'),
  fmt('color', '文字颜色', color, 'color', '#0000ff'),
  fmt('backgroundColor', '背景颜色', background, 'backgroundColor', '#00ff00'),
  act('date', '插入日期', date, 'date'),
  fmt('listCheck', '待办列表', listCheck, 'list', 'check', never),
  fmt('listOrdered', '有序列表', listOrdered, 'list', 'ordered'),
  fmt('listBullet', '无序列表', listBullet, 'list', 'bullet'),
  act('undo', '撤销', undo, 'undo'),
  act('redo', '重做', redo, 'redo'),
  fmt('outdent', '减少缩进', outdent, 'indent', '-1', never),
  fmt('indent', '增加缩进', indent, 'indent', '+1', never),
  act('divider', '分割线', divider, 'divider'),
  act('image', '插入图片', image, 'image'),
  fmt('header', '标题', header, 'header', 1),
  fmt('sub', '下标', subscript, 'script', 'sub'),
  fmt('super', '上标', superscript, 'script', 'super'),
  act('clear', '清空', clear, 'clear'),
  fmt('rtl', '从右到左', rtl, 'direction', 'rtl'),
]

/**
 * The value a format button sets, given the value at the cursor: the button switches its
 * format on, or off when it is on already. Indent steps; the check list is the editor's
 * "unchecked" list item.
 */
export function nextFormatValue(name: string, value: string | number | undefined, current: unknown): string | number | boolean {
  // On/off formats: nothing or false at the cursor gives true, true gives false.
  if (value === undefined) return !current
  // Returned before the comparison below because a step is not a state that could be switched off.
  // With indent 2 at the cursor, '+1' is passed on as '+1' and Quill does the arithmetic.
  if (name === 'indent') return value
  // Ticked and unticked items both count as a check list, so either one switches it off, while
  // 'ordered' or no list becomes 'unchecked'. Without this branch 'check' would never equal the
  // value at the cursor and a second press could not remove the list.
  if (name === 'list' && value === 'check') return current === 'checked' || current === 'unchecked' ? false : 'unchecked'
  // 'center' at 'center' gives false and removes the alignment; 'left' at 'center' gives 'left'
  // and replaces it. The comparison is strict, so a button's value must have the type Quill
  // reports, as the number 1 for header.
  return current === value ? false : value
}

/** Today as year/month/day, month and day without leading zeros. */
export function dateText(d = new Date()): string {
  // Uses the local calendar day. getMonth() starts at 0, hence the + 1: new Date(2024, 0, 5) gives
  // "2024/1/5". The default argument is evaluated on each call, so it does not go stale.
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}
