// Pictures of the science-and-technology services: the demo services' and products' pictures and
// the two promise badges of the service detail.
import type { Picture } from '../make-pictures'

/**
 * Inner markup is inserted as is and measured in the picture's own units.
 */
const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`
/**
 * Gives at least two digits, so 1 becomes 01 while 10 stays 10.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Name, colour and glyph. Glyphs are drawn around the point 0,0, because the picture moves them to
 * their place with a translate; coordinates counted from a corner would land off centre. A row's
 * position sets its file number, so inserting one renumbers those after it.
 */
const SERVICES: Array<[string, string, string]> = [
  [
    '能效诊断',
    '#2f8cff',
    `<path d="M-34 20 A36 36 0 0 1 34 20" fill="none" stroke="#fff" stroke-width="6"/><path d="M0 20 L18 -8" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="0" cy="20" r="6" fill="#fff"/>`,
  ],
  [
    '方案设计',
    '#16b38a',
    `<rect x="-30" y="-28" width="60" height="56" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M-20 -14 H20 M-20 0 H12 M-20 14 H4" stroke="#fff" stroke-width="4"/><path d="M22 22 L34 -10 L40 -6 L28 26 Z" fill="#fff"/>`,
  ],
  [
    '设备检测',
    '#8e6cf0',
    `<circle cx="-6" cy="-6" r="20" fill="none" stroke="#fff" stroke-width="5"/><path d="M8 8 L28 28" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ],
  ['质量检测', '#ff9f43', `<path d="M-38 0 C-28 -22 -18 22 -8 0 S12 -22 22 0 S32 22 40 0" fill="none" stroke="#fff" stroke-width="5"/>`],
  [
    '专利运营',
    '#f05a6e',
    `<path d="M0 -30 L26 -18 V4 C26 20 12 28 0 32 C-12 28 -26 20 -26 4 V-18 Z" fill="none" stroke="#fff" stroke-width="4"/><text x="0" y="10" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" ${FONT}>专</text>`,
  ],
  [
    '技术评估',
    '#1fb5d4',
    `<path d="M-34 26 H34" stroke="#fff" stroke-width="4"/><rect x="-28" y="2" width="12" height="24" fill="#fff"/><rect x="-6" y="-12" width="12" height="38" fill="#fff"/><rect x="16" y="-26" width="12" height="52" fill="#fff"/>`,
  ],
]
/**
 * The glyph's origin goes to (90, 90), the left half, and the name is centred on x 220. Four
 * characters at size 24 take about 96 units, from 172 to 268, so a much longer name would reach
 * the glyph or the edge. The gradient ends at 65% opacity with nothing painted below it, so that
 * corner depends on the ground it is rendered on.
 */
const services: Picture[] = SERVICES.map(([name, c, draw], i) => ({
  file: `static/demo/sci/service${pad(i + 1)}.png`,
  width: 320,
  height: 180,
  scale: 2,
  body: svg(
    320,
    180,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity="0.65"/></linearGradient></defs>
     <rect width="320" height="180" fill="url(#g)"/><circle cx="270" cy="30" r="60" fill="#fff" fill-opacity="0.12"/>
     <g transform="translate(90 90)">${draw}</g>
     <text x="220" y="84" text-anchor="middle" font-size="24" font-weight="700" fill="#fff" ${FONT}>${name}</text>
     <text x="220" y="114" text-anchor="middle" font-size="13" fill="#fff" fill-opacity="0.85" ${FONT}>电力科创服务</text>`,
  ),
}))

const PRODUCTS: Array<[string, string]> = [
  ['诊断报告', '#2f8cff'],
  ['评估报告', '#16b38a'],
  ['咨询服务包', '#8e6cf0'],
  ['检测服务', '#ff9f43'],
]
/**
 * The round tick mark spans 116 to 156 both ways and overlaps the sheet's lower right corner,
 * which ends at (145, 146), so it must be painted after the sheet. The first row becomes
 * product01.png.
 */
const products: Picture[] = PRODUCTS.map(([name, c], i) => ({
  file: `static/demo/sci/product${pad(i + 1)}.png`,
  width: 200,
  height: 200,
  scale: 2,
  body: svg(
    200,
    200,
    `<rect width="200" height="200" fill="#f4f8ff"/>
     <rect x="55" y="30" width="90" height="116" rx="8" fill="#fff" stroke="${c}" stroke-width="4"/>
     <rect x="70" y="48" width="60" height="12" rx="3" fill="${c}"/>
     <path d="M70 76 H130 M70 92 H130 M70 108 H112" stroke="${c}" stroke-opacity="0.5" stroke-width="5"/>
     <circle cx="136" cy="136" r="20" fill="${c}"/><path d="M127 136 L134 143 L146 129" fill="none" stroke="#fff" stroke-width="4"/>
     <text x="100" y="184" text-anchor="middle" font-size="16" fill="#3a4a66" ${FONT}>${name}</text>`,
  ),
}))

/**
 * Radius 19 in a 40-unit box leaves a margin of one unit, so the disc's edge is not cut. The
 * colour reaches only the disc: a glyph that should match it, such as the tick in the shield, has
 * to repeat the value.
 */
const badge = (file: string, c: string, inner: string): Picture => ({
  file,
  width: 40,
  height: 40,
  scale: 3,
  body: svg(40, 40, `<circle cx="20" cy="20" r="19" fill="${c}"/>${inner}`),
})

const badges: Picture[] = [
  // "全部平台认证": a shield with a tick
  badge(
    'static/electricServe/certified.png',
    '#2786fc',
    `<path d="M20 8 L30 12 V20 C30 26 25 30 20 32 C15 30 10 26 10 20 V12 Z" fill="#fff"/><path d="M15 20 L19 24 L26 16" fill="none" stroke="#2786fc" stroke-width="3"/>`,
  ),
  // "成果假一罚十": a seal
  badge(
    'static/electricServe/guarantee.png',
    '#ff8a00',
    `<circle cx="20" cy="20" r="12" fill="none" stroke="#fff" stroke-width="2.5"/><text x="20" y="25" text-anchor="middle" font-size="13" font-weight="700" fill="#fff" ${FONT}>保</text>`,
  ),
]

/**
 * Services and products are numbered separately, and their differing name prefixes keep the paths
 * apart.
 */
export const pictures: Picture[] = [...services, ...products, ...badges]
