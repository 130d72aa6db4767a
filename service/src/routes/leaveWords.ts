// Leave-words: short public messages on a talent, expert, enterprise, product, patent or case,
// with one level of replies under the word that opened the thread. The item's owner hears of
// every word on his item, and a member who is answered hears of the answer.
import type { DB } from '../db'
import { now } from '../db'
import { READS, type Family } from '../family'
import { ok } from '../envelope'
import { badInput, forbidden, idOf, notFound, text } from './request'
import { AUTH_PASSED, isPublic, pageFromIds, statementOf } from './sql'
import { notify } from './messages'

export const leaveWordsSchema = `
CREATE TABLE IF NOT EXISTS leave_message (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  post_id INTEGER NOT NULL,
  send_id INTEGER NOT NULL REFERENCES member(id),
  -- the member answered; null for a word that opens a thread
  receiver_id INTEGER REFERENCES member(id),
  -- the thread's first word; null for that word itself
  parent_id INTEGER REFERENCES leave_message(id),
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS leave_message_post ON leave_message (type, post_id, parent_id);
CREATE INDEX IF NOT EXISTS leave_message_parent ON leave_message (parent_id);
`

/** leaveMessageType: the kinds of item a board belongs to */
export type LeaveKind = 1 | 2 | 3 | 4 | 5 | 6

/** Where each kind of item lives, what it is called and when visitors may see it. */
const ITEMS: Record<LeaveKind, { table: string; name: string; visible: string }> = {
  1: { table: 'tal_person', name: 'name', visible: `t.authStatus = ${AUTH_PASSED}` },
  2: { table: 'expert', name: 'name', visible: `t.authStatus = ${AUTH_PASSED}` },
  3: { table: 'company', name: 'name', visible: `t.authStatus = ${AUTH_PASSED}` },
  4: { table: 'product', name: 'name', visible: isPublic('t') },
  5: { table: 'patent', name: 'inventName', visible: isPublic('t') },
  6: { table: 'case_lib', name: 'title', visible: isPublic('t') },
}

export const CONTENT_MAX = 500
/** Replies of a thread the board shows at most: the latest ones, so a new reply is always among them. */
export const REPLIES_SHOWN = 20

// a board's page of threads and a thread's latest replies, each through an index in its order
const listIndexes = `
CREATE INDEX IF NOT EXISTS leave_message_threads ON leave_message (type, post_id, parent_id, create_time, id);
CREATE INDEX IF NOT EXISTS leave_message_replies ON leave_message (parent_id, create_time, id);`

function kindOf(v: unknown): LeaveKind | null {
  const n = idOf(v)
  return n !== null && n in ITEMS ? (n as LeaveKind) : null
}

interface Item {
  memberId: number
  name: string
  visible: number
}

function itemOf(db: DB, kind: LeaveKind, id: number): Item | null {
  const k = ITEMS[kind]
  return (
    db
      .prepare<[number], Item>(`SELECT t.memberId, t.${k.name} AS name, (${k.visible}) AS visible FROM ${k.table} t WHERE t.id = ?`)
      .get(id) ?? null
  )
}

/** The item if the viewer may see its board: public, or his own. */
function boardItem(db: DB, kind: LeaveKind, id: number, viewer: number | null): Item | null {
  const item = itemOf(db, kind, id)
  return item && (item.visible || item.memberId === viewer) ? item : null
}

interface WordRow {
  id: number
  type: number
  post_id: number
  send_id: number
  receiver_id: number | null
  parent_id: number | null
  content: string
}

export interface NewWord {
  kind: LeaveKind
  postId: number
  sendId: number
  content: string
  /** the thread's first word and the member answered, for a reply */
  reply?: { rootId: number; receiverId: number }
  time?: string
}

