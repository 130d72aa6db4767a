// Pictures of the demo data: members' avatars, enterprise logos, patent, product, case and news
// pictures, the diploma and the tender document. Drawn as SVG, small.
import type { Picture } from '../make-pictures'

/**
 * The viewBox equals the pixel size, so one unit is one CSS pixel and drawings can use plain pixel
 * coordinates. Pass the same size as the Picture entry has, because the renderer cuts off whatever
 * goes beyond it. Each picture is rendered in a page of its own, so gradient ids such as "g" or
 * "sky" may repeat from one picture to the next.
 */
const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
/**
 * Goes inside a text tag as an attribute. The labels are Chinese, so a machine without this font
 * draws them in whatever sans-serif it has.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`
/**
 * File numbers have at least two digits: 2 gives "02" and 15 stays "15". A longer number is not
 * cut.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Pictures pick a colour by position, with steps of 1, 3 or 5 taken modulo the length. With 14
 * colours, steps of 3 and 5 share no factor with the length, so they pass through the whole list
 * before repeating. With 15 colours a step of 3 would repeat after five pictures, so check the
 * steps before adding or removing an entry.
 */
const PALETTE = [
  '#2f8cff',
  '#16b38a',
  '#ff9f43',
  '#8e6cf0',
  '#f05a6e',
  '#1fb5d4',
  '#f2b40c',
  '#4a6cf7',
  '#e8743b',
  '#3aa757',
  '#d6549a',
  '#5b8def',
  '#00a0a0',
  '#9a7b4f',
]

// ---- avatars of members 2..15 (by surname)
const SURNAMES = ['李', '张', '陈', '刘', '赵', '周', '王', '孙', '吴', '郑', '黄', '何', '林', '马']
/**
 * Numbering starts at 2, so the first surname gets m02 and the fourteenth m15. The disc fades to
 * 70 % opacity towards one corner and the PNG keeps a transparent background, so whatever lies
 * behind the avatar shines through a little.
 */
