/*
 * Checks the rule table in two ways: as single verdicts, where a form, a field and a value give a
 * message or null, and as the per-form rule objects handed to the form controls. The verdicts need
 * no mounted form, so edge cases of length, blanks and type stay cheap to add. The remaining tests
 * pin which fields each form gets and which events run a rule.
 */
import { describe, expect, it } from 'vitest'
import { certificationRules, ruleMessage, rulesOf } from './certificationRules'

describe('certification rules', () => {
  it.each([
    // names: 2 to 6 characters, blanks counting
    ['talent', 'name', '王', '请填写姓名'],
    ['talent', 'name', '王五', null],
    ['alumni', 'name', '欧阳一二三四', null],
    ['expert', 'name', '欧阳一二三四五', '请填写姓名'],
    ['talent', 'name', '  ', null],
    ['talent', 'name', '', '请填写姓名'],
    ['company', 'name', '华', '请填写企业名称'],
    ['company', 'name', '北方电力装备有限公司', null],
    // "required" takes the value as it stands; "required, not blank" and choices drop the blanks
    ['talent', 'birth', ' ', null],
    ['talent', 'birth', '', '请选择生日'],
    ['talent', 'graduInst', '   ', '请填写毕业院校'],
    ['expert', 'workAgeLimit', ' 8 ', null],
    ['company', 'address', '\t', '请填写地址'],
    ['talent', 'nation', ' ', null],
    ['talent', 'politicalStatus', ' ', '请选择政治面貌'],
    ['talent', 'induTypeId', 3, null],
    ['talent', 'induTypeId', 0, null],
    ['alumni', 'induTypeId', '', '请选择行业分类'],
    ['expert', 'sex', '0', null],
    ['expert', 'zjzyId', null, '请选择现从事专业'],
    // mobile numbers
    ['talent', 'phone', '13912345678', null],
    ['talent', 'phone', '19912345678', null],
    ['talent', 'phone', '12912345678', '请输入正确的手机号'],
    ['talent', 'phone', '1391234567', '请输入正确的手机号'],
    ['talent', 'phone', '139123456789', '请输入正确的手机号'],
    ['talent', 'phone', ' 13912345678', '请输入正确的手机号'],
    ['company', 'phone', '', '请输入正确的手机号'],
    // e-mail
    ['alumni', 'email', 'a@b.cn', null],
    ['alumni', 'email', 'li.ming-1@mail.example.com', null],
    ['alumni', 'email', 'a@b', '请输入正确的邮箱'],
    ['alumni', 'email', '@b.cn', '请输入正确的邮箱'],
    ['alumni', 'email', 'a b@c.cn', '请输入正确的邮箱'],
    ['company', 'email', '', '请输入正确的邮箱'],
  ] as const)('%s %s %j → %j', (form, field, value, message) => {
    // The form takes part in the lookup, not only the field: for company and name the people's
    // entry is passed over and the 2 to 50 one is used, so a single character fails with the
    // company text and ten pass.
    expect(ruleMessage(form, field, value)).toBe(message)
  })

  it('gives each form only its own fields', () => {
    // Keys come out in table order; sorting both ways lets entries move within the table without
    // failing here.
    expect(Object.keys(rulesOf('alumni')).sort()).toEqual(['birth', 'email', 'induTypeId', 'name', 'nation', 'phone', 'politicalStatus'])
    expect(Object.keys(rulesOf('company')).sort()).toEqual(['address', 'email', 'name', 'phone'])
    expect(Object.keys(rulesOf('expert'))).not.toContain('nation')
    // fields without an entry have no rule
    for (const f of ['specialityEdu', 'skills', 'nativePlace', 'graduTime', 'diploma', 'resume'])
      expect(rulesOf('talent')[f]).toBeUndefined()
  })

  it('texts run on leaving and on change, choices on leaving only', () => {
    const talent = rulesOf('talent')
    expect(talent.name![0]!.trigger).toEqual(['onBlur', 'onChange'])
    expect(talent.phone![0]!.trigger).toEqual(['onBlur', 'onChange'])
    expect(talent.sex![0]!.trigger).toEqual(['onBlur'])
    expect(talent.graduInst![0]!.trigger).toEqual(['onBlur'])
    // The two name entries share no form, so each form still gets one name rule and index 0 above
    // is the whole of it.
    expect(certificationRules.filter((r) => r.field === 'name')).toHaveLength(2)
  })
})
