// Pictures of the four tab pages: quick-entry icons, carousel slides, the mine tab's grid
// icons, level and VIP marks and the two cards' pictures.
import type { Picture } from '../make-pictures'

/**
 * size is the drawn width and height, view the side of the square grid the inner shapes are
 * written in. A 24-unit glyph at size 96 is scaled by four; the drawings made on an 88-unit grid
 * pass view 88 and keep a scale of one.
 */
const svg = (size: number, inner: string, view = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${inner}</svg>`

// white line glyphs on a 24-unit grid
const S = `fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Solid counterpart of S, without a stroke; the star inside the medal uses it.
 */
const F = `fill="#fff"`
/**
 * The rows further down refer to these keys as plain strings, so the compiler doesn't catch a
 * misspelt one: tile would print the word undefined inside its svg, and big would throw on
 * replaceAll. White and the 1.7 line width are baked into the strings here; later code changes
 * them by text replacement, which depends on the exact spelling in S.
 */
const glyphs: Record<string, string> = {
  person: `<circle cx="10" cy="8" r="3.5" ${S}/><path d="M3.5 20a6.5 6.5 0 0 1 13 0" ${S}/><path d="M19 4l-2.5 4.5h3L17 13" ${S}/>`,
  expert: `<path d="M12 3l9 4-9 4-9-4z" ${S}/><path d="M7 9.5V14c0 1.7 2.2 3 5 3s5-1.3 5-3V9.5" ${S}/><path d="M21 7v5" ${S}/>`,
  patent: `<path d="M6 3h8l4 4v14H6z" ${S}/><path d="M14 3v4h4" ${S}/><circle cx="12" cy="13" r="2.6" ${S}/><path d="M10.5 15.5L9.5 19l2.5-1.2 2.5 1.2-1-3.5" ${S}/>`,
  rocket: `<path d="M12 3c3 2 4.5 5 4.5 9l-2 3h-5l-2-3c0-4 1.5-7 4.5-9z" ${S}/><circle cx="12" cy="10" r="1.6" ${S}/><path d="M9.5 15l-2.5 3 2.5.5M14.5 15l2.5 3-2.5.5M11 18.5l1 2.5 1-2.5" ${S}/>`,
  book: `<path d="M3 5.5c3-1 6-1 9 1 3-2 6-2 9-1V19c-3-1-6-1-9 1-3-2-6-2-9-1z" ${S}/><path d="M12 6.5V20" ${S}/>`,
  megaphone: `<path d="M4 10v4h3l8 4V6l-8 4z" ${S}/><path d="M18 9.5a3.5 3.5 0 0 1 0 5" ${S}/><path d="M7 14l1.5 5h2L9.5 15" ${S}/>`,
  medal: `<path d="M8 3l4 7 4-7M5 3h4M15 3h4" ${S}/><circle cx="12" cy="15" r="5.5" ${S}/><path d="M12 12.3l.9 1.8 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z" ${F}/>`,
  box: `<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" ${S}/><path d="M4 7.5l8 4.5 8-4.5M12 12v9" ${S}/>`,
  building: `<path d="M4 21V5l8-2v18M12 8l8 2.5V21M2.5 21h19" ${S}/><path d="M7 8h2M7 11.5h2M7 15h2M15 13h2M15 16.5h2" ${S}/>`,
  meeting: `<rect x="3" y="4" width="18" height="11" rx="1.5" ${S}/><path d="M8 20l4-5 4 5M7 8.5h6M7 11.5h10" ${S}/>`,
  ai: `<path d="M4 5h16v11H10l-4 3.5V16H4z" ${S}/><path d="M8 13l2-5.5 2 5.5M8.7 11.3h2.6M15 7.5v5.5" ${S}/>`,
  gavel: `<path d="M13.5 4.5l6 6M11 7l6 6M10 9.5l4.5 4.5M14 6l-5 5 4 4 5-5z" ${S}/><path d="M10.5 13.5L4 20M3 21h9" ${S}/>`,
  flag: `<path d="M5 21V4M5 4.5c4-2 6 2 10 0s4 0 4 0v8s-1-2-4 0-6-2-10 0" ${S}/>`,
  news: `<path d="M4 5h13v14H6a2 2 0 0 1-2-2z" ${S}/><path d="M17 9h3v8a2 2 0 0 1-4 0M7 9h7M7 12.5h7M7 16h4" ${S}/>`,
  case: `<rect x="3" y="7" width="18" height="13" rx="2" ${S}/><path d="M9 7V5h6v2M3 12.5h18M11 12.5v2h2v-2" ${S}/>`,
  // mine grid
  message: `<path d="M4 5h16v11h-9l-5 4v-4H4z" ${S}/><path d="M8 9.5h8M8 12.5h5" ${S}/>`,
  calendarCheck: `<rect x="3.5" y="5" width="17" height="15" rx="2" ${S}/><path d="M3.5 9.5h17M8 3v4M16 3v4M9 14.5l2 2 4-4" ${S}/>`,
  headset: `<path d="M4 14v-2a8 8 0 0 1 16 0v2" ${S}/><rect x="3" y="13" width="4" height="6" rx="1.5" ${S}/><rect x="17" y="13" width="4" height="6" rx="1.5" ${S}/><path d="M19 19c0 1.5-2 2.5-5 2.5" ${S}/>`,
}

/**
 * Corner radius, shade and glyph are fractions of size, so a tile keeps its look when the size
 * changes: 44 gives a 13.2px radius and a 24.64px glyph, 80 gives a 24px radius and a 44.8px
 * glyph.
 */
function tile(glyph: string, from: string, to: string, size = 96): string {
  // An inset shadow with a negative vertical offset darkens a band along the bottom edge, 1.76px
  // high at size 44.
  return `<div style="width:${size}px;height:${size}px;border-radius:${size * 0.3}px;background:linear-gradient(140deg,${from},${to});display:flex;align-items:center;justify-content:center;box-shadow:inset 0 -${size * 0.04}px 0 rgba(0,0,0,.08)">${svg(size * 0.56, glyphs[glyph])}</div>`
}

// quick entries of the home tab (the service's home configuration names these addresses)
const links: [file: string, glyph: string, from: string, to: string][] = [
  ['link_rc', 'person', '#4f9dff', '#2466f2'],
  ['link_zj', 'expert', '#ffb547', '#ff7a1a'],
  ['link_zl', 'patent', '#39d0a0', '#14a37a'],
  ['link_kc', 'rocket', '#9b7bff', '#6a4cf5'],
  ['link_px', 'book', '#ff8a8a', '#f2545b'],
  ['link_xq', 'megaphone', '#3ec7f0', '#1a92d8'],
  ['link_ss', 'medal', '#ffc940', '#f59e0b'],
  ['link_cp', 'box', '#5cc8a8', '#2a9d8f'],
  ['link_qy', 'building', '#6aa5ff', '#3b6cf0'],
  ['link_hy', 'meeting', '#ff9d6c', '#f26b3a'],
  ['link_ai', 'ai', '#7b8cff', '#4b5cf0'],
  ['link_zb', 'gavel', '#f27da6', '#d9487a'],
  ['link_zc', 'flag', '#ff7070', '#e53935'],
  ['link_zx', 'news', '#48c6ef', '#2b8fd6'],
  ['link_al', 'case', '#b48cff', '#8a5cf0'],
]

// drawn at their box on the home tab (88 design units), twice over for sharp screens
const linkPictures: Picture[] = links.map(([file, g, a, b]) => ({
  file: `static/home/link/${file}.png`,
  width: 44,
  height: 44,
  body: tile(g, a, b, 44),
}))

// carousel slides, 690 x 300 design units drawn at 345 x 150; a tap on a slide opens nothing,
// so a slide draws no link of its own
function slide(title: string, sub: string, from: string, to: string, art: string): string {
  // position:relative makes this box the anchor of the absolutely placed parts, and
  // overflow:hidden cuts off the two pale circles that hang over its edges. Later elements paint
  // over earlier ones, so the circles come first and the texts last. Art 96px wide starts at 345 -
  // 22 - 96 = 227px, which leaves a title beginning at 22px about 205px before it runs across the
  // art.
  return `<div style="position:relative;width:345px;height:150px;overflow:hidden;background:linear-gradient(120deg,${from},${to});color:#fff">
  <div style="position:absolute;right:-30px;top:-40px;width:180px;height:180px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
  <div style="position:absolute;right:40px;bottom:-60px;width:140px;height:140px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;right:22px;top:26px">${art}</div>
  <div style="position:absolute;left:22px;top:36px;font-size:21px;font-weight:700;letter-spacing:1px">${title}</div>
  <div style="position:absolute;left:22px;top:70px;font-size:12px;opacity:.9">${sub}</div>
</div>`
}
/**
 * Thins the lines for the large size: scaled by four, a width of 1.7 would be drawn 6.8px thick,
 * while 1.2 comes out at 4.8px. The search text must match the attribute in S letter for letter;
 * otherwise the glyph keeps its thick lines and no error shows.
 */
const big = (g: string) => svg(96, glyphs[g].replaceAll('stroke-width="1.7"', 'stroke-width="1.2"'))
/**
 * Columns are file name, title, line below it, gradient start, gradient end and glyph key, in the
 * order the destructuring reads them. The rows have no tuple type and hold only strings, so
 * swapped columns would still compile.
 */
const slidePictures: Picture[] = [
  ['banner1', '汇聚电力英才', '人才 · 专家 · 企业 一站对接', '#2f8cff', '#1f5fe0', 'person'],
  ['banner2', '专利成果转化', '优质电力专利 限时折扣中', '#16b38a', '#0c8a7a', 'patent'],
  ['banner3', '电力行业赛事', '全民健身 报名火热进行中', '#ff9f43', '#f0612e', 'medal'],
].map(([f, t, s, a, b, g]) => ({
  // the first screen waits for the first of these: JPEG, no transparency to keep
  file: `static/home/banner/${f}.jpg`,
  width: 345,
  height: 150,
  quality: 78,
  transparent: false,
  body: slide(t, s, a, b, big(g)),
}))

// the mine tab's grid ("/static/mine/myicon/")
const grid: [file: string, glyph: string, from: string, to: string][] = [
  ['myicon_zl', 'patent', '#5aa2ff', '#2f6ff0'],
  ['myicon_xq', 'megaphone', '#3ec7f0', '#1a92d8'],
  ['myicon_px', 'book', '#ff8a8a', '#f2545b'],
  ['myicon_yy', 'calendarCheck', '#ffb547', '#ff7a1a'],
  ['myicon_ss', 'medal', '#ffc940', '#f59e0b'],
  ['myicon_ly', 'message', '#39d0a0', '#14a37a'],
  ['myicon_cp', 'box', '#5cc8a8', '#2a9d8f'],
  ['myicon_al', 'case', '#b48cff', '#8a5cf0'],
  ['myicon_zb', 'gavel', '#f27da6', '#d9487a'],
  ['myicon_hy', 'meeting', '#ff9d6c', '#f26b3a'],
]
/**
 * The size is stated for the picture and again for tile; the two must stay equal, or the tile no
 * longer fills its picture.
 */
const gridPictures: Picture[] = grid.map(([file, g, a, b]) => ({
  file: `static/mine/myicon/${file}.png`,
  width: 80,
  height: 80,
  body: tile(g, a, b, 80),
}))

// customer service: a dark line glyph, it stands on the light header
const kf: Picture = {
  file: 'static/mine/myicon/myicon_kf.png',
  width: 48,
  height: 48,
  body: svg(48, glyphs.headset.replaceAll('#fff', '#343434')),
}

// level marks beside the member's name: a crown on a pill, one colour per level
const crown = (c: string) =>
  `<path d="M3 17l-1-10 5.5 4L12 4l4.5 7L22 7l-1 10z" fill="${c}" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/><rect x="3" y="18.5" width="18" height="2.5" rx="1" fill="${c}"/>`
/**
 * Columns are file name, label, and the left and right colours of the pill. The right colour
 * serves a second time as the outline of the crown.
 */
const levels: [string, string, string, string][] = [
  ['level01_01', 'V1', '#7fb6ff', '#3d7cf2'],
  ['level01_02', 'V2', '#ffc86b', '#f29a1c'],
  ['level01_03', 'V3', '#e0a6ff', '#9b4de8'],
]
/**
 * crown('#fff') returns a shape whose fill and outline are both white. Replacing only the stroke
 * attribute recolours the outline and leaves the fill, so V1 gets a white crown edged in #3d7cf2.
 * In the style, font-style has to follow the font shorthand, because the shorthand resets it to
 * normal and the label would lose its slant.
 */
const levelPictures: Picture[] = levels.map(([f, t, a, b]) => ({
  file: `static/level/${f}.png`,
  width: 60,
  height: 24,
  body: `<div style="width:60px;height:24px;border-radius:12px;background:linear-gradient(90deg,${a},${b});display:flex;align-items:center;justify-content:center;gap:3px;color:#fff;font:700 13px/1 'Noto Sans CJK SC',sans-serif;font-style:italic">${svg(15, crown('#fff').replaceAll('stroke="#fff"', `stroke="${b}"`))}${t}</div>`,
}))

// VIP strip marks and the two cards' pictures ("/static/picture/")
const vipMark = (a: string, b: string) =>
  `<div style="width:64px;height:64px;border-radius:50%;background:linear-gradient(140deg,${a},${b});display:flex;align-items:center;justify-content:center">${svg(38, crown('#fff').replaceAll('stroke="#fff"', `stroke="${b}"`))}</div>`
/**
 * The VIP marks differ only in their gradient and crown outline, grey for one and gold for the
 * other. The two drawings after them both name their gradient g; ids are looked up per document,
 * so if both were put into one page, url(#g) could pick the wrong colours. In each svg the order
 * is the stacking: the coin covers its shadow, and the badge covers the corner of the sheet.
 */
const cardPictures: Picture[] = [
  { file: 'static/picture/vip.png', width: 64, height: 64, body: vipMark('#c9ced8', '#8e96a6') },
  { file: 'static/picture/vipActive.png', width: 64, height: 64, body: vipMark('#ffe09a', '#e0a43a') },
  {
    file: 'static/picture/money.png',
    width: 88,
    height: 88,
    body: svg(
      88,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd36b"/><stop offset="1" stop-color="#f59e0b"/></linearGradient></defs>
       <ellipse cx="50" cy="68" rx="30" ry="9" fill="#e08a00" opacity=".35"/>
       <circle cx="40" cy="40" r="30" fill="url(#g)"/><circle cx="40" cy="40" r="23" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="3"/>
       <path d="M44 20L32 43h9l-4 17 13-25h-9z" fill="#fff"/>`,
      88,
    ),
  },
  {
    file: 'static/picture/zhengming.png',
    width: 88,
    height: 88,
    body: svg(
      88,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7cc0ff"/><stop offset="1" stop-color="#2f6ff0"/></linearGradient></defs>
       <rect x="12" y="10" width="52" height="62" rx="7" fill="url(#g)"/>
       <path d="M22 26h32M22 36h24M22 46h16" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".9"/>
       <circle cx="60" cy="60" r="16" fill="#ffb547" stroke="#fff" stroke-width="3"/>
       <path d="M53 60l5 5 9-10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
      88,
    ),
  },
]

/**
 * Joins the groups into one flat list of 36 pictures: 15 links, 3 slides, 10 grid icons, the
 * headset, 3 levels and 4 card pictures. No two entries share a file path, and a new one should
 * keep it so, since both would name the same output.
 */
export const pictures: Picture[] = [...linkPictures, ...slidePictures, ...gridPictures, kf, ...levelPictures, ...cardPictures]
