// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildService, type Service } from './app'
import { openDatabase, type SchemaOwner } from './db'
import { coreMigrations } from './auth'
import { families } from './routes'
import { DEMO_DATA_KEY, KEY_FILE, loadKeys, seal, unsealOrNull } from './keys'
import { cardLookup } from './routes/wallet/money'
import { PERSONAL_ENTRY } from './testing'

/**
 * Checks the service keys through loadKeys alone, through two services built side by side, and
 * through identity numbers a running service stores. The last test makes a database with shortened
 * migration lists, fills it by SQL, then starts the service on it and looks at what became of the
 * rows. All folders lie under one temporary root, removed at the end; each test takes its own
 * names, since a key file left in a shared folder would be loaded again.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-keys-'))
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }))
const folder = (name: string) => {
  const d = path.join(tmp, name)
  fs.mkdirSync(d, { recursive: true })
  return d
}
/**
 * Both key settings are empty, so the keys come from the key file in the `dataDir` a caller
 * passes; `o` is spread last, so a test can replace any of these defaults, such as `seed` or
 * `dbFile`.
 */
const build = (o: Parameters<typeof buildService>[0]) =>
  buildService({
    dbFile: ':memory:',
    appDir: '',
    logLevel: 'silent',
    testHooks: true,
    seed: false,
    paySignKey: '',
    cardNumberKey: '',
    ...o,
  })
// a demo entrant's, the fixture entry's, and a demo child's
const ID_NUMBERS = ['110101198501010011', PERSONAL_ENTRY.idNum, '110101201805050055']
/** children's numbers of the earlier file, many, so rewritten rows also move between pages */
const childNumber = (i: number) => `110101201805${String(i).padStart(6, '0')}`
/** Every identity number found in clear in the database file and its log. */
const inClear = (file: string) => {
  // Recent writes may still lie only in SQLite's write-ahead log, so it is read too when it
  // exists. latin1 turns each byte into one character, so digits are found even amid binary pages.
  const bytes = [file, file + '-wal']
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.readFileSync(f).toString('latin1'))
    .join('\n')
  // Generated children's numbers are reported as one word, not one by one. The third fixed number
  // fits the same pattern, 110101201805 and six digits, so it brings both its own entry and
  // 'children'.
  return [...ID_NUMBERS.filter((n) => bytes.includes(n)), ...(/110101201805\d{6}/.test(bytes) ? ['children'] : [])]
}

describe('the service keys', () => {
  it('are made at random on the first start, kept in DATA_DIR for the next, and a setting wins', async () => {
    const dir = folder('made')
    const first = loadKeys({ dataDir: dir, paySignKey: '', cardNumberKey: '' })
    const file = path.join(dir, KEY_FILE)
    expect(fs.statSync(file).mode & 0o777).toBe(0o600)
    const kept = JSON.parse(fs.readFileSync(file, 'utf8'))
    expect(kept).toEqual({ paySignKey: expect.stringMatching(/^[0-9a-f]{64}$/), cardNumberKey: expect.stringMatching(/^[0-9a-f]{64}$/) })
    expect(first.payKey).toBe(kept.paySignKey)
    expect(first.dataKey.equals(DEMO_DATA_KEY)).toBe(false)
    const again = loadKeys({ dataDir: dir, paySignKey: '', cardNumberKey: '' })
    // The data key is a digest in a Buffer, so it is compared as hex text beside the pay key;
    // equality shows that the second call read the file instead of drawing new random bytes.
    expect([again.payKey, again.dataKey.toString('hex')]).toEqual([first.payKey, first.dataKey.toString('hex')])
    // With one setting given, loadKeys still opens the file for the other, so the sources mix: the
    // pay key from the setting, the data key from the file.
    const set = loadKeys({ dataDir: dir, paySignKey: 'from-the-setting', cardNumberKey: '' })
    expect(set.payKey).toBe('from-the-setting')
    expect(set.dataKey.equals(first.dataKey)).toBe(true)
    const other = loadKeys({ dataDir: folder('other'), paySignKey: '', cardNumberKey: '' })
    expect(other.payKey).not.toBe(first.payKey)
  })

  it('are not written where both settings are given', () => {
    const dir = folder('set')
    loadKeys({ dataDir: dir, paySignKey: 'a', cardNumberKey: 'b' })
    expect(fs.existsSync(path.join(dir, KEY_FILE))).toBe(false)
  })

  it('of a service on another folder are its own', async () => {
    const one = await build({ dataDir: folder('svc-one') })
    const two = await build({ dataDir: folder('svc-two') })
    expect(one.ctx.keys.payKey).not.toBe(two.ctx.keys.payKey)
    await Promise.all([one.app.close(), two.app.close()])
  })
})

