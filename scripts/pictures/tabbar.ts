/*
 * Builds the tab bar icons by crossing four line drawings with two colours, eight pictures in all.
 * The drawings carry "C" as a placeholder stroke, which the export swaps for a real colour. Files
 * are numbered by position, so reordering either list changes which drawing a file name gets.
 */
import type { Picture } from '../make-pictures'

const GREY = '#888888'
const BLUE = '#008CFF'

const shapes: string[] = [
  // home
  `<path d="M4 11 L12 4 L20 11 V20 H14 V14 H10 V20 H4 Z" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/>`,
  // feed
  `<rect x="4" y="4" width="16" height="16" rx="3" fill="none" stroke="C" stroke-width="1.8"/><path d="M8 9 H16 M8 12 H16 M8 15 H13" stroke="C" stroke-width="1.8" stroke-linecap="round"/>`,
  // TOP
  `<path d="M7 4 H17 V9 A5 5 0 0 1 7 9 Z" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/><path d="M12 14 V18 M8 20 H16 M7 6 H4 A3 3 0 0 0 7 10 M17 6 H20 A3 3 0 0 1 17 10" fill="none" stroke="C" stroke-width="1.6" stroke-linecap="round"/>`,
  // mine
  `<circle cx="12" cy="8.5" r="4" fill="none" stroke="C" stroke-width="1.8"/><path d="M4.5 20 A7.5 7.5 0 0 1 19.5 20" fill="none" stroke="C" stroke-width="1.8" stroke-linecap="round"/>`,
]

/**
 * Names count from 1: the second shape in BLUE becomes tabbar_icon2-2.png. Searching for C with
 * its quotes leaves path data alone.
 */
export const pictures: Picture[] = shapes.flatMap((s, i) =>
  [GREY, BLUE].map((c, j) => ({
    file: `static/tabsimg/icon/tabbar_icon${i + 1}-${j + 1}.png`,
    width: 24,
    height: 24,
    scale: 3,
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${s.replaceAll('"C"', `"${c}"`)}</svg>`,
  })),
)