const avatars: Picture[] = SURNAMES.map((s, i) => {
  // There are as many surnames as colours, so no two avatars share one.
  const c = PALETTE[i % PALETTE.length]
  return {
    file: `static/demo/avatar/m${pad(i + 2)}.png`,
    width: 96,
    height: 96,
    scale: 2,
    body: svg(
      96,
      96,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity="0.7"/></linearGradient></defs>
       <circle cx="48" cy="48" r="48" fill="url(#g)"/>
       <circle cx="48" cy="48" r="40" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>
       <text x="48" y="62" text-anchor="middle" font-size="38" font-weight="700" fill="#fff" ${FONT}>${s}</text>`,
    ),
  }
})

// ---- enterprise logos
const COMPANIES = ['华东', '阳光', '江南', '智电', '中能', '鼎信', '金风', '国电', '华中', '新源', '青山']
/**
 * Drawn around the point 0,0 so that a translate puts its middle where it is wanted. The storage
 * scene recolours it by replacing the text "#fff"; with another fill here, that replacement would
 * find nothing and the bolt would keep its colour.
 */
const bolt = `<path d="M0 -18 L-9 2 L-1 2 L-4 18 L9 -4 L1 -4 Z" fill="#fff"/>`
/**
 * Position gives the file number, c01 to c11, so a new name belongs at the end. The two characters
 * at size 26 are about 52 units wide in a tile of 112; a name of five would no longer fit.
 */
const logos: Picture[] = COMPANIES.map((n, i) => {
  // Steps of three keep neighbours apart in colour: the first logos take entries 0, 3, 6, 9 and
  // 12, then the sixth wraps round to 15 - 14 = 1. None of the eleven repeats.
  const c = PALETTE[(i * 3) % PALETTE.length]
  return {
    file: `static/demo/logo/c${pad(i + 1)}.png`,
    width: 120,
    height: 120,
    scale: 2,
    body: svg(
      120,
      120,
      `<rect x="4" y="4" width="112" height="112" rx="24" fill="${c}"/>
       <circle cx="60" cy="42" r="22" fill="#fff" fill-opacity="0.22"/><g transform="translate(60 42)">${bolt}</g>
       <text x="60" y="96" text-anchor="middle" font-size="26" font-weight="700" fill="#fff" ${FONT}>${n}</text>`,
    ),
  }
})

// ---- patent pictures: certificate-like cards with a drawing of the invention
// one picture per demo patent, in the order the seed lists them: each shows what its patent is
const PATENT_TITLES = [
  '巡检定位',
  '故障定位',
  '数据采集',
  '温度监测',
  '防水密封',
  '自动清洁',
  '自愈控制',
  '热管理',
  '低氮燃烧',
  '异常检测',
  '定值校核',
  '均衡控制',
  '光纤诊断',
  '振动监测',
  '偏航控制',
  '远程费控',
]
/**
 * Matched to PATENT_TITLES by position, sixteen of each, so a title and its drawing must be added
 * or moved together; a title without a drawing would print "undefined" on its card. The shapes are
 * centred on 0,0 and stay within about 42 units of it, which is the room the card leaves them.
 * They carry their own colours and do not use the palette.
 */
const patentDrawings = [
  `<rect x="-34" y="-14" width="68" height="30" rx="8" fill="none" stroke="#2f6fd6" stroke-width="4"/><circle cx="-20" cy="20" r="8" fill="#2f6fd6"/><circle cx="20" cy="20" r="8" fill="#2f6fd6"/><path d="M0 -14 V-32 M-10 -32 H10" stroke="#2f6fd6" stroke-width="4"/>`,
  `<path d="M-40 -10 L-15 -10 L-5 -28 L5 10 L15 -10 L40 -10" fill="none" stroke="#e0482f" stroke-width="5" stroke-linejoin="round"/><circle cx="5" cy="10" r="7" fill="#e0482f"/>`,
  `<rect x="-26" y="-30" width="52" height="60" rx="6" fill="none" stroke="#16a37f" stroke-width="4"/><rect x="-16" y="-20" width="32" height="16" fill="#16a37f"/><path d="M-16 8 H16 M-16 18 H6" stroke="#16a37f" stroke-width="4"/>`,
  `<rect x="-8" y="-34" width="16" height="52" rx="8" fill="none" stroke="#e8743b" stroke-width="4"/><circle cx="0" cy="24" r="12" fill="#e8743b"/><path d="M14 -24 H24 M14 -10 H24 M14 4 H24" stroke="#e8743b" stroke-width="3"/>`,
  `<path d="M-40 0 H-14 M14 0 H40" stroke="#555" stroke-width="8"/><rect x="-14" y="-12" width="28" height="24" rx="6" fill="#1fb5d4"/><path d="M0 -30 C8 -20 8 -16 0 -12 C-8 -16 -8 -20 0 -30Z" fill="#1fb5d4"/>`,
  `<path d="M-38 20 L-22 -20 H38 L22 20 Z" fill="#4a6cf7"/><path d="M-25 7 H30 M-18 -7 H34 M-5 -20 L-18 20 M12 -20 L0 20" stroke="#fff" stroke-width="2"/><circle cx="30" cy="-28" r="7" fill="#f2b40c"/>`,
  `<circle cx="-24" cy="0" r="10" fill="#8e6cf0"/><circle cx="24" cy="-18" r="10" fill="#8e6cf0"/><circle cx="24" cy="18" r="10" fill="#8e6cf0"/><path d="M-14 0 L14 -18 M-14 0 L14 18 M24 -8 V8" stroke="#8e6cf0" stroke-width="4"/>`,
  `<rect x="-30" y="-24" width="60" height="48" rx="6" fill="none" stroke="#3aa757" stroke-width="4"/><path d="M-18 -24 V24 M0 -24 V24 M18 -24 V24" stroke="#3aa757" stroke-width="4"/><path d="M-36 -30 C-24 -40 -12 -20 0 -30 S24 -20 36 -30" fill="none" stroke="#f05a6e" stroke-width="3"/>`,
  `<rect x="-34" y="14" width="68" height="14" rx="4" fill="#9a7b4f"/><path d="M-20 14 C-28 -4 -14 -10 -18 -26 C-6 -16 -2 -6 -6 14 Z" fill="#e8743b"/><path d="M0 14 C-10 -10 6 -18 0 -38 C14 -24 16 -8 8 14 Z" fill="#f05a6e"/><path d="M20 14 C12 -2 26 -8 22 -22 C32 -12 34 0 28 14 Z" fill="#f2b40c"/>`,
  `<path d="M-40 24 H40 M-40 24 V-30" stroke="#555" stroke-width="3"/><path d="M-34 12 L-20 6 L-8 10 L2 -24 L12 8 L26 2 L36 6" fill="none" stroke="#4a6cf7" stroke-width="4" stroke-linejoin="round"/><circle cx="2" cy="-24" r="7" fill="none" stroke="#f05a6e" stroke-width="3"/>`,
  `<path d="M0 -34 L28 -24 V0 C28 18 14 28 0 34 C-14 28 -28 18 -28 0 V-24 Z" fill="none" stroke="#3aa757" stroke-width="4"/><path d="M-13 0 L-3 11 L15 -11" fill="none" stroke="#3aa757" stroke-width="5" stroke-linecap="round"/>`,
  `<rect x="-40" y="-20" width="20" height="40" rx="3" fill="none" stroke="#16a37f" stroke-width="4"/><rect x="-10" y="-20" width="20" height="40" rx="3" fill="none" stroke="#16a37f" stroke-width="4"/><rect x="20" y="-20" width="20" height="40" rx="3" fill="none" stroke="#16a37f" stroke-width="4"/><rect x="-36" y="-4" width="12" height="20" fill="#16a37f"/><rect x="-6" y="-4" width="12" height="20" fill="#16a37f"/><rect x="24" y="-4" width="12" height="20" fill="#16a37f"/><path d="M-30 -20 V-24 M0 -20 V-24 M30 -20 V-24" stroke="#16a37f" stroke-width="4"/><path d="M-20 -32 H20 M14 -37 L20 -32 L14 -27" fill="none" stroke="#ff9f43" stroke-width="3"/>`,
  `<path d="M-42 10 C-30 -10 -18 -10 -8 0" fill="none" stroke="#1fb5d4" stroke-width="5"/><path d="M8 0 C18 10 30 10 42 -10" fill="none" stroke="#1fb5d4" stroke-width="5"/><path d="M-4 -12 L4 12 M4 -12 L-4 12" stroke="#f05a6e" stroke-width="4"/><circle cx="-30" cy="-3" r="5" fill="#f2b40c"/>`,
  `<circle cx="-16" cy="-4" r="18" fill="none" stroke="#2f6fd6" stroke-width="4"/><circle cx="-16" cy="-4" r="6" fill="#2f6fd6"/><path d="M4 -4 C10 -20 14 -20 18 -4 S26 12 30 -4 S38 -20 42 -4" fill="none" stroke="#e0482f" stroke-width="3"/><path d="M-38 22 H6" stroke="#555" stroke-width="5"/>`,
  `<path d="M0 -6 V34" stroke="#555" stroke-width="5"/><path d="M0 -6 L-6 -38 L6 -38 Z M0 -6 L26 10 L20 18 Z M0 -6 L-26 10 L-20 18 Z" fill="#5b8def"/><circle cx="0" cy="-6" r="5" fill="#333"/><path d="M-30 28 A30 10 0 0 0 30 28" fill="none" stroke="#ff9f43" stroke-width="3"/><path d="M24 22 L31 28 L23 33" fill="none" stroke="#ff9f43" stroke-width="3"/>`,
  `<rect x="-26" y="-26" width="44" height="54" rx="6" fill="none" stroke="#8e6cf0" stroke-width="4"/><rect x="-18" y="-18" width="28" height="14" fill="#8e6cf0"/><path d="M-18 8 H10 M-18 18 H2" stroke="#8e6cf0" stroke-width="3"/><path d="M26 -14 A10 10 0 0 1 26 2 M32 -20 A18 18 0 0 1 32 8" fill="none" stroke="#f2b40c" stroke-width="3"/>`,
]
/**
 * The drawing sits left and the title right. Centred on 82, the drawing ends near 124. A title of
 * four characters at size 16 takes about 64 units around 176, from 144 to 208, which clears both
 * the drawing and the inner frame at 227. A title of seven characters would touch both.
 */
const patents: Picture[] = PATENT_TITLES.map((t, i) => ({
  file: `static/demo/patent/patent${pad(i + 1)}.png`,
  width: 240,
  height: 180,
  scale: 2,
  body: svg(
    240,
    180,
    `<rect width="240" height="180" fill="#fbf7ee"/>
     <rect x="8" y="8" width="224" height="164" fill="none" stroke="#c9a862" stroke-width="2"/>
     <rect x="13" y="13" width="214" height="154" fill="none" stroke="#c9a862" stroke-width="1"/>
     <text x="120" y="36" text-anchor="middle" font-size="15" font-weight="700" fill="#8a5a12" ${FONT}>发明专利证书</text>
     <g transform="translate(82 100)">${patentDrawings[i]}</g>
     <text x="176" y="86" text-anchor="middle" font-size="16" font-weight="700" fill="#333" ${FONT}>${t}</text>
     <path d="M140 102 H212 M140 114 H212 M140 126 H196" stroke="#d8cdb4" stroke-width="3"/>
     <circle cx="196" cy="146" r="16" fill="none" stroke="#d63b2f" stroke-width="2.5"/>
     <text x="196" y="151" text-anchor="middle" font-size="12" fill="#d63b2f" ${FONT}>专利</text>`,
  ),
}))

// ---- product pictures
type Draw = (c: string) => string
/**
 * Each entry pairs a caption with a function, because the colour depends on the position and is
 * known once the list is mapped. The shapes are drawn around 0,0 and reach at most about 70 units
 * sideways, so they fit the 200-unit picture when moved to its middle. Position gives the file
 * number, so inserting in the middle renames the pictures after it.
 */
const productDrawings: Array<[string, Draw]> = [
  [
    '巡检机器人',
    (c) =>
      `<rect x="-40" y="-30" width="80" height="50" rx="12" fill="${c}"/><rect x="-26" y="-18" width="52" height="20" rx="6" fill="#fff" fill-opacity="0.85"/><circle cx="-12" cy="-8" r="5" fill="${c}"/><circle cx="12" cy="-8" r="5" fill="${c}"/><circle cx="-26" cy="30" r="12" fill="#444"/><circle cx="26" cy="30" r="12" fill="#444"/><path d="M0 -30 V-50" stroke="#444" stroke-width="4"/><circle cx="0" cy="-54" r="6" fill="#f05a6e"/>`,
  ],
  [
    '故障指示器',
    (c) =>
      `<path d="M-70 -40 H70" stroke="#555" stroke-width="5"/><rect x="-22" y="-40" width="44" height="70" rx="10" fill="${c}"/><circle cx="0" cy="8" r="12" fill="#f2b40c"/><path d="M-10 -40 C-10 -56 10 -56 10 -40" fill="none" stroke="#555" stroke-width="5"/>`,
  ],
  [
    '测温装置',
    (c) =>
      `<rect x="-50" y="-12" width="100" height="24" rx="12" fill="#555"/><rect x="-16" y="-30" width="32" height="60" rx="8" fill="${c}"/><text x="0" y="6" text-anchor="middle" font-size="14" fill="#fff" ${FONT}>℃</text>`,
  ],
  [
    '电能质量分析仪',
    (c) =>
      `<rect x="-46" y="-40" width="92" height="80" rx="10" fill="${c}"/><rect x="-36" y="-30" width="72" height="40" rx="4" fill="#0d2a4a"/><path d="M-32 -10 C-22 -26 -12 6 -2 -10 S18 6 30 -10" fill="none" stroke="#4fe3a0" stroke-width="3"/><circle cx="-20" cy="26" r="6" fill="#fff"/><circle cx="0" cy="26" r="6" fill="#fff"/><circle cx="20" cy="26" r="6" fill="#fff"/>`,
  ],
  [
    '绝缘靴',
    (c) => `<path d="M-30 -44 H10 V10 H40 A12 12 0 0 1 40 34 H-30 Z" fill="${c}"/><path d="M-30 22 H52" stroke="#333" stroke-width="6"/>`,
  ],
  [
    '干式变压器',
    (c) =>
      `<rect x="-50" y="-44" width="100" height="12" fill="#555"/><rect x="-50" y="32" width="100" height="12" fill="#555"/><rect x="-44" y="-32" width="24" height="64" rx="8" fill="${c}"/><rect x="-12" y="-32" width="24" height="64" rx="8" fill="${c}"/><rect x="20" y="-32" width="24" height="64" rx="8" fill="${c}"/>`,
  ],
  [
    '高压开关柜',
    (c) =>
      `<rect x="-36" y="-54" width="72" height="108" rx="4" fill="${c}"/><rect x="-28" y="-46" width="56" height="30" fill="#fff" fill-opacity="0.85"/><rect x="-28" y="-8" width="56" height="54" fill="none" stroke="#fff" stroke-width="3"/><circle cx="18" cy="18" r="4" fill="#fff"/><circle cx="-16" cy="-31" r="5" fill="#3aa757"/><circle cx="0" cy="-31" r="5" fill="#f05a6e"/>`,
  ],
  [
    '储能一体柜',
    (c) =>
      `<rect x="-56" y="-40" width="112" height="80" rx="6" fill="${c}"/><path d="M-28 -40 V40 M0 -40 V40 M28 -40 V40" stroke="#fff" stroke-width="2"/><rect x="-10" y="-16" width="20" height="30" rx="3" fill="#fff"/><rect x="-5" y="-22" width="10" height="6" fill="#fff"/><rect x="-7" y="-2" width="14" height="13" fill="${c}"/>`,
  ],
  [
    '光伏逆变器',
    (c) =>
      `<rect x="-40" y="-46" width="80" height="92" rx="10" fill="${c}"/><rect x="-28" y="-34" width="56" height="24" rx="4" fill="#fff" fill-opacity="0.85"/><path d="M-18 18 L-6 4 L4 14 L18 -2" fill="none" stroke="#fff" stroke-width="4"/>`,
  ],
  [
    '电力电缆',
    (c) =>
      `<circle cx="0" cy="0" r="48" fill="#6b4a2b"/><circle cx="0" cy="0" r="40" fill="${c}"/><circle cx="0" cy="0" r="28" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/><circle cx="0" cy="0" r="12" fill="#6b4a2b"/><path d="M40 10 C60 20 60 40 70 44" fill="none" stroke="${c}" stroke-width="8"/>`,
  ],
]
const products: Picture[] = productDrawings.map(([name, draw], i) => {
  // Starts at entry 1 and moves on by five: 1, 6, 11, then 16 - 14 = 2. The ten products get ten
  // different colours.
  const c = PALETTE[(i * 5 + 1) % PALETTE.length]
  return {
    file: `static/demo/product/product${pad(i + 1)}.png`,
    width: 200,
    height: 200,
    scale: 2,
    body: svg(
      200,
      200,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4f8ff"/><stop offset="1" stop-color="#e3ecfa"/></linearGradient></defs>
       <rect width="200" height="200" fill="url(#bg)"/><ellipse cx="100" cy="152" rx="66" ry="10" fill="#000" fill-opacity="0.08"/>
       <g transform="translate(100 92)">${draw(c)}</g>
       <text x="100" y="186" text-anchor="middle" font-size="15" fill="#3a4a66" ${FONT}>${name}</text>`,
    ),
  }
})

