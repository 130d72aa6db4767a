// Talents, experts and enterprises: the certification records as the directories read them.
import type { Family } from '../../family'
import type { DB } from '../../db'
import { now } from '../../db'
import { AUTH_PASSED, concernOf, dictLabel, namesOf, reservationText, typeName, type Row } from '../sql'
import { category, categoryAny, defineKind, kindRoutes, like, publicPairsSql, type Kind } from '../kinds'
import { DEMO_MEMBERS, avatarOf } from './demo/members'
import { COMPANIES, EXPERTS, TALENTS } from './demo/people'

const personColumns = `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  birth TEXT NOT NULL DEFAULT '',
  nativePlace TEXT NOT NULL DEFAULT '',
  induTypeId TEXT NOT NULL DEFAULT '',
  zjzyId TEXT NOT NULL DEFAULT '',
  eduProve TEXT NOT NULL DEFAULT '',
  graduInst TEXT NOT NULL DEFAULT '',
  specialityEdu TEXT NOT NULL DEFAULT '',
  graduTime TEXT NOT NULL DEFAULT '',
  diploma TEXT NOT NULL DEFAULT '',
  workUnit TEXT NOT NULL DEFAULT '',
  workAgeLimit TEXT NOT NULL DEFAULT '',
  skills TEXT NOT NULL DEFAULT '',
  resAddress TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  resume TEXT NOT NULL DEFAULT '',
  workPerformance TEXT NOT NULL DEFAULT '',
  headImage TEXT,
  authStatus INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL,
  updateTime TEXT`

/**
 * authStatus of the three certification records: 0 saved, 1 or 2 submitted (waiting for the
 * review), 3 passed, 4 refused. Only passed records are public.
 */
export const catalogPeopleSchema = `
CREATE TABLE IF NOT EXISTS tal_person (${personColumns},
  nation TEXT NOT NULL DEFAULT '',
  politicalStatus TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS tal_person_member ON tal_person (memberId);
CREATE TABLE IF NOT EXISTS expert (${personColumns},
  professional TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS expert_member ON expert (memberId);
CREATE TABLE IF NOT EXISTS company (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  companyIntro TEXT NOT NULL DEFAULT '',
  induTypeId TEXT NOT NULL DEFAULT '',
  typeId TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  authStatus INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS company_member ON company (memberId);
`

/** The public lists filter by state and category, by speciality or by its industry. */
export const publicListIndexes = `
CREATE INDEX IF NOT EXISTS tal_person_state_speciality ON tal_person (authStatus, zjzyId);
CREATE INDEX IF NOT EXISTS tal_person_state_industry ON tal_person (authStatus, induTypeId);
CREATE INDEX IF NOT EXISTS expert_state_speciality ON expert (authStatus, zjzyId);
CREATE INDEX IF NOT EXISTS expert_state_industry ON expert (authStatus, induTypeId);
`

// the public lists walk these newest first; the columns the filters read ride along, so skipping
// to a deep page and counting never read the rows
const listOrderIndexes = `
CREATE INDEX IF NOT EXISTS tal_person_public ON tal_person (authStatus, id, zjzyId, induTypeId);
CREATE INDEX IF NOT EXISTS expert_public ON expert (authStatus, id, zjzyId, induTypeId);
CREATE INDEX IF NOT EXISTS company_public ON company (authStatus, id, name, typeId, induTypeId);
`

/** the pieces of a text of comma-joined ids, as a table (json_each of it as a JSON array of texts) */
const piecesOf = (col: string) => `json_each('[' || replace(json_quote(${col}), ',', '","') || ']')`
/** the ids in the categories and industries of the company in `row` */
const idsOf = (row: string) =>
  `SELECT j.value FROM ${piecesOf(`${row}.typeId`)} j WHERE j.value <> ''
   UNION ALL SELECT j.value FROM ${piecesOf(`${row}.induTypeId`)} j WHERE j.value <> ''`
/** the rows of the company in `row` with its state; `from` joins the companies read */
const membershipOf = (row: string, from = '') =>
  `SELECT j.value, ${row}.authStatus, ${row}.id FROM ${from}${piecesOf(`${row}.typeId`)} j WHERE j.value <> ''
   UNION ALL SELECT j.value, ${row}.authStatus, ${row}.id FROM ${from}${piecesOf(`${row}.induTypeId`)} j WHERE j.value <> ''`
const dropOf = (row: string) =>
  `DELETE FROM company_category WHERE categoryId IN (${idsOf(row)}) AND authStatus = ${row}.authStatus AND companyId = ${row}.id;`

