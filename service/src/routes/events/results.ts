// What an event leaves behind: results by men, women and families, the race photos, the
// certificate templates of its groups, and the member's own registrations with their results.
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../db'
import { READS, type Ctx } from '../../family'
import { fail, list, ok } from '../../envelope'
import { badInput, codeOf, idOf, ownMember, queryOf, text } from '../request'
import type { SeededEvents } from './demo'
import { FAMILY_ENTRIES, PERSONAL_ENTRIES } from '../counts'
import { pageFromIds } from '../sql'

/**
 * Ranked results and the results of members inside a family share match_result; a NULL
 * fam_member_id marks the ranked ones. The partial index match_result_rank holds just those rows,
 * so SQLite can use it only for a query that repeats the `fam_member_id IS NULL` condition.
 * cert_template is keyed by group_id, which gives a group at most one template. The tables refer
 * to events, groups and entries, and the migrations list names this schema after eventsSchema.
 */
export const resultsSchema = `
CREATE TABLE IF NOT EXISTS match_result (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id INTEGER NOT NULL REFERENCES match(id),
  group_id INTEGER NOT NULL REFERENCES match_group(id),
  -- 1 individual, 2 parent-child family
  obj_type INTEGER NOT NULL,
  -- 1 men, 0 women; families 1
  sex INTEGER NOT NULL,
  name TEXT NOT NULL,
  to_game_num TEXT NOT NULL,
  gun_achi TEXT NOT NULL,
  gun_sort INTEGER NOT NULL,
  personal_id INTEGER REFERENCES personal_reg(id),
  family_id INTEGER REFERENCES family_reg(id),
  -- a member's own result inside his family's entry; not ranked on its own
  fam_member_id INTEGER REFERENCES fam_member(id)
);
CREATE INDEX IF NOT EXISTS match_result_rank ON match_result (match_id, obj_type, sex, gun_sort) WHERE fam_member_id IS NULL;
CREATE INDEX IF NOT EXISTS match_result_personal ON match_result (personal_id);
CREATE INDEX IF NOT EXISTS match_result_family ON match_result (family_id);
CREATE TABLE IF NOT EXISTS match_img (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id INTEGER NOT NULL REFERENCES match(id),
  img TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS match_img_match ON match_img (match_id, id);
CREATE TABLE IF NOT EXISTS cert_template (
  group_id INTEGER PRIMARY KEY REFERENCES match_group(id),
  img TEXT NOT NULL,
  -- the text nodes as JSON text, as the app reads them
  nodes TEXT NOT NULL
);
`

/**
 * A row as RESULT selects it. The type arguments of prepare are not checked at run time, so a
 * column changed in RESULT has to be changed here and in resultOut as well.
 */
interface ResultRow {
  name: string
  group_name: string
  group_id: number
  to_game_num: string
  gun_achi: string
  gun_sort: number
  sex: number
}
/**
 * Has no WHERE of its own, so that each reader can append its condition: by row id, by personal
 * entry or by family entry.
 */
const RESULT = `SELECT r.name, g.name AS group_name, r.group_id, r.to_game_num, r.gun_achi, r.gun_sort, r.sex FROM match_result r JOIN match_group g ON g.id = r.group_id`
const resultOut = (r: ResultRow) => ({
  name: r.name,
  groupName: r.group_name,
  groupId: r.group_id,
  toGameNum: r.to_game_num,
  gunAchi: r.gun_achi,
  gunSort: r.gun_sort,
  sex: r.sex,
})

/**
 * The handlers check their parameters before any SQL runs and answer a bad one with an envelope
 * rather than an exception. The tables they read are the ones seedResults fills for the demo.
 */
