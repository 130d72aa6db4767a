import type { Picture } from '../make-pictures'

// the report link of the conversation page: a small warning shield
export const pictures: Picture[] = [
  {
    file: 'static/mine/myicon/myicon_jb.png',
    width: 24,
    height: 24,
    scale: 3,
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<path d="M12 2.5 L20 5.5 V11.5 C20 16.3 16.7 19.9 12 21.5 C7.3 19.9 4 16.3 4 11.5 V5.5 Z" fill="#ff6a4d"/>
<path d="M12 7.2 V12.8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>
<circle cx="12" cy="16.2" r="1.3" fill="#fff"/></svg>`,
  },
]
