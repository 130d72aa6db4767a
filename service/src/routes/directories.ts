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

/** Fields every reader of a person's rows shows: the result block, the directory's cards and their buttons. */
const personFields = ['id', 'memberId', 'name', 'headImage', 'sex', 'skills', 'workUnit', 'induTypeId', 'zjzyId', 'induTypeId_Name', 'zjzyId_Name', 'concern_id', 'status_Name']
const priced = ['priceStatus', 'price', 'maxPrice']

interface Searched {
  /** the array of the answer */
  key: string
  kind: Kind
  /** columns the text is looked for in */
  columns: string[]
  /** the fields the readers of the array show; the answer travels in an address, so it stays small */
  fields: string[]
  /** a term naming the kind: its newest rows, so the hot terms find something */
  name?: string
}

/** The arrays of the search answer, with the kind each is read from. */
const SEARCHED: Searched[] = [
  { key: 'ResTalPersonList', kind: talentKind, columns: ['name', 'skills', 'workUnit', 'specialityEdu'], fields: personFields, name: '电力人才' },
  {
    key: 'ResExpertList',
    kind: expertKind,
    columns: ['name', 'skills', 'workUnit', 'specialityEdu', 'professional'],
    fields: [...personFields, 'professional', 'workAgeLimit'],
    name: '电力专家',
  },
  {
    key: 'ResPatentList',
    kind: patentKind,
    columns: ['inventName', 'inventPerson'],
    fields: ['id', 'memberId', 'inventName', 'inventPerson', 'patentNum', 'image', ...priced, 'typeId', 'typeId_Name', 'auditStatus', 'isOnline', 'predetermine_status'],
    name: '电力专利',
  },
  { key: 'DemandList', kind: demandKind, columns: ['title'], fields: ['id', 'memberId', 'typeId', 'typeId_Name', 'title', 'releaseName', 'raiseTime', 'phone', 'describes'] },
  {
    key: 'ElecTrainList',
    kind: trainKind,
    columns: ['title'],
    fields: ['id', 'memberId', 'title', 'teacher', 'address', 'date', 'induTypeId', 'auditStatus', 'enrollTrainCount'],
    name: '电力培训',
  },
  {
    key: 'ReSciList',
    kind: sciServiceKind,
    columns: ['name'],
    fields: ['id', 'typeId', 'typeId_Name', 'name', 'describes', 'image', 'sciProductList'],
    name: '科创服务',
  },
  { key: 'ResProductList', kind: productKind, columns: ['name'], fields: ['id', 'memberId', 'name', 'img', ...priced, 'auditStatus'] },
  { key: 'companyList', kind: companyKind, columns: ['name'], fields: ['id', 'memberId', 'name', 'img'] },
  { key: 'rCaseLibList', kind: caseKind, columns: ['title'], fields: ['id', 'memberId', 'type', 'type_Name', 'title', 'imgurl', 'author', 'workUnit', 'createTime'] },
  { key: 'rBiddingList', kind: biddingKind, columns: ['name'], fields: ['id', 'memberId', 'name', 'budget', 'amount', 'enrollTime', 'deadline', 'tenderee', 'createTime'] },
  { key: 'policyList', kind: policyKind, columns: ['title'], fields: ['id', 'type', 'title', 'time', 'createTime'] },
  {
    key: 'meetingList',
    kind: meetingKind,
    columns: ['title'],
    fields: ['id', 'memberId', 'title', 'name', 'time', 'address', 'shape', 'meetingNum', 'nickName', 'meetingInviteCount'],
  },
]

/** The answer's arrays, in their order. */
export const SEARCH_KEYS = SEARCHED.map((s) => s.key)

/** products of a service as its cards show them */
const productCard = (p: unknown) => {
  const r = (p ?? {}) as Row
  return { id: r.id, image: r.image, name: r.name, price: r.price }
}

function pick(row: Row, fields: string[]): Row {
  const out: Row = {}
  for (const f of fields) if (f in row) out[f] = f === 'sciProductList' && Array.isArray(row[f]) ? (row[f] as unknown[]).map(productCard) : row[f]
  return out
}

export const directoriesFamily: Family = {
  name: 'directories',
  routes: (app, ctx) => {
    const { db } = ctx
    // prepared once: the statements depend on the kinds' declarations only
    const searches = SEARCHED.map(({ key, kind, columns, fields, name }) => {
      const found = columns.map((c) => `t.${kind.columns?.[c] ?? c} LIKE @term ESCAPE '\\'`).join(' OR ')
      // the ids first: the answer's columns (names, counts, viewer fields) only for the rows it keeps
      const rowsOf = (where: string) =>
        `SELECT ${kind.select ?? 't.*'} FROM ${kind.table} t WHERE t.id IN (
           SELECT t.id FROM ${kind.table} t WHERE ${publicWhere(kind)}${where} ORDER BY t.id DESC LIMIT @limit
         ) ORDER BY t.id DESC`
      type Args = { term: string; viewer: number | null; limit: number }
      const matching = db.prepare<[Args], Row>(rowsOf(` AND (${found})`))
      const newest = db.prepare<[Omit<Args, 'term'>], Row>(rowsOf(''))
      return {
        key,
        run: (title: string, viewer: number | null) => {
          const rows = name === title ? newest.all({ viewer, limit: SEARCH_ROWS }) : matching.all({ term: likeOf(title), viewer, limit: SEARCH_ROWS })
          return (kind.rows ? kind.rows(db, rows) : rows).map((r) => pick(r, fields))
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
      const answer: Record<string, unknown> = { code: 200, msg: '查询成功' }
      for (const s of searches) answer[s.key] = s.run(title, v.id)
      return answer
    })
  },
}