export function resultRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.get('/reception/results/list', READS, async (req) => {
    const q = queryOf(req)
    const matchId = idOf(q.matchId)
    const objType = codeOf(q.objType)
    const sex = codeOf(q.sex)
    if (matchId === null) return badInput('赛事有误')
    // Family rows are stored with sex 1, so a family ranking is asked for with objType=2 and
    // sex=1. The pair objType=2 and sex=0 passes these checks but matches no ranked row.
    if (objType !== 1 && objType !== 2) return badInput('成绩类型有误')
    if (sex !== 0 && sex !== 1) return badInput('性别有误')
    // Shared by the ids and the count, so the total agrees with the rows being paged. Without the
    // last condition the members of a family would appear beside it: in the demo data they carry
    // the family's own rank 3.
    const where = 'r.match_id = @matchId AND r.obj_type = @objType AND r.sex = @sex AND r.fam_member_id IS NULL'
    // The join to the group's name sits in `row` alone; `ids` and `count` touch nothing but
    // match_result.
    const page = pageFromIds<ResultRow>(
      db,
      q,
      {
        ids: `SELECT r.id FROM match_result r WHERE ${where} ORDER BY r.gun_sort`,
        count: `SELECT COUNT(*) AS n FROM match_result r WHERE ${where}`,
        row: `${RESULT} WHERE r.id = @rowId`,
      },
      { matchId, objType, sex },
      10,
    )
    return { ...page, rows: page.rows.map(resultOut) }
  })

  app.get('/reception/match/matchImg', READS, async (req) => {
    const q = queryOf(req)
    const matchId = idOf(q.matchId)
    if (matchId === null) return badInput('赛事有误')
    // Sorting by id within one event follows the index match_img_match, so the order is stable
    // from page to page.
    const page = pageFromIds<{ id: number; img: string }>(
      db,
      q,
      {
        ids: 'SELECT id FROM match_img WHERE match_id = @matchId ORDER BY id',
        count: 'SELECT COUNT(*) AS n FROM match_img WHERE match_id = @matchId',
        row: 'SELECT id, img FROM match_img WHERE id = @rowId',
      },
      { matchId },
      20,
    )
    return page
  })

  app.get('/reception/template/getMatchCert', READS, async (req) => {
    const id = idOf(queryOf(req).matchGroupId)
    if (id === null) return badInput('报名组别有误')
    // nodes goes out as the stored JSON text, a string inside the answer, and is not parsed here.
    // A group without a template gets a failure message, not an empty success.
    const t = db.prepare<[number], { img: string; nodes: string }>('SELECT img, nodes FROM cert_template WHERE group_id = ?').get(id)
    return t ? ok({ img: t.img, nodes: t.nodes }) : fail('该组别暂无证书模板')
  })

  app.get('/reception/personal/mylist', READS, async (req, reply) => {
    // A missing memberId counts as the empty string here, and that case is answered before
    // ownMember is called.
    const named = text(queryOf(req).memberId)
    // without a member: the events that have registrations, their own fields only, read from the
    // events' counts of entries rather than from every event
    if (named === '') {
      // UNION drops duplicates, so an event with both personal and family entries is listed once,
      // and `n > 0` leaves out counts that have gone back to zero. In SQLite, CROSS JOIN fixes the
      // join order: the counted events drive the loop and match is looked up by id for each,
      // instead of being scanned.
      const rows = db
        .prepare<[], { match_id: number; image: string; title: string; match_time: string }>(
          `SELECT m.id AS match_id, m.image, m.title, m.match_time
           FROM (SELECT match_id FROM ${PERSONAL_ENTRIES.name} WHERE n > 0 UNION SELECT match_id FROM ${FAMILY_ENTRIES.name} WHERE n > 0) e
           CROSS JOIN match m ON m.id = e.match_id
           ORDER BY m.sort, m.id`,
        )
        .all()
      return list(
        rows.map((r) => ({ matchId: r.match_id, image: r.image, title: r.title, matchTime: r.match_time })),
        rows.length,
      )
    }
    // On null the handler returns reply itself, which tells Fastify that the response is dealt
    // with through it and not by a returned value.
    const me = ownMember(ctx, req, reply, named)
    if (me === null) return reply
    const rows = myRegistrations(db, me)
    return list(rows, rows.length)
  })
}

/**
 * kind tells which table id belongs to: 0 is personal_reg, 1 is family_reg. The ids of the two
 * tables can coincide, so id means nothing without kind.
 */
interface RegRow {
  kind: 0 | 1
  id: number
  match_id: number
  image: string
  title: string
  match_time: string
  group_name: string
  pay_status: number
}

