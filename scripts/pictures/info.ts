// Pictures of the AI assistant, the favourite button of news and policy, and the meeting detail's icons.
import type { Picture } from '../make-pictures'

const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`

// a paper plane on a blue disc
const aiSend = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#2f8cff"/>
  <path d="M16 31 L46 18 L38 47 L30 36 Z" fill="#fff"/><path d="M30 36 L46 18" stroke="#2f8cff" stroke-width="2.5" stroke-linecap="round"/>`,
)

/**
 * Ten corners, outer and inner in turn, closed by Z. Both button states use this one path, so the
 * star keeps its place when the pictures are swapped.
 */
const star = 'M24 5 L29.6 17.3 L43 18.7 L33 27.8 L35.8 41 L24 34.3 L12.2 41 L15 27.8 L5 18.7 L18.4 17.3 Z'
const collectBefore = svg(48, 48, `<path d="${star}" fill="none" stroke="#8a919c" stroke-width="3" stroke-linejoin="round"/>`)
/**
 * The stroke looks redundant over a fill of the same colour, but it adds 1.5 units outside the
 * path, as in the outlined star; without it the filled star would look smaller.
 */
const collectAfter = svg(48, 48, `<path d="${star}" fill="#ffb400" stroke="#ffb400" stroke-width="3" stroke-linejoin="round"/>`)

// round icons over the meeting's time, address and organiser
const disc = (c: string, inner: string) => svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${c}" fill-opacity="0.14"/>${inner}`)
/**
 * disc colours only the faint background, at 0.14 opacity, so the glyph has to repeat the colour
 * itself.
 */
const clock = disc(
  '#2f8cff',
  `<circle cx="32" cy="32" r="16" fill="none" stroke="#2f8cff" stroke-width="4"/>
  <path d="M32 23 V32 L39 37" fill="none" stroke="#2f8cff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)
/**
 * The white dot must come after the pin's shape, or the fill would cover it.
 */
const pin = disc(
  '#16b38a',
  `<path d="M32 50 C24 40 20 34 20 28 A12 12 0 0 1 44 28 C44 34 40 40 32 50 Z" fill="#16b38a"/>
  <circle cx="32" cy="28" r="5" fill="#fff"/>`,
)
const person = disc(
  '#ff9f43',
  `<circle cx="32" cy="25" r="8" fill="#ff9f43"/>
  <path d="M17 47 C18 38 24 34 32 34 C40 34 46 38 47 47 Z" fill="#ff9f43"/>`,
)

/**
 * Width and height repeat the numbers given to svg or disc; change them together.
 */
export const pictures: Picture[] = [
  { file: 'static/mine/aiSend.png', width: 64, height: 64, body: aiSend },
  { file: 'static/mine/collect-before.png', width: 48, height: 48, body: collectBefore },
  { file: 'static/mine/collect-after.png', width: 48, height: 48, body: collectAfter },
  { file: 'static/meeting/meeting-time.png', width: 64, height: 64, body: clock },
  { file: 'static/meeting/meeting-address.png', width: 64, height: 64, body: pin },
  { file: 'static/sportsEvent/se_icon07.png', width: 64, height: 64, body: person },
]
