// Sports events' rows as the tables hold them and as the app reads them.
import type { FastifyReply } from 'fastify'
import type { DB } from '../../db'
import { unseal } from '../../keys'
import { yuanJson } from '../sql'
import { nativePlaceOf } from '../../../../src/rules/events'

/**
 * Values stay unknown until a reader has checked them; readFields, for one, takes text from
 * strings and numbers, reads undefined and null as an empty text and refuses other types.
 */
export type Body = Record<string, unknown>
export type Send = FastifyReply

/**
 * The names are those of the table's columns, so a SELECT * row can be typed as this directly.
 * end_time is text, either ten characters of date or a full date and time; the open check pads the
 * short form before comparing it with now().
 */
export interface MatchRow {
  id: number
  title: string
  image: string
  match_time: string
  match_address: string
  end_time: string
  is_end: number
  content: string
  statement: string
  screen_url: string
}
/**
 * places is measured against completed entries (pay_status 1), so unpaid ones hold no place.
 * price_fen must equal the amount of the paid order when an entry is settled.
 */
export interface GroupRow {
  id: number
  match_id: number
  name: string
  price_fen: number
  is_par_child: number
  places: number
}
/**
 * Null in a number column means the select was left blank, which differs from a chosen 0.
 * to_game_num stays null until the entry is completed and a bib number is given out.
 */
export interface PersonalRow {
  id: number
  member_id: number
  match_id: number
  group_id: number
  run_group: string
  name: string
  sex: number | null
  work_unit: string
  work_level: string
  is_disease: number | null
  id_type: number | null
  id_num_enc: string
  age: string
  blood_type: number | null
  phone: string
  email: string
  province: string
  city: string
  county: string
  address: string
  cloth_size: number | null
  emerg_contact: string
  contact_tel: string
  pay_status: number
  to_game_num: string | null
}
export interface FamilyRow {
  id: number
  member_id: number
  match_id: number
  group_id: number
  fami_name: string
  phone: string
  province: string
  city: string
  county: string
  address: string
  emerg_contact: string
  contact_tel: string
  pay_status: number
}
/**
 * fam_id is the id of the family registration, not of an account; the account that owns the family
 * is FamilyRow's member_id.
 */
export interface MemberRow {
  id: number
  fam_id: number
  name: string
  sex: number | null
  id_type: number | null
  id_num_enc: string
  age: string
  blood_type: number | null
  phone: string
  cloth_size: number | null
  to_game_num: string | null
}

/**
 * Turns a blank select back into the empty string a form sends, the reverse of readFields, which
 * stores '' as null. The strict test keeps 0 as 0.
 */
const sel = (v: number | null) => (v === null ? '' : v)

export function matchOut(m: MatchRow) {
  return {
    id: m.id,
    title: m.title,
    image: m.image,
    matchTime: m.match_time,
    matchAddress: m.match_address,
    endTime: m.end_time,
    isEnd: m.is_end,
    content: m.content,
    statement: m.statement,
    screenUrl: m.screen_url,
  }
}
/** A group as the app reads it, the fields of its row written by SQLite (`g` the group). */
export const GROUP_FIELDS: [string, string][] = [
  ['id', 'g.id'],
  ['matchId', 'g.match_id'],
  ['name', 'g.name'],
  ['price', yuanJson('g.price_fen')],
  ['isParChild', 'g.is_par_child'],
]
/** The owner's own entry: the only answer that carries the identity number, decrypted. */
export const personalOut = (key: Buffer, p: PersonalRow) => ({
  id: p.id,
  matchId: p.match_id,
  groupId: p.group_id,
  memberId: p.member_id,
  runGroup: p.run_group,
  name: p.name,
  sex: sel(p.sex),
  workUnit: p.work_unit,
  workLevel: p.work_level,
  isDisease: sel(p.is_disease),
  idType: sel(p.id_type),
  idNum: unseal(key, p.id_num_enc),
  age: p.age,
  bloodType: sel(p.blood_type),
  phone: p.phone,
  email: p.email,
  province: p.province,
  city: p.city,
  county: p.county,
  nativePlace: nativePlaceOf(p.province, p.city, p.county),
  address: p.address,
  clothSize: sel(p.cloth_size),
  emergContact: p.emerg_contact,
  contactTel: p.contact_tel,
  payStatus: p.pay_status,
  toGameNum: p.to_game_num ?? '',
})
const memberOut = (key: Buffer, m: MemberRow) => ({
  id: m.id,
  famId: m.fam_id,
  name: m.name,
  sex: sel(m.sex),
  idType: sel(m.id_type),
  idNum: unseal(key, m.id_num_enc),
  age: m.age,
  bloodType: sel(m.blood_type),
  phone: m.phone,
  clothSize: sel(m.cloth_size),
  toGameNum: m.to_game_num ?? '',
})
/** The owner's own family, its members' identity numbers decrypted. */
export function familyOut(db: DB, key: Buffer, f: FamilyRow) {
  // Completing a family hands out bib numbers in this same id order, so the members are listed in
  // the order in which they were numbered.
  const members = db.prepare<[number], MemberRow>('SELECT * FROM fam_member WHERE fam_id = ? ORDER BY id').all(f.id)
  return {
    id: f.id,
    matchId: f.match_id,
    groupId: f.group_id,
    memberId: f.member_id,
    famiName: f.fami_name,
    phone: f.phone,
    province: f.province,
    city: f.city,
    county: f.county,
    nativePlace: nativePlaceOf(f.province, f.city, f.county),
    address: f.address,
    emergContact: f.emerg_contact,
    contactTel: f.contact_tel,
    payStatus: f.pay_status,
    rfamMembersList: members.map((m) => memberOut(key, m)),
  }
}
