/*
 * Checks that the two detail panels and the two own profiles draw their fields from the shared
 * table while keeping their own order, wording and formatting. Each builder turns a record into
 * rows, and the tests look rows up by position where order matters and by label where content
 * does.
 */
import { describe, expect, it } from 'vitest'
import { expertProfile, talentProfile } from '@/features/certification'
import { expertPanel, talentPanel } from './personPanels'
import { PERSON_FIELDS } from './personFields'

const person = {
  name: '张工',
  sex: 1,
  birth: '1990-01',
  workAgeLimit: '5',
  diploma: '/d.png',
  specialityEdu: '电气工程',
  skills: '继保调试',
}
const label = (rows: { label: string }[], i: number) => rows[i]!.label
/**
 * Labels must match exactly, colon included; a missing row gives undefined.
 */
const row = (rows: { label: string }[], l: string) => rows.find((r) => r.label === l)

describe('talent and expert fields', () => {
  it('every view takes its fields from the one table, in its own order and wording', () => {
    const views = [talentPanel({}), expertPanel({}), talentProfile({}), expertProfile({})]
    const known = new Set<string>(Object.values(PERSON_FIELDS).map((f) => f.label))
    // Strips one closing colon, ASCII or full-width, so '职称:' compares equal to the table's '职称'.
    const bare = (l: string) => l.replace(/[:：]$/, '')
    // the words a view uses of its own
    const own = new Set(['出生年月', '行业类型', '技术专长', '学位证书', '联系方式'])
    // Comparing the leftovers with an empty list makes a failure print the unknown labels
    // themselves. Empty records suffice, since the labels do not depend on the values.
    for (const rows of views) expect(rows.map((r) => bare(r.label)).filter((l) => !known.has(l) && !own.has(l))).toEqual([])
    expect(views.map((rows) => rows.length)).toEqual([21, 21, 19, 18])
  })

  it('the detail panels: bare labels, the panel sex reading and the years with their unit', () => {
    const t = talentPanel(person)
    expect([label(t, 0), label(t, 2), label(t, 15)]).toEqual(['姓名', '出生年月', '技术专长'])
    expect(row(t, '工作年限')).toEqual({ label: '工作年限', text: expect.stringContaining('5') })
    expect(row(t, '主要简历')).toMatchObject({ fit: true })
    const e = expertPanel(person)
    // the expert panel reads the speciality twice, the second time as "技术专长"
    expect(e.filter((r) => 'text' in r && r.text === '电气工程').map((r) => r.label)).toEqual(['所学专业', '技术专长'])
    expect(row(e, '主要简历')).toMatchObject({ fit: false })
    // The expert panel words the `diploma` field in its own way, where the table says '学历证书'.
    expect(row(e, '学位证书')).toEqual({ label: '学位证书', picture: '/d.png' })
  })

  it('the own profile: ASCII colons up to "所学专业:", full-width after, the years as stored', () => {
    const t = talentProfile(person)
    // The slice straddles the change of colon, which falls between indexes 10 and 11.
    expect(t.map((r) => r.label).slice(9, 13)).toEqual(['毕业院校:', '所学专业:', '工作单位：', '工作年限：'])
    expect(row(t, '工作年限：')).toEqual({ label: '工作年限：', text: '5' })
    expect(row(t, '联系方式：')).toBeDefined()
    // '所学专业:' sits at index 9 here, one earlier than in the talent profile, so the slice starts at
    // 8.
    expect(
      expertProfile(person)
        .map((r) => r.label)
        .slice(8, 11),
    ).toEqual(['职称:', '所学专业:', '工作单位：'])
  })
})
