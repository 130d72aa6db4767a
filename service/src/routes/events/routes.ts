// Sports events' endpoints: events with their groups, personal and family registrations and their
// members, and the entry-fee orders. Every write runs in one transaction; the member is always the token's.
import type { FastifyInstance } from 'fastify'
import { now } from '../../db'
import { seal } from '../../keys'
import { READS, type Ctx } from '../../family'
import { fail, JSON_TYPE, list, ok, type Envelope } from '../../envelope'
import { badInput, bodyOf, idOf, notFound, queryOf, text, viewerOf } from '../request'
import { allJsonOf, pageFromIds } from '../sql'
import { closeOrders, createPayOrder, payOrderInfo } from '../wallet/orders'
import { FAMILY_RULES, MEMBER_RULES, PERSONAL_RULES } from '../../../../src/rules/events'
import {
  type Body,
  familyOut,
  type FamilyRow,
  GROUP_FIELDS,
  type GroupRow,
  matchOut,
  type MatchRow,
  type MemberRow,
  personalOut,
} from './rows'
import {
  actingMember,
  complete,
  editTarget,
  FAMILY_TEXTS,
  MEMBER_TEXTS,
  openGroup,
  openOrders,
  ownFamily,
  ownPersonal,
  PERSONAL_TEXTS,
  readFields,
  refused,
  sponsorCode,
  stillOpen,
  write,
} from './rules'

/**
 * The handlers that save a form settle what the request alone decides first: body, member and
 * fields. What depends on stored rows is checked inside the callback given to write, so the check
 * and the change share a transaction. Helpers hand back an Envelope to refuse, and the caller
 * returns it at once. Those refusals come before the handler's own INSERT, UPDATE or DELETE, and a
 * new step should keep that order.
 */