/** Stores one word and files the notices it causes. Call it inside a write transaction. */
export function addWord(db: DB, item: Item, w: NewWord): number {
  const r = db
    .prepare(
      `INSERT INTO leave_message (type, post_id, send_id, receiver_id, parent_id, content, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(w.kind, w.postId, w.sendId, w.reply?.receiverId ?? null, w.reply?.rootId ?? null, w.content, w.time ?? now())
  const notice = {
    sendId: w.sendId,
    informationType: 3 as const,
    type: w.kind,
    personId: w.postId,
    personName: item.name,
    content: w.content,
  }
  // notify() skips a member's notice about his own word
  if (w.reply) notify(db, { ...notice, receiverId: w.reply.receiverId })
  if (!w.reply || w.reply.receiverId !== item.memberId) notify(db, { ...notice, receiverId: item.memberId })
  return Number(r.lastInsertRowid)
}

/**
 * Where a reply goes: the thread of the word answered (a reply to a reply joins its thread)
 * and the member answered, who must have written in that thread. An empty receiver answers
 * the thread's writer.
 */
function replyTarget(
  db: DB,
  kind: LeaveKind,
  postId: number,
  parentId: number,
  receiver: unknown,
): { rootId: number; receiverId: number } | string {
  const word = db.prepare<[number], WordRow>('SELECT * FROM leave_message WHERE id = ?')
  const parent = word.get(parentId)
  if (!parent || parent.type !== kind || parent.post_id !== postId) return '回复的留言不存在'
  const rootId = parent.parent_id ?? parent.id
  const root = (parent.parent_id === null ? parent : word.get(rootId)) ?? parent
  const named = text(receiver)
  if (named === '' || named === '0') return { rootId, receiverId: root.send_id }
  const receiverId = idOf(named)
  if (receiverId === null) return '回复对象有误'
  const inThread =
    receiverId === root.send_id || !!db.prepare('SELECT 1 FROM leave_message WHERE parent_id = ? AND send_id = ?').get(rootId, receiverId)
  return inThread ? { rootId, receiverId } : '回复对象有误'
}

// ---- rows as the boards read them ------------------------------------------------------------

interface ListedRow extends WordRow {
  create_time: string
  send_name: string | null
  send_img: string | null
  receiver_name: string | null
}

const LISTED = `
SELECT w.*, s.nick_name AS send_name, NULLIF(s.head_image, '') AS send_img, r.nick_name AS receiver_name
FROM leave_message w LEFT JOIN member s ON s.id = w.send_id LEFT JOIN member r ON r.id = w.receiver_id`

// type and postId travel with every word, so a listed word can be answered as it stands
function wordOut(w: ListedRow) {
  return {
    id: w.id,
    type: String(w.type),
    postId: w.post_id,
    parentId: w.parent_id ?? 0,
    sendId: w.send_id,
    sendName: w.send_name ?? '',
    sendHeadImage: w.send_img,
    receiverId: w.receiver_id ?? 0,
    content: w.content,
    createTime: w.create_time,
  }
}

// ---- demo words ---------------------------------------------------------------------------------

/** A few threads on demo items, some answered by the owner, some by other visitors. */
function seedWords(db: DB): void {
  const at = (hoursAgo: number) => now(new Date(Date.now() - hoursAgo * 3600_000))
  const threads: Array<{
    kind: LeaveKind
    postId: number
    by: number
    text: string
    hoursAgo: number
    replies?: Array<[number, number, string]>
  }> = [
    {
      kind: 1,
      postId: 1,
      by: 5,
      hoursAgo: 72,
      text: '王工您好，想了解一下变电站智能巡检改造的经验，方便交流吗？',
      replies: [
        [1, 5, '可以的，欢迎随时交流，可以先发预约。'],
        [5, 1, '好的，谢谢王工！'],
      ],
    },
    { kind: 1, postId: 1, by: 7, hoursAgo: 30, text: '请问您做过配网自动化项目吗？' },
    {
      kind: 4,
      postId: 1,
      by: 3,
      hoursAgo: 50,
      text: '这款巡检机器人支持多少个站点同时接入？',
      replies: [[1, 3, '单套平台最多可接入32个站点。']],
    },
    {
      kind: 5,
      postId: 7,
      by: 1,
      hoursAgo: 40,
      text: '这项专利是否支持许可使用？',
      replies: [[2, 1, '支持普通许可，具体条件可以预购后沟通。']],
    },
    {
      kind: 6,
      postId: 1,
      by: 6,
      hoursAgo: 26,
      text: '改造后的巡检周期缩短了多少？',
      replies: [
        [9, 6, '同问，我们也在做类似的项目。'],
        [1, 9, '人工巡检由每周一次改为每月一次，机器人每天两次。'],
      ],
    },
    {
      kind: 3,
      postId: 1,
      by: 1,
      hoursAgo: 20,
      text: '贵公司的干式变压器交货周期一般多久？',
      replies: [[2, 1, '常规型号一般四周左右交货。']],
    },
    { kind: 3, postId: 1, by: 6, hoursAgo: 14, text: '开关柜是否支持定制柜型？' },
    {
      // the owner answers the writer, a third member joins, and the owner answers him
      kind: 1,
      postId: 1,
      by: 6,
      hoursAgo: 18,
      text: '王工，智能巡检系统的误报率一般能控制在多少？',
      replies: [
        [1, 6, '一般能控制在百分之五以内。'],
        [9, 6, '我们现场用下来也差不多。'],
        [1, 9, '是的，关键是做好阈值整定。'],
      ],
    },
    {
      kind: 2,
      postId: 1,
      by: 8,
      hoursAgo: 12,
      text: '李老师，配电网故障自愈方面有没有推荐的资料？',
      replies: [
        [2, 8, '可以先看看配电网自愈控制方面的行业标准。'],
        [9, 2, '李老师，标准编号方便发一下吗？'],
      ],
    },
  ]
  // a busy board: more threads on the first case than the board shows at once
  const caseWords = [
    '巡检机器人的识别准确率能达到多少？',
    '夜间巡检效果如何？',
    '项目总投资大概多少？',
    '改造期间是否需要停电？',
    '缺陷识别模型是自研的吗？',
    '后期运维成本高吗？',
    '能否分享一下巡检任务编排的经验？',
    '高清视频的数据存储怎么解决？',
    '我们也在规划类似改造，想交流一下。',
    '请问有现场参观的机会吗？',
  ]
  caseWords.forEach((text, i) =>
    threads.push({ kind: 6, postId: 1, by: [2, 3, 4, 5, 7, 8, 10, 11, 12, 13][i]!, hoursAgo: 100 - i * 7, text }),
  )
  for (const t of threads) {
    const item = itemOf(db, t.kind, t.postId)
    if (!item) continue
    const rootId = addWord(db, item, { kind: t.kind, postId: t.postId, sendId: t.by, content: t.text, time: at(t.hoursAgo) })
    t.replies?.forEach(([from, to, content], i) =>
      addWord(db, item, {
        kind: t.kind,
        postId: t.postId,
        sendId: from,
        content,
        reply: { rootId, receiverId: to },
        time: at(t.hoursAgo - i - 1),
      }),
    )
  }
}

export const leaveWordsFamily: Family = {
  name: 'leaveWords',
  migrations: [leaveWordsSchema, listIndexes],
  seed: ({ db }) => seedWords(db),
  routes: (app, { db, auth }) => {
    // one page of threads, newest first, each with its latest replies, oldest first
    app.get('/reception/leavemessage/list', READS, async (req) => {
      const q = (req.query ?? {}) as Record<string, unknown>
      const kind = kindOf(q.type)
      const postId = idOf(q.postId)
      if (kind === null) return badInput('留言类型有误')
      if (postId === null) return badInput('留言对象有误')
      const viewer = auth.memberOf(req)?.id ?? null
      if (!boardItem(db, kind, postId, viewer)) return notFound('留言对象不存在')
      const where = 'w.type = @kind AND w.post_id = @postId AND w.parent_id IS NULL'
      const page = pageFromIds<ListedRow>(
        db,
        q,
        {
          ids: `SELECT w.id FROM leave_message w WHERE ${where} ORDER BY w.create_time DESC, w.id DESC`,
          count: `SELECT COUNT(*) AS n FROM leave_message w WHERE ${where}`,
          row: `${LISTED} WHERE w.id = @rowId`,
        },
        { kind, postId },
        10,
      )
      // a thread's latest replies, newest first, shown oldest first
      const replies = statementOf<[number, number], ListedRow>(
        db,
        `${LISTED} WHERE w.parent_id = ? ORDER BY w.create_time DESC, w.id DESC LIMIT ?`,
      )
      return {
        ...page,
        rows: page.rows.map((t) => ({
          ...wordOut(t),
          children: replies
            .all(t.id, REPLIES_SHOWN)
            .reverse()
            .map((r) => ({ ...wordOut(r), receiverName: r.receiver_name ?? '' })),
        })),
      }
    })

    app.post('/reception/leavemessage/add', async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
      if (idOf(b.sendId) !== me.id) return forbidden('发送人与登录账号不一致')
      const kind = kindOf(b.type)
      const postId = idOf(b.postId)
      if (kind === null) return badInput('留言类型有误')
      if (postId === null) return badInput('留言对象有误')
      const content = typeof b.content === 'string' ? b.content : ''
      if (content.trim() === '') return badInput('请输入留言内容')
      if ([...content].length > CONTENT_MAX) return badInput(`留言不能超过${CONTENT_MAX}个字`)
      // words go only on items the member can see: public ones, or his own
      const item = boardItem(db, kind, postId, me.id)
      if (!item) return notFound('留言对象不存在')
      const parent = text(b.parentId)
      let target: { rootId: number; receiverId: number } | undefined
      if (parent !== '' && parent !== '0') {
        const parentId = idOf(parent)
        if (parentId === null) return badInput('回复的留言不存在')
        const t = replyTarget(db, kind, postId, parentId, b.receiverId)
        if (typeof t === 'string') return badInput(t)
        target = t
      }
      const id = db.transaction(() => addWord(db, item, { kind, postId, sendId: me.id, content, reply: target }))()
      return ok({ id }, '留言成功')
    })
  },
}