// ---- scenes for cases and news
const tower = (x: number, h: number) =>
  `<g transform="translate(${x} 0)"><path d="M-14 0 L-3 -${h} L3 -${h} L14 0 M-10 -${h * 0.3} H10 M-7 -${h * 0.6} H7 M-18 -${h * 0.82} H18 M-12 -${h * 0.95} H12" fill="none" stroke="#5a6b80" stroke-width="2.5"/></g>`
/**
 * x and y mark the lower left corner of the panel: it rises 22 units above that point and its legs
 * go 8 below. The size is fixed and does not follow the picture. In a solar field 320 wide, the
 * columns stand 320 / 6, about 53 units, apart and the panel's base is 44 wide, which leaves gaps
 * of about 9.
 */
const solar = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><path d="M0 0 L14 -22 H58 L44 0 Z" fill="#2a4fa8"/><path d="M7 -11 H51 M22 -22 L8 0 M36 -22 L22 0" stroke="#9fc1ff" stroke-width="1.2"/><path d="M22 0 V8 M40 0 V8" stroke="#666" stroke-width="2"/></g>`
/**
 * x and y mark the foot of the mast. The hub is 70 units above it, and one blade shape is used
 * three times, unturned and turned by 120 and 240 degrees. The factor s scales everything from the
 * foot: with 1.2 the upper blade ends (70 + 44) × 1.2, about 137 units, above the ground, which in
 * a picture 200 high with the foot at 160 leaves 23 units of sky.
 */
const turbine = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-2 0 L-1 -70 H1 L2 0 Z" fill="#f4f6f8"/><g transform="translate(0 -70)"><path d="M0 0 L-3 -40 L0 -44 L3 -40 Z" fill="#fff"/><path d="M0 0 L-3 -40 L0 -44 L3 -40 Z" fill="#fff" transform="rotate(120)"/><path d="M0 0 L-3 -40 L0 -44 L3 -40 Z" fill="#fff" transform="rotate(240)"/><circle r="4" fill="#dfe4ea"/></g></g>`
/**
 * x and y mark the top left corner, unlike solar and turbine, which are placed by their lower
 * edge. The box keeps its 64 × 36 units whatever the picture's size.
 */
