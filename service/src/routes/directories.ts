// What the directories share: the header picture of each section and the search over every kind
// of public item.
import { READS, type Family } from '../family'
import { fail, ok } from '../envelope'
import { badInput, queryOf, text, viewerOf } from './request'
import { SEARCH_KEYS, SEARCH_ROWS, searchAll } from './search'

/** Header pictures by `type`: 1 talents, 2 experts, 3 patents, 4 services, 10 products, 11 enterprises. */
export const MINI_BG_TYPES = ['1', '2', '3', '4', '10', '11'] as const

export { SEARCH_KEYS, SEARCH_ROWS }

export const directoriesFamily: Family = {
  name: 'directories',
  routes: (app, ctx) => {
    const { db } = ctx
    app.get('/reception/mini/getMiniBg', async (req) => {
      const type = text(queryOf(req).type)
      if (!(MINI_BG_TYPES as readonly string[]).includes(type)) return badInput('未知的图片类型')
      return ok({ url: `/static/miniBg/${type}.svg` })
    })

    app.get('/reception/index/search', READS, async (req) => {
      const q = queryOf(req)
      const title = text(q.title)
      if (title === '') return badInput('请输入搜索内容')
      if (title.length > 50) return fail('搜索内容不能超过50个字', 400)
      // viewer fields of talents and experts for the token's member
      const v = viewerOf(ctx, req)
      if (!v.ok) return v.answer
      return { code: 200, msg: '查询成功', ...searchAll(db, title, v.id) }
    })
  },
}