// An enterprise's categories and industries are texts of comma-joined ids, which no index reads;
// this table holds each id of them with the company's state, kept by triggers, so a category's
// public companies are a range of its key in id order. The texts stay as they are.
const companyCategories = `
CREATE TABLE IF NOT EXISTS company_category (
  categoryId TEXT NOT NULL,
  authStatus INTEGER NOT NULL,
  companyId INTEGER NOT NULL,
  PRIMARY KEY (categoryId, authStatus, companyId)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS company_category_ai AFTER INSERT ON company BEGIN
  INSERT OR IGNORE INTO company_category (categoryId, authStatus, companyId) ${membershipOf('new')};
END;
CREATE TRIGGER IF NOT EXISTS company_category_ad AFTER DELETE ON company BEGIN
  ${dropOf('old')}
END;
CREATE TRIGGER IF NOT EXISTS company_category_au AFTER UPDATE OF typeId, induTypeId, authStatus ON company BEGIN
  ${dropOf('old')}
  INSERT OR IGNORE INTO company_category (categoryId, authStatus, companyId) ${membershipOf('new')};
END;
INSERT OR IGNORE INTO company_category (categoryId, authStatus, companyId) ${membershipOf('c', 'company c, ')};
`

/** reservation and follow kinds */
export const KIND = { talent: 1, expert: 2, company: 3 } as const

const head = (alias: string) =>
  `COALESCE(NULLIF(${alias}.headImage, ''), (SELECT NULLIF(m.head_image, '') FROM member m WHERE m.id = ${alias}.memberId))`

/** Columns of a talent as every answer carries it; the viewer is the bound @viewer. */
export const talentSelect = `t.*, ${head('t')} AS headImage,
  ${typeName('t.induTypeId')} AS induTypeId_Name, ${typeName('t.zjzyId')} AS zjzyId_Name,
  ${dictLabel('edu_prove', 't.eduProve')} AS eduProve_Name, ${dictLabel('political_status', 't.politicalStatus')} AS politicalStatus_Name,
  ${concernOf(KIND.talent, 't.id')} AS concern_id, ${reservationText(KIND.talent, 't.id')} AS status_Name`

export const expertSelect = `t.*, ${head('t')} AS headImage,
  ${typeName('t.induTypeId')} AS induTypeId_Name, ${typeName('t.zjzyId')} AS zjzyId_Name,
  ${dictLabel('edu_prove', 't.eduProve')} AS eduProve_Name,
  ${concernOf(KIND.expert, 't.id')} AS concern_id, ${reservationText(KIND.expert, 't.id')} AS status_Name`

export const companySelect = `t.*, ${concernOf(KIND.company, 't.id')} AS concern_id, ${reservationText(KIND.company, 't.id')} AS status_Name`

/** Adds the names of an enterprise's comma-joined category ids. */
export function withCompanyNames<T extends Row>(db: DB, row: T): T & { induTypeId_Name: string | null; typeId_Name: string | null } {
  return { ...row, induTypeId_Name: namesOf(db, row.induTypeId), typeId_Name: namesOf(db, row.typeId) }
}

const html = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')
// a picture wider than the screen: fitted on the talent's page, as stored on the expert's
const wide = (memberId: number) => (memberId === 2 ? '<p><img src="/static/demo/resume-wide.svg" width="1600" height="360"></p>' : '')

