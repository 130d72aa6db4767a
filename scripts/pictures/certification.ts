// Pictures of the certification hub (one per identity) and the three state stamps of a record.
import type { Picture } from '../make-pictures'

/**
 * In viewBox units: at 50 pixels for 24 units, 1.7 comes out about 3.5 CSS pixels wide.
 */
const S = `fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`
/**
 * The keys must match the first entries of colours; a name missing here would put the word
 * "undefined" into the picture.
 */
const glyph: Record<string, string> = {
  alumni: `<path d="M12 4l9 4-9 4-9-4z" ${S}/><path d="M7 10v4.5c0 1.5 2.2 2.8 5 2.8s5-1.3 5-2.8V10" ${S}/><path d="M21 8v6" ${S}/>`,
  talent: `<circle cx="12" cy="8" r="3.6" ${S}/><path d="M5 20a7 7 0 0 1 14 0" ${S}/><path d="M16.5 3.5l-1.8 3h2.4l-1.8 3" ${S}/>`,
  expert: `<circle cx="12" cy="9" r="5" ${S}/><path d="M9 13.5L7.5 21l4.5-2.5 4.5 2.5-1.5-7.5" ${S}/><path d="M12 6.8l.8 1.5 1.6.2-1.2 1.1.3 1.6-1.5-.8-1.5.8.3-1.6-1.2-1.1 1.6-.2z" fill="#fff"/>`,
  company: `<path d="M4 21V6l8-3v18M12 8l8 2.5V21M2.5 21h19" ${S}/><path d="M7 8.5h2M7 12h2M7 15.5h2M15 13h2M15 16.5h2" ${S}/>`,
}
/**
 * The order fixes the file names: alumni becomes rzicon01 and company rzicon04. Moving a row puts
 * its picture under another name.
 */
const colours: Array<[string, string, string]> = [
  ['alumni', '#ffb547', '#ff7a1a'],
  ['talent', '#4f9dff', '#2466f2'],
  ['expert', '#39d0a0', '#14a37a'],
  ['company', '#9b7bff', '#6a4cf5'],
]

/**
 * The 0 before the number is literal, so the names keep two digits for up to nine entries.
 */
const hub: Picture[] = colours.map(([g, from, to], i) => ({
  file: `static/mine/authentication/rzicon0${i + 1}.png`,
  width: 88,
  height: 88,
  body: `<div style="width:88px;height:88px;border-radius:26px;background:linear-gradient(140deg,${from},${to});display:flex;align-items:center;justify-content:center"><svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 24 24">${glyph[g]}</svg></div>`,
}))

// a round rubber stamp, turned a little, with its text along the ring
function stamp(text: string, colour: string): string {
  // The band is drawn after the rings and covers their middle, and both groups turn by the same
  // angle about the centre, so they stay aligned. Three characters at size 26 with spacing 2 take
  // about 84 of the band's 132 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <g transform="rotate(-18 80 80)" fill="none" stroke="${colour}" opacity=".9">
    <circle cx="80" cy="80" r="72" stroke-width="6"/>
    <circle cx="80" cy="80" r="60" stroke-width="2"/>
    <path d="M30 80h100" stroke-width="0"/>
  </g>
  <g transform="rotate(-18 80 80)">
    <rect x="14" y="62" width="132" height="36" rx="4" fill="#fff" stroke="${colour}" stroke-width="4"/>
    <text x="80" y="90" text-anchor="middle" font-size="26" font-weight="700" fill="${colour}" font-family="Noto Sans CJK SC, sans-serif" letter-spacing="2">${text}</text>
  </g>
</svg>`
}

/**
 * Position decides the number here too: audit_icon01 is under review, 02 approved and 03 refused.
 */
const stamps: Picture[] = [
  ['审核中', '#f59e0b'],
  ['已认证', '#16a34a'],
  ['未通过', '#e53935'],
].map(([text, colour], i) => ({
  file: `static/mine/auditStatusIcon/audit_icon0${i + 1}.png`,
  width: 160,
  height: 160,
  body: stamp(text!, colour!),
}))

export const pictures: Picture[] = [...hub, ...stamps]