const container = (x: number, y: number, c: string) =>
  `<g transform="translate(${x} ${y})"><rect width="64" height="36" rx="3" fill="${c}"/><path d="M12 0 V36 M24 0 V36 M36 0 V36 M48 0 V36 M60 0 V36" stroke="#fff" stroke-opacity="0.45" stroke-width="2"/></g>`
/**
 * Has to come first in a scene, because it fills the whole picture and later shapes are painted
 * over it. The gradient id is fixed, so a picture can hold one sky.
 */
const sky = (w: number, h: number, top: string, bottom: string) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#sky)"/>`

/**
 * Scenes are functions of the size because cases use them at 320 × 200 and news at 345 × 170. Most
 * positions are fractions of w and h, while panels, containers and line widths keep their size.
 * Towers stand on y = 0 and grow upwards, so their group is moved to the ground line: at height
 * 200 the outer feet are at 148, the tips 100 higher at 48, and the wires start at 52. The order
 * matters twice: it numbers the case files and NEWS_SCENES points into it, so add new scenes at
 * the end.
 */
const SCENES: Array<(w: number, h: number) => string> = [
  // substation with lines
  (w, h) =>
    `${sky(w, h, '#6fb4ff', '#dff0ff')}<rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#b9cf9a"/>
     <g transform="translate(0 ${h * 0.74})">${tower(w * 0.18, h * 0.5)}${tower(w * 0.5, h * 0.56)}${tower(w * 0.82, h * 0.5)}</g>
     <path d="M${w * 0.18} ${h * 0.26} Q${w * 0.34} ${h * 0.34} ${w * 0.5} ${h * 0.2} Q${w * 0.66} ${h * 0.34} ${w * 0.82} ${h * 0.26}" fill="none" stroke="#33475b" stroke-width="1.5"/>
     <rect x="${w * 0.3}" y="${h * 0.6}" width="${w * 0.4}" height="${h * 0.14}" fill="#e8edf2"/><rect x="${w * 0.34}" y="${h * 0.63}" width="${w * 0.1}" height="${h * 0.08}" fill="#7f8fa3"/><rect x="${w * 0.56}" y="${h * 0.63}" width="${w * 0.1}" height="${h * 0.08}" fill="#7f8fa3"/>`,
  // solar field
  (w, h) =>
    `${sky(w, h, '#3d8bfd', '#bde0ff')}<circle cx="${w * 0.84}" cy="${h * 0.2}" r="${h * 0.09}" fill="#ffd24a"/><rect y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="#9ccf7a"/>
     ${[0, 1, 2, 3].map((r) => [0, 1, 2, 3, 4, 5].map((c) => solar(c * (w / 6) - r * 8 + 6, h * 0.66 + r * h * 0.1)).join('')).join('')}`,
  // wind farm
  (w, h) =>
    `${sky(w, h, '#89c2ff', '#eaf5ff')}<path d="M0 ${h * 0.78} Q${w * 0.3} ${h * 0.62} ${w * 0.6} ${h * 0.74} T${w} ${h * 0.7} V${h} H0 Z" fill="#a6cf8e"/>
     ${turbine(w * 0.2, h * 0.8, 1.2)}${turbine(w * 0.48, h * 0.74, 1)}${turbine(w * 0.76, h * 0.78, 1.1)}`,
  // energy storage station
  (w, h) =>
    `${sky(w, h, '#5aa9ff', '#e4f1ff')}<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#cfd8e3"/>
     ${container(w * 0.06, h * 0.56, '#16a37f')}${container(w * 0.3, h * 0.56, '#16a37f')}${container(w * 0.54, h * 0.56, '#2f8cff')}${container(w * 0.76, h * 0.56, '#2f8cff')}
     <g transform="translate(${w * 0.5} ${h * 0.3})">${bolt.replace('#fff', '#ffb400')}</g>`,
  // control room screen
  (w, h) =>
    `<rect width="${w}" height="${h}" fill="#0d1f3a"/><rect x="${w * 0.06}" y="${h * 0.1}" width="${w * 0.88}" height="${h * 0.58}" rx="6" fill="#13325c"/>
     <path d="M${w * 0.1} ${h * 0.55} L${w * 0.25} ${h * 0.35} L${w * 0.4} ${h * 0.45} L${w * 0.55} ${h * 0.22} L${w * 0.7} ${h * 0.38} L${w * 0.9} ${h * 0.18}" fill="none" stroke="#4fe3a0" stroke-width="3"/>
     <circle cx="${w * 0.55}" cy="${h * 0.22}" r="5" fill="#ffd24a"/><rect x="${w * 0.2}" y="${h * 0.76}" width="${w * 0.6}" height="${h * 0.1}" rx="4" fill="#1f4b85"/>`,
  // factory roof upgrade
  (w, h) =>
    `${sky(w, h, '#7ab8ff', '#eef7ff')}<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="#c7d3c0"/>
     <path d="M${w * 0.08} ${h * 0.8} V${h * 0.5} L${w * 0.28} ${h * 0.38} V${h * 0.5} L${w * 0.48} ${h * 0.38} V${h * 0.5} L${w * 0.68} ${h * 0.38} V${h * 0.8} Z" fill="#e3e7ee"/>
     <rect x="${w * 0.74}" y="${h * 0.3}" width="${w * 0.06}" height="${h * 0.5}" fill="#a0abbb"/><circle cx="${w * 0.77}" cy="${h * 0.22}" r="${h * 0.06}" fill="#fff" fill-opacity="0.8"/>
     ${solar(w * 0.1, h * 0.48)}${solar(w * 0.3, h * 0.48)}${solar(w * 0.5, h * 0.48)}`,
]