/** The member's registrations, personal and family, each with the event's fields and the results. */
function myRegistrations(db: DB, me: number) {
  // Both halves must list the same columns in the same order for UNION ALL. sort is selected only
  // so that the combined ORDER BY can name it; it is not passed on. A member with both kinds of
  // entry in one event gets the personal one first. The member id is bound twice, once for each
  // half.
  const regs = db
    .prepare<[number, number], RegRow>(
      `SELECT 0 AS kind, p.id AS id, p.match_id AS match_id, m.image, m.title, m.match_time, g.name AS group_name, p.pay_status, m.sort AS sort
         FROM personal_reg p JOIN match m ON m.id = p.match_id JOIN match_group g ON g.id = p.group_id WHERE p.member_id = ?
       UNION ALL
       SELECT 1 AS kind, f.id AS id, f.match_id AS match_id, m.image, m.title, m.match_time, g.name AS group_name, f.pay_status, m.sort AS sort
         FROM family_reg f JOIN match m ON m.id = f.match_id JOIN match_group g ON g.id = f.group_id WHERE f.member_id = ?
       ORDER BY sort, match_id, kind`,
    )
    .all(me, me)
  const own = db.prepare<[number], ResultRow>(`${RESULT} WHERE r.personal_id = ? AND r.fam_member_id IS NULL`)
  // The NULL condition matters here: the members' rows carry the same family_id, and get() could
  // otherwise return one of them as the family's result.
  const family = db.prepare<[number], ResultRow>(`${RESULT} WHERE r.family_id = ? AND r.fam_member_id IS NULL`)
  const members = db.prepare<[number], ResultRow>(
    `${RESULT} WHERE r.family_id = ? AND r.fam_member_id IS NOT NULL ORDER BY r.fam_member_id`,
  )
  return regs.map((r) => {
    // Stays undefined until the event has a result for this entry, and is then sent as null. kind
    // picks the statement, because personal entry 5 and family entry 5 are different entries.
    const mine = (r.kind === 0 ? own : family).get(r.id)
    return {
      matchId: r.match_id,
      image: r.image,
      title: r.title,
      matchTime: r.match_time,
      groupName: r.group_name,
      payStatus: r.pay_status === 0 ? '未支付' : '已支付',
      statusName: '已报名',
      personalId: r.kind === 0 ? r.id : null,
      familyId: r.kind === 1 ? r.id : null,
      rmatchResults: mine ? resultOut(mine) : null,
      rmatchResultsList: r.kind === 1 ? members.all(r.id).map(resultOut) : [],
    }
  })
}

// ---- demo data -------------------------------------------------------------------------------

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
/**
 * Ten names in each list, to match the `% 10` in the seeding loops. The `!` after the lookups only
 * quiets the type checker, so a shorter list would put the word undefined into names.
 */
const GIVEN_MEN = ['伟', '强', '磊', '军', '洋', '勇', '杰', '涛', '明', '超']
const GIVEN_WOMEN = ['芳', '娜', '敏', '静', '丽', '艳', '娟', '霞', '婷', '雪']
/**
 * Expects whole, non-negative seconds and pads each part to two digits: 2622 gives 0 hours, 43
 * minutes and 42 seconds, written 00:43:42.
 */
