// Pictures of the sports events: event pictures, the carousel, the card's header, the row and
// card icons, the finished page's entries, and the pictures inside the details and disclaimer.
import type { Picture } from '../make-pictures'

/**
 * The viewBox repeats width and height, so one unit in the inner markup equals one unit of the
 * declared size, and coordinates can be read straight off the picture. The markup goes in
 * unescaped: a title containing & or < would break the XML unless it is written as an entity.
 */
const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
/**
 * A whole attribute, quotes included, so it has to be spliced among the attributes of a text tag
 * and not inside another value. The titles are mostly Chinese, so the machine that renders them
 * needs this font or a sans-serif fallback with Chinese glyphs.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

// a runner in motion, drawn in one colour
const runner = (c: string) =>
  `<circle cx="0" cy="-46" r="11" fill="${c}"/>
   <path d="M-4 -32 L8 -6 L-8 18 M8 -6 L28 4 M-2 -26 L-24 -12 M0 -26 L22 -34 M-8 18 L-20 46 M-8 18 L12 40 L6 56" stroke="${c}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`

/**
 * Positions and sizes are fractions of w and h, which lets one drawing serve several formats. At
 * 240 x 160 the title is 160 * 0.13 = 20.8 high and starts near x 16.8, while the runner stands at
 * about (187, 96). The runner scales by height alone, 160 / 260 or about 0.62, so it isn't
 * stretched in wide pictures. Text is neither wrapped nor shrunk, so a long title would run over
 * the runner. The gradient id is fixed, which works because each scene is its own svg document.
 */
const scene = (w: number, h: number, sky: [string, string], title: string, sub: string) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#s)"/>
     <circle cx="${w * 0.82}" cy="${h * 0.26}" r="${h * 0.16}" fill="#fff" fill-opacity="0.28"/>
     <path d="M0 ${h * 0.78} Q ${w * 0.3} ${h * 0.62} ${w * 0.55} ${h * 0.76} T ${w} ${h * 0.7} V ${h} H 0 Z" fill="#fff" fill-opacity="0.22"/>
     <path d="M0 ${h * 0.9} C ${w * 0.35} ${h * 0.8} ${w * 0.6} ${h} ${w} ${h * 0.86} V ${h} H 0 Z" fill="#fff" fill-opacity="0.3"/>
     <g transform="translate(${w * 0.78} ${h * 0.6}) scale(${h / 260})">${runner('#ffffff')}</g>
     <text x="${w * 0.07}" y="${h * 0.42}" font-size="${h * 0.13}" font-weight="700" fill="#fff" ${FONT}>${title}</text>
     <text x="${w * 0.07}" y="${h * 0.58}" font-size="${h * 0.075}" fill="#fff" fill-opacity="0.9" ${FONT}>${sub}</text>`,
  )

/**
 * Each row holds the file's base name, the two gradient colours, the title and the subtitle. The
 * base name must be unique, since it alone tells the output paths apart. The written tuple type
 * keeps the colours a pair; inferred from the literal they would be string[], which scene does not
 * accept.
 */
const EVENTS: [string, [string, string], string, string][] = [
  ['e1', ['#ff8a4c', '#ff4d6d'], '新春亲子欢乐跑', 'FAMILY RUN 2027'],
  ['e2', ['#2f8cff', '#1fb5d4'], '城市半程马拉松', 'HALF MARATHON'],
  ['e3', ['#16b38a', '#3aa757'], '电力杯健步走', 'WALKING'],
  ['e4', ['#8e6cf0', '#4a6cf7'], '迎春越野赛', 'TRAIL RUN'],
  ['e5', ['#f2b40c', '#e8743b'], '秋季亲子跑', 'AUTUMN RUN 2026'],
  ['e6', ['#1d2b64', '#5b8def'], '夏季夜跑', 'NIGHT RUN'],
]
/**
 * The size stands twice, in the record and in the call to scene, and both must change together or
 * the drawing no longer matches the picture's declared size. Row 'e1' becomes
 * static/demo/event/e1.png.
 */
const events: Picture[] = EVENTS.map(([n, sky, title, sub]) => ({
  file: `static/demo/event/${n}.png`,
  width: 240,
  height: 160,
  body: scene(240, 160, sky, title, sub),
}))

/**
 * The annotation covers the result of map, not the literal rows, so each cell is inferred as
 * string or string[] and needs a cast. The casts switch off checking: a row without its subtitle
 * would still compile and print "undefined" in the picture. The height equals that of the event
 * pictures, so text and runner come out the same size, only spread over 375 units.
 */
const banners: Picture[] = [
  ['banner1', ['#2f8cff', '#8e6cf0'], 'Tovanek 体育赛事', '跑出电力人的精气神'],
  ['banner2', ['#ff8a4c', '#f05a6e'], '亲子家庭组火热报名', '和孩子一起奔跑'],
  ['banner3', ['#16b38a', '#1fb5d4'], '赛事照片 · 成绩查询', '完赛即得电子证书'],
].map(([n, sky, title, sub]) => ({
  file: `static/demo/event/${n as string}.png`,
  width: 375,
  height: 160,
  body: scene(375, 160, sky as [string, string], title as string, sub as string),
}))

/**
 * The same scene at two other heights: the title is 180 * 0.13 = 23.4 high in the first picture
 * and 120 * 0.13 = 15.6 in the second.
 */
const inline: Picture[] = [
  {
    file: 'static/demo/event/detail.png',
    width: 320,
    height: 180,
    body: scene(320, 180, ['#5b8def', '#16b38a'], '赛道示意', '5KM · 10KM · 亲子 2KM'),
  },
  {
    file: 'static/demo/event/statement.png',
    width: 320,
    height: 120,
    body: scene(320, 120, ['#9aa5b8', '#5b6b82'], '安全须知', '量力而行 · 科学参赛'),
  },
]

// the card's header: a stadium track at dawn
const header: Picture = {
  file: 'static/event/header.png',
  width: 375,
  height: 220,
  body: svg(
    375,
    220,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f8cff"/><stop offset="1" stop-color="#7fc3ff"/></linearGradient></defs>
     <rect width="375" height="220" fill="url(#h)"/>
     <ellipse cx="188" cy="210" rx="260" ry="90" fill="#e8743b"/>
     <ellipse cx="188" cy="214" rx="220" ry="66" fill="#3aa757"/>
     <g stroke="#fff" stroke-opacity="0.8" stroke-width="2" fill="none"><ellipse cx="188" cy="210" rx="246" ry="82"/><ellipse cx="188" cy="210" rx="232" ry="74"/></g>
     <g transform="translate(300 120) scale(0.8)">${runner('#ffffff')}</g>
     <text x="24" y="70" font-size="30" font-weight="700" fill="#fff" ${FONT}>Tovanek 体育赛事</text>
     <text x="24" y="100" font-size="15" fill="#fff" fill-opacity="0.9" ${FONT}>健康生活 · 快乐奔跑</text>`,
  ),
}

