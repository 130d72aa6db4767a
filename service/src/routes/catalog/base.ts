// Categories of every kind of record, the dictionaries the forms choose from, and the demo members.
// Tables of the catalogue use the field names of the answers as column names, so rows go out as read.
import type { Family } from '../../family'
import { ok } from '../../envelope'
import { hashPassword } from '../../auth'
import { now } from '../../db'
import { badInput, bodyOf, codeOf, idOf, notFound, queryOf, text } from '../request'
import { auditTarget } from '../kinds'
import { CATEGORIES, DICTIONARIES } from './demo/categories'
import { DEMO_MEMBERS } from './demo/members'

/**
 * A parentId of 0 marks a top entry, and any other value points at the id of a parent row. The
 * unique pair in dict_data makes a value listed twice in one dictionary fail on insert.
 */
export const catalogBaseSchema = `
CREATE TABLE IF NOT EXISTS type_menu (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  parentId INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS type_menu_kind ON type_menu (kind, parentId);
CREATE TABLE IF NOT EXISTS dict_data (
  dictCode INTEGER PRIMARY KEY AUTOINCREMENT,
  dictType TEXT NOT NULL,
  dictValue TEXT NOT NULL,
  dictLabel TEXT NOT NULL,
  dictSort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (dictType, dictValue)
);
`

/** kinds of category lists; a tree has children under its top entries */
export type TypeKind =
  'talent' | 'expert' | 'company' | 'patent' | 'product' | 'train' | 'sci' | 'case' | 'news' | 'demand' | 'memberDetail'

interface TypeRow {
  id: number
  parentId: number
  name: string
}

