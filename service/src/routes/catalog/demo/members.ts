// Demo data of the catalogue: the members besides the demo member, and their pictures. Ids are fixed
// so that records, follows, reservations and pre-orders can point at each other.

// Demo data of the catalogue: members, categories, dictionaries and the published records.
// Ids are fixed so that records, follows, reservations and pre-orders can point at each other.

export interface DemoMember {
  phone: string
  nickName: string
  headImage: string
}

const avatar = (n: number) => `/static/demo/avatar/m${String(n).padStart(2, '0')}.png`

/** members 2 .. 18; member 1 is the demo member of the core seed */
export const DEMO_MEMBERS: DemoMember[] = [
  ['李建国', 2],
  ['张敏', 3],
  ['陈志强', 4],
  ['刘芳', 5],
  ['赵磊', 6],
  ['周婷', 7],
  ['王海涛', 8],
  ['孙丽娟', 9],
  ['吴国华', 10],
  ['郑晓东', 11],
  ['黄静', 12],
  ['何文博', 13],
  ['林雪', 14],
  ['马骏', 15],
  ['韩冬', 16],
  ['冯雅琴', 17],
  ['许光明', 18],
].map(([nickName, id], i) => ({
  phone: `138000000${String(i + 1).padStart(2, '0')}`,
  nickName: nickName as string,
  headImage: hasAvatar(id as number) ? avatar(id as number) : '',
}))

/** members 16 to 18 have no picture of their own: the app shows its default avatar */
function hasAvatar(memberId: number): boolean {
  return memberId <= 15
}

export const avatarOf = (memberId: number) => (memberId === 1 ? '/static/headImg/head3.jpg' : hasAvatar(memberId) ? avatar(memberId) : null)