describe('identity numbers at rest', () => {
  let svc: Service | undefined
  afterAll(() => svc?.app.close())

  it('are nowhere in clear in the file or its log, and the owner reads them back', async () => {
    const dir = folder('clear')
    const file = path.join(dir, 'q.db')
    svc = await build({ dbFile: file, dataDir: dir, seed: true })
    const token = svc.ctx.auth.issueToken(7)
    const match = (svc.ctx.db.prepare("SELECT id FROM match WHERE title = 'Tovanek 城市半程马拉松'").get() as { id: number }).id
    const group = (svc.ctx.db.prepare('SELECT id FROM match_group WHERE match_id = ? AND is_par_child = 0').get(match) as { id: number }).id
    const body = { ...PERSONAL_ENTRY, matchId: match, groupId: group, memberId: 7 }
    const made = (
      await svc.app.inject({
        method: 'POST',
        url: '/reception-api/reception/personal/add',
        payload: body,
        headers: { authorization: token },
      })
    ).json()
    expect(made.code, made.msg).toBe(200)
    // Scanned while the service is open, and again after closing, when SQLite normally moves the
    // log's pages into the main file.
    expect(inClear(file)).toEqual([])
    const detail = (
      await svc.app.inject({ url: `/reception-api/reception/personal/detail?id=${made.data}`, headers: { authorization: token } })
    ).json()
    expect(detail.data.idNum).toBe(ID_NUMBERS[1])
    await svc.app.close()
    // Cleared so that afterAll, which closes a service left open by a failed expectation, does not
    // close this one again.
    svc = undefined
    expect(inClear(file)).toEqual([])
  })
})

describe("an earlier version's file", () => {
  it('has its identity numbers encrypted and its demo-key card numbers moved to the service key on the first start', async () => {
    const dir = folder('earlier')
    const file = path.join(dir, 'old.db')
    // the families as they stood before: cards under the demo key, identity numbers in clear
    const before: SchemaOwner[] = [
      { name: 'core', migrations: coreMigrations },
      ...families.map((f) =>
        f.name === 'wallet'
          ? { ...f, migrations: f.migrations!.slice(0, 1) }
          : f.name === 'events'
            ? { ...f, migrations: f.migrations!.slice(0, 2) }
            : f,
      ),
    ]
    // Only the listed steps run here; the wallet's steps after the first and those of events after
    // the second are left for the service start below.
    const old = openDatabase(file, before)
    const t = '2026-01-01 00:00:00'
    old.prepare("INSERT INTO member (id, phone, create_time) VALUES (1, '13800000000', ?)").run(t)
    const card = '6217000010001234567'
    old
      .prepare(
        "INSERT INTO bank_card (member_id, name, bank_user, number_enc, number_lookup, create_time) VALUES (1, '建设银行', '王小明', ?, ?, ?)",
      )
      .run(seal(DEMO_DATA_KEY, card), cardLookup(DEMO_DATA_KEY, card), t)
    old
      .prepare("INSERT INTO match (id, title, match_time, end_time, create_time) VALUES (1, '旧赛事', '2099-06-01', '2099-05-01', ?)")
      .run(t)
    old
      .prepare(
        "INSERT INTO match_group (id, match_id, name, price_fen, is_par_child, places) VALUES (1, 1, '个人组', 100, 0, 9), (2, 1, '家庭组', 100, 1, 9)",
      )
      .run()
    old
      .prepare(
        `INSERT INTO personal_reg (id, member_id, match_id, group_id, run_group, name, work_unit, work_level, id_num, age, phone, email, province, city, county,
           address, emerg_contact, contact_tel, create_time)
         VALUES (1, 1, 1, 1, '', '王晓明', '', '工程师', ?, '38', '13800000000', 'w@example.cn', '北京', '北京市', '昌平区', '1 号', '王芳', '13900000001', ?)`,
      )
      .run(ID_NUMBERS[0], t)
    old
      .prepare(
        `INSERT INTO family_reg (id, member_id, match_id, group_id, fami_name, phone, province, city, county, address, emerg_contact, contact_tel, create_time)
         VALUES (1, 1, 1, 2, '晓明一家', '13800000000', '北京', '北京市', '昌平区', '1 号', '王芳', '13900000001', ?)`,
      )
      .run(t)
    old.prepare("INSERT INTO fam_member (fam_id, name, id_num, age, phone) VALUES (1, '王小乐', ?, '8', '13800000000')").run(ID_NUMBERS[2])
    const child = old.prepare("INSERT INTO fam_member (fam_id, name, id_num, age, phone) VALUES (1, '王小宝', ?, '8', '13800000000')")
    for (let i = 0; i < 300; i++) child.run(childNumber(i))
    old.close()
    // Proves that the scan finds clear numbers in this file; without it the empty result after the
    // start could come from a scan that sees nothing. PERSONAL_ENTRY's number was not inserted, so
    // it is absent.
    expect(inClear(file)).toEqual([ID_NUMBERS[0], ID_NUMBERS[2], 'children'])

    const svc = await build({ dbFile: file, dataDir: dir })
    try {
      // Rewriting a row can leave its old bytes in unused parts of a page, so this asks more than
      // that the columns are encrypted.
      expect(inClear(file)).toEqual([])
      const token = svc.ctx.auth.issueToken(1)
      const get = async (url: string) => (await svc.app.inject({ url: '/reception-api' + url, headers: { authorization: token } })).json()
      expect((await get('/reception/personal/detail?id=1')).data.idNum).toBe(ID_NUMBERS[0])
      expect((await get('/reception/family/detail?id=1')).data.rfamMembersList[0].idNum).toBe(ID_NUMBERS[2])
      expect((await get('/reception/coins/card/list?memberId=1')).rows[0].bankCard).toBe(card)
      const stored = svc.ctx.db.prepare('SELECT number_enc, number_lookup FROM bank_card').get() as {
        number_enc: string
        number_lookup: string
      }
      // Null means the stored text no longer opens with the demo key; that the card can still be
      // read is shown by the card list above.
      expect(unsealOrNull(DEMO_DATA_KEY, stored.number_enc)).toBeNull()
      expect(stored.number_lookup).toBe(cardLookup(svc.ctx.keys.dataKey, card))
    } finally {
      await svc.app.close()
    }
  })
})
