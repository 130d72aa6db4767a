// The allow-list every HTML text from the service or a member passes before it is shown.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'figure',
  'figcaption',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = [
  'alt',
  'class',
  'color',
  'colspan',
  'data-list',
  'dir',
  'height',
  'href',
  'rowspan',
  'src',
  'style',
  'title',
  'width',
  'align',
]

/** What every picture of shown rich text gets, after its own style: it fits the screen's width. */
export const PICTURE_STYLE = 'max-width:100%;height:auto;margin: 0;'

let hooked = false
// set for the length of one sanitizeRichText call: the hook is shared by every sanitise
let fitPictures = false

function withPictureStyle(style: string | null): string {
  const v = (style ?? '').trimEnd()
  if (v === '') return PICTURE_STYLE
  return v.endsWith(';') ? `${v} ${PICTURE_STYLE}` : `${v}; ${PICTURE_STYLE}`
}

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    // links leave the app in a new window rather than replacing it
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (fitPictures && node.tagName === 'IMG') node.setAttribute('style', withPictureStyle(node.getAttribute('style')))
    })
  }
  return DOMPurify
}

/** Keeps formatting tags, pictures and links with safe addresses; drops scripts, handlers, frames, forms. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  return purifier().sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
  })
}

/** Sanitises rich text for showing it: as sanitizeHtml, and every picture fits the screen's width. */
export function sanitizeRichText(html: string | null | undefined): string {
  fitPictures = true
  try {
    return sanitizeHtml(html)
  } finally {
    fitPictures = false
  }
}