/**
 * The {c} in a drawing has no dollar sign, so the template literal leaves it as plain text until
 * this replace fills in the colour. The g flag matters where the mark occurs more than once:
 * without it only the first of the three ranking bars would get a valid fill. No background is
 * drawn, so the area around the shape stays empty, in line with the transparent flag.
 */
const icon = (file: string, c: string, inner: string): Picture => ({
  file,
  width: 32,
  height: 32,
  transparent: true,
  body: svg(32, 32, inner.replace(/\{c\}/g, c)),
})
/**
 * Drawings use a 32 x 32 grid. SVG paints in document order, so white marks have to follow the
 * coloured shape they lie on. The date icon also has a fixed darker band, #1c6fd6, which does not
 * follow the colour argument and must be adjusted by hand if that colour changes.
 */
const icons: Picture[] = [
  icon(
    'static/event/place.png',
    '#2f8cff',
    `<path d="M16 3 C10 3 6 7.5 6 13 C6 20 16 29 16 29 C16 29 26 20 26 13 C26 7.5 22 3 16 3 Z" fill="{c}"/><circle cx="16" cy="13" r="4" fill="#fff"/>`,
  ),
  icon(
    'static/event/time.png',
    '#16b38a',
    `<circle cx="16" cy="16" r="12" fill="{c}"/><path d="M16 9 V16 L21 19" stroke="#fff" stroke-width="2.5" stroke-linecap="round" fill="none"/>`,
  ),
  icon(
    'static/event/countdown.png',
    '#ff8a4c',
    `<path d="M9 4 H23 M9 28 H23 M10 4 C10 12 22 12 22 16 C22 20 10 20 10 28 M22 4 C22 12 10 12 10 16 C10 20 22 20 22 28" stroke="{c}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  ),
  icon(
    'static/event/date.png',
    '#2f8cff',
    `<rect x="5" y="7" width="22" height="20" rx="3" fill="{c}"/><rect x="5" y="7" width="22" height="6" rx="2" fill="#1c6fd6"/><path d="M11 4 V10 M21 4 V10" stroke="{c}" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  icon(
    'static/event/deadline.png',
    '#f05a6e',
    `<circle cx="16" cy="16" r="12" fill="{c}"/><path d="M16 9 V17 M16 21 V22" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  icon(
    'static/event/ranking.png',
    '#f2b40c',
    `<rect x="3" y="15" width="8" height="13" rx="1.5" fill="{c}"/><rect x="12" y="7" width="8" height="21" rx="1.5" fill="{c}"/><rect x="21" y="19" width="8" height="9" rx="1.5" fill="{c}"/>`,
  ),
  icon(
    'static/event/photos.png',
    '#8e6cf0',
    `<rect x="3" y="6" width="26" height="21" rx="3" fill="{c}"/><circle cx="11" cy="13" r="3" fill="#fff"/><path d="M5 25 L13 17 L18 22 L22 18 L28 24" stroke="#fff" stroke-width="2" fill="none"/>`,
  ),
  icon(
    'static/event/myRegistration.png',
    '#2f8cff',
    `<rect x="6" y="3" width="20" height="26" rx="3" fill="{c}"/><path d="M10 11 H22 M10 16 H22 M10 21 H17" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  icon(
    'static/event/myGrade.png',
    '#16b38a',
    `<circle cx="16" cy="12" r="9" fill="{c}"/><path d="M10 19 L8 29 L16 25 L24 29 L22 19" fill="{c}"/><path d="M12.5 12 L15 14.5 L20 9.5" stroke="#fff" stroke-width="2.2" fill="none"/>`,
  ),
]

// race photos: runners on the course in different lights
const SKIES: [string, string][] = [
  ['#ff8a4c', '#ffcf5c'],
  ['#2f8cff', '#7fc3ff'],
  ['#16b38a', '#a8e063'],
  ['#8e6cf0', '#f7a1c4'],
  ['#1fb5d4', '#e0f7fa'],
  ['#e8743b', '#f2b40c'],
  ['#4a6cf7', '#8fd3f4'],
  ['#3aa757', '#d4fc79'],
  ['#f05a6e', '#ffd3a5'],
  ['#5b8def', '#c2e9fb'],
]
/**
 * The index sets the name, the label and both runners' places. For i = 4 the file is photo5.png,
 * the label No.05, the large runner at x 70 + 1 * 40 = 110 and the small one at 170 - 0 = 170. The
 * label is padded but the file name is not. Places repeat after six photos, so the seventh differs
 * from the first only in sky and number. A new row in SKIES adds a photo at the end; one inserted
 * earlier shifts the colours of those after it.
 */
const photos: Picture[] = SKIES.map((sky, i) => ({
  file: `static/demo/event/photo${i + 1}.png`,
  width: 240,
  height: 240,
  scale: 1,
  body: svg(
    240,
    240,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
     <rect width="240" height="240" fill="url(#p)"/>
     <path d="M0 180 Q 120 150 240 175 V 240 H 0 Z" fill="#555" fill-opacity="0.35"/>
     <g transform="translate(${70 + (i % 3) * 40} 150) scale(0.9)">${runner('#ffffff')}</g>
     <g transform="translate(${170 - (i % 2) * 30} 160) scale(0.6)">${runner('#ffffff')}</g>
     <text x="12" y="28" font-size="16" fill="#fff" ${FONT}>No.${String(i + 1).padStart(2, '0')}</text>`,
  ),
}))

// certificate templates, 1080 x 760 pixels: the nodes are written on them by the app
const certificate = (file: string, title: string, colour: string): Picture => ({
  file,
  width: 1080,
  height: 760,
  scale: 1,
  body: svg(
    1080,
    760,
    `<rect width="1080" height="760" fill="${colour}"/>
     <rect x="40" y="40" width="1000" height="680" rx="24" fill="#fffaf0" stroke="#d4a017" stroke-width="6"/>
     <rect x="64" y="64" width="952" height="632" rx="16" fill="none" stroke="#e8c872" stroke-width="2"/>
     <text x="540" y="170" text-anchor="middle" font-size="72" font-weight="700" fill="#b8860b" ${FONT}>${title}</text>
     <text x="540" y="230" text-anchor="middle" font-size="28" fill="#8a6d1f" ${FONT}>Tovanek 2026 秋季亲子跑 · Morvath 大学体育场</text>
     <text x="180" y="300" font-size="24" fill="#999" ${FONT}>姓名</text><text x="860" y="300" font-size="24" fill="#999" ${FONT}>性别</text>
     <text x="180" y="428" font-size="24" fill="#999" ${FONT}>组别</text><text x="640" y="428" font-size="24" fill="#999" ${FONT}>参赛号</text>
     <text x="180" y="522" font-size="24" fill="#999" ${FONT}>成绩</text><text x="640" y="522" font-size="24" fill="#999" ${FONT}>排名</text>
     <circle cx="900" cy="600" r="70" fill="none" stroke="#c0392b" stroke-width="6"/><text x="900" y="612" text-anchor="middle" font-size="30" fill="#c0392b" ${FONT}>组委会</text>`,
  ),
})

/**
 * Only what is listed here leaves the module. The header is a single picture and so is not spread.
 * The two certificates share one layout and differ in title and in the colour, which shows as a
 * band 40 units wide around the cream panel.
 */
export const pictures: Picture[] = [
  ...events,
  ...banners,
  ...inline,
  header,
  ...icons,
  ...photos,
  certificate('static/demo/event/cert-personal.png', '完赛证书', '#2f6b4f'),
  certificate('static/demo/event/cert-family.png', '亲子完赛证书', '#7a3b69'),
]