/**
 * One picture for each scene, case01 to case06. The size is given to the scene and to the svg
 * wrapper alike; if the two differed, the drawing would be cut or leave an empty strip.
 */
const cases: Picture[] = SCENES.map((draw, i) => ({
  file: `static/demo/case/case${pad(i + 1)}.png`,
  width: 320,
  height: 200,
  scale: 2,
  body: svg(320, 200, draw(320, 200)),
}))

/**
 * Captions pair with NEWS_SCENES by position, so both lists must keep the same length and order.
 */
const NEWS_CAPTIONS = ['清洁能源', '新型储能', '节能装备', '迎峰度夏', '数字电网']
/**
 * Indexes into SCENES, counted from 0: wind farm, storage station, factory roof, substation and
 * control room. The solar field, 1, is not used for news. An index outside the list, or a caption
 * without one, would fail as soon as this module is loaded, and no picture in it would be drawn.
 */
const NEWS_SCENES = [2, 3, 5, 0, 4]
/**
 * The dark label grows with its caption: four characters give 4 × 16 + 20 = 84 units. At size 15
 * the text is about 60 wide and starts 10 units inside the label, leaving 14 on the right. The sum
 * counts on full-width characters; Latin letters would leave more room. The label is drawn after
 * the scene so that it lies on top.
 */