export function routes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  const matchById = db.prepare<[number], MatchRow>('SELECT * FROM match WHERE id = ?')
  const groupById = db.prepare<[number], GroupRow>('SELECT * FROM match_group WHERE id = ?')

  app.get('/reception/match/list', READS, async (req) => {
    // id breaks ties between events with equal sort, so that a page boundary cannot shuffle them.
    // The index match_list has the same two columns.
    const page = pageFromIds<MatchRow>(
      db,
      queryOf(req),
      {
        ids: 'SELECT id FROM match ORDER BY sort, id',
        count: 'SELECT COUNT(*) AS n FROM match',
        row: 'SELECT * FROM match WHERE id = @rowId',
      },
      {},
      10,
    )
    return { ...page, rows: page.rows.map(matchOut) }
  })

  app.get('/reception/match/carImg', async () => {
    const rows = db.prepare<[], { id: number; app_img: string }>('SELECT * FROM match_car_img ORDER BY sort, id').all()
    return list(
      rows.map((r) => ({ id: r.id, appImg: r.app_img })),
      rows.length,
    )
  })

  app.get('/reception/match/detail', READS, async (req) => {
    const q = queryOf(req)
    // Three outcomes: a refusal to return as it is, a viewer without an id, or a member's id.
    // Without an id the event is still shown, just with no entries of one's own.
    const viewer = viewerOf(ctx, req, q.memberId)
    if (!viewer.ok) return viewer.answer
    const id = idOf(q.id)
    // A malformed id and an unknown one end in the same not-found answer.
    const match = id === null ? undefined : matchById.get(id)
    if (!match) return notFound('赛事不存在')
    // A table name cannot be bound as a parameter, so it is put into the SQL text; the two calls
    // below pass fixed names, never anything from the request. No viewer and no entry both give an
    // empty string.
    const mine = (table: string) =>
      viewer.id === null
        ? ''
        : (db
            .prepare<[number, number], { id: number }>(`SELECT id FROM ${table} WHERE member_id = ? AND match_id = ?`)
            .get(viewer.id, match.id)?.id ?? '')
    return ok({ match: matchOut(match), personal_id: mine('personal_reg'), enFamily_id: mine('family_reg') })
  })

  app.get('/reception/match/matchGrouplist', READS, async (req, reply) => {
    // Only the form of the id is checked here; whether the event exists is not looked up.
    const id = idOf(queryOf(req).matchId)
    if (id === null) return badInput('赛事有误')
    // an event may hold many thousands of groups, all in one answer: its bytes are written row by row
    return reply.type(JSON_TYPE).send(allJsonOf(db, GROUP_FIELDS, 'match_group g WHERE g.match_id = @id', { id }, 'g.sort, g.id'))
  })

  // ---- personal entries

  const readPersonal = (b: Body) => readFields(b, PERSONAL_TEXTS, ['sex', 'isDisease', 'idType', 'bloodType', 'clothSize'], PERSONAL_RULES)
  // The 19 values stand in the order of the columns from run_group to contact_tel, and both the
  // INSERT and the UPDATE spread them by position. A field added or moved here must move in both
  // statements, or values land in the wrong columns. The id number is sealed with the data key
  // before it gets near the database.
  const personalValues = (f: { t: Record<string, string>; s: Record<string, number | null> }) => [
    f.t.runGroup,
    f.t.name,
    f.s.sex,
    f.t.workUnit,
    f.t.workLevel,
    f.s.isDisease,
    f.s.idType,
    seal(ctx.keys.dataKey, f.t.idNum),
    f.t.age,
    f.s.bloodType,
    f.t.phone,
    f.t.email,
    f.t.province,
    f.t.city,
    f.t.county,
    f.t.address,
    f.s.clothSize,
    f.t.emergContact,
    f.t.contactTel,
  ]

  app.post('/reception/personal/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    // A form that carries an id belongs to the edit route; accepting it here would create a second
    // entry.
    if (text(b.id) !== '') return badInput('新报名不能带编号')
    const fields = readPersonal(b)
    // readFields returns either the fields or, as a string, the message that says what is wrong.
    if (typeof fields === 'string') return badInput(fields)
    return write(db, () => {
      // The last argument is false for a personal group and true for a family one. The result is
      // an Envelope if it has `code`, otherwise the event and group, whose ids are used below in
      // place of the body's.
      const target = openGroup(db, b.matchId, b.groupId, false)
      if ('code' in target) return target
      // A string is a refusal, null means no code was given, and an object is the code to use. The
      // code is checked before the INSERT, so a wrong one leaves no unpaid entry behind.
      const code = sponsorCode(db, target.match.id, b.inviteCode)
      if (typeof code === 'string') return badInput(code)
      const r = db
        .prepare(
          `INSERT INTO personal_reg (member_id, match_id, group_id, run_group, name, sex, work_unit, work_level, is_disease, id_type, id_num_enc, age,
             blood_type, phone, email, province, city, county, address, cloth_size, emerg_contact, contact_tel, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me, target.match.id, target.group.id, ...personalValues(fields), now())
      // lastInsertRowid may be typed as a bigint, hence the conversion. complete needs this id, so
      // it can run only after the INSERT.
      const id = Number(r.lastInsertRowid)
      if (code) complete(db, 0, id, code.id)
      return ok(id, code ? '报名成功' : '报名信息已保存，请支付报名费')
    })
  })

  app.post('/reception/personal/edit', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const fields = readPersonal(b)
    if (typeof fields === 'string') return badInput(fields)
    return write(db, () => {
      // The entry is looked up by member as well as id, and inside the transaction, so the later
      // steps work on its current state.
      const p = ownPersonal(db, me, b.id)
      if (refused(p)) return p
      const target = editTarget(db, p, b, false)
      if ('code' in target) return target
      // Checked against the stored event, not the body's matchId. The UPDATE below does not set
      // match_id either, so an edit can change the group but never the event.
      const code = sponsorCode(db, p.match_id, b.inviteCode)
      if (typeof code === 'string') return badInput(code)
      db.prepare(
        `UPDATE personal_reg SET group_id = ?, run_group = ?, name = ?, sex = ?, work_unit = ?, work_level = ?, is_disease = ?, id_type = ?, id_num_enc = ?,
           age = ?, blood_type = ?, phone = ?, email = ?, province = ?, city = ?, county = ?, address = ?, cloth_size = ?, emerg_contact = ?, contact_tel = ?
         WHERE id = ?`,
      ).run(target.group.id, ...personalValues(fields), p.id)
      // A code given while editing completes an entry that was saved without one; 0 stands for a
      // personal entry, as invitePay passes 1 for a family.
      if (code) complete(db, 0, p.id, code.id)
      return ok(p.id, code ? '报名成功' : '修改成功')
    })
  })

  app.get('/reception/personal/detail', READS, async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    // Uses the signed-in member's id, so another member's entry is not served by its id.
    // personalOut is given the data key because the id number is stored sealed.
    const p = ownPersonal(db, m.id, queryOf(req).id)
    return refused(p) ? p : ok(personalOut(ctx.keys.dataKey, p))
  })

  // ---- family entries

  const readFamily = (b: Body) => readFields(b, FAMILY_TEXTS, [], FAMILY_RULES)
  // the family columns in the order both the insert and the update name them
  const familyValues = (f: { t: Record<string, string> }) => [
    f.t.famiName,
    f.t.phone,
    f.t.province,
    f.t.city,
    f.t.county,
    f.t.address,
    f.t.emergContact,
    f.t.contactTel,
  ]

  app.post('/reception/family/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    if (text(b.id) !== '') return badInput('新报名不能带编号')
    const f = readFamily(b)
    if (typeof f === 'string') return badInput(f)
    // No sponsor code is read here: a family is saved first and its members are added afterwards.
    // invitePay and wxAppMatch, which come later, both insist on at least one member.
    return write(db, () => {
      const target = openGroup(db, b.matchId, b.groupId, true)
      if ('code' in target) return target
      const r = db
        .prepare(
          `INSERT INTO family_reg (member_id, match_id, group_id, fami_name, phone, province, city, county, address, emerg_contact, contact_tel, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me, target.match.id, target.group.id, ...familyValues(f), now())
      return ok(Number(r.lastInsertRowid), '提交成功')
    })
  })

  app.post('/reception/family/edit', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const f = readFamily(b)
    if (typeof f === 'string') return badInput(f)
    return write(db, () => {
      const fam = ownFamily(db, me, b.id)
      if (refused(fam)) return fam
      // Passes true to ask for a family group, as family/add does with openGroup.
      const target = editTarget(db, fam, b, true)
      if ('code' in target) return target
      db.prepare(
        `UPDATE family_reg SET group_id = ?, fami_name = ?, phone = ?, province = ?, city = ?, county = ?, address = ?, emerg_contact = ?, contact_tel = ? WHERE id = ?`,
      ).run(target.group.id, ...familyValues(f), fam.id)
      return ok(fam.id, '修改成功')
    })
  })

  app.get('/reception/family/detail', READS, async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const f = ownFamily(db, m.id, queryOf(req).id)
    return refused(f) ? f : ok(familyOut(db, ctx.keys.dataKey, f))
  })

  app.post('/reception/family/invitePay', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    return write(db, () => {
      const fam = ownFamily(db, me, b.id)
      if (refused(fam)) return fam
      // Both fields may be left empty, but one that is sent must match the stored entry: with
      // group 3 stored, '' passes and '4' is refused. A malformed id becomes null, which equals no
      // stored id.
      if ((text(b.matchId) !== '' && idOf(b.matchId) !== fam.match_id) || (text(b.groupId) !== '' && idOf(b.groupId) !== fam.group_id))
        return badInput('报名信息有误')
      // Tested before stillOpen, so a completed entry is told so even when the event no longer
      // takes entries.
      if (fam.pay_status !== 0) return badInput('该报名已完成')
      // Despite its name, `open` holds the refusal: it has a value when the event or group is
      // closed, and is falsy when the entry may go on. The `!` relies on the entry pointing at an
      // existing event and group.
      const open = stillOpen(db, matchById.get(fam.match_id)!, groupById.get(fam.group_id)!)
      if (open) return open
      if (!db.prepare('SELECT 1 FROM fam_member WHERE fam_id = ?').get(fam.id)) return badInput('需添加家庭成员')
      const code = sponsorCode(db, fam.match_id, b.inviteCode)
      // Unlike the personal forms, where the code is optional, this route does nothing without
      // one, so null is refused too.
      if (code === null) return badInput('请输入邀请码')
      if (typeof code === 'string') return badInput(code)
      complete(db, 1, fam.id, code.id)
      return ok(fam.id, '报名成功')
    })
  })

  // ---- family members

  const readMember = (b: Body) => readFields(b, MEMBER_TEXTS, ['sex', 'idType', 'bloodType', 'clothSize'], MEMBER_RULES)
  /** The member's own family, still open to changes. */
  const changeableFamily = (me: number, id: unknown): FamilyRow | Envelope => {
    const fam = ownFamily(db, me, id)
    if (refused(fam)) return fam
    // Zero is the only pay_status that allows changes. Adding, editing and removing members all
    // pass through this check.
    return fam.pay_status !== 0 ? badInput('报名已完成，不能修改') : fam
  }
  const FAMILY_SIZE = 6

  app.post('/reception/famMembers/add', async (req, reply) => {
    // A memberId in the body is not consulted on the member routes; ownership is tested through
    // the family.
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    if (text(b.id) !== '') return badInput('新成员不能带编号')
    const f = readMember(b)
    if (typeof f === 'string') return badInput(f)
    return write(db, () => {
      const fam = changeableFamily(m.id, b.famId)
      if (refused(fam)) return fam
      // Counted in the same transaction as the INSERT, so two requests cannot both take the last
      // place. With 5 members stored a sixth is accepted; with 6 the request is refused.
      const n = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM fam_member WHERE fam_id = ?').get(fam.id)?.n ?? 0
      if (n >= FAMILY_SIZE) return badInput(`家庭成员最多${FAMILY_SIZE}人`)
      const r = db
        .prepare(
          'INSERT INTO fam_member (fam_id, name, sex, id_type, id_num_enc, age, blood_type, phone, cloth_size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(fam.id, f.t.name, f.s.sex, f.s.idType, seal(ctx.keys.dataKey, f.t.idNum), f.t.age, f.s.bloodType, f.t.phone, f.s.clothSize)
      return ok(Number(r.lastInsertRowid), '提交成功')
    })
  })

  // A member's row names only its family, so the row is read first and the owner is then checked
  // through fam_id. The caller gets the row only if the family is his and still unpaid.
  const ownMemberRow = (me: number, id: unknown): MemberRow | Envelope => {
    const n = idOf(id)
    if (n === null) return badInput('成员信息有误')
    const row = db.prepare<[number], MemberRow>('SELECT * FROM fam_member WHERE id = ?').get(n)
    if (!row) return notFound('成员信息不存在')
    const fam = changeableFamily(me, row.fam_id)
    return refused(fam) ? fam : row
  }

  app.post('/reception/famMembers/edit', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    const f = readMember(b)
    if (typeof f === 'string') return badInput(f)
    return write(db, () => {
      const row = ownMemberRow(m.id, b.id)
      if (refused(row)) return row
      // famId may be left out, but cannot be used to move a member to another family; the UPDATE
      // does not set fam_id.
      if (text(b.famId) !== '' && idOf(b.famId) !== row.fam_id) return badInput('成员信息有误')
      // the bib number stays the service's, whatever the row carries
      db.prepare(
        'UPDATE fam_member SET name = ?, sex = ?, id_type = ?, id_num_enc = ?, age = ?, blood_type = ?, phone = ?, cloth_size = ? WHERE id = ?',
      ).run(f.t.name, f.s.sex, f.s.idType, seal(ctx.keys.dataKey, f.t.idNum), f.t.age, f.s.bloodType, f.t.phone, f.s.clothSize, row.id)
      return ok(row.id, '修改成功')
    })
  })

  app.get('/reception/famMembers/remove', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    return write(db, () => {
      const row = ownMemberRow(m.id, queryOf(req).id)
      if (refused(row)) return row
      // The last member may be removed too. The family entry stays, and cannot be completed or
      // paid until someone is added again.
      db.prepare('DELETE FROM fam_member WHERE id = ?').run(row.id)
      return ok(null, '删除成功')
    })
  })

  // ---- the entry fee

  app.post('/reception/wx/wxAppMatch', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    // Strict comparisons on purpose: a conversion with Number would turn an empty string or null
    // into 0 and take it for a personal entry.
    const type = b.type === 0 || b.type === '0' ? 0 : b.type === 1 || b.type === '1' ? 1 : null
    if (type === null) return badInput('支付类型有误')
    return write(db, () => {
      // The type decides which table the id is looked up in, since a personal and a family entry
      // may share the same number.
      const reg = type === 0 ? ownPersonal(db, m.id, b.id) : ownFamily(db, m.id, b.id)
      if (refused(reg)) return reg
      if (reg.pay_status !== 0) return badInput('该报名已支付')
      const group = groupById.get(reg.group_id)!
      const open = stillOpen(db, matchById.get(reg.match_id)!, group)
      if (open) return open
      if (type === 1 && !db.prepare('SELECT 1 FROM fam_member WHERE fam_id = ?').get(reg.id)) return badInput('需添加家庭成员')
      // Without the simulated setting the request ends here, after the entry's own checks but
      // before any order is closed or created.
      if (!ctx.config.simulated) return fail('支付服务暂未开通', 503)
      // one order per entry while it is unpaid: asked again, the same order at the same price;
      // one priced otherwise (the entry changed its group) is closed and a new one made
      const waiting = openOrders(db, type, reg.id)
      // For example, an order waiting at 10000 fen is reused while the group costs 10000. If the
      // entry moves to a group at 12000, nothing matches and `same` is undefined.
      const same = waiting.find((o) => o.amount_fen === group.price_fen && o.member_id === m.id)
      // Closes all waiting orders except the reused one, or all of them when none fits. This comes
      // before a new order is made, so the entry is not left with two payable orders.
      closeOrders(
        db,
        waiting.filter((o) => o !== same).map((o) => o.prepay_id),
      )
      if (same) return ok(payOrderInfo(ctx, same.prepay_id))
      // priced by the group, whatever the body says beside the type and id
      const order = createPayOrder(ctx, m.id, { kind: 'match', fen: group.price_fen })
      // Ties the order to its entry. reg_type is stored beside reg_id because the id alone does
      // not say which of the two tables it comes from.
      db.prepare('INSERT INTO match_order (prepay_id, reg_type, reg_id) VALUES (?, ?, ?)').run(order.prepayId, type, reg.id)
      return ok(order)
    })
  })
}