function seedPeople(db: DB): void {
  const phoneOf = (memberId: number) => (memberId === 1 ? null : DEMO_MEMBERS[memberId - 2].phone)
  const demoPhone = db.prepare<[], { phone: string }>('SELECT phone FROM member WHERE id = 1').get()?.phone ?? ''
  const at = (days: number) => now(new Date(Date.now() - days * 86400_000))
  const addTalent = db.prepare(
    `INSERT INTO tal_person (memberId, name, sex, birth, nation, nativePlace, politicalStatus, induTypeId, zjzyId, eduProve,
       graduInst, specialityEdu, graduTime, diploma, workUnit, workAgeLimit, skills, resAddress, phone, email, resume,
       workPerformance, headImage, authStatus, createTime)
     VALUES (@memberId, @name, @sex, @birth, @nation, @nativePlace, @politicalStatus, @induTypeId, @zjzyId, @eduProve,
       @graduInst, @specialityEdu, @graduTime, @diploma, @workUnit, @workAgeLimit, @skills, @resAddress, @phone, @email, @resume,
       @workPerformance, @headImage, @authStatus, @createTime)`,
  )
  TALENTS.forEach((t, i) =>
    addTalent.run({
      ...t,
      sex: String(t.sex),
      induTypeId: String(t.induTypeId),
      zjzyId: String(t.zjzyId),
      diploma: '/static/demo/diploma.png',
      phone: phoneOf(t.memberId) ?? demoPhone,
      resume:
        html(`${t.graduTime.slice(0, 4)}年毕业于${t.graduInst}${t.specialityEdu}专业。`, `现任职于${t.workUnit}，从事${t.skills}等工作。`) +
        wide(t.memberId),
      workPerformance: html(`参与完成省部级科技项目2项，获得发明专利授权${1 + (i % 3)}项。`, '多次获得单位“先进工作者”称号。'),
      headImage: avatarOf(t.memberId),
      createTime: at(40 - i),
    }),
  )
  const addExpert = db.prepare(
    `INSERT INTO expert (memberId, name, sex, birth, nativePlace, induTypeId, zjzyId, eduProve, graduInst, specialityEdu,
       graduTime, diploma, workUnit, workAgeLimit, skills, resAddress, phone, email, resume, workPerformance, headImage,
       professional, authStatus, createTime)
     VALUES (@memberId, @name, @sex, @birth, @nativePlace, @induTypeId, @zjzyId, @eduProve, @graduInst, @specialityEdu,
       @graduTime, @diploma, @workUnit, @workAgeLimit, @skills, @resAddress, @phone, @email, @resume, @workPerformance, @headImage,
       @professional, @authStatus, @createTime)`,
  )
  EXPERTS.forEach((e, i) =>
    addExpert.run({
      ...e,
      sex: String(e.sex),
      induTypeId: String(e.induTypeId),
      zjzyId: String(e.zjzyId),
      nativePlace: '北京市 - 北京市 - 海淀区',
      graduTime: `${Number(e.birth.slice(0, 4)) + 24}-07-01`,
      diploma: '/static/demo/diploma.png',
      resAddress: e.workUnit,
      phone: phoneOf(e.memberId) ?? demoPhone,
      email: `expert${e.memberId}@quorvel.cn`,
      resume: html(`${e.professional}，长期从事${e.skills}研究与实践。`, `现就职于${e.workUnit}。`) + wide(e.memberId),
      workPerformance: html('主持编制行业标准1项，发表学术论文十余篇。', `担任多个重大工程的评审专家（${e.workAgeLimit}年从业经历）。`),
      headImage: avatarOf(e.memberId),
      createTime: at(35 - i),
    }),
  )
  const addCompany = db.prepare(
    `INSERT INTO company (memberId, name, img, companyIntro, induTypeId, typeId, phone, email, address, authStatus, createTime)
     VALUES (@memberId, @name, @img, @companyIntro, @induTypeId, @typeId, @phone, @email, @address, @authStatus, @createTime)`,
  )
  COMPANIES.forEach((c, i) =>
    addCompany.run({
      memberId: c.memberId,
      name: c.name,
      img: c.img,
      companyIntro: html(c.intro, '公司秉承“安全、可靠、创新”的理念，竭诚为客户提供优质的产品与服务。'),
      induTypeId: c.induTypeId,
      typeId: c.typeId,
      phone: phoneOf(c.memberId) ?? demoPhone,
      email: `service${i + 1}@quorvel-demo.cn`,
      address: c.address,
      authStatus: c.authStatus,
      createTime: at(30 - i),
    }),
  )
}

const reviewed = { state: 'authStatus', passed: AUTH_PASSED }
// a top-level entry lists its whole industry, a speciality its own records
const bySpeciality = categoryAny('zjzyId', ['t.zjzyId = @zjzyId', 't.induTypeId = @zjzyId'])

export const talentKind: Kind = defineKind({
  name: 'talent',
  base: '/reception/res/talPerson',
  table: 'tal_person',
  select: talentSelect,
  audit: reviewed,
  publicList: { path: 'tolist', viewerKey: 'myMemberId', filters: [bySpeciality] },
  detail: { viewerKey: 'memberId', missing: '该信息不存在或未通过审核', browse: 1 },
  ownRecord: 'mydetail',
})

export const expertKind: Kind = defineKind({
  name: 'expert',
  base: '/reception/res/expert',
  table: 'expert',
  select: expertSelect,
  audit: reviewed,
  publicList: { path: 'tolist', viewerKey: 'myMemberId', filters: [bySpeciality] },
  detail: { viewerKey: 'myMemberId', missing: '该信息不存在或未通过审核', browse: 2 },
  ownRecord: 'mydetail',
})

export const companyKind: Kind = defineKind({
  name: 'company',
  base: '/reception/res/company',
  table: 'company',
  select: companySelect,
  audit: reviewed,
  publicList: {
    path: 'ilist',
    viewerKey: 'myMemberId',
    filters: [
      like('name', 'name', 'company'),
      // an enterprise lists under each of its categories and industries
      category(
        'typeId',
        `(',' || t.typeId || ',' LIKE '%,' || @typeId || ',%' OR ',' || t.induTypeId || ',' LIKE '%,' || @typeId || ',%')`,
        () => ({ from: 'company_category m', where: `m.categoryId = @typeId AND m.authStatus = ${AUTH_PASSED}`, id: 'm.companyId' }),
      ),
    ],
  },
  detail: { viewerKey: 'myMemberId', missing: '该企业不存在或未通过审核', browse: 3 },
  ownRecord: 'mydetail',
  rows: (db, rows) => rows.map((r) => withCompanyNames(db, r)),
})

export const catalogPeopleFamily: Family = {
  name: 'catalog-people',
  migrations: [
    catalogPeopleSchema,
    publicListIndexes,
    listOrderIndexes,
    companyCategories,
    // the directory narrowed by a name of two characters
    publicPairsSql(companyKind, 'name'),
  ],
  seed: ({ db }) => seedPeople(db),
  routes: (app, ctx) => kindRoutes(app, ctx, [talentKind, expertKind, companyKind]),
}