const news: Picture[] = NEWS_CAPTIONS.map((caption, i) => ({
  file: `static/demo/news/news${pad(i + 1)}.png`,
  width: 345,
  height: 170,
  scale: 2,
  body: svg(
    345,
    170,
    `${SCENES[NEWS_SCENES[i]](345, 170)}<rect x="12" y="12" width="${caption.length * 16 + 20}" height="28" rx="14" fill="#000" fill-opacity="0.35"/>
     <text x="22" y="31" font-size="15" fill="#fff" ${FONT}>${caption}</text>`,
  ),
}))

/**
 * Grey bars take the place of the body text, so the certificate names nobody. The layers go from
 * the outside in: red cover, cream sheet, gold frame, then text and seal.
 */
const diploma: Picture = {
  file: 'static/demo/diploma.png',
  width: 240,
  height: 170,
  scale: 2,
  body: svg(
    240,
    170,
    `<rect width="240" height="170" fill="#8b1e24"/><rect x="10" y="10" width="220" height="150" fill="#fffaf0"/>
     <rect x="16" y="16" width="208" height="138" fill="none" stroke="#c9a862" stroke-width="2"/>
     <text x="120" y="48" text-anchor="middle" font-size="18" font-weight="700" fill="#8b1e24" ${FONT}>毕业证书</text>
     <path d="M48 72 H192 M48 88 H192 M48 104 H160" stroke="#d8cdb4" stroke-width="3"/>
     <circle cx="176" cy="128" r="16" fill="none" stroke="#d63b2f" stroke-width="2.5"/><text x="176" y="133" text-anchor="middle" font-size="11" fill="#d63b2f" ${FONT}>校印</text>`,
  ),
}

