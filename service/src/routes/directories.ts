// What the directories share: the header picture of each section and the search over every kind
// of public item.
import type { Family } from '../family'
import { fail, ok } from '../envelope'
import { badInput, queryOf, text, viewerOf } from './request'
import { likeOf, type Row } from './sql'
import { publicWhere, type Kind } from './kinds'
import { companyKind, expertKind, talentKind } from './catalog-people'
import { patentKind, productKind } from './catalog-goods'
import { biddingKind, caseKind, demandKind, meetingKind, trainKind } from './catalog-items'
import { policyKind } from './catalog-info'
import { sciServiceKind } from './catalog-sci'

/** Header pictures by `type`: 1 talents, 2 experts, 3 patents, 4 services, 10 products, 11 enterprises. */
export const MINI_BG_TYPES = ['1', '2', '3', '4', '10', '11'] as const

export const SEARCH_ROWS = 20

/** The arrays of the search answer: the kind each is read from and the columns the text is looked for in. */
const SEARCHED: [key: string, kind: Kind, columns: string[]][] = [
  ['ResTalPersonList', talentKind, ['name', 'skills', 'workUnit', 'specialityEdu']],
  ['ResExpertList', expertKind, ['name', 'skills', 'workUnit', 'specialityEdu', 'professional']],
  ['ResPatentList', patentKind, ['inventName', 'inventPerson']],
  ['DemandList', demandKind, ['title']],
  ['ElecTrainList', trainKind, ['title']],
  ['ReSciList', sciServiceKind, ['name']],
  ['ResProductList', productKind, ['name']],
  ['companyList', companyKind, ['name']],
  ['rCaseLibList', caseKind, ['title']],
  ['rBiddingList', biddingKind, ['name']],
  ['policyList', policyKind, ['title']],
  ['meetingList', meetingKind, ['title']],
]

export const directoriesFamily: Family = {
  name: 'directories',
  routes: (app, ctx) => {
    const { db } = ctx
    // prepared once: the statements depend on the kinds' declarations only
    const searches = SEARCHED.map(([key, kind, columns]) => {
      const found = columns.map((c) => `t.${kind.columns?.[c] ?? c} LIKE @term ESCAPE '\\'`).join(' OR ')
      const stmt = db.prepare<[{ term: string; viewer: number | null; limit: number }], Row>(
        `SELECT ${kind.select ?? 't.*'} FROM ${kind.table} t WHERE ${publicWhere(kind)} AND (${found}) ORDER BY t.id DESC LIMIT @limit`,
      )
      return {
        key,
        run: (term: string, viewer: number | null) => {
          const rows = stmt.all({ term, viewer, limit: SEARCH_ROWS })
          return kind.rows ? kind.rows(db, rows) : rows
        },
      }
    })

    app.get('/reception/mini/getMiniBg', async (req) => {
      const type = text(queryOf(req).type)
      if (!(MINI_BG_TYPES as readonly string[]).includes(type)) return badInput('未知的图片类型')
      return ok({ url: `/static/miniBg/${type}.svg` })
    })

    app.get('/reception/index/search', async (req) => {
      const q = queryOf(req)
      const title = text(q.title)
      if (title === '') return badInput('请输入搜索内容')
      if (title.length > 50) return fail('搜索内容不能超过50个字', 400)
      // viewer fields of talents and experts for the token's member
      const v = viewerOf(ctx, req)
      if (!v.ok) return v.answer
      const term = likeOf(title)
      const answer: Record<string, unknown> = { code: 200, msg: '查询成功' }
      for (const s of searches) answer[s.key] = s.run(term, v.id)
      return answer
    })
  },
}
