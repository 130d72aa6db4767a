/*
 * Holds three pictures as inline SVG strings and pairs each with an output path and a size. The
 * code only builds data: nothing is drawn or written here, and the exported list has to fit the
 * Picture type of ../make-pictures. Each SVG's own width, height and viewBox equal the size in its
 * entry, so the two have to change together.
 */
import type { Picture } from '../make-pictures'

// the default avatar: a neutral person on a soft blue disc (JPEG, so the background is drawn)
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="#e8f2fd"/>
  <circle cx="60" cy="60" r="60" fill="#cfe3fb"/>
  <circle cx="60" cy="47" r="21" fill="#8fb8e8"/>
  <path d="M22 104 C26 80 42 70 60 70 C78 70 94 80 98 104 A60 60 0 0 1 22 104 Z" fill="#8fb8e8"/>
</svg>`

// empty list: a tray with a document and a magnifier, soft greys
const dataNull = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
  <ellipse cx="120" cy="178" rx="86" ry="10" fill="#eef1f5"/>
  <rect x="72" y="34" width="96" height="120" rx="10" fill="#ffffff" stroke="#d5dbe3" stroke-width="3"/>
  <rect x="88" y="58" width="64" height="8" rx="4" fill="#e3e8ee"/>
  <rect x="88" y="78" width="52" height="8" rx="4" fill="#e3e8ee"/>
  <rect x="88" y="98" width="40" height="8" rx="4" fill="#e3e8ee"/>
  <circle cx="160" cy="132" r="22" fill="#f7f9fb" stroke="#b8c4d2" stroke-width="5"/>
  <path d="M176 148 L194 166" stroke="#b8c4d2" stroke-width="8" stroke-linecap="round"/>
  <path d="M40 150 H72 M168 150 H200" stroke="#d5dbe3" stroke-width="3" stroke-linecap="round"/>
</svg>`

// empty reservation / message list: an envelope with a speech bubble
const newsListNull = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
  <ellipse cx="120" cy="178" rx="86" ry="10" fill="#eef1f5"/>
  <rect x="54" y="70" width="132" height="88" rx="10" fill="#ffffff" stroke="#c9d6e6" stroke-width="3"/>
  <path d="M56 74 L120 122 L184 74" fill="none" stroke="#c9d6e6" stroke-width="3" stroke-linejoin="round"/>
  <path d="M136 22 H192 A10 10 0 0 1 202 32 V58 A10 10 0 0 1 192 68 H160 L148 80 V68 H136 A10 10 0 0 1 126 58 V32 A10 10 0 0 1 136 22 Z" fill="#e6f1fe" stroke="#9cc3ef" stroke-width="3"/>
  <circle cx="148" cy="45" r="4" fill="#9cc3ef"/><circle cx="164" cy="45" r="4" fill="#9cc3ef"/><circle cx="180" cy="45" r="4" fill="#9cc3ef"/>
</svg>`

/**
 * The avatar alone sets transparent to false, since JPEG has no alpha channel; its SVG starts with
 * a rect over the full 120 x 120, so the corners outside the disc have a colour too. The two PNG
 * drawings leave the flag out and paint no full background.
 */
export const pictures: Picture[] = [
  { file: 'static/headImg/head3.jpg', width: 120, height: 120, body: avatar, transparent: false },
  { file: 'static/Empty/img/dataNull.png', width: 240, height: 200, body: dataNull },
  { file: 'static/Empty/img/newsListNull.png', width: 240, height: 200, body: newsListNull },
]