export const catalogBaseFamily: Family = {
  name: 'catalog-base',
  migrations: [catalogBaseSchema, 'CREATE INDEX IF NOT EXISTS type_menu_sort ON type_menu (kind, parentId, sort)'],
  // Writes explicit ids into type_menu, so it needs an empty table: a second run would stop on the
  // primary key.
  seed: ({ db, config }) => {
    // demo members beside member 1; one hash serves them all (one known demo password)
    const hash = hashPassword(config.demoPassword)
    const addMember = db.prepare(
      'INSERT INTO member (id, phone, nick_name, head_image, password_hash, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const created = now()
    // The position in DEMO_MEMBERS fixes the member id: index 0 becomes member 2, index 1 member
    // 3. Reordering that list moves every record that refers to a member by id.
    DEMO_MEMBERS.forEach((m, i) => addMember.run(i + 2, m.phone, m.nickName, m.headImage, hash, created))

    const addType = db.prepare('INSERT INTO type_menu (id, kind, parentId, name, sort) VALUES (?, ?, ?, ?, ?)')
    for (const [kind, entries] of Object.entries(CATEGORIES)) {
      entries.forEach((e, i) => {
        // An entry without a parentId becomes a top entry, and its place in the list becomes its
        // sort value.
        addType.run(e.id, kind, e.parentId ?? 0, e.name, i)
        // Children are numbered from 0 again under each parent, which is enough because readers
        // compare sort only after parentId.
        e.children?.forEach((c, j) => addType.run(c.id, kind, e.id, c.name, j))
      })
    }
    const addDict = db.prepare('INSERT INTO dict_data (dictType, dictValue, dictLabel, dictSort) VALUES (?, ?, ?, ?)')
    for (const [dictType, items] of Object.entries(DICTIONARIES)) {
      items.forEach(([value, label], i) => addDict.run(dictType, value, label, i))
    }
  },
  routes: (app, ctx) => {
    const { db } = ctx
    // Prepared while the routes are registered, so type_menu must exist by then. The id breaks
    // ties between equal sort values and keeps the order stable.
    const byKind = db.prepare<[string], TypeRow>('SELECT id, parentId, name FROM type_menu WHERE kind = ? ORDER BY parentId, sort, id')
    // Builds two levels from one query: a row whose parent is not a top entry of the same kind is
    // left out, and a top entry without children gets an empty array.
    const tree = (kind: TypeKind) => {
      const rows = byKind.all(kind)
      const top = rows.filter((r) => r.parentId === 0)
      return top.map((t) => ({
        id: t.id,
        name: t.name,
        children: rows.filter((r) => r.parentId === t.id).map((c) => ({ id: c.id, name: c.name })),
      }))
    }
    const flat = (kind: TypeKind) => byKind.all(kind).map((r) => ({ id: r.id, name: r.name }))

    const trees: Array<[string, TypeKind]> = [
      ['/reception/res/talPerson/getTypeList', 'talent'],
      ['/reception/res/expert/getTypeList', 'expert'],
      ['/reception/res/company/getTypeList', 'company'],
      ['/reception/res/patent/getTypeList', 'patent'],
      ['/reception/res/product/getTypeList', 'product'],
      ['/reception/train/elecTrain/getTypeList', 'train'],
      ['/reception/sci/sciService/getTypeList', 'sci'],
    ]
    for (const [path, kind] of trees) app.get(path, async () => ok(tree(kind)))
    const flats: Array<[string, TypeKind]> = [
      ['/reception/caselib/getTypeList', 'case'],
      ['/reception/news/getTypeList', 'news'],
      ['/reception/memberDetail/getTypeList', 'memberDetail'],
    ]
    for (const [path, kind] of flats) app.get(path, async () => ok(flat(kind)))
    // need categories carry the value a need is filed under as parentId
    app.get('/reception/demand/getTypeList', async () => ok(byKind.all('demand')))

    app.get('/reception/typeMenu/getProfessInfo', async (req) => {
      const parentId = idOf(queryOf(req).parentId)
      // An unreadable parentId, such as "abc", answers an empty list and not an error.
      if (parentId === null) return ok([])
      // The parentId of a need category is a filing value from another numbering, so without the
      // kind condition those categories would turn up as specialities.
      return ok(db.prepare("SELECT id, name FROM type_menu WHERE parentId = ? AND kind <> 'demand' ORDER BY sort, id").all(parentId))
    })

    app.get('/reception/baseApi/dictList', async (req) => {
      const dictType = text(queryOf(req).dictType)
      return ok(
        db
          .prepare('SELECT dictCode, dictType, dictValue, dictLabel, dictSort FROM dict_data WHERE dictType = ? ORDER BY dictSort')
          .all(dictType),
      )
    })

    // Without the setting the route is never registered, so a call to it ends as an unknown path.
    if (ctx.config.testHooks) {
      // the auditor's verdict, for tests: {kind, id, auditStatus, auditInfo?}
      app.post('/test-api/audit', async (req) => {
        const b = bodyOf(req)
        const target = b ? auditTarget(text(b.kind)) : undefined
        const id = b ? idOf(b.id) : null
        const state = b ? codeOf(b.auditStatus) : null
        // Accepts states 0 to 4; a 9, an unknown kind or an id such as "x" is refused before the
        // database is touched.
        if (!b || !target || id === null || state === null || state < 0 || state > 4) return badInput('kind、id 或 auditStatus 有误')
        const remark = text(b.auditInfo)
        const changed = db.transaction(() => {
          const sets = [`${target.column} = @state`, `${target.updated} = @time`]
          // Some kinds have no remark column, so the assignment is added only where the target
          // names one.
          if (target.remark) sets.push(`${target.remark} = @remark`)
          // Table and column names come from the auditTarget entry, while the values of the
          // request are bound as parameters. An empty remark is stored as NULL, which clears the
          // reason of an earlier refusal.
          return db
            .prepare(`UPDATE ${target.table} SET ${sets.join(', ')} WHERE id = @id`)
            .run({ state, id, remark: remark || null, time: now() }).changes
        })()
        // No changed row means that the id does not exist in that table.
        return changed ? ok(null, '审核完成') : notFound()
      })
    }
  },
}
