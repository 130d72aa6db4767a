// Picture upload: one picture per request, recognised by its content, stored without its metadata
// under the data folder with a name the service chooses, and served back under /uploads/. Each
// member has a quota; a picture no record refers to is removed after a grace period.
import multipart from '@fastify/multipart'
import { randomUUID } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { Ctx, Family } from '../family'
import { fail } from '../envelope'
import { stripMetadata } from '../pictures'

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

export const uploadSchema = `
CREATE TABLE IF NOT EXISTS upload_file (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_file_member ON upload_file (member_id);
`

/** The picture kind of a file's first bytes, as its file extension; null when it is no picture we keep. */
export function pictureKind(head: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg'
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (head.length >= 6 && ['GIF87a', 'GIF89a'].includes(head.subarray(0, 6).toString('latin1'))) return 'gif'
  if (head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp'
  return null
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`

/**
 * Removes the pictures uploaded before the grace period that no row of any table mentions.
 * Answers the names removed.
 */
export async function sweepUploads(ctx: Ctx, at = Date.now()): Promise<string[]> {
  const { db } = ctx
  const old = db
    .prepare<
      [number],
      {
        name: string
      }
    >('SELECT name FROM upload_file WHERE created_at < ?')
    .all(at - ctx.config.limits.uploadGraceHours * 3600_000)
  if (old.length === 0) return []
  // every text column of the schema, whichever family owns it
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('upload_file', 'schema_step')",
    )
    .all()
  const lookups = tables.flatMap(({ name: t }) =>
    db
      .prepare<[string], { name: string; type: string }>(`SELECT name, type FROM pragma_table_info(?)`)
      .all(t)
      .filter((c) => !/INT|REAL|BLOB/i.test(c.type))
      .map((c) => db.prepare(`SELECT 1 FROM ${quote(t)} WHERE instr(${quote(c.name)}, ?) > 0 LIMIT 1`)),
  )
  const removed: string[] = []
  const dir = path.join(ctx.config.dataDir, 'uploads')
  for (const { name } of old) {
    if (lookups.some((q) => q.get(name) !== undefined)) continue
    db.prepare('DELETE FROM upload_file WHERE name = ?').run(name)
    await fs.rm(path.join(dir, path.basename(name)), { force: true })
    removed.push(name)
  }
  if (removed.length) ctx.log(`upload: removed ${removed.length} unused pictures`)
  return removed
}

export const uploadFamily: Family = {
  name: 'upload',
  migrations: [uploadSchema],
  routes: (app, ctx) => {
    const dir = path.join(ctx.config.dataDir, 'uploads')
    // the multipart parser lives only in this scope
    void app.register(async (scope) => {
      await scope.register(multipart, {
        limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
      })
      scope.post('/reception/member/uploadImage', async (req, reply) => {
        const member = ctx.auth.requireMember(req, reply)
        if (!member) return reply
        if (!req.isMultipart()) return fail('请选择要上传的图片', 400)
        let data: Buffer | null = null
        try {
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              const buf = await part.toBuffer()
              if (part.fieldname === 'file' && data === null) data = buf
            }
          }
        } catch (e) {
          const code = (e as { code?: string }).code
          if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过5MB', 400)
          if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
            return fail('一次只能上传一张图片', 400)
          return fail('上传内容有误', 400)
        }
        if (!data || data.length === 0) return fail('请选择要上传的图片', 400)
        const kind = pictureKind(data)
        if (!kind) return fail('只能上传图片（jpg、png、gif、webp）', 400)
        const picture = stripMetadata(data, kind)
        const used = ctx.db
          .prepare<
            [number],
            {
              n: number
            }
          >('SELECT COALESCE(SUM(bytes), 0) AS n FROM upload_file WHERE member_id = ?')
          .get(member.id)!
        if (used.n + picture.length > ctx.config.limits.uploadQuotaBytes) return fail('图片存储空间已满，请删除不用的内容后再试')
        const name = `${randomUUID().replaceAll('-', '')}.${kind}`
        await fs.mkdir(dir, { recursive: true })
        await fs.writeFile(path.join(dir, name), picture, { flag: 'wx' })
        ctx.db.transaction(() => {
          ctx.db
            .prepare('INSERT INTO upload_file (name, member_id, bytes, created_at) VALUES (?, ?, ?, ?)')
            .run(name, member.id, picture.length, Date.now())
        })()
        ctx.log(`upload: member ${member.id} stored ${name} (${picture.length} bytes)`)
        return { code: 200, msg: '上传成功', url: `/uploads/${name}`, fileName: name }
      })
    })
  },
}