const time = (seconds: number) => {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`
}

/** The certificate's text nodes on a 1080 x 760 template. */
export const CERT_NODES = [
  { key: 'name', x: 180, y: 330, fontSize: '56px', fontColor: '#b8860b', fontStyle: 'Noto Sans CJK SC', isBold: '1' },
  { key: 'groupName', x: 180, y: 442, fontSize: '36px', fontColor: '#333333', fontStyle: 'Noto Sans CJK SC', isBold: '0' },
  { key: 'toGameNum', x: 640, y: 442, fontSize: '36px', fontColor: '#333333', fontStyle: 'Noto Sans CJK SC', isBold: '0' },
  { key: 'gunAchi', x: 180, y: 536, fontSize: '36px', fontColor: '#c0392b', fontStyle: 'Noto Sans CJK SC', isBold: '0' },
  { key: 'gunSort', x: 640, y: 536, fontSize: '36px', fontColor: '#c0392b', fontStyle: 'Noto Sans CJK SC', isBold: '0' },
  { key: 'sex', x: 860, y: 330, fontSize: '36px', fontColor: '#333333', fontStyle: 'Noto Sans CJK SC', isBold: '0' },
]

/** Results, photos and templates of the finished events. */
export function seedResults(db: DB, e: SeededEvents): void {
  // Ordered by id because the next step assigns roles by position: the first group is taken as the
  // personal one, the second as the family one.
  const groups = (m: number) =>
    db
      .prepare<[number], { id: number; is_par_child: number }>('SELECT id, is_par_child FROM match_group WHERE match_id = ? ORDER BY id')
      .all(m)
  const [personal, familyGroup] = groups(e.finished)
  // With fewer than two groups nothing at all is seeded, photos and templates included.
  if (!personal || !familyGroup) return
  const add = db.prepare(
    `INSERT INTO match_result (match_id, group_id, obj_type, sex, name, to_game_num, gun_achi, gun_sort, personal_id, family_id, fam_member_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The demo member is member 1. If he has no entry in this event, his places below are filled
  // with generated names like the rest.
  const myPersonal = db
    .prepare<[number], { id: number; to_game_num: string }>('SELECT id, to_game_num FROM personal_reg WHERE member_id = 1 AND match_id = ?')
    .get(e.finished)
  const myFamily = db.prepare<[number], { id: number }>('SELECT id FROM family_reg WHERE member_id = 1 AND match_id = ?').get(e.finished)
  // 40 men, the demo member 7th; 30 women; 12 families, his 3rd
  for (let i = 0; i < 40; i++) {
    // i = 6 is rank 7, with a time of 2400 + 6 * 37 = 2622 seconds. This row takes its number and
    // personal_id from the entry, which is how myRegistrations finds the result.
    const mine = i === 6 && myPersonal
    add.run(
      e.finished,
      personal.id,
      1,
      1,
      mine ? '王晓明' : SURNAMES[i % 20]! + GIVEN_MEN[i % 10]!,
      mine ? myPersonal.to_game_num : `05${String(1100 + i)}`,
      time(2400 + i * 37),
      i + 1,
      mine ? myPersonal.id : null,
      null,
      null,
    )
  }
  // Time and rank both grow with i, so they agree: the last woman, i = 29, has rank 30 and 2700 +
  // 29 * 41 = 3889 seconds, 01:04:49. The generated numbers start at 1100, 1300 and 1500 in the
  // three loops, so they do not overlap.
  for (let i = 0; i < 30; i++)
    add.run(
      e.finished,
      personal.id,
      1,
      0,
      SURNAMES[(i + 7) % 20]! + GIVEN_WOMEN[i % 10]!,
      `05${String(1300 + i)}`,
      time(2700 + i * 41),
      i + 1,
      null,
      null,
      null,
    )
  for (let i = 0; i < 12; i++) {
    // i = 2 is rank 3, with 1500 + 2 * 53 = 1606 seconds; the members' times below start from that
    // same figure.
    const mine = i === 2 && myFamily
    add.run(
      e.finished,
      familyGroup.id,
      2,
      1,
      mine ? '晓明一家' : `${SURNAMES[(i + 3) % 20]!}家`,
      mine ? '050002' : `05${String(1500 + i)}`,
      time(1500 + i * 53),
      i + 1,
      null,
      mine ? myFamily.id : null,
      null,
    )
  }
  // Each member's row repeats the family's rank 3, and the times run 1606, 1609, 1612 and so on.
  // These two constants are tied to the family's row above and must change with it. The last
  // value, m.id, keeps these rows out of the rankings.
  if (myFamily) {
    const members = db
      .prepare<[number], { id: number; name: string; sex: number; to_game_num: string }>(
        'SELECT * FROM fam_member WHERE fam_id = ? ORDER BY id',
      )
      .all(myFamily.id)
    members.forEach((m, i) =>
      add.run(e.finished, familyGroup.id, 2, m.sex, m.name, m.to_game_num, time(1606 + i * 3), 3, null, myFamily.id, m.id),
    )
  }
  const photo = db.prepare('INSERT INTO match_img (match_id, img) VALUES (?, ?)')
  // Ten image files are used three times over, photo1 to photo10. The second event below starts at
  // photo4 and wraps after photo10; it gets photos but no results.
  for (let i = 0; i < 30; i++) photo.run(e.finished, `/static/demo/event/photo${(i % 10) + 1}.png`)
  for (let i = 0; i < 20; i++) photo.run(e.finished2, `/static/demo/event/photo${((i + 3) % 10) + 1}.png`)
  // A plain INSERT on a table keyed by group, so seeding the same group twice would fail on the
  // primary key.
  const template = db.prepare('INSERT INTO cert_template (group_id, img, nodes) VALUES (?, ?, ?)')
  template.run(personal.id, '/static/demo/event/cert-personal.png', JSON.stringify(CERT_NODES))
  // The family template leaves out the sex node, since a family's ranked row has the fixed value 1
  // there.
  template.run(familyGroup.id, '/static/demo/event/cert-family.png', JSON.stringify(CERT_NODES.filter((n) => n.key !== 'sex')))
}
