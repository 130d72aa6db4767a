// The wallet's balance card background and the VIP page's level marks.
import type { Picture } from '../make-pictures'

/**
 * Returns a complete 16px svg element rather than bare shapes, with the 24-unit drawing scaled to
 * two thirds. c fills both the crown and its base, and there is no outline.
 */
const crown = (c: string) =>
  `<svg width="16" height="16" viewBox="0 0 24 24"><path d="M3 17l-1-10 5.5 4L12 4l4.5 7L22 7l-1 10z" fill="${c}"/><rect x="3" y="18.5" width="18" height="2.5" rx="1" fill="${c}"/></svg>`

/**
 * Columns are file name, label, and the left and right pill colours. The file name also picks the
 * text colour below, so renaming level02_03 here alone would turn its text white.
 */
const marks: [string, string, string, string][] = [
  ['level02_01', '初级会员', '#8fc1ff', '#3d7cf2'],
  ['level02_02', '中级会员', '#ffd27a', '#f08c12'],
  ['level02_03', '高级会员', '#3b3b4f', '#15151f'],
]

/**
 * The card holds decoration only, no text. Among the marks, level02_03 has a nearly black pill and
 * gets #f5d48b for crown and label; the other two get white.
 */
export const pictures: Picture[] = [
  {
    file: 'static/mine/background.png',
    width: 345,
    height: 160,
    transparent: false,
    body: `<div style="position:relative;width:345px;height:160px;overflow:hidden;border-radius:12px;background:linear-gradient(120deg,#4f9bff 0%,#2f6ff0 60%,#2457d6 100%)">
      <div style="position:absolute;right:-40px;top:-60px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
      <div style="position:absolute;right:40px;bottom:-90px;width:180px;height:180px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
      <svg style="position:absolute;right:22px;top:18px;opacity:.22" width="70" height="70" viewBox="0 0 80 80"><circle cx="40" cy="40" r="34" fill="none" stroke="#fff" stroke-width="5"/><path d="M44 16L30 44h10l-4 20 16-30H42z" fill="#fff"/></svg>
    </div>`,
  },
  ...marks.map(([f, t, a, b]) => ({
    file: `static/level/${f}.png`,
    width: 84,
    height: 24,
    body: `<div style="width:84px;height:24px;border-radius:12px;background:linear-gradient(90deg,${a},${b});display:flex;align-items:center;justify-content:center;gap:3px;color:${f === 'level02_03' ? '#f5d48b' : '#fff'};font:700 12px/1 'Noto Sans CJK SC',sans-serif">${crown(f === 'level02_03' ? '#f5d48b' : '#fff')}${t}</div>`,
  })),
]
