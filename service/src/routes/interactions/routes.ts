// The interactions' endpoints: follows, favourites, reservations, pre-orders, training sign-ups,
// meeting sign-ups and invitations, bid registrations. Every write is one transaction; answers are
// allowed only to the owner of the item, cancellations only to the requester.
import type { FastifyInstance } from 'fastify'
import { READS, type Ctx } from '../../family'
import { now } from '../../db'
import { fail, JSON_TYPE, list, ok, type Envelope } from '../../envelope'
import { badInput, bodyOf, codeOf, forbidden, idOf, notFound, queryOf, text, type Query } from '../request'
import { allJsonOf, AUTH_PASSED, columnsOf, pageOf, likeOf, likeParam, rowsOf, statementOf, type Params, type Row } from '../sql'
import { anyTextOf, TRIGRAM_MIN } from '../kinds'
import { companySelect, expertSelect, talentSelect, withCompanyNames } from '../catalog/people'
import { COLLECT, PREDETERMINE, patentSelect, productSelect } from '../catalog/goods'
import { biddingSelect, meetingSelect, trainSelect } from '../catalog/items'
import { maskedPhone } from '../meetings'
import { actor, good, GOODS, isLive, MOBILE, nameOk, NOTE_MAX, noteMissing, outsideWindow, PEOPLE, person, type Window } from './rules'
import {
  memberColumns,
  type Preorder,
  type Published,
  registerAnswer,
  registerMark,
  registerRequest,
  registrationName,
  registrationNameOwner,
  reservationName,
} from './builders'

/**
 * Runs once at start-up and binds every handler to the one ctx.db. The small readers such as
 * trainOf, meetingOf and biddingOf are shared by a section's sign-up, answer and list handlers, so
 * a change to one shifts the ownership checks of all of them.
 */
