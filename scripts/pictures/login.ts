/*
 * Builds three login pictures by laying a mostly white glyph over a full coloured disc; both are
 * drawn on a 48-unit grid that the 120 x 120 size enlarges 2.5 times.
 */
import type { Picture } from '../make-pictures'

// round login entries: quick (messaging platform), account, phone
const circle = (fill: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${fill}"/>${glyph}</svg>`

/**
 * The eyes use the same green as the disc passed in below, so they look like holes in the bubbles;
 * a new disc colour must be repeated here. The second bubble is painted later and overlaps the
 * first.
 */
const chat =
  // two speech bubbles
  `<path d="M19 12c-6.6 0-12 4.4-12 9.8 0 3 1.7 5.7 4.3 7.5l-1.1 3.6 4.2-2.2c1.4.4 3 .7 4.6.7h.9a8.6 8.6 0 0 1-.4-2.5c0-5.5 5.1-9.9 11.4-9.9h.8C30.6 14.9 25.3 12 19 12z" fill="#fff"/>` +
  `<circle cx="15" cy="19.5" r="1.5" fill="#22B35E"/><circle cx="23" cy="19.5" r="1.5" fill="#22B35E"/>` +
  `<path d="M41 28.8c0-4.6-4.5-8.3-10-8.3s-10 3.7-10 8.3 4.5 8.3 10 8.3c1.2 0 2.3-.2 3.4-.5l3.3 1.8-.9-3c2.6-1.5 4.2-3.9 4.2-6.6z" fill="#fff"/>` +
  `<circle cx="27.6" cy="27.2" r="1.3" fill="#22B35E"/><circle cx="34.4" cy="27.2" r="1.3" fill="#22B35E"/>`

/**
 * The shoulders are an exact half circle: radius 11.5 spans 23 units, from 12.5 to 35.5, centred
 * on x 24 like the head.
 */
const person =
  `<circle cx="24" cy="18" r="6.5" fill="none" stroke="#fff" stroke-width="3"/>` +
  `<path d="M12.5 36.5a11.5 11.5 0 0 1 23 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`

const phone =
  `<rect x="16" y="9.5" width="16" height="29" rx="3.2" fill="none" stroke="#fff" stroke-width="3"/>` +
  `<path d="M21.5 14h5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><circle cx="24" cy="33.5" r="1.9" fill="#fff"/>`

export const pictures: Picture[] = [
  { file: 'static/login-icon/login-icon-1.png', width: 120, height: 120, body: circle('#22B35E', chat) },
  { file: 'static/login-icon/login-icon-2.png', width: 120, height: 120, body: circle('#008CFF', person) },
  { file: 'static/login-icon/login-icon-3.png', width: 120, height: 120, body: circle('#FF8A1F', phone) },
]
