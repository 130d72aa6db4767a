// Pictures of the daily check-in: the page's background and the icons of its three cells.
import type { Picture } from '../make-pictures'

/**
 * Line style shared by the three icons. The width counts in units of the 24-unit viewBox: drawn 28
 * pixels wide, 1.8 becomes 1.8 × 28 / 24 = 2.1 CSS pixels.
 */
const S = `fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Centres a 28 pixel drawing in a 48 pixel disc, leaving 10 pixels on either side. The disc's size
 * must match the width and height of the entries below, as the page is cut to those.
 */
const icon = (inner: string, from: string, to: string) =>
  `<div style="width:48px;height:48px;border-radius:50%;background:linear-gradient(140deg,${from},${to});display:flex;align-items:center;justify-content:center">` +
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24">${inner}</svg></div>`

/**
 * make-pictures reads this export by name. It skips a file that already exists, so a changed
 * drawing needs --force. No scale is set, so the default of 2 turns the 375 × 812 background into
 * 750 × 1624 pixels.
 */
export const pictures: Picture[] = [
  {
    file: 'static/mine/dk_bj.jpg',
    width: 375,
    height: 812,
    body:
      `<div style="position:relative;width:375px;height:812px;overflow:hidden;background:linear-gradient(180deg,#2a7bff 0%,#5aa2ff 38%,#eaf3ff 62%,#f5f8ff 100%)">` +
      `<div style="position:absolute;left:-80px;top:-60px;width:300px;height:300px;border-radius:50%;background:rgba(255,255,255,.10)"></div>` +
      `<div style="position:absolute;right:-90px;top:120px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.08)"></div>` +
      `<svg style="position:absolute;left:0;top:250px" width="375" height="120" viewBox="0 0 375 120"><path d="M0 70 Q90 20 190 60 T375 40 V120 H0z" fill="rgba(255,255,255,.18)"/></svg>` +
      `</div>`,
  },
  {
    file: 'static/mine/dk_icon01.png',
    width: 48,
    height: 48,
    body: icon(`<path d="M6 3h9l3 3v15H6z" ${S}/><path d="M9 9h6M9 13h6M9 17h4" ${S}/>`, '#ffb547', '#ff7a1a'),
  },
  {
    file: 'static/mine/dk_icon02.png',
    width: 48,
    height: 48,
    body: icon(
      `<rect x="3.5" y="5" width="17" height="15" rx="2" ${S}/><path d="M3.5 9.5h17M8 3v4M16 3v4M9 14.5l2 2 4-4" ${S}/>`,
      '#4f9dff',
      '#2466f2',
    ),
  },
  {
    file: 'static/mine/dk_icon03.png',
    width: 48,
    height: 48,
    body: icon(`<path d="M12 3c1 3 5 5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-5 1-8.5z" ${S}/>`, '#ff7a8a', '#f0435a'),
  },
]