/**
 * 210 × 297 has the proportions of an A4 sheet. The border is moved in by half a unit so that its
 * full width stays inside the picture. The eleven bars run from y = 92 to 252 in steps of 16, and
 * the fourth and eighth stop at 130 instead of 180, like the last line of a paragraph. The seal is
 * drawn last and has no fill, so the bottom bar shows through it.
 */
const tender: Picture = {
  file: 'static/demo/bid/tender.png',
  width: 210,
  height: 297,
  scale: 2,
  body: svg(
    210,
    297,
    `<rect width="210" height="297" fill="#fff"/><rect x="0.5" y="0.5" width="209" height="296" fill="none" stroke="#ccd3de"/>
     <text x="105" y="52" text-anchor="middle" font-size="20" font-weight="700" fill="#1f3a64" ${FONT}>招标文件</text>
     <path d="M30 70 H180" stroke="#1f3a64" stroke-width="2"/>
     ${Array.from({ length: 11 }, (_, i) => `<path d="M30 ${92 + i * 16} H${i % 4 === 3 ? 130 : 180}" stroke="#dfe4ec" stroke-width="5"/>`).join('')}
     <circle cx="158" cy="262" r="20" fill="none" stroke="#d63b2f" stroke-width="2.5"/><text x="158" y="267" text-anchor="middle" font-size="12" fill="#d63b2f" ${FONT}>盖章</text>`,
  ),
}

/**
 * make-pictures reads just this list, so a new group of pictures has to be added here to be drawn.
 * The order affects nothing but the order of drawing, since each entry already carries its file
 * name.
 */
export const pictures: Picture[] = [...avatars, ...logos, ...patents, ...products, ...cases, ...news, diploma, tender]
