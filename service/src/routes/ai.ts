// The AI assistant's history: one member's questions with their answers. No model is called: the
// answer is made from the question, so the same question always gets the same answer.
import type { DB } from '../db'
import { now } from '../db'
import { READS, type Family } from '../family'
import { list, ok } from '../envelope'
import { badInput, ownMember, queryOf } from './request'

export const aiSchema = `
CREATE TABLE IF NOT EXISTS ai_record (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  problemInfo TEXT NOT NULL,
  resInfo TEXT NOT NULL,
  createTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ai_record_member ON ai_record (memberId, id);
`

export const QUESTION_MAX = 500
/** the history answers at most the latest entries */
export const HISTORY_MAX = 200

const OPENINGS = [
  '这是一个很好的问题。',
  '关于这个问题，可以从以下几个方面来理解。',
  '简单来说，可以这样看。',
  '结合电力行业的实践，给您一些参考。',
]

/** The stand-in's answer: picked by the question's characters, so it never changes for one question. */
export function answerOf(question: string): string {
  let h = 0
  for (const ch of question) h = (h * 31 + ch.codePointAt(0)!) % 1_000_003
  const opening = OPENINGS[h % OPENINGS.length]!
  return `${opening}您问的是“${question}”。建议先明确问题涉及的设备、场景和相关标准，再结合现场数据分析原因、评估方案，必要时请教行业专家。（演示服务的示例回答）`
}

function addRecord(db: DB, memberId: number, question: string, time = now()): void {
  db.prepare('INSERT INTO ai_record (memberId, problemInfo, resInfo, createTime) VALUES (?, ?, ?, ?)').run(
    memberId,
    question,
    answerOf(question),
    time,
  )
}

function seedHistory(db: DB): void {
  const at = (minutesAgo: number) => now(new Date(Date.now() - minutesAgo * 60_000))
  addRecord(db, 1, '变电站智能巡检机器人一般能识别哪些缺陷？', at(60 * 26))
  addRecord(db, 1, '分布式光伏并网需要办理哪些手续？', at(45))
}

export const aiFamily: Family = {
  name: 'ai',
  migrations: [aiSchema],
  seed: ({ db }) => seedHistory(db),
  routes: (app, ctx) => {
    const { db } = ctx

    app.get('/reception/ai/list', READS, async (req, reply) => {
      const me = ownMember(ctx, req, reply, queryOf(req).memberId)
      if (me === null) return reply
      // the latest entries, shown in asking order
      const rows = db
        .prepare<[number, number], Record<string, unknown>>(
          'SELECT * FROM (SELECT id, problemInfo, resInfo, createTime FROM ai_record WHERE memberId = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
        )
        .all(me, HISTORY_MAX)
      return list(rows, rows.length)
    })

    app.get('/reception/ai/invoke', async (req, reply) => {
      const q = queryOf(req)
      const me = ownMember(ctx, req, reply, q.memberId)
      if (me === null) return reply
      const question = (q.content ?? '').trim()
      if (!question) return badInput('请输入提问内容')
      if ([...question].length > QUESTION_MAX) return badInput(`提问内容不能超过${QUESTION_MAX}字`)
      db.transaction(() => addRecord(db, me, question))()
      return ok(answerOf(question))
    })

    app.get('/reception/ai/remove', async (req, reply) => {
      const me = ownMember(ctx, req, reply, queryOf(req).memberId)
      if (me === null) return reply
      db.prepare('DELETE FROM ai_record WHERE memberId = ?').run(me)
      return ok(null, '清空成功')
    })
  },
}