export function routes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  const stamp = () => now()
  /**
   * A sign-up on someone else's live item: refused where the item is not live, is the
   * member's own or has the member's open sign-up; otherwise written in one transaction.
   */
  const signUp = (
    item: { memberId: number; auditStatus: number; isOnline: number } | undefined,
    me: number,
    s: { missing: string; own: string; taken: string; isTaken: () => unknown; insert: () => number | bigint },
  ): Envelope => {
    // The live check comes before the ownership check, so a member who signs up for an own item
    // that is not live gets the missing message, not the own one. An undefined item, meaning no
    // row with that id, takes the same path, so callers pass their lookup result straight in.
    if (!item || !isLive(item)) return notFound(s.missing)
    if (item.memberId === me) return fail(s.own)
    // db.transaction returns a function, which the trailing () runs at once. The look-up for an
    // open sign-up and the insert belong in the same transaction; split apart, two requests could
    // both find nothing and both insert. If the insert throws, the transaction rolls back and the
    // error goes on to the caller.
    return db.transaction((): Envelope => {
      if (s.isTaken()) return fail(s.taken)
      // The row id may arrive as a bigint, which JSON.stringify refuses to serialise, hence the
      // conversion to a plain number.
      return ok({ id: Number(s.insert()) }, '报名成功')
    })()
  }
  /** the requests one of the member's records received, newest first, each with its requester */
  const receivedPage = (q: Query, table: string, where: string, args: Record<string, unknown>, size: number) =>
    pageOf(db, q, `r.*, ${memberColumns('r.memberId')}`, `${table} r WHERE ${where}`, args, 'r.createTime DESC, r.id DESC', size)

  // ------------------------------------------------------------ follows
  registerMark(app, ctx, {
    table: 'concern',
    idColumn: 'concernId',
    memberColumn: 'concernMember',
    word: '关注',
    kinds: PEOPLE,
    // A record that has not passed authentication can still be followed by its own member, but by
    // nobody else. An id without a record gives false.
    markable: (type, id, me) => {
      const target = person(db, type, id)
      return !!target && (target.authStatus === AUTH_PASSED || target.memberId === me)
    },
    pageSize: 100,
    // The three statements are prepared once per call and then run for each row according to its
    // type. Any type other than 1 or 2 is read as a company, so a new kind needs its own branch
    // before that fallback. A row whose record is gone stays in the page with null in place of the
    // record.
    nest: (rows, me) => {
      const talent = rowsOf(db, `SELECT ${talentSelect} FROM tal_person t WHERE t.id = @id`)
      const expert = rowsOf(db, `SELECT ${expertSelect} FROM expert t WHERE t.id = @id`)
      const company = rowsOf(db, `SELECT ${companySelect} FROM company t WHERE t.id = @id`)
      return rows.map((c) => {
        const args = { id: c.concernId, viewer: me }
        if (c.type === 1) return { ...c, resTalents: talent.get(args) ?? null }
        if (c.type === 2) return { ...c, resExpert: expert.get(args) ?? null }
        const co = company.get(args)
        return { ...c, company: co ? withCompanyNames(db, co) : null }
      })
    },
  })

  // ------------------------------------------------------------ favourites
  const collectTables: Record<number, string> = { 1: 'product', 2: 'patent', 3: 'policy', 4: 'news' }
  registerMark(app, ctx, {
    table: 'collect',
    idColumn: 'collId',
    memberColumn: 'collMember',
    word: '收藏',
    kinds: collectTables,
    // The type must be a key of collectTables: the table name is put into the SQL text, and an
    // unknown type would produce a query on a table called undefined. Policies and news have no
    // live check here, so existence is enough. Products and patents must be live or belong to the
    // member.
    markable: (type, id, me) => {
      const table = collectTables[type]
      if (type === COLLECT.policy || type === COLLECT.news) return !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)
      const row = db
        .prepare<[number], { memberId: number; auditStatus: number; isOnline: number }>(
          `SELECT memberId, auditStatus, isOnline FROM ${table} WHERE id = ?`,
        )
        .get(id)
      return !!row && (isLive(row) || row.memberId === me)
    },
    pageSize: 10,
    // Each row gains one extra field whose name depends on its type: resProduct, resPatent, policy
    // or news. The last return handles news without testing for it, so a further kind must be
    // added above it. A deleted item yields null and the favourite remains listed.
    nest: (rows) => {
      const product = rowsOf<unknown>(db, `SELECT ${productSelect}, t.phone AS mphone FROM product t WHERE t.id = ?`)
      const patent = rowsOf<unknown>(db, `SELECT ${patentSelect} FROM patent t WHERE t.id = ?`)
      const policy = rowsOf<unknown>(db, 'SELECT id, title, content, time, createTime FROM policy WHERE id = ?')
      const news = rowsOf<unknown>(db, 'SELECT id, title, content, createTime FROM news WHERE id = ?')
      return rows.map((c) => {
        if (c.type === COLLECT.product) return { ...c, resProduct: product.get(c.collId) ?? null }
        if (c.type === COLLECT.patent) return { ...c, resPatent: patent.get(c.collId) ?? null }
        if (c.type === COLLECT.policy) return { ...c, policy: policy.get(c.collId) ?? null }
        return { ...c, news: news.get(c.collId) ?? null }
      })
    },
  })

  // ------------------------------------------------------------ reservations
  registerRequest(app, ctx, {
    table: 'reservation',
    idColumn: 'reserId',
    word: '预约',
    kinds: PEOPLE,
    // Stricter than following: a record that has not passed authentication counts as missing even
    // for its own member, who then sees the missing message instead of the one about reserving
    // oneself.
    find: (type, id) => {
      const target = person(db, type, id)
      return target && target.authStatus === AUTH_PASSED ? target : undefined
    },
    missing: '预约对象不存在',
    own: '不能预约自己',
    notice: (target, id) => ({ informationType: 1, personId: id, personName: target.name }),
  })
  registerAnswer<{ type: number; reserId: number; status: number }>(app, ctx, {
    path: '/reception/reservation/edit',
    table: 'reservation',
    record: '预约',
    noteField: 'resInfo',
    statuses: [1, 3],
    needsNote: () => true,
    // The row's memberId is the requester, so the right to answer comes from the reserved record,
    // looked up afresh by type and reserId. Ownership is tested before status, which keeps a
    // stranger from learning whether the reservation was handled. Only a reservation still at 0
    // reaches accept, so an answer cannot be overwritten by a second one.
    handle: (r, a) => {
      const target = person(db, r.type, r.reserId)
      if (!target || target.memberId !== a.memberId) return forbidden('只有被预约方可以处理该预约')
      if (r.status !== 0) return fail('该预约已处理')
      return a.accept()
    },
  })
  // reservations received by one of the member's records; the requester (memberId) is the counterpart
  app.get('/reception/reservation/mylist', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    // Returning reply tells Fastify that the response goes out through the reply object, so the
    // handler's return value is not sent as a body. The handlers that use actor stop in the same
    // way when it gives null.
    if (!member) return reply
    const q = queryOf(req)
    const type = codeOf(q.type)
    const id = idOf(q.reserId)
    if (type === null || !PEOPLE[type] || id === null) return badInput('预约对象有误')
    const target = person(db, type, id)
    if (!target || target.memberId !== member.id) return forbidden('只能查看自己收到的预约')
    const status = codeOf(q.status)
    // The test is against null, not for truth, because 0 is a real status, that of an unanswered
    // reservation. With status=0 the clause is added and the list shows the open ones; without a
    // status the clause is left out and all are listed.
    const where = 'r.type = @type AND r.reserId = @id' + (status !== null ? ' AND r.status = @status' : '')
    return receivedPage(q, 'reservation', where, { type, id, status }, 5)
  })
  // reservations the member made; a row names the reserved record and its owner (personId)
  app.get('/reception/reservation/ilist', READS, async (req, reply) => {
    const q = queryOf(req)
    const me = actor(ctx, req, reply, q.memberId)
    if (me === null) return reply
    const page = pageOf<Row & { type: number; reserId: number }>(
      db,
      q,
      `r.*, ${reservationName} AS status_Name`,
      'reservation r WHERE r.memberId = @me',
      { me },
      'r.createTime DESC, r.id DESC',
      10,
    )
    // The owner and name are looked up for each row at reading time, so they show the record as it
    // is now. personName and nickName carry the same value. If the record no longer exists, the
    // four added fields are null and the reservation is still listed.
    const rows = page.rows.map((r) => {
      const t = person(db, r.type, r.reserId)
      return {
        ...r,
        personId: t?.memberId ?? null,
        personName: t?.name ?? null,
        nickName: t?.name ?? null,
        headImage: t?.picture ?? null,
      }
    })
    return { ...page, rows }
  })

  // ------------------------------------------------------------ pre-orders
  registerRequest(app, ctx, {
    table: 'predetermine',
    idColumn: 'predeterId',
    word: '预购',
    kinds: GOODS,
    // An item that is not live is reported as missing, even to its own publisher, because this
    // runs ahead of any use of the own message.
    find: (type, id) => {
      const item = good(db, type, id)
      return item && isLive(item) ? item : undefined
    },
    missing: '预购对象不存在或未上线',
    own: '不能预购自己发布的信息',
    notice: (item, id) => ({ informationType: 2, predeterId: id, predeterName: item.name }),
  })
  registerAnswer<{ type: number; predeterId: number; memberId: number; status: number }>(app, ctx, {
    path: '/reception/predetermine/edit',
    table: 'predetermine',
    record: '预购',
    noteField: 'resInfo',
    statuses: [1, 2, 3],
    // Status 2 is the requester's cancellation and needs no note; 1 and 3 are the publisher's
    // answers and do.
    needsNote: (status) => status !== 2,
    handle: (p, a) => {
      // Cancellation must be handled before the publisher check below, because the requester does
      // not own the item and would be turned away there. It is possible only while the pre-order
      // is at 0. The update is written here instead of through accept, and it leaves resInfo as it
      // was.
      if (a.status === 2) {
        if (p.memberId !== a.memberId) return forbidden('只有预购人可以取消预购')
        if (p.status !== 0) return fail('该预购已处理，不能取消')
        db.prepare('UPDATE predetermine SET status = 2, updateTime = ? WHERE id = ?').run(stamp(), a.id)
        return ok(null, '已取消预购')
      }
      const item = good(db, p.type, p.predeterId)
      if (!item || item.memberId !== a.memberId) return forbidden('只有发布者可以处理该预购')
      // Both messages refuse the answer; they differ so that the publisher knows why. A row at 2
      // was cancelled by the requester, while one at 1 or 3 has already been answered.
      if (p.status !== 0) return fail(p.status === 2 ? '该预购已取消' : '该预购已处理')
      return a.accept()
    },
  })
  /** the requester's rows: the item's fields, then the pre-order's; personId is the publisher */
  const mergedPreorders = (type: number, rows: Preorder[]) => {
    // One select serves the whole batch, so all rows passed in must be of the given type. Callers
    // ensure this by filtering on type in their queries.
    const select = type === PREDETERMINE.patent ? patentSelect : productSelect
    const get = rowsOf<number, Row & { memberId: number }>(db, `SELECT ${select} FROM ${GOODS[type].table} t WHERE t.id = ?`)
    const who = statementOf<[number], { nickName: string; headImage: string | null }>(
      db,
      "SELECT nick_name AS nickName, NULLIF(head_image, '') AS headImage FROM member WHERE id = ?",
    )
    return rows.map((p) => {
      // A missing item becomes an empty object, so the spread below still works and the pre-order
      // is returned without item fields.
      const item: Row & { memberId?: number } = get.get(p.predeterId) ?? {}
      // The publisher has to be taken from the item before the merge, since the pre-order has a
      // memberId of its own.
      const owner = item.memberId
      const person = owner ? who.get(owner) : undefined
      // The order of the spreads matters: where both have a field, the pre-order wins. For an item
      // with memberId 7 and a pre-order with memberId 9, the result has memberId 9, the requester,
      // and personId 7, the publisher. Swapping the spreads would also replace the pre-order's id
      // with the item's.
      return { ...item, ...p, personId: owner ?? null, nickName: person?.nickName ?? null, headImage: person?.headImage ?? null }
    })
  }
  for (const [path, type] of [
    ['/reception/predetermine/mypatentlist', PREDETERMINE.patent],
    ['/reception/predetermine/myproductlist', PREDETERMINE.product],
  ] as const) {
    app.get(path, READS, async (req, reply) => {
      const q = queryOf(req)
      const me = actor(ctx, req, reply, q.memberId)
      if (me === null) return reply
      const name = text(q.name)
      const k = GOODS[type]
      // each of the member's rows checks its item's name in the compact index of names; a name of 3
      // characters or more first narrows them to the items the trigram index of all items' names
      // finds (it folds case beyond ASCII, so it finds those and perhaps a few more)
      const names = anyTextOf(k.table)
      // Spreading the string counts code points, so a character outside the basic plane counts as
      // one. The quotes turn the input into a single full-text phrase and inner quotes are
      // doubled: ab"c becomes "ab""c", so search operators in the name are read as plain text. A
      // shorter name gives null, and then only the LIKE test applies.
      const phrase = [...name].length >= TRIGRAM_MIN ? `"${name.replace(/"/g, '""')}"` : null
      // The LIKE test stays even when MATCH is used, because it decides the final result and MATCH
      // merely narrows the candidates. INDEXED BY makes SQLite reject the query if the named index
      // is missing or unusable, so renaming an index in the schema requires the same change in
      // GOODS. An empty name adds neither condition.
      const where =
        'p.type = @type AND p.memberId = @me' +
        (phrase ? ` AND p.predeterId IN (SELECT rowid FROM ${names} WHERE ${names}.${k.name} MATCH @phrase)` : '') +
        (name
          ? ` AND EXISTS (SELECT 1 FROM ${k.table} g INDEXED BY ${k.names} WHERE g.id = p.predeterId AND g.${k.name} LIKE ${likeParam('name')} ESCAPE '\\')`
          : '')
      const page = pageOf<Preorder>(
        db,
        q,
        'p.*',
        `predetermine p WHERE ${where}`,
        { type, me, name: likeOf(name), phrase },
        'p.createTime DESC, p.id DESC',
        10,
      )
      return { ...page, rows: mergedPreorders(type, page.rows) }
    })
  }
  for (const [path, type] of [
    ['/reception/predetermine/patentlist', PREDETERMINE.patent],
    ['/reception/predetermine/productlist', PREDETERMINE.product],
  ] as const) {
    app.get(path, READS, async (req, reply) => {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      const q = queryOf(req)
      const id = idOf(q.predeterId)
      if (id === null) return badInput('预购对象有误')
      // There is no live check here, so publishers can still read the pre-orders of an item that
      // has since gone offline.
      const item = good(db, type, id)
      if (!item || item.memberId !== member.id) return forbidden('只能查看自己收到的预购')
      return receivedPage(q, 'predetermine', 'r.type = @type AND r.predeterId = @id', { type, id }, 10)
    })
  }
  app.get('/reception/predetermine/productdetail', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const id = idOf(queryOf(req).id)
    // The type is part of the look-up, so the id of a patent pre-order is answered as not found.
    const p = id
      ? db.prepare<[number, number], Preorder>('SELECT * FROM predetermine WHERE id = ? AND type = ?').get(id, PREDETERMINE.product)
      : undefined
    if (!p) return notFound('预购记录不存在')
    const item = good(db, PREDETERMINE.product, p.predeterId)
    // Either side may read the record. If the product is gone, item is undefined and its memberId
    // matches nobody, which leaves the requester as the sole reader.
    if (p.memberId !== member.id && item?.memberId !== member.id) return forbidden('只能查看自己的预购')
    return ok(mergedPreorders(PREDETERMINE.product, [p])[0])
  })

  // ------------------------------------------------------------ training sign-ups
  const trainOf = (id: number) => db.prepare<[number], Published>('SELECT * FROM elec_train WHERE id = ?').get(id)
  app.post('/reception/train/enrollTrain/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actor(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const trainId = idOf(b.trainId)
    const name = text(b.name)
    const sex = codeOf(b.sex)
    const phone = text(b.phone)
    const note = text(b.describes)
    if (trainId === null) return badInput('培训信息有误')
    if (!nameOk(name)) return badInput('请填写姓名')
    // Compared with both codes explicitly, because 0 is a valid choice and a truth test would
    // reject it.
    if (sex !== 0 && sex !== 1) return badInput('请选择男或女')
    if (!MOBILE.test(phone)) return badInput('请输入正确的手机号')
    if ([...note].length > NOTE_MAX) return badInput(`报名描述不能超过${NOTE_MAX}字`)
    return signUp(trainOf(trainId), me, {
      missing: '该培训不存在或未上线',
      own: '不能报名自己发布的培训',
      taken: '您已报名该培训',
      // Only statuses 0 and 1 count as an open sign-up. Once a row stands at 2 or 3, the member
      // may sign up again, which adds a new row and keeps the old one.
      isTaken: () => db.prepare('SELECT 1 FROM enroll_train WHERE trainId = ? AND memberId = ? AND status IN (0, 1)').get(trainId, me),
      insert: () =>
        db
          .prepare(
            'INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, createTime) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
          )
          .run(trainId, me, name, sex, phone, note, stamp()).lastInsertRowid,
    })
  })
  registerAnswer<{ trainId: number; memberId: number; status: number }>(app, ctx, {
    path: '/reception/train/enrollTrain/edit',
    table: 'enroll_train',
    record: '报名',
    noteField: 'feedback',
    statuses: [1, 2, 3],
    needsNote: (status) => status !== 3,
    handle: (e, a) => {
      // Unlike a pre-order, a sign-up can be cancelled after the publisher has answered: any
      // status but 3 is accepted. The update also empties feedback, so a note the publisher left
      // earlier is lost.
      if (a.status === 3) {
        if (e.memberId !== a.memberId) return forbidden('只有报名人可以取消报名')
        if (e.status === 3) return fail('该报名已取消')
        db.prepare("UPDATE enroll_train SET status = 3, feedback = '', updateTime = ? WHERE id = ?").run(stamp(), a.id)
        return ok(null, '已取消报名')
      }
      // If the training no longer exists, the optional chaining gives undefined, which equals no
      // member id, and the answer is refused as forbidden.
      if (trainOf(e.trainId)?.memberId !== a.memberId) return forbidden('只有培训发布者可以处理报名')
      if (e.status !== 0) return fail(e.status === 3 ? '该报名已取消' : '该报名已处理')
      return a.accept()
    },
  })
  // two forms: the sign-ups of one of the member's trainings, or the member's own sign-ups
  app.get('/reception/train/enrollTrain/list', READS, async (req, reply) => {
    const q = queryOf(req)
    const trainId = idOf(q.trainId)
    // A trainId that idOf does not accept is treated as absent, so the request falls through to
    // the member's own sign-ups instead of failing.
    if (trainId !== null) {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      if (trainOf(trainId)?.memberId !== member.id) return forbidden('只能查看自己培训的报名')
      // a training may draw hundreds of thousands of sign-ups, all in one answer: its bytes are
      // written row by row
      const fields: [string, string][] = [
        ...columnsOf(db, 'enroll_train', 'e'),
        ['headImage', "NULLIF(m.head_image, '')"],
        ['nickName', 'm.nick_name'],
      ]
      // The left join keeps sign-ups whose member row is missing; they come out with null for
      // headImage and nickName.
      const from = 'enroll_train e LEFT JOIN member m ON m.id = e.memberId WHERE e.trainId = @trainId'
      // The content type is set by hand because the body is JSON already written out, not an
      // object for Fastify to serialise.
      return reply.type(JSON_TYPE).send(allJsonOf(db, fields, from, { trainId }, 'e.createTime DESC, e.id DESC'))
    }
    const me = actor(ctx, req, reply, q.memberId)
    if (me === null) return reply
    const title = text(q.title)
    // each sign-up with the four fields of its training that the list shows
    const rows = db
      .prepare<[Params], Row>(
        `SELECT e.*, t.title, t.teacher, t.date, t.address FROM enroll_train e JOIN elec_train t ON t.id = e.trainId
           WHERE e.memberId = @me ${title ? `AND t.title LIKE ${likeParam('title')} ESCAPE '\\'` : ''} ORDER BY e.createTime DESC, e.id DESC`,
      )
      .all({ me, title: likeOf(title) })
    // This form is not paged: the total is simply the number of rows returned. The inner join
    // above leaves out sign-ups whose training has been deleted.
    return list(rows, rows.length)
  })
  app.get('/reception/train/enrollTrain/detail', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const id = idOf(queryOf(req).id)
    const e = id
      ? db.prepare<[number], Row & { trainId: number; memberId: number }>('SELECT * FROM enroll_train WHERE id = ?').get(id)
      : undefined
    if (!e) return notFound('报名记录不存在')
    const train = db.prepare<[number], Row & { memberId: number }>(`SELECT ${trainSelect} FROM elec_train t WHERE t.id = ?`).get(e.trainId)
    // Open to the participant and the training's publisher. With the training deleted, only the
    // participant passes, and elecTrain is then null in the answer.
    if (e.memberId !== member.id && train?.memberId !== member.id) return forbidden('只能查看自己的报名')
    return ok({ enrollTrain: e, elecTrain: train ?? null })
  })

  // ------------------------------------------------------------ meeting sign-ups and invitations
  const meetingOf = (id: number) => db.prepare<[number], Published>('SELECT * FROM meeting WHERE id = ?').get(id)
  app.post('/reception/meetingInvite/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actor(ctx, req, reply, b.inviteeId)
    if (me === null) return reply
    const meetingId = idOf(b.meetingId)
    const note = text(b.reason)
    if (meetingId === null) return badInput('会议信息有误')
    if ([...note].length > NOTE_MAX) return badInput(`报名描述不能超过${NOTE_MAX}字`)
    return signUp(meetingOf(meetingId), me, {
      missing: '该会议不存在或未上线',
      own: '不能报名自己发起的会议',
      taken: '您已报名该会议',
      // The query does not look at type, so a member with an open invitation to the meeting is
      // also told that he has signed up. Statuses are text in this table, hence the quoted values.
      isTaken: () =>
        db.prepare("SELECT 1 FROM meeting_invite WHERE meetingId = ? AND inviteeId = ? AND status IN ('0', '1')").get(meetingId, me),
      // A self-made sign-up is stored with type '1' and no inviter, which keeps it out of the
      // detail endpoint below, where rows of type '0' are read.
      insert: () =>
        db
          .prepare(
            "INSERT INTO meeting_invite (meetingId, type, inviterId, inviteeId, status, reason, createTime) VALUES (?, '1', NULL, ?, '0', ?, ?)",
          )
          .run(meetingId, me, note, stamp()).lastInsertRowid,
    })
  })
  registerAnswer<{ meetingId: number; inviteeId: number; status: string }>(app, ctx, {
    path: '/reception/meetingInvite/edit',
    table: 'meeting_invite',
    record: '参会',
    noteField: 'resInfo',
    statuses: [1, 2],
    needsNote: () => true,
    handle: (inv, a) => {
      // The sender's role decides what status 2 means. From the organiser it is an answer to a row
      // at '0' and goes to accept as the text '2'. From the participant it is a withdrawal, so a
      // row at '0' or '1' becomes '3'. The organiser's branch returns in every case, so the lines
      // after it concern the participant.
      const organiser = meetingOf(inv.meetingId)?.memberId === a.memberId
      if (organiser) {
        if (inv.status !== '0') return fail(inv.status === '3' ? '对方已取消参加' : '该参会申请已处理')
        return a.accept(String(a.status))
      }
      // the participant withdraws (he sends 2): kept as 3, apart from the organiser's refusal
      if (inv.inviteeId !== a.memberId) return forbidden('无权处理该参会记录')
      if (a.status !== 2) return forbidden('只有会议发起人可以接受参会')
      if (inv.status === '2' || inv.status === '3') return fail('该参会记录已结束')
      // The mandatory note goes into resInfo, replacing whatever the organiser wrote there when
      // answering.
      db.prepare("UPDATE meeting_invite SET status = '3', resInfo = ?, updateTime = ? WHERE id = ?").run(a.note, stamp(), a.id)
      return ok(null, '已取消参加')
    },
  })
  // two forms: the participants of one of the member's meetings, or the invitations the member received
  app.get('/reception/meetingInvite/list', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const q = queryOf(req)
    const meetingId = idOf(q.meetingId)
    const status = text(q.status)
    const person = `(SELECT m.nick_name FROM member m WHERE m.id = i.inviteeId) AS name, ${memberColumns('i.inviteeId')}`
    if (meetingId !== null) {
      // the organiser and the meeting's participants read it; only the organiser answers (edit)
      const m = meetingOf(meetingId)
      // Kept as a function so that the query runs only when the meeting exists and the reader is
      // not its organiser.
      const takesPart = () => db.prepare('SELECT 1 FROM meeting_invite WHERE meetingId = ? AND inviteeId = ?').get(meetingId, member.id)
      if (!m || (m.memberId !== member.id && !takesPart())) return forbidden('只有会议发起人和参会人员可以查看参会人员')
      const where = 'i.meetingId = @meetingId' + (status ? ' AND i.status = @status' : '')
      return pageOf(db, q, `i.*, ${person}`, `meeting_invite i WHERE ${where}`, { meetingId, status }, 'i.createTime DESC, i.id DESC', 5)
    }
    const type = text(q.type)
    const name = text(q.name)
    let where = 'i.inviteeId = @me'
    if (type) where += ' AND i.type = @type'
    // The truth test is enough here because status is text: '0' is a non-empty string and still
    // adds the filter, unlike the number 0 in the reservation list.
    if (status) where += ' AND i.status = @status'
    if (name)
      where += ` AND EXISTS (SELECT 1 FROM meeting g INDEXED BY meeting_name_of WHERE g.id = i.meetingId AND (g.name LIKE ${likeParam('name')} ESCAPE '\\' OR g.title LIKE ${likeParam('name')} ESCAPE '\\'))`
    const page = pageOf<Row & { meetingId: number }>(
      db,
      q,
      `i.*, ${person}, (SELECT m.nick_name FROM member m WHERE m.id = i.inviterId) AS inviterName`,
      `meeting_invite i WHERE ${where}`,
      { me: member.id, type, status, name: likeOf(name) },
      'i.createTime DESC, i.id DESC',
      5,
    )
    // Prepared once and run for each row of the page, so its cost is bounded by the page size. A
    // deleted meeting gives null.
    const meeting = db.prepare(`SELECT ${meetingSelect} FROM meeting t WHERE t.id = ?`)
    return { ...page, rows: page.rows.map((r) => ({ ...r, meeting: meeting.get(r.meetingId) ?? null })) }
  })
  // the invitations of one of the member's meetings, for the publish form
  app.get('/reception/meetingInvite/detail', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const id = idOf(queryOf(req).id)
    const m = id ? meetingOf(id) : undefined
    if (!m) return notFound('该会议不存在')
    if (m.memberId !== member.id) return forbidden('只能查看自己会议的邀请')
    // Only rows of type '0' are returned, so members who signed up by themselves do not appear in
    // the publish form. The inner join drops invitations whose invitee no longer has a member row.
    const rows = rowsOf<number, Row & { phone: string | null }>(
      db,
      `SELECT i.id, i.meetingId, i.inviterId, i.inviteeId, i.status, m.nick_name AS nickName, m.phone AS phone
         FROM meeting_invite i JOIN member m ON m.id = i.inviteeId WHERE i.meetingId = ? AND i.type = '0' ORDER BY i.id`,
    ).all(id!)
    // the phone of an invitee never in clear
    return ok({ ...m, meetingInviteList: rows.map((r) => ({ ...r, phone: maskedPhone(r.phone) })) })
  })

  // ------------------------------------------------------------ bid registrations
  const biddingOf = (id: number) => db.prepare<[number], Published & Window>('SELECT * FROM bidding WHERE id = ?').get(id)
  // This list drives the reading of the body, the column names and the placeholders of the insert.
  // Its entries must match columns of bid_registration, and because the names go into the SQL text
  // they have to remain fixed constants.
  const registrationFields = [
    'companyName',
    'briefIntroduct',
    'plan',
    'bussLicense',
    'certificate',
    'lettOfCommit',
    'proUser',
    'quotation',
    'quoFile',
  ] as const
  app.post('/reception/ad/release/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actor(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const bidId = idOf(b.adBiddId)
    const name = text(b.name)
    const phone = text(b.phone)
    if (bidId === null) return badInput('招标信息有误')
    if (!nameOk(name)) return badInput('请填写姓名')
    if (!MOBILE.test(phone)) return badInput('请输入正确的手机号')
    // Strings are kept exactly as sent, while other values go through text. The results keep the
    // order of registrationFields, on which the insert relies.
    const values = registrationFields.map((f) => {
      const v = b[f]
      return typeof v === 'string' ? v : text(v)
    })
    // The limit applies to each field separately and counts UTF-16 units, not code points as the
    // note limits do. A field of exactly 100,000 units is accepted.
    if (values.some((v) => v.length > 100_000)) return badInput('报名内容过长')
    const call = biddingOf(bidId)
    // The time window is examined only for a live call, so a missing or offline one reaches signUp
    // and gets its not-found message. For a live call, the window message comes before the own and
    // taken checks.
    const closed = call && isLive(call) ? outsideWindow(call, stamp()) : null
    if (closed) return fail(closed)
    return signUp(call, me, {
      missing: '该招标不存在或未上线',
      own: '不能报名自己发布的招标',
      taken: '您已报名该招标',
      isTaken: () => db.prepare('SELECT 1 FROM bid_registration WHERE adBiddId = ? AND memberId = ? AND status IN (0, 1)').get(bidId, me),
      // The placeholders follow the column list: 4 fixed values, 9 from registrationFields and the
      // time make 14 bound values, while status is the literal 0. Adding a field to the list
      // extends columns, placeholders and values together.
      insert: () =>
        db
          .prepare(
            `INSERT INTO bid_registration (adBiddId, memberId, name, phone, ${registrationFields.join(', ')}, status, createTime)
               VALUES (?, ?, ?, ?, ${registrationFields.map(() => '?').join(', ')}, 0, ?)`,
          )
          .run(bidId, me, name, phone, ...values, stamp()).lastInsertRowid,
    })
  })
  registerAnswer<{ adBiddId: number; memberId: number; status: number }>(app, ctx, {
    path: '/reception/ad/release/edit',
    table: 'bid_registration',
    record: '报名',
    noteField: 'feedback',
    statuses: [1, 3],
    // only the publisher's answer needs a note
    needsNote: () => false,
    handle: (r, a) => {
      // As with meetings, the role gives the status its meaning, but the numbers are reversed. A 3
      // from the publisher is an answer to a row at 0; a 3 from the registrant turns a row at 0 or
      // 1 into 2. The note is checked inside this branch because needsNote sees just the status
      // and cannot tell who sent it.
      if (biddingOf(r.adBiddId)?.memberId === a.memberId) {
        if (!a.note) return noteMissing(a.status)
        if (r.status !== 0) return fail(r.status === 2 ? '对方已取消报名' : '该报名已处理')
        return a.accept()
      }
      // the registrant withdraws (he sends 3): kept as 2, apart from the publisher's refusal
      if (r.memberId !== a.memberId) return forbidden('无权处理该报名')
      if (a.status !== 3) return forbidden('只有招标发布者可以接受报名')
      if (r.status !== 0 && r.status !== 1) return fail('该报名已结束')
      // Feedback is left alone, so a note from an earlier acceptance stays on the withdrawn row.
      db.prepare('UPDATE bid_registration SET status = 2, updateTime = ? WHERE id = ?').run(stamp(), a.id)
      return ok(null, '已取消报名')
    },
  })
  app.get('/reception/ad/release/ilist', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const q = queryOf(req)
    const bidId = idOf(q.adBiddId)
    if (bidId === null) return badInput('招标信息有误')
    if (biddingOf(bidId)?.memberId !== member.id) return forbidden('只能查看自己招标的报名')
    // The publisher's list takes its status label from registrationNameOwner and the registrant's
    // list from registrationName, so a change of wording may have to be made in both.
    return pageOf(
      db,
      q,
      `r.*, ${registrationNameOwner} AS status_Name, ${memberColumns('r.memberId')}`,
      'bid_registration r WHERE r.adBiddId = @bidId',
      { bidId },
      'r.createTime DESC, r.id DESC',
      10,
    )
  })
  app.get('/reception/ad/release/list', READS, async (req, reply) => {
    const q = queryOf(req)
    const me = actor(ctx, req, reply, q.memberId)
    if (me === null) return reply
    const bidName = text(q.bidding_name)
    const name = text(q.name)
    let where = 'r.memberId = @me'
    // bidding_name filters on the name of the call, while name filters on the name entered in the
    // registration. Given together, both must match.
    if (bidName)
      where += ` AND EXISTS (SELECT 1 FROM bidding g INDEXED BY bidding_name_of WHERE g.id = r.adBiddId AND g.name LIKE ${likeParam('bidName')} ESCAPE '\\')`
    if (name) where += ` AND r.name LIKE ${likeParam('name')} ESCAPE '\\'`
    const page = pageOf<Row & { adBiddId: number }>(
      db,
      q,
      `r.*, ${registrationName} AS status_Name, (SELECT b.name FROM bidding b WHERE b.id = r.adBiddId) AS bidding_name,
         ${memberColumns('r.memberId')}`,
      `bid_registration r WHERE ${where}`,
      { me, bidName: likeOf(bidName), name: likeOf(name) },
      'r.createTime DESC, r.id DESC',
      10,
    )
    const bidding = db.prepare(`SELECT ${biddingSelect} FROM bidding t WHERE t.id = ?`)
    return { ...page, rows: page.rows.map((r) => ({ ...r, bidding: bidding.get(r.adBiddId) ?? null })) }
  })
}
